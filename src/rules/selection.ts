// The rules that pick and rank the feed's deals: eligibility, the featured
// score, sorting, loot, the spotlight picks and the compare selection. Pure
// functions only: the shell's state goes in, the shown lists come out.
import { isDualStore, savingOf, type Deal } from '@/rules/deal';
import { tokenOf } from '@/rules/listTokens';
import { finiteOr0, finiteOrNull } from '@/rules/numbers';

import {
  COMPARE_LIMIT,
  LOOT_THRESHOLDS,
  SPOTLIGHT_SIZE,
  type CategoryResult,
  type QuickFilterId,
  type SortModeId,
  type TabId,
} from '@/rules/catalogue';

/** Above this discount a list price is not believed: no feed, spotlight or loot place. */
export const MAX_TRUSTED_DISCOUNT = 85;

/** Steep discounts from poorly rated listings are usually fake list prices. */
function failsTrustGate(discount: number, rating: number): boolean {
  return discount > 75 && rating > 0 && rating < 3.8;
}

/** The cap and the trust gate together: 80 % off rated 4.1 is believed; 80 % rated 3.5, or 90 % at all, is not. */
function isTrustedDiscount(discount: number, rating: number): boolean {
  return discount <= MAX_TRUSTED_DISCOUNT && !failsTrustGate(discount, rating);
}

/**
 * Whether a deal is worth showing on the home feed and the spotlight. Dearer
 * products need a real rupee saving, cheap ones a bigger percentage: a ₹12,000
 * phone at 15 % off saving ₹2,000 qualifies, a ₹1,500 cable needs 25 %.
 */
export function isTieredMobileDeal(deal: Deal): boolean {
  const d = finiteOr0(deal.discountPercent);
  const r = finiteOr0(deal.rating);
  const p = finiteOr0(deal.currentPrice);
  const s = savingOf(deal);
  if (!isTrustedDiscount(d, r)) return false;
  if (p >= 10_000) return d >= 15 && (s >= 2_000 || d >= 20);
  if (p >= 2_000) return (d >= 20 && s >= 1_000) || d >= 25;
  return d >= 25;
}

/** Halves go up: 2.5 → 3. Math.round would do the same for positives, this says so. */
function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}

/**
 * The ranking score of the "featured" order and of the spotlight. Example: on
 * both stores, at an all-time low, rated 4.2, 60 % off, saving ₹12,345 gives
 * 120 + 35 + 25 + 60 + round(24.69) = 265.
 */
export function featuredMobileScore(deal: Deal): number {
  let score = 0;
  if (isDualStore(deal)) score += 120;
  if (deal.isHistoricalLowest === true) score += 35;
  if (finiteOr0(deal.rating) >= 4) score += 25;
  score += Math.min(finiteOr0(deal.discountPercent), 75);
  score += Math.min(roundHalfUp(savingOf(deal) / 500), 40);
  return score;
}

/** The loot rule at threshold t; it does not ask for eligibility. */
export function passesLoot(deal: Deal, threshold: number): boolean {
  const d = finiteOr0(deal.discountPercent);
  return d >= threshold && isTrustedDiscount(d, finiteOr0(deal.rating));
}

const QUICK_FILTER_RULES: Readonly<Record<QuickFilterId, (deal: Deal) => boolean>> = {
  all: () => true,
  dual: isDualStore,
  under999: (deal) => finiteOr0(deal.currentPrice) <= 999 && finiteOr0(deal.discountPercent) >= 25,
  atl: (deal) => deal.isHistoricalLowest === true,
};

/** Whether the deal passes the quick filter; an id the table lacks lets every deal through. */
export function passesQuickFilter(deal: Deal, filterId: string): boolean {
  return Object.prototype.hasOwnProperty.call(QUICK_FILTER_RULES, filterId)
    ? QUICK_FILTER_RULES[filterId as QuickFilterId](deal)
    : true;
}

