// The shown lists, derived from the shell's state and cached on their inputs:
// each value is worked out again only when one of its own inputs is a different
// value (compared by identity), so a heart tap recomputes the heart set and the
// saved list, not the home grid.
import type { Deal } from '@/backend/deal';

import {
  categoryDealsOf,
  categoryLabelOf,
  comparedDealsOf,
  eligibleDealsOf,
  homeDealsOf,
  homePoolOf,
  indexById,
  lootCountsOf,
  lootDealsOf,
  lootMaxDiscountOf,
  savedDropOf,
  sortDeals,
  spotlightPicksOf,
} from '../selection';
import type { FeedState, FeedView } from './types';

/** Names of the cached values, as reported to `onCompute`. */
export type ViewPart =
  | 'lootDeals'
  | 'lootMaxDiscount'
  | 'lootCounts'
  | 'categoryDeals'
  | 'categoryLabel'
  | 'eligibleFeed'
  | 'homePool'
  | 'homeDeals'
  | 'lootList'
  | 'savedList'
  | 'spotlightPicks'
  | 'feedById'
  | 'watchlistIds'
  | 'compareIdSet'
  | 'comparedDeals'
  | 'savedDropFor';

type Inputs = readonly unknown[];

// One empty list, so an empty compare selection keeps its identity while the feed changes.
const NO_DEALS: Deal[] = [];

/** A one-entry cache: the last inputs and the value made from them. */
function cached<A extends Inputs, R>(part: ViewPart, compute: (...inputs: A) => R, report?: (part: ViewPart) => void) {
  let last: A | null = null;
  let value: R;
  return (...inputs: A): R => {
    if (last === null || inputs.length !== last.length || inputs.some((input, i) => input !== last![i])) {
      report?.(part);
      value = compute(...inputs);
      last = inputs;
    }
    return value;
  };
}

export interface FeedViewSelectorOptions {
  /** Called each time a cached value is worked out again (for tests and tools). */
  onCompute?: (part: ViewPart) => void;
}

/**
 * A selector `(state) => FeedView` for one shell. It hands back the same view
 * object while nothing it shows has changed, so bound screens skip redrawing.
 */
export function createFeedViewSelector(options: FeedViewSelectorOptions = {}): (state: FeedState) => FeedView {
  const report = options.onCompute;
  const lootDeals = cached('lootDeals', lootDealsOf, report);
  const lootMaxDiscount = cached('lootMaxDiscount', lootMaxDiscountOf, report);
  const lootCounts = cached('lootCounts', (feed: Deal[]) => lootCountsOf(feed), report);
  const categoryDeals = cached('categoryDeals', categoryDealsOf, report);
  const categoryLabel = cached('categoryLabel', categoryLabelOf, report);
  const eligibleFeed = cached('eligibleFeed', eligibleDealsOf, report);
  const homePool = cached('homePool', homePoolOf, report);
  const homeDeals = cached('homeDeals', homeDealsOf, report);
  // The three grid lists are cached apart, so going back to a tab shows its list at once.
  const lootList = cached('lootList', sortDeals, report);
  const savedList = cached('savedList', sortDeals, report);
  const spotlightPicks = cached('spotlightPicks', (pool: readonly Deal[]) => spotlightPicksOf(pool), report);
  const feedById = cached('feedById', indexById, report);
  const watchlistIds = cached('watchlistIds', (watchlist: Deal[]) => new Set(watchlist.map((deal) => deal.id)), report);
  const compareIdSet = cached('compareIdSet', (ids: string[]) => new Set(ids), report);
  const comparedDeals = cached(
    'comparedDeals',
    (ids: string[], feed: Deal[], watchlist: Deal[], records: Deal[]) =>
      ids.length === 0 ? NO_DEALS : comparedDealsOf(ids, feedById(feed), watchlist, records),
    report,
  );
  const savedDropFor = cached(
    'savedDropFor',
    (feed: Deal[], serverOk: boolean) => {
      // The id index is built on the first call only: most screens never ask.
      let byId: Map<string, Deal> | null = null;
      return (saved: Deal) => {
        if (!serverOk) return 0;
        byId ??= feedById(feed);
        return savedDropOf(saved, byId, serverOk);
      };
    },
    report,
  );

  let lastView: FeedView | null = null;

  return (state) => {
    const loot = lootDeals(state.feedDeals, state.lootThreshold);
    const category = categoryDeals(state.categoryResult, state.selectedCategory, state.selectedSubcategory);
    const pool = homePool(eligibleFeed(state.feedDeals), category, state.selectedCategory, state.selectedSubcategory);
    let visibleDeals: Deal[];
    if (state.activeTab === 'saved') visibleDeals = savedList(state.watchlist, state.sortMode);
    else if (state.activeTab === 'loot') visibleDeals = lootList(loot, state.sortMode);
    else visibleDeals = homeDeals(pool, state.quickFilter, state.sortMode);

    const next: FeedView = {
      isStale: state.serverOk && state.dataAgeMinutes !== null && state.dataAgeMinutes > 180,
      visibleDeals,
      lootDeals: loot,
      lootMaxDiscount: lootMaxDiscount(loot),
      lootCounts: lootCounts(state.feedDeals),
      categoryDeals: category,
      categoryLabel: categoryLabel(state.selectedCategory),
      spotlightPicks: spotlightPicks(pool),
      watchlistIds: watchlistIds(state.watchlist),
      compareIdSet: compareIdSet(state.compareIds),
      comparedDeals: comparedDeals(state.compareIds, state.feedDeals, state.watchlist, state.compareRecords),
      savedDropFor: savedDropFor(state.feedDeals, state.serverOk),
    };
    if (lastView && (Object.keys(next) as (keyof FeedView)[]).every((key) => next[key] === lastView![key])) {
      return lastView;
    }
    lastView = next;
    return next;
  };
}
