// The fixed tables of the feed and the rules that pick and rank its deals. Pure
// functions only: the shell's state goes in, the shown lists come out.
import { isDualStore, type Deal } from '@/backend/deal';

import type { CategoryResult, TabId } from './feed/types';

export interface Category {
  id: string;
  label: string;
  icon: string;
}

export const CATEGORIES: readonly Category[] = [
  { id: 'all', label: 'All', icon: 'grid-outline' },
  { id: 'mobiles', label: 'Mobiles', icon: 'phone-portrait-outline' },
  { id: 'accessories', label: 'Accessories', icon: 'headset-outline' },
  { id: 'electronics', label: 'Electronics', icon: 'hardware-chip-outline' },
  { id: 'laptops', label: 'Laptops', icon: 'laptop-outline' },
  { id: 'appliances', label: 'Appliances', icon: 'bulb-outline' },
  { id: 'home', label: 'Home', icon: 'bed-outline' },
  { id: 'beauty', label: 'Beauty', icon: 'color-palette-outline' },
  { id: 'sports', label: 'Sports', icon: 'fitness-outline' },
  { id: 'fashion', label: 'Fashion', icon: 'shirt-outline' },
  { id: 'toys', label: 'Toys', icon: 'game-controller-outline' },
  { id: 'musical', label: 'Musical', icon: 'musical-notes-outline' },
];

/** Subcategory labels per category id, in chip order; "all" has none. */
export const SUBCATEGORIES: Readonly<Record<string, readonly string[]>> = {
  mobiles: ['iPhones', 'iPhone 17', 'iPhone 16', 'Galaxy S25', 'Galaxy S26', 'OnePlus 15', 'Smartphones', '5G Mobiles'],
  accessories: ['Chargers', 'Power Banks', 'Back Covers', 'Earbuds', 'Speakers', 'Smartwatches'],
  electronics: ['Earbuds', 'Headphones', 'Smartwatches', 'TVs', 'Speakers', 'Gaming'],
  laptops: ['Laptops', 'Tablets', 'MacBook Air M5', 'HP Pavilion', 'Lenovo IdeaPad', 'Asus Vivobook'],
  appliances: [
    'Refrigerators',
    'Washing Machines',
    'Air Conditioners',
    'Air Fryers',
    'Microwaves',
    'Kitchen Appliances',
    'Dishwashers',
  ],
  home: ['Cookware', 'Kitchen Storage', 'Furniture'],
  beauty: ['Skincare', 'Perfume', 'Makeup'],
  sports: ['Gym & Fitness', 'Bicycles'],
  fashion: ['Footwear', 'Watches', 'Perfume'],
  toys: ["Kids' Toys", 'Soft Toys', 'Board Games'],
  musical: ['Instruments', 'Guitars', 'Keyboards'],
};

export interface QuickFilter {
  id: string;
  label: string;
  icon: string;
}

export const QUICK_FILTERS: readonly QuickFilter[] = [
  { id: 'all', label: "Today's Steals", icon: 'sparkles-outline' },
  { id: 'dual', label: 'Amazon vs Flipkart', icon: 'git-compare-outline' },
  { id: 'under999', label: 'Under ₹999', icon: 'pricetag-outline' },
  { id: 'atl', label: 'All-Time Lows', icon: 'trending-down-outline' },
];

export interface SortMode {
  id: string;
  label: string;
  icon: string;
}

export const SORT_MODES: readonly SortMode[] = [
  { id: 'featured', label: 'Featured', icon: 'sparkles' },
  { id: 'discount', label: 'Discount %', icon: 'flame' },
  { id: 'priceLow', label: '₹ Low → High', icon: 'arrow-up' },
  { id: 'priceHigh', label: '₹ High → Low', icon: 'arrow-down' },
  { id: 'savings', label: 'Max save', icon: 'wallet' },
];

export const LOOT_THRESHOLDS: readonly number[] = [55, 70, 80];

export const SPOTLIGHT_SIZE = 5;
export const COMPARE_LIMIT = 3;

