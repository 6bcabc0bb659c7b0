import { memo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { CategoryChip, type CategoryRow } from '@/ui/CategoryChip';
import { SubCategoryChip } from '@/ui/SubCategoryChip';

export interface CategoryRowsProps {
  categories: readonly CategoryRow[];
  subcategories: Readonly<Record<string, readonly string[]>>;
  selectedCategory: string;
  selectedSubcategory: string;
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
  onSelectCategory,
  onSelectSubcategory,
}: CategoryRowsProps) {
  const labels = selectedCategory === 'all' ? [] : (subcategories[selectedCategory] ?? []);
  return (
    <>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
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
          contentContainerStyle={styles.row}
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

const styles = StyleSheet.create({
  row: { gap: 8, paddingHorizontal: 20 },
  first: { marginTop: 14, flexGrow: 0 },
  second: { marginTop: 10, flexGrow: 0 },
});