/** "Home" and "HOME" match the id "home"; a deal without a category matches none. */
export function matchesCategory(deal: Deal, categoryId: string): boolean {
  return typeof deal.category === 'string' && deal.category.toLowerCase() === categoryId;
}

/** "all", or the exact label: "Perfume" does not match "perfume". */
export function matchesSubcategory(deal: Deal, subcategory: string): boolean {
  return subcategory === 'all' || deal.subcategory === subcategory;
}


// Sort keys: a number, or null for "no value" (sorts after every number, in
// input order). Keys are worked out once per deal, not once per comparison.
type SortKey = (deal: Deal) => number | null;

const SORT_KEYS: Readonly<Record<SortModeId, SortKey>> = {
  // Higher first everywhere: ascending orders use the negated value.
  featured: featuredMobileScore,
  discount: (deal) => finiteOr0(deal.discountPercent),
  priceLow: (deal) => {
    const price = finiteOrNull(deal.currentPrice);
    return price === null ? null : -price;
  },
  priceHigh: (deal) => finiteOrNull(deal.currentPrice),
  // A deal lacking either price has no saving to rank by; it goes after those that have one.
  savings: (deal) => {
    const original = finiteOrNull(deal.originalPrice);
    const current = finiteOrNull(deal.currentPrice);
    return original === null || current === null ? null : original - current;
  },
};

/** A stable sort, highest key first, on a copy; ties and key-less deals keep input order. */
function sortByKeyDescending(list: readonly Deal[], key: SortKey): Deal[] {
  const n = list.length;
  const keys = new Float64Array(n);
  const missing = new Uint8Array(n);
  for (let i = 0; i < n; i++) {
    const value = key(list[i]);
    if (value === null || Number.isNaN(value)) missing[i] = 1;
    else keys[i] = value;
  }
  return sortByKeys(list, keys, missing);
}

/** The first place from `from` on whose key is under `key` (keys highest first): where a tied newcomer goes, after its equals. */
function placeAfterEquals(keys: Float64Array, key: number, from: number): number {
  let low = from;
  let high = keys.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (keys[mid] >= key) low = mid + 1;
    else high = mid;
  }
  return low;
}

/**
 * Two lists each already highest key first, as one list in that order. On equal
 * keys `head`'s deals come first: when `tail` holds the deals that followed
 * `head`'s in the input, the result is the stable sort of the whole input, so a
 * page appended to the feed costs a sort of the page and one merge. Each of
 * `tail`'s deals finds its place by a binary search, and the runs of `head`
 * between two places are copied whole: a page of 200 landing on 100,000 ranked
 * deals compares about 200 x 17 keys, not 100,000.
 */
export function mergeByKeys(
  head: readonly Deal[],
  headKeys: Float64Array,
  tail: readonly Deal[],
  tailKeys: Float64Array,
): { deals: Deal[]; keys: Float64Array } {
  const keys = new Float64Array(head.length + tail.length);
  const runs: (readonly Deal[])[] = [];
  let from = 0;
  let at = 0;
  let j = 0;
  while (j < tail.length) {
    const place = placeAfterEquals(headKeys, tailKeys[j], from);
    // Every newcomer that goes in the same gap of `head` goes in one run.
    let end = j + 1;
    while (end < tail.length && (place === head.length || tailKeys[end] > headKeys[place])) end += 1;
    if (place > from) {
      runs.push(head.slice(from, place));
      keys.set(headKeys.subarray(from, place), at);
      at += place - from;
    }
    runs.push(tail.slice(j, end));
    keys.set(tailKeys.subarray(j, end), at);
    at += end - j;
    from = place;
    j = end;
  }
  if (from < head.length) {
    runs.push(from === 0 ? head : head.slice(from));
    keys.set(headKeys.subarray(from), at);
  }
  return { deals: ([] as Deal[]).concat(...runs), keys };
}

// The buffer behind each growing key array, with how much of it is in use, so
// that a page's keys can be written after the feed's own without copying them.
const keysInUse = new WeakMap<ArrayBufferLike, number>();

