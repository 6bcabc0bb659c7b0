// The shown lists, derived from the shell's state and cached on their inputs:
// each value is worked out again only when one of its own inputs is a different
// value (compared by identity), so a heart tap recomputes the heart set and the
// saved list, not the home grid.
import type { Deal } from '@/rules/deal';

import { addedTo, categoryDealsOf, comparedDealsFrom, extendLootLadder, extendRanked, extendScored, firstOfEach, grewFrom, homeDealsFromRanked, homePoolOf, indexById, isFeaturedOrder, lootCountsFromLadder, lootDealsFromLadder, lootLadderOf, lootMaxDiscountOfRanked, mergeByKeys, orderedScored, rankScoredWithScores, savedDropOf, scoredEligibleOf, sortDeals, spotlightPicksFromRanked, type LootLadder, type RankedDeals, type ScoredDeals } from '@/rules/selection';
import { categoryLabelOf, STALE_AFTER_MINUTES } from '@/rules/catalogue';
import { extendsList } from './feedGrowth';
import type { FeedState, FeedView } from './types';

/** Names of the cached values, as reported to `onCompute`. */
export type ViewPart =
  | 'lootLadder'
  | 'lootDeals'
  | 'lootMaxDiscount'
  | 'lootCounts'
  | 'categoryDeals'
  | 'categoryLabel'
  | 'eligibleFeed'
  | 'homePool'
  | 'rankedPool'
  | 'homeDeals'
  | 'lootList'
  | 'savedList'
  | 'spotlightPicks'
  | 'feedById'
  | 'savedIds'
  | 'compareIdSet'
  | 'comparedDeals'
  | 'savedDropFor';

type Inputs = readonly unknown[];

/** The deals the home list and the spotlight draw from: a list, or with every category the scored eligible feed. */
type Pool = readonly Deal[] | ScoredDeals;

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

/**
 * A one-entry cache on the feed that knows load-more: when the new feed is the
 * last one with deals added at its end, the last value is extended from those
 * deals alone instead of reading the whole feed again. With 100,000 deals the
 * feed grows by a page at a time, and each page would otherwise cost a pass
 * and a sort of everything before it.
 */
function growing<R>(
  part: ViewPart,
  compute: (feed: Deal[]) => R,
  extend: (value: R, more: readonly Deal[]) => R,
  report?: (part: ViewPart) => void,
) {
  let last: Deal[] | null = null;
  let value: R;
  return (feed: Deal[]): R => {
    if (feed === last) return value;
    report?.(part);
    value = last !== null && extendsList(last, feed) ? extend(value, feed.slice(last.length)) : compute(feed);
    last = feed;
    return value;
  };
}

export interface FeedViewSelectorOptions {
  /** Called each time a cached value is worked out again (for tests and tools). */
  onCompute?: (part: ViewPart) => void;
}

/**
 * The view of a state, whole: the same view object while nothing it shows has
 * changed, so bound screens skip redrawing. `lazy` gives the view of a state
 * worked out part by part as it is read, from the same caches.
 */
export interface FeedViewSelector {
  (state: FeedState): FeedView;
  lazy(state: FeedState): FeedView;
}

