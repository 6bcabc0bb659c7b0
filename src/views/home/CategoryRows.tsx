import { memo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { CATEGORY_CHIP_SLOP, CategoryChip, type CategoryRow } from '@/ui/CategoryChip';
import { SUBCATEGORY_CHIP_SLOP, SubCategoryChip } from '@/ui/SubCategoryChip';

export interface CategoryRowsProps {
  categories: readonly CategoryRow[];
  subcategories: Readonly<Record<string, readonly string[]>>;
  selectedCategory: string;
  selectedSubcategory: string;
  /**
   * The category whose subcategory row is drawn, when it is not the selected
   * one yet: the row changes with the grid under it, so a press on a category
   * redraws the chips' highlight alone, at once.
   */
  subcategoryRowOf?: string;
  /** selectCategory(id) then resetScroll() */
  onSelectCategory: (id: string) => void;
  /** selectSubcategory(label or "all") then resetScroll() */
  onSelectSubcategory: (label: string) => void;
}

function CategoryRowsBase({
  categories,
  subcategories,
  selectedCategory,
  selectedSubcategory,
  subcategoryRowOf = selectedCategory,
  onSelectCategory,
  onSelectSubcategory,
}: CategoryRowsProps) {
  const labels = subcategoryRowOf === 'all' ? [] : (subcategories[subcategoryRowOf] ?? []);
  return (
    <>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={[styles.row, styles.firstRoom]}
        style={styles.first}
      >
        {categories.map((cat) => (
          <CategoryChip
            key={cat.id}
            cat={cat}
            selected={cat.id === selectedCategory}
            onPress={() => onSelectCategory(cat.id)}
          />
        ))}
      </ScrollView>
      {labels.length > 0 ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={[styles.row, styles.secondRoom]}
          style={styles.second}
        >
          <SubCategoryChip label="All" selected={selectedSubcategory === 'all'} onPress={() => onSelectSubcategory('all')} />
          {labels.map((label) => (
            <SubCategoryChip
              key={label}
              label={label}
              selected={label === selectedSubcategory}
              onPress={() => onSelectSubcategory(label)}
            />
          ))}
        </ScrollView>
      ) : null}
    </>
  );
}

export const CategoryRows = memo(CategoryRowsBase);

// A scroll row takes no touch outside itself, so each row is as tall as its
// chips' touch areas: room above and below the chips, given back by the row's
// margins, so the look is unchanged. The 10 between the rows is shared, 5 each.
const FIRST = CATEGORY_CHIP_SLOP;
const SECOND = SUBCATEGORY_CHIP_SLOP;

const styles = StyleSheet.create({
  row: { gap: 8, paddingHorizontal: 20 },
  first: { marginTop: 14 - FIRST.top, marginBottom: -FIRST.bottom, flexGrow: 0 },
  firstRoom: { paddingTop: FIRST.top, paddingBottom: FIRST.bottom },
  second: { marginTop: 10 - SECOND.top, marginBottom: -SECOND.bottom, flexGrow: 0 },
  secondRoom: { paddingTop: SECOND.top, paddingBottom: SECOND.bottom },
});