/**
 * `keys` followed by `more`, as a new array; `keys` itself is left as it was.
 * When `keys` is the newest array over its buffer and the buffer has room, the
 * new keys are written after it in place and the result is a longer view of
 * the same buffer; otherwise the keys move to a buffer twice the size.
 */
export function appendKeys(keys: Float64Array, more: Float64Array): Float64Array {
  const length = keys.length + more.length;
  if (keys.byteOffset === 0 && keysInUse.get(keys.buffer) === keys.length && keys.buffer.byteLength >= length * 8) {
    const grown = new Float64Array(keys.buffer, 0, length);
    grown.set(more, keys.length);
    keysInUse.set(keys.buffer, length);
    return grown;
  }
  const grown = new Float64Array(new ArrayBuffer(Math.max(length * 2, 64) * 8), 0, length);
  grown.set(keys);
  grown.set(more, keys.length);
  keysInUse.set(grown.buffer, length);
  return grown;
}

/** The places 0..n-1 ordered by their keys, highest first; equal keys keep their places' order. */
function orderByKeys(keys: Float64Array, missing?: Uint8Array): number[] {
  const n = keys.length;
  const order = new Array<number>(n);
  for (let i = 0; i < n; i++) order[i] = i;
  if (missing) order.sort((a, b) => missing[a] - missing[b] || keys[b] - keys[a] || a - b);
  else order.sort((a, b) => keys[b] - keys[a] || a - b);
  return order;
}

/** The list reordered by keys worked out beforehand (keys[i] belongs to list[i]), highest first, stably. */
function sortByKeys(list: readonly Deal[], keys: Float64Array, missing?: Uint8Array): Deal[] {
  const n = list.length;
  const order = orderByKeys(keys, missing);
  const sorted = new Array<Deal>(n);
  for (let i = 0; i < n; i++) sorted[i] = list[order[i]];
  return sorted;
}

/** The table's own sort ids: names an object inherits ("toString", "__proto__") are not sort modes. */
function isSortModeId(sortMode: string): sortMode is SortModeId {
  return Object.prototype.hasOwnProperty.call(SORT_KEYS, sortMode);
}

/** A new list in the order of the sort mode; any unknown id sorts as "featured". */
export function sortDeals(list: readonly Deal[], sortMode: string): Deal[] {
  return sortByKeyDescending(list, isSortModeId(sortMode) ? SORT_KEYS[sortMode] : SORT_KEYS.featured);
}

/**
 * The scored deals that pass the quick filter, in the sort mode's order, with
 * each one's key beside it: `sortDeals` of the filtered deals. A deal without a
 * key is given -Infinity, which sorts after every key and keeps input order, as
 * `sortDeals` places it; so two of these lists merge by `mergeByKeys` into the
 * list of both. "featured" reads the scores already worked out.
 */
export function orderedScored(scored: ScoredDeals, sortMode: string, quickFilter: string): RankedDeals {
  const key = isSortModeId(sortMode) && sortMode !== 'featured' ? SORT_KEYS[sortMode] : null;
  const kept: Deal[] = [];
  const keys: number[] = [];
  for (let i = 0; i < scored.scores.length; i++) {
    const deal = scored.deals[i];
    if (quickFilter !== 'all' && !passesQuickFilter(deal, quickFilter)) continue;
    const value = key ? key(deal) : scored.scores[i];
    kept.push(deal);
    keys.push(value === null || Number.isNaN(value) ? -Infinity : value);
  }
  const order = orderByKeys(Float64Array.from(keys));
  const deals = new Array<Deal>(order.length);
  const sortedKeys = new Float64Array(order.length);
  for (let i = 0; i < order.length; i++) {
    deals[i] = kept[order[i]];
    sortedKeys[i] = keys[order[i]];
  }
  return { deals, scores: sortedKeys };
}

// ---------------------------------------------------------------------------
// Derived lists

export function lootDealsOf(feed: readonly Deal[], threshold: number): Deal[] {
  return sortByKeyDescending(
    feed.filter((deal) => passesLoot(deal, threshold)),
    SORT_KEYS.discount,
  );
}

