// What the user picked: the tab, the category and subcategory (which fetch
// their deals), the quick filter, the sort, the loot threshold, the spotlight
// shown and the deals marked for comparison.
import type { CategoryId, QuickFilterId, SortModeId, TabId } from '@/rules/catalogue';
import type { Deal } from '@/rules/deal';
import { nextSpotlightIndex, previousSpotlightIndex, toggleCompareSelection } from '@/rules/selection';
import type { CategoryFetch } from './categoryFetch';
import type { FeedPart } from './feedWorld';
import type { FeedShell, FeedView } from './types';

export type FeedSelection = Pick<
  FeedShell,
  | 'setActiveTab'
  | 'selectCategory'
  | 'selectSubcategory'
  | 'selectQuickFilter'
  | 'selectSortMode'
  | 'selectLootThreshold'
  | 'showPreviousSpotlight'
  | 'showNextSpotlight'
  | 'toggleCompare'
  | 'clearCompare'
>;

export function createFeedSelection(
  { getState, setState }: FeedPart,
  categories: Pick<CategoryFetch, 'run'>,
  getView: () => FeedView,
): FeedSelection {
  // The count comes from the current view, not the state. With no picks the index stays as it is,
  // so a step function never gets a count of 0.
  function showSpotlight(step: (index: number, count: number) => number) {
    const picks = getView().spotlightPicks.length;
    if (picks > 0) setState({ spotlightIndex: step(getState().spotlightIndex, picks) });
  }

  return {
    setActiveTab(tab: TabId) {
      setState({ activeTab: tab });
    },
    selectCategory(id: CategoryId) {
      const { selectedCategory, selectedSubcategory } = getState();
      // Pressing the selected category again counts as a change only while a subcategory narrows
      // it: "all" to "all" fetches nothing.
      const changed = id !== selectedCategory || selectedSubcategory !== 'all';
      // Set before the fetch starts, because `run` reads the category and subcategory back through
      // `getState`; the other order would request the old selection.
      setState({ selectedCategory: id, selectedSubcategory: 'all', spotlightIndex: 0 });
      // For "all" `run` sends no request, but it still has to be called: it outdates a category
      // answer under way and lowers the loading flag.
      if (changed) categories.run(id !== 'all', true);
    },
    selectSubcategory(label: string) {
      if (label === getState().selectedSubcategory) return;
      setState({ selectedSubcategory: label });
      // The second `true` lets the press be drawn before the request goes out, where the world has
      // `deferRequest`.
      categories.run(true, true);
    },
    selectQuickFilter(id: QuickFilterId) {
      setState({ quickFilter: id, spotlightIndex: 0 });
    },
    selectSortMode(id: SortModeId) {
      setState({ sortMode: id });
    },
    selectLootThreshold(threshold: number) {
      setState({ lootThreshold: threshold });
    },
    showPreviousSpotlight() {
      showSpotlight(previousSpotlightIndex);
    },
    showNextSpotlight() {
      showSpotlight(nextSpotlightIndex);
    },
    toggleCompare(deal: Deal) {
      setState(toggleCompareSelection(getState(), deal));
    },
    clearCompare() {
      // Ids and records are emptied in one patch, so no listener sees one without the other.
      setState({ compareIds: [], compareRecords: [] });
    },
  };
}
