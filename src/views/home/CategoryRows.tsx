import { createContext, memo, useContext, useMemo, useRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { Category, CategoryId } from '@/rules/catalogue';
import { CATEGORY_CHIP_SLOP, CategoryChip } from '@/ui/CategoryChip';
import { SUBCATEGORY_CHIP_SLOP, SubCategoryChip } from '@/ui/SubCategoryChip';
import { useScrollsBackWhenShown } from '@/ui/useScrollsBackWhenShown';
import { space } from '@/theme/tokens';

/** The category and subcategory as they are now, ahead of the content drawn under the chips. */
interface ChipSelection {
  category: CategoryId;
  subcategory: string;
}

const LiveSelection = createContext<ChipSelection | null>(null);
const NO_LABELS: readonly string[] = [];

export interface CategorySelectionProviderProps {
  category: CategoryId;
  subcategory: string;
  children: ReactNode;
}

/**
 * Hands the chips below the category and subcategory as they are now. A press
 * redraws the chips' highlight alone: the rows (and the grid header around
 * them) follow the content, a render later.
 */
export function CategorySelectionProvider({ category, subcategory, children }: CategorySelectionProviderProps) {
  const value = useMemo(() => ({ category, subcategory }), [category, subcategory]);
  return <LiveSelection.Provider value={value}>{children}</LiveSelection.Provider>;
}

export interface CategoryRowsProps {
  categories: readonly Category[];
  subcategories: Readonly<Partial<Record<CategoryId, readonly string[]>>>;
  /**
   * The category of the content drawn under the rows: its subcategory row is the
   * one shown, as it comes and goes with the grid. The chips are highlighted from
   * the selection provided above, when there is one, else from these two.
   */
  selectedCategory: CategoryId;
  selectedSubcategory: string;
  /** selectCategory(id) then resetScroll() */
  onSelectCategory: (id: CategoryId) => void;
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
  const categoryRow = useRef<ScrollView>(null);
  const subcategoryRow = useRef<ScrollView>(null);
  useScrollsBackWhenShown(categoryRow);
  useScrollsBackWhenShown(subcategoryRow);
  const labels = selectedCategory === 'all' ? NO_LABELS : (subcategories[selectedCategory] ?? NO_LABELS);

  // One handler per chip for as long as the callbacks stay, so a press redraws
  // only the chips whose highlight changes.
  const categoryPresses = useMemo(
    () => new Map(categories.map((cat) => [cat.id, () => onSelectCategory(cat.id)])),
    [categories, onSelectCategory],
  );
  const subcategoryPresses = useMemo(
    () => new Map(['all', ...labels].map((label) => [label, () => onSelectSubcategory(label)])),
    [labels, onSelectSubcategory],
  );

  return (
    <>
      <ScrollView
        ref={categoryRow}
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={[styles.row, styles.firstRoom]}
        style={styles.first}
      >
        {categories.map((cat) => (
          <LiveCategoryChip key={cat.id} cat={cat} drawnCategory={selectedCategory} onPress={categoryPresses.get(cat.id)!} />
        ))}
      </ScrollView>
      {labels.length > 0 ? (
        <ScrollView
          ref={subcategoryRow}
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={[styles.row, styles.secondRoom]}
          style={styles.second}
        >
          <LiveSubCategoryChip
            label="All"
            value="all"
            drawnCategory={selectedCategory}
            drawnSubcategory={selectedSubcategory}
            onPress={subcategoryPresses.get('all')!}
          />
          {labels.map((label) => (
            <LiveSubCategoryChip
              key={label}
              label={label}
              value={label}
              drawnCategory={selectedCategory}
              drawnSubcategory={selectedSubcategory}
              onPress={subcategoryPresses.get(label)!}
            />
          ))}
        </ScrollView>
      ) : null}
    </>
  );
}

export const CategoryRows = memo(CategoryRowsBase);

// Each chip reads the selection provided above itself, so a press draws only
// the chips: the rows and their scroll views (drawn with the content under
// them) are not drawn again for it, and the chips whose highlight stays keep
// their memo.

interface LiveCategoryChipProps {
  cat: Category;
  /** the category of the content drawn under the rows, chosen when nothing is provided */
  drawnCategory: CategoryId;
  onPress: () => void;
}

function LiveCategoryChip({ cat, drawnCategory, onPress }: LiveCategoryChipProps) {
  const live = useContext(LiveSelection);
  const chosen = live?.category ?? drawnCategory;
  return <CategoryChip cat={cat} selected={cat.id === chosen} onPress={onPress} />;
}

interface LiveSubCategoryChipProps {
  label: string;
  /** what choosing it selects: "all" or the label */
  value: string;
  /** the category and subcategory of the content drawn under the rows */
  drawnCategory: CategoryId;
  drawnSubcategory: string;
  onPress: () => void;
}

function LiveSubCategoryChip({ label, value, drawnCategory, drawnSubcategory, onPress }: LiveSubCategoryChipProps) {
  const live = useContext(LiveSelection);
  // The row's own highlight follows the press too, as long as the row shown is
  // the chosen category's; the row of a category being left keeps its own.
  const chosen = live && live.category === drawnCategory ? live.subcategory : drawnSubcategory;
  return <SubCategoryChip label={label} selected={value === chosen} onPress={onPress} />;
}

// A scroll row takes no touch outside itself, so each row is as tall as its
// chips' touch areas: room above and below the chips, given back by the row's
// margins, so the look is unchanged. The 10 between the rows is shared, 5 each.
const FIRST = CATEGORY_CHIP_SLOP;
const SECOND = SUBCATEGORY_CHIP_SLOP;

const styles = StyleSheet.create({
  row: { gap: space.md, paddingHorizontal: space['4xl'] },
  first: { marginTop: space['2xl'] - FIRST.top, marginBottom: -FIRST.bottom, flexGrow: 0 },
  firstRoom: { paddingTop: FIRST.top, paddingBottom: FIRST.bottom },
  second: { marginTop: space.lg - SECOND.top, marginBottom: -SECOND.bottom, flexGrow: 0 },
  secondRoom: { paddingTop: SECOND.top, paddingBottom: SECOND.bottom },
});