/**
 * The feed's deals that pass the loot rule at the lowest chip (55 %), by
 * discount, highest first. Every higher threshold keeps a prefix of it, so a
 * chip press or a chip count needs no pass over the feed: at 70 the deals are
 * those down to the last one at 70 % or more.
 */
export interface LootLadder {
  deals: Deal[];
  /** discounts[i] is the discount of deals[i], highest first */
  discounts: Float64Array;
  floor: number;
}

export function lootLadderOf(feed: readonly Deal[], floor: number = Math.min(...LOOT_THRESHOLDS)): LootLadder {
  const kept: Deal[] = [];
  const keptDiscounts: number[] = [];
  for (const deal of feed) {
    const d = finiteOr0(deal.discountPercent);
    if (d < floor || !isTrustedDiscount(d, finiteOr0(deal.rating))) continue;
    kept.push(deal);
    keptDiscounts.push(d);
  }
  const deals = sortByKeys(kept, Float64Array.from(keptDiscounts));
  const discounts = Float64Array.from(deals, (deal) => finiteOr0(deal.discountPercent));
  return { deals, discounts, floor };
}

/** `lootLadderOf([...feed, ...more])` from the feed's ladder: only the new deals are read. */
export function extendLootLadder(ladder: LootLadder, more: readonly Deal[]): LootLadder {
  const added = lootLadderOf(more, ladder.floor);
  if (added.deals.length === 0) return ladder;
  const { deals, keys } = mergeByKeys(ladder.deals, ladder.discounts, added.deals, added.discounts);
  return { deals, discounts: keys, floor: ladder.floor };
}

/** How many deals of the ladder stand at `threshold` or more. */
function ladderCount(ladder: LootLadder, threshold: number): number {
  let low = 0;
  let high = ladder.discounts.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (ladder.discounts[mid] >= threshold) low = mid + 1;
    else high = mid;
  }
  return low;
}

/** `lootDealsOf(feed, t)` from the feed's ladder; thresholds under its floor go back to the feed. */
export function lootDealsFromLadder(ladder: LootLadder, feed: readonly Deal[], threshold: number): Deal[] {
  if (!(threshold >= ladder.floor)) return lootDealsOf(feed, threshold);
  const count = ladderCount(ladder, threshold);
  // At the lowest chip the loot list is the whole ladder: no copy of it.
  return count === ladder.deals.length ? ladder.deals : ladder.deals.slice(0, count);
}

export function lootCountsFromLadder(
  ladder: LootLadder,
  feed: readonly Deal[],
  thresholds: readonly number[] = LOOT_THRESHOLDS,
): Record<number, number> {
  if (thresholds.some((t) => !(t >= ladder.floor))) return lootCountsOf(feed, thresholds);
  const counts: Record<number, number> = {};
  for (const t of thresholds) counts[t] = ladderCount(ladder, t);
  return counts;
}

/**
 * `lootMaxDiscountOf` for a loot list, which is in discount order, highest
 * first: its first deal's discount, without a pass over the list.
 */
export function lootMaxDiscountOfRanked(lootDeals: readonly Deal[]): number {
  return lootDeals.length === 0 ? 0 : Math.max(0, finiteOr0(lootDeals[0].discountPercent));
}

export function lootMaxDiscountOf(lootDeals: readonly Deal[]): number {
  let max = 0;
  for (const deal of lootDeals) max = Math.max(max, finiteOr0(deal.discountPercent));
  return max;
}

/** How many deals of the whole feed pass the loot rule at each threshold (the rule of `passesLoot`, in one pass). */
export function lootCountsOf(feed: readonly Deal[], thresholds: readonly number[] = LOOT_THRESHOLDS): Record<number, number> {
  const counts: Record<number, number> = {};
  for (const t of thresholds) counts[t] = 0;
  for (const deal of feed) {
    const d = finiteOr0(deal.discountPercent);
    if (!isTrustedDiscount(d, finiteOr0(deal.rating))) continue;
    for (const t of thresholds) if (d >= t) counts[t] += 1;
  }
  return counts;
}