/** The view selector of one shell. */
export function createFeedViewSelector(options: FeedViewSelectorOptions = {}): FeedViewSelector {
  const report = options.onCompute;
  // One pass over the feed for every loot threshold; a chip press takes a prefix of it.
  const lootLadder = growing('lootLadder', (feed) => lootLadderOf(feed), extendLootLadder, report);
  const lootDeals = cached('lootDeals', lootDealsFromLadder, report);
  const lootMaxDiscount = cached('lootMaxDiscount', lootMaxDiscountOfRanked, report);
  const lootCounts = cached('lootCounts', (ladder: LootLadder, feed: Deal[]) => lootCountsFromLadder(ladder, feed), report);
  const categoryDeals = cached('categoryDeals', categoryDealsOf, report);
  const categoryLabel = cached('categoryLabel', categoryLabelOf, report);
  // Eligibility and score are read in the same pass: property reads on records of many shapes are the cost.
  const eligibleFeed = growing('eligibleFeed', scoredEligibleOf, extendScored, report);
  // The eligible feed in "featured" order, with each deal's score: when the
  // eligible feed only grew, its new deals are ranked alone and merged in.
  let lastRanked: { scored: ScoredDeals; ranked: RankedDeals } | null = null;
  const rankFeed = (scored: ScoredDeals): Deal[] => {
    const last = lastRanked;
    let ranked: RankedDeals;
    if (last?.scored === scored) ranked = last.ranked;
    else if (last && grewFrom(scored, last.scored)) ranked = extendRanked(last.ranked, last.scored, scored);
    else ranked = rankScoredWithScores(scored);
    lastRanked = { scored, ranked };
    return ranked.deals;
  };
  // With every category the pool is the eligible feed itself, handed on as its
  // scored deals: its list is joined only if a sort other than "featured" asks.
  const homePool = cached(
    'homePool',
    (scored: ScoredDeals, category: Deal[] | null, categoryId: string, subcategory: string): Pool =>
      categoryId === 'all' ? scored : homePoolOf(category ?? scored.deals, category, categoryId, subcategory),
    report,
  );
  const listOf = (pool: Pool, scored: ScoredDeals): readonly Deal[] => (pool === scored ? scored.deals : (pool as readonly Deal[]));
  // The pool in "featured" order serves the spotlight and, in that order, the home list.
  const rankedPool = cached(
    'rankedPool',
    (pool: Pool, scored: ScoredDeals) => (pool === scored ? rankFeed(scored) : sortDeals(listOf(pool, scored), 'featured')),
    report,
  );
  // With every category and another order or a quick filter, the home list is
  // grown page by page too: a page's deals that pass, in that order, merged in.
  let lastOrdered: { scored: ScoredDeals; sortMode: string; quickFilter: string; list: RankedDeals } | null = null;
  const orderFeed = (scored: ScoredDeals, sortMode: string, quickFilter: string): Deal[] => {
    const last = lastOrdered?.sortMode === sortMode && lastOrdered.quickFilter === quickFilter ? lastOrdered : null;
    if (last?.scored === scored) return last.list.deals;
    const added = last ? addedTo(last.scored, scored) : undefined;
    let list: RankedDeals;
    if (last && added) {
      const page = orderedScored(added, sortMode, quickFilter);
      const merged = page.deals.length === 0 ? null : mergeByKeys(last.list.deals, last.list.scores, page.deals, page.scores);
      list = merged ? { deals: merged.deals, scores: merged.keys } : last.list;
    } else {
      list = orderedScored(scored, sortMode, quickFilter);
    }
    lastOrdered = { scored, sortMode, quickFilter, list };
    return list.deals;
  };
  const homeDeals = cached(
    'homeDeals',
    (pool: Pool, scored: ScoredDeals, quickFilter: string, sortMode: string) => {
      if (pool === scored) {
        return isFeaturedOrder(sortMode) && quickFilter === 'all' ? rankFeed(scored) : orderFeed(scored, sortMode, quickFilter);
      }
      return homeDealsFromRanked(listOf(pool, scored), () => rankedPool(pool, scored), quickFilter, sortMode);
    },
    report,
  );
  // The three grid lists are cached apart, so going back to a tab shows its list at once.
  const lootList = cached('lootList', sortDeals, report);
  const savedList = cached('savedList', sortDeals, report);
  const spotlightPicks = cached('spotlightPicks', (ranked: readonly Deal[]) => spotlightPicksFromRanked(ranked), report);
  const feedById = cached('feedById', indexById, report);
  const savedIds = cached('savedIds', (savedDeals: Deal[]) => new Set(savedDeals.map((deal) => deal.id)), report);
  const compareIdSet = cached('compareIdSet', (ids: string[]) => new Set(ids), report);
  // The feed's first record of each compared id, kept while the feed grows page
  // by page: a page can only add the first record of an id not found yet, so
  // only the page is searched, and only for those.
  let lastLive: { ids: string[]; feed: Deal[]; live: Map<string, Deal> } | null = null;
  const liveOfCompared = (ids: string[], feed: Deal[]): Map<string, Deal> => {
    const last = lastLive;
    let live: Map<string, Deal>;
    if (last?.ids === ids && last.feed === feed) return last.live;
    if (last?.ids === ids && extendsList(last.feed, feed)) {
      const missing = new Set(ids.filter((id) => !last.live.has(id)));
      live = missing.size === 0 ? last.live : new Map([...last.live, ...firstOfEach(feed.slice(last.feed.length), missing)]);
    } else {
      live = firstOfEach(feed, new Set(ids));
    }
    lastLive = { ids, feed, live };
    return live;
  };
  const comparedDeals = cached(
    'comparedDeals',
    (ids: string[], feed: Deal[], savedDeals: Deal[], records: Deal[]) =>
      ids.length === 0 ? NO_DEALS : comparedDealsFrom(ids, liveOfCompared(ids, feed), savedDeals, records),
    report,
  );
  const savedDropFor = cached(
    'savedDropFor',
    (feed: Deal[], serverOk: boolean, savedDeals: Deal[]) => {
      // Worked out on the first call only (most screens never ask), and then for
      // the saved ids alone: one pass over the feed instead of an index of all of it.
      let liveOfSaved: Map<string, Deal> | null = null;
      return (saved: Deal) => {
        if (!serverOk) return 0;
        liveOfSaved ??= firstOfEach(feed, new Set(savedDeals.map((deal) => deal.id)));
        const byId = liveOfSaved.has(saved.id) || savedDeals.some((deal) => deal.id === saved.id) ? liveOfSaved : feedById(feed);
        return savedDropOf(saved, byId, serverOk);
      };
    },
    report,
  );

  // Each part of the view from the state alone, through the caches above.
  const homeList = (state: FeedState) => {
    if (state.activeTab === 'saved') return savedList(state.savedDeals, state.sortMode);
    if (state.activeTab === 'loot') return lootList(lootOf(state), state.sortMode);
    const scored = eligibleFeed(state.feedDeals);
    return homeDeals(poolOf(state, scored), scored, state.quickFilter, state.sortMode);
  };
  const poolOf = (state: FeedState, scored: ScoredDeals) =>
    homePool(scored, categoryOf(state), state.selectedCategory, state.selectedSubcategory);
  const categoryOf = (state: FeedState) => categoryDeals(state.categoryResult, state.selectedCategory, state.selectedSubcategory);
  const lootOf = (state: FeedState) => lootDeals(lootLadder(state.feedDeals), state.feedDeals, state.lootThreshold);
  const parts: { [K in keyof FeedView]: (state: FeedState) => FeedView[K] } = {
    // A kept page shown offline tells its age too: the offline banner alone
    // would let three-day-old prices pass for today's.
    isStale: (state) =>
      (state.serverOk || state.isCachedFeed) && state.dataAgeMinutes !== null && state.dataAgeMinutes > STALE_AFTER_MINUTES,
    visibleDeals: homeList,
    lootDeals: lootOf,
    lootMaxDiscount: (state) => lootMaxDiscount(lootOf(state)),
    lootCounts: (state) => lootCounts(lootLadder(state.feedDeals), state.feedDeals),
    categoryDeals: categoryOf,
    categoryLabel: (state) => categoryLabel(state.selectedCategory),
    spotlightPicks: (state) => {
      const scored = eligibleFeed(state.feedDeals);
      return spotlightPicks(rankedPool(poolOf(state, scored), scored));
    },
    savedIds: (state) => savedIds(state.savedDeals),
    compareIdSet: (state) => compareIdSet(state.compareIds),
    comparedDeals: (state) => comparedDeals(state.compareIds, state.feedDeals, state.savedDeals, state.compareRecords),
    savedDropFor: (state) => savedDropFor(state.feedDeals, state.serverOk, state.savedDeals),
  };
  const keys = Object.keys(parts) as (keyof FeedView)[];

  let lastView: FeedView | null = null;

  const select = (state: FeedState): FeedView => {
    const next = {} as Record<keyof FeedView, unknown>;
    for (const key of keys) next[key] = parts[key](state);
    if (lastView && keys.every((key) => next[key] === lastView![key])) return lastView;
    lastView = next as unknown as FeedView;
    return lastView;
  };

  /**
   * The view of `state` with each part worked out when it is first read, then
   * kept. A category press draws its chips from the saved and compared ids
   * alone: the new category's list and spotlight are worked out when the
   * content under the chips is drawn, a frame later, not in the press's own
   * render.
   */
  const lazy = (state: FeedState): FeedView => {
    const view = {} as FeedView;
    for (const key of keys) {
      Object.defineProperty(view, key, {
        enumerable: true,
        configurable: true,
        get() {
          const value = parts[key](state);
          Object.defineProperty(view, key, { value, enumerable: true });
          return value;
        },
      });
    }
    return view;
  };

  return Object.assign(select, { lazy });
}