function numberOr0(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

function priceOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** originalPrice − currentPrice with absent values as 0, never below 0. */
function savingOf(deal: Deal): number {
  return Math.max(0, numberOr0(deal.originalPrice) - numberOr0(deal.currentPrice));
}

/** Steep discounts from poorly rated listings are usually fake list prices. */
function failsTrustGate(discount: number, rating: number): boolean {
  return discount > 75 && rating > 0 && rating < 3.8;
}

/**
 * Whether a deal is worth showing on the home feed and the spotlight. Dearer
 * products need a real rupee saving, cheap ones a bigger percentage: a ₹12,000
 * phone at 15 % off saving ₹2,000 qualifies, a ₹1,500 cable needs 25 %.
 */
export function isTieredMobileDeal(deal: Deal): boolean {
  const d = numberOr0(deal.discountPercent);
  const r = numberOr0(deal.rating);
  const p = numberOr0(deal.currentPrice);
  const s = savingOf(deal);
  if (d > 85) return false;
  if (failsTrustGate(d, r)) return false;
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
  if (numberOr0(deal.rating) >= 4) score += 25;
  score += Math.min(numberOr0(deal.discountPercent), 75);
  score += Math.min(roundHalfUp(savingOf(deal) / 500), 40);
  return score;
}

/** The loot rule at threshold t; it does not ask for eligibility. */
export function passesLoot(deal: Deal, threshold: number): boolean {
  const d = numberOr0(deal.discountPercent);
  return d >= threshold && d <= 85 && !failsTrustGate(d, numberOr0(deal.rating));
}

export function passesQuickFilter(deal: Deal, filterId: string): boolean {
  switch (filterId) {
    case 'dual':
      return isDualStore(deal);
    case 'under999':
      return numberOr0(deal.currentPrice) <= 999 && numberOr0(deal.discountPercent) >= 25;
    case 'atl':
      return deal.isHistoricalLowest === true;
    default:
      return true;
  }
}

/** "Home" and "HOME" match the id "home"; a deal without a category matches none. */
export function matchesCategory(deal: Deal, categoryId: string): boolean {
  return typeof deal.category === 'string' && deal.category.toLowerCase() === categoryId;
}

/** "all", or the exact label: "Perfume" does not match "perfume". */
export function matchesSubcategory(deal: Deal, subcategory: string): boolean {
  return subcategory === 'all' || deal.subcategory === subcategory;
}

export function categoryLabelOf(categoryId: string): string {
  return CATEGORIES.find((category) => category.id === categoryId)?.label ?? '';
}

// Sort keys: a number, or null for "no value" (sorts after every number, in
// input order). Keys are worked out once per deal, not once per comparison.
type SortKey = (deal: Deal) => number | null;

const SORT_KEYS: Record<string, SortKey> = {
  // Higher first everywhere: ascending orders use the negated value.
  featured: featuredMobileScore,
  discount: (deal) => numberOr0(deal.discountPercent),
  priceLow: (deal) => {
    const price = priceOrNull(deal.currentPrice);
    return price === null ? null : -price;
  },
  priceHigh: (deal) => priceOrNull(deal.currentPrice),
  // A deal lacking either price has no saving to rank by; it goes after those that have one.
  savings: (deal) => {
    const original = priceOrNull(deal.originalPrice);
    const current = priceOrNull(deal.currentPrice);
    return original === null || current === null ? null : original - current;
  },
};

/** A stable sort, highest key first, on a copy; ties and key-less deals keep input order. */
function sortByKeyDescending(list: readonly Deal[], key: SortKey): Deal[] {
  const n = list.length;
  const keys = new Float64Array(n);
  const missing = new Uint8Array(n);
  const order = new Array<number>(n);
  for (let i = 0; i < n; i++) {
    const value = key(list[i]);
    if (value === null || Number.isNaN(value)) missing[i] = 1;
    else keys[i] = value;
    order[i] = i;
  }
  order.sort((a, b) => missing[a] - missing[b] || keys[b] - keys[a] || a - b);
  const sorted = new Array<Deal>(n);
  for (let i = 0; i < n; i++) sorted[i] = list[order[i]];
  return sorted;
}

/** A new list in the order of the sort mode; any unknown id sorts as "featured". */
export function sortDeals(list: readonly Deal[], sortMode: string): Deal[] {
  return sortByKeyDescending(list, SORT_KEYS[sortMode] ?? SORT_KEYS.featured);
}

// ---------------------------------------------------------------------------
// Derived lists

export function lootDealsOf(feed: readonly Deal[], threshold: number): Deal[] {
  return sortByKeyDescending(
    feed.filter((deal) => passesLoot(deal, threshold)),
    SORT_KEYS.discount,
  );
}

export function lootMaxDiscountOf(lootDeals: readonly Deal[]): number {
  let max = 0;
  for (const deal of lootDeals) max = Math.max(max, numberOr0(deal.discountPercent));
  return max;
}

/** How many deals of the whole feed pass the loot rule at each threshold. */
export function lootCountsOf(feed: readonly Deal[], thresholds: readonly number[] = LOOT_THRESHOLDS): Record<number, number> {
  const counts: Record<number, number> = {};
  for (const t of thresholds) counts[t] = 0;
  for (const deal of feed) {
    for (const t of thresholds) if (passesLoot(deal, t)) counts[t] += 1;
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

export interface VisibleInputs {
  activeTab: TabId;
  feedDeals: readonly Deal[];
  watchlist: readonly Deal[];
  lootDeals: readonly Deal[];
  categoryDeals: readonly Deal[] | null;
  selectedCategory: string;
  selectedSubcategory: string;
  quickFilter: string;
  sortMode: string;
}

/** The grid list of a tab, in one call (the view selector caches the parts separately). */
export function visibleDealsOf(input: VisibleInputs): Deal[] {
  if (input.activeTab === 'saved') return sortDeals(input.watchlist, input.sortMode);
  if (input.activeTab === 'loot') return sortDeals(input.lootDeals, input.sortMode);
  const pool = homePoolOf(
    eligibleDealsOf(input.feedDeals),
    input.categoryDeals,
    input.selectedCategory,
    input.selectedSubcategory,
  );
  return homeDealsOf(pool, input.quickFilter, input.sortMode);
}

interface Ranked {
  deal: Deal;
  score: number;
  index: number;
}

function outranks(a: Ranked, b: Ranked): boolean {
  return a.score > b.score || (a.score === b.score && a.index < b.index);
}

/**
 * The best `k` distinct ids of the pool by score (highest first, ties in pool
 * order), each id at its best place; what a stable sort followed by a walk that
 * skips taken ids would give, without sorting the whole pool.
 */
function topDistinct(pool: readonly Deal[], scores: Float64Array, keep: (i: number) => boolean, k: number): Deal[] {
  const best: Ranked[] = [];
  for (let i = 0; i < pool.length; i++) {
    if (!keep(i)) continue;
    const candidate: Ranked = { deal: pool[i], score: scores[i], index: i };
    const same = best.findIndex((entry) => entry.deal.id === candidate.deal.id);
    if (same >= 0) {
      if (!outranks(candidate, best[same])) continue;
      best.splice(same, 1);
    } else if (best.length === k) {
      if (!outranks(candidate, best[k - 1])) continue;
      best.pop();
    }
    let at = best.length;
    while (at > 0 && outranks(candidate, best[at - 1])) at--;
    best.splice(at, 0, candidate);
  }
  return best.map((entry) => entry.deal);
}

/**
 * Up to five picks: deals on both stores first, then the rest of the pool, each
 * group by score. Two dual-store deals among twelve give those two, then the
 * three best of the others.
 */
export function spotlightPicksOf(pool: readonly Deal[], size = SPOTLIGHT_SIZE): Deal[] {
  const scores = new Float64Array(pool.length);
  for (let i = 0; i < pool.length; i++) scores[i] = featuredMobileScore(pool[i]);
  const picks = topDistinct(pool, scores, (i) => isDualStore(pool[i]), size);
  if (picks.length === size) return picks;
  const taken = new Set(picks.map((deal) => deal.id));
  // Every taken id could stand among the pool's best, so look that much further.
  for (const deal of topDistinct(pool, scores, () => true, size + taken.size)) {
    if (picks.length === size) break;
    if (taken.has(deal.id)) continue;
    taken.add(deal.id);
    picks.push(deal);
  }
  return picks;
}

/** The first deal of each id; later duplicates do not replace it. */
export function indexById(list: readonly Deal[]): Map<string, Deal> {
  const byId = new Map<string, Deal>();
  for (const deal of list) if (!byId.has(deal.id)) byId.set(deal.id, deal);
  return byId;
}

/**
 * The compared deals in selection order: the live feed's record, else the
 * saved one, else the record the selection was given (a search result).
 */
export function comparedDealsOf(
  compareIds: readonly string[],
  feedById: ReadonlyMap<string, Deal>,
  watchlist: readonly Deal[],
  compareRecords: readonly Deal[],
): Deal[] {
  const shown: Deal[] = [];
  for (const id of compareIds) {
    const deal =
      feedById.get(id) ?? watchlist.find((saved) => saved.id === id) ?? compareRecords.find((given) => given.id === id);
    if (deal) shown.push(deal);
  }
  return shown;
}

/** How much a saved deal has dropped since it was saved; 0 offline, off the feed, or dearer now. */
export function savedDropOf(saved: Deal, feedById: ReadonlyMap<string, Deal>, serverOk: boolean): number {
  if (!serverOk) return 0;
  const live = feedById.get(saved.id);
  if (!live) return 0;
  const drop = numberOr0(saved.currentPrice) - numberOr0(live.currentPrice);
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