/** The category answer, when it is the one for the current selection (an empty list included). */
export function categoryDealsOf(
  result: CategoryResult | null,
  categoryId: string,
  subcategory: string,
): Deal[] | null {
  if (!result) return null;
  return result.category === categoryId && result.subcategory === subcategory ? result.deals : null;
}

export function eligibleDealsOf(feed: readonly Deal[]): Deal[] {
  return feed.filter(isTieredMobileDeal);
}

/** The eligible deals with their "featured" scores (scores[i] for deals[i]), read in one pass. */
export interface ScoredDeals {
  deals: Deal[];
  scores: Float64Array;
}

export function scoredEligibleOf(feed: readonly Deal[]): ScoredDeals {
  const deals: Deal[] = [];
  const scores: number[] = [];
  for (const deal of feed) {
    if (!isTieredMobileDeal(deal)) continue;
    deals.push(deal);
    scores.push(featuredMobileScore(deal));
  }
  return { deals, scores: Float64Array.from(scores) };
}

/**
 * Scored deals grown page by page, their deals joined into one list only when
 * it is read. On Home with every category the ranking needs a page's new deals
 * alone, so a page lands without a copy of the whole eligible feed.
 */
class GrownScored implements ScoredDeals {
  private joined: Deal[] | null = null;

  constructor(
    private runs: readonly (readonly Deal[])[],
    readonly scores: Float64Array,
  ) {}

  get deals(): Deal[] {
    if (this.joined === null) {
      this.joined = ([] as Deal[]).concat(...this.runs);
      this.runs = [];
    }
    return this.joined;
  }

  /** What a further page is joined to: the list once made, else the runs still apart. */
  runsSoFar(): readonly (readonly Deal[])[] {
    return this.joined ? [this.joined] : this.runs;
  }
}

// What each grown value grew from (by its number: see listTokens) and the deals it took.
const growths = new WeakMap<ScoredDeals, { from: number; added: ScoredDeals }>();

/** Whether `grown` is `extendScored(scored, ...)`. */
export function grewFrom(grown: ScoredDeals, scored: ScoredDeals): boolean {
  return growths.get(grown)?.from === tokenOf(scored);
}

/** The deals `grown` took on top of `scored`, when it is `extendScored(scored, ...)`. */
export function addedTo(scored: ScoredDeals, grown: ScoredDeals): ScoredDeals | undefined {
  const growth = growths.get(grown);
  return growth?.from === tokenOf(scored) ? growth.added : undefined;
}

/**
 * `scoredEligibleOf([...feed, ...more])` from the feed's scored deals: only the
 * new deals are read. When none of them is eligible the same value comes back.
 */
export function extendScored(scored: ScoredDeals, more: readonly Deal[]): ScoredDeals {
  const added = scoredEligibleOf(more);
  if (added.deals.length === 0) return scored;
  const runs = scored instanceof GrownScored ? scored.runsSoFar() : [scored.deals];
  const grown = new GrownScored([...runs, added.deals], appendKeys(scored.scores, added.scores));
  growths.set(grown, { from: tokenOf(scored), added });
  return grown;
}

/** Scored deals in "featured" order: the ranked list, and each one's score beside it. */
export type RankedDeals = ScoredDeals;

export function rankScoredWithScores(scored: ScoredDeals): RankedDeals {
  const order = orderByKeys(scored.scores);
  const deals = new Array<Deal>(order.length);
  const scores = new Float64Array(order.length);
  for (let i = 0; i < order.length; i++) {
    deals[i] = scored.deals[order[i]];
    scores[i] = scored.scores[order[i]];
  }
  return { deals, scores };
}

/**
 * `rankScoredWithScores(grown)` from the ranking of `scored`, when `grown` is
 * `extendScored(scored, ...)`: the new deals are ranked alone and merged in.
 */
export function extendRanked(ranked: RankedDeals, scored: ScoredDeals, grown: ScoredDeals): RankedDeals {
  if (grown === scored) return ranked;
  const from = scored.scores.length;
  const newcomers = addedTo(scored, grown) ?? { deals: grown.deals.slice(from), scores: grown.scores.subarray(from) };
  const added = rankScoredWithScores(newcomers);
  const { deals, keys } = mergeByKeys(ranked.deals, ranked.scores, added.deals, added.scores);
  return { deals, scores: keys };
}

/**
 * The eligible deals the home list and the spotlight draw from: with "all", the
 * eligible feed; otherwise the category answer (while there is none, the feed)
 * narrowed to the selected category and subcategory.
 */
export function homePoolOf(
  eligibleFeed: readonly Deal[],
  categoryDeals: readonly Deal[] | null,
  categoryId: string,
  subcategory: string,
): readonly Deal[] {
  if (categoryId === 'all') return eligibleFeed;
  const source = categoryDeals ?? eligibleFeed;
  return source.filter(
    (deal) => isTieredMobileDeal(deal) && matchesCategory(deal, categoryId) && matchesSubcategory(deal, subcategory),
  );
}

export function homeDealsOf(pool: readonly Deal[], quickFilter: string, sortMode: string): Deal[] {
  return sortDeals(
    quickFilter === 'all' ? pool : pool.filter((deal) => passesQuickFilter(deal, quickFilter)),
    sortMode,
  );
}

export function isFeaturedOrder(sortMode: string): boolean {
  return !isSortModeId(sortMode) || sortMode === 'featured';
}

/**
 * The home list from the pool and the pool already in "featured" order. In that
 * order the list is the ranked pool through the quick filter: filtering keeps
 * the relative order a stable sort gives, so the pool is sorted once for both
 * the list and the spotlight.
 */
export function homeDealsFromRanked(
  pool: readonly Deal[],
  rankedPool: () => readonly Deal[],
  quickFilter: string,
  sortMode: string,
): Deal[] {
  if (!isFeaturedOrder(sortMode)) return homeDealsOf(pool, quickFilter, sortMode);
  return quickFiltered(rankedPool(), quickFilter);
}

/** The deals of a list that pass the quick filter, in its order; with "all" the list itself. */
function quickFiltered(list: readonly Deal[], quickFilter: string): Deal[] {
  return quickFilter === 'all' ? (list as Deal[]) : list.filter((deal) => passesQuickFilter(deal, quickFilter));
}

export interface VisibleInputs {
  activeTab: TabId;
  feedDeals: readonly Deal[];
  savedDeals: readonly Deal[];
  lootDeals: readonly Deal[];
  categoryDeals: readonly Deal[] | null;
  selectedCategory: string;
  selectedSubcategory: string;
  quickFilter: string;
  sortMode: string;
}

/** The grid list of a tab, in one call (the view selector caches the parts separately). */
export function visibleDealsOf(input: VisibleInputs): Deal[] {
  if (input.activeTab === 'saved') return sortDeals(input.savedDeals, input.sortMode);
  if (input.activeTab === 'loot') return sortDeals(input.lootDeals, input.sortMode);
  const pool = homePoolOf(
    eligibleDealsOf(input.feedDeals),
    input.categoryDeals,
    input.selectedCategory,
    input.selectedSubcategory,
  );
  return homeDealsOf(pool, input.quickFilter, input.sortMode);
}

/**
 * Up to five picks from a pool already in "featured" order: its deals on both
 * stores first, then the rest, skipping ids already taken. Two dual-store deals
 * among twelve give those two, then the three best of the others.
 */
export function spotlightPicksFromRanked(ranked: readonly Deal[], size = SPOTLIGHT_SIZE): Deal[] {
  const picks: Deal[] = [];
  const taken = new Set<string>();
  const walk = (keep: (deal: Deal) => boolean) => {
    for (const deal of ranked) {
      if (picks.length === size) return;
      if (taken.has(deal.id) || !keep(deal)) continue;
      taken.add(deal.id);
      picks.push(deal);
    }
  };
  walk(isDualStore);
  walk(() => true);
  return picks;
}

export function spotlightPicksOf(pool: readonly Deal[], size = SPOTLIGHT_SIZE): Deal[] {
  return spotlightPicksFromRanked(sortDeals(pool, 'featured'), size);
}

/** The first deal of each id; later duplicates do not replace it. */
export function indexById(list: readonly Deal[]): Map<string, Deal> {
  const byId = new Map<string, Deal>();
  for (const deal of list) if (!byId.has(deal.id)) byId.set(deal.id, deal);
  return byId;
}

/** The first deal of each of the wanted ids, in one pass that ends once all are found. */
export function firstOfEach(list: readonly Deal[], wanted: ReadonlySet<string>): Map<string, Deal> {
  const found = new Map<string, Deal>();
  for (const deal of list) {
    if (found.size === wanted.size) break;
    if (wanted.has(deal.id) && !found.has(deal.id)) found.set(deal.id, deal);
  }
  return found;
}

/**
 * The compared deals in selection order: the live feed's record (its first of
 * that id), else the saved one, else the record the selection was given (a
 * search result). One pass over the feed, ended as soon as every id is found.
 */
export function comparedDealsOf(
  compareIds: readonly string[],
  feed: readonly Deal[],
  savedDeals: readonly Deal[],
  compareRecords: readonly Deal[],
): Deal[] {
  return comparedDealsFrom(compareIds, firstOfEach(feed, new Set(compareIds)), savedDeals, compareRecords);
}

/** `comparedDealsOf` with the feed's first record of each compared id already found. */
export function comparedDealsFrom(
  compareIds: readonly string[],
  live: ReadonlyMap<string, Deal>,
  savedDeals: readonly Deal[],
  compareRecords: readonly Deal[],
): Deal[] {
  const shown: Deal[] = [];
  for (const id of compareIds) {
    const deal =
      live.get(id) ?? savedDeals.find((saved) => saved.id === id) ?? compareRecords.find((given) => given.id === id);
    if (deal) shown.push(deal);
  }
  return shown;
}

/** How much a saved deal has dropped since it was saved; 0 offline, off the feed, or dearer now. */
export function savedDropOf(saved: Deal, feedById: ReadonlyMap<string, Deal>, serverOk: boolean): number {
  if (!serverOk) return 0;
  const live = feedById.get(saved.id);
  if (!live) return 0;
  const drop = finiteOr0(saved.currentPrice) - finiteOr0(live.currentPrice);
  return drop > 0 ? drop : 0;
}

// ---------------------------------------------------------------------------
// Selection changes that are plain arithmetic

export function previousSpotlightIndex(index: number, picks: number): number {
  return picks > 0 ? (((index - 1 + picks) % picks) + picks) % picks : index;
}

export function nextSpotlightIndex(index: number, picks: number): number {
  return picks > 0 ? (index + 1) % picks : index;
}

export interface CompareSelection {
  compareIds: string[];
  compareRecords: Deal[];
}

/**
 * Adds or removes a deal; a fourth one pushes out the oldest: a, b, c plus d
 * gives b, c, d. The records go along so the selection can show deals found
 * neither in the feed nor in the watchlist.
 */
export function toggleCompareSelection(selection: CompareSelection, deal: Deal): CompareSelection {
  const { compareIds, compareRecords } = selection;
  if (compareIds.includes(deal.id)) {
    return {
      compareIds: compareIds.filter((id) => id !== deal.id),
      compareRecords: compareRecords.filter((record) => record.id !== deal.id),
    };
  }
  const ids = [...compareIds, deal.id];
  const records = [...compareRecords.filter((record) => record.id !== deal.id), deal];
  while (ids.length > COMPARE_LIMIT) {
    const dropped = ids.shift();
    const at = records.findIndex((record) => record.id === dropped);
    if (at >= 0) records.splice(at, 1);
  }
  return { compareIds: ids, compareRecords: records };
}
