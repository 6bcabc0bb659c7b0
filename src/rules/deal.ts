// The deal record as the backend sends it, and the values every view derives
// from it. Records are values: nothing here changes one.

import { finiteOr0 } from '@/rules/numbers';
import { hasWebScheme } from '@/rules/webAddress';

export type StoreKey = 'amazon' | 'flipkart';

export interface PricePoint {
  date?: string;
  price?: number;
  store?: string;
}

export interface Deal {
  id: string;
  title: string;
  imageUrl: string;
  currentPrice: number;
  originalPrice: number;
  discountPercent?: number;
  rating?: number;
  reviewCount?: number;
  amazonPrice?: number;
  flipkartPrice?: number;
  amazonUrl?: string;
  flipkartUrl?: string;
  category: string;
  subcategory?: string;
  isHistoricalLowest?: boolean;
  lowestEverPrice?: number;
  priceHistory?: PricePoint[];
  // Members the app does not read are kept as received.
  [extra: string]: unknown;
}

/**
 * A rupee amount the app can write digit for digit: above 0 and no larger than
 * the largest whole number a double holds exactly. -500, 0, NaN, Infinity and
 * 1e308 are not prices.
 */
export function isUsablePrice(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 && value <= Number.MAX_SAFE_INTEGER;
}

/**
 * The one record check, on receipt and on records restored from the phone's
 * storage alike: text id, title and category, usable prices and a usable
 * picture. A cache or watchlist edited behind the app's back can then never
 * hand a screen a record that a live answer could not.
 */
export function isDealRecord(entry: unknown): entry is Deal {
  if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) return false;
  const record = entry as Record<string, unknown>;
  return (
    typeof record.id === 'string' &&
    typeof record.title === 'string' &&
    typeof record.category === 'string' &&
    isUsablePrice(record.currentPrice) &&
    isUsablePrice(record.originalPrice) &&
    hasUsableImage(record)
  );
}

// Placeholder, spacer and icon images the stores hand out instead of a product photo.
const IMAGE_MARKERS = [
  'grey-pixel',
  'transparent-pixel',
  '1x1',
  'spacer',
  'sprite',
  '01rrzvokd5l',
  'play-icon',
];
const SVG_IMAGE = /\.svg(\?|$)/i;

/** The image rule: an absolute http(s) picture that is not a placeholder. */
export function hasUsableImage(entry: { imageUrl?: unknown }): boolean {
  const raw = typeof entry.imageUrl === 'string' ? entry.imageUrl : '';
  const url = raw.trim();
  if (!hasWebScheme(url)) return false;
  if (SVG_IMAGE.test(url)) return false;
  const lower = url.toLowerCase();
  return !IMAGE_MARKERS.some((marker) => lower.includes(marker));
}

/**
 * Keeps the entries of a received list that the app can show, in their order.
 * With `search`, only the first entry of each id is kept ("a, b, a" gives "a, b").
 */
export function acceptDeals(entries: readonly unknown[], options: { search?: boolean } = {}): Deal[] {
  const accepted: Deal[] = [];
  const seen = options.search ? new Set<string>() : null;
  for (const entry of entries) {
    if (!isDealRecord(entry)) continue;
    if (seen) {
      if (seen.has(entry.id)) continue;
      seen.add(entry.id);
    }
    accepted.push(entry);
  }
  return accepted;
}

function nonEmpty(value: unknown): boolean {
  return typeof value === 'string' && value.length > 0;
}

/** originalPrice − currentPrice, never below 0. */
export function savingOf(deal: Deal): number {
  return Math.max(0, finiteOr0(deal.originalPrice) - finiteOr0(deal.currentPrice));
}

/** A store's own price; 0 when unknown (missing, 0, or no usable amount such as -500 or 1e308). */
export function storePrice(deal: Deal, store: StoreKey): number {
  const price = store === 'amazon' ? deal.amazonPrice : deal.flipkartPrice;
  return isUsablePrice(price) ? price : 0;
}

export function storeUrl(deal: Deal, store: StoreKey): string {
  const url = store === 'amazon' ? deal.amazonUrl : deal.flipkartUrl;
  return typeof url === 'string' ? url : '';
}

/** Both store links are present and non-empty. */
export function isDualStore(deal: Deal): boolean {
  return nonEmpty(deal.amazonUrl) && nonEmpty(deal.flipkartUrl);
}

/** Dual-store and both store prices known. */
export function isBothPriced(deal: Deal): boolean {
  return isDualStore(deal) && storePrice(deal, 'amazon') > 0 && storePrice(deal, 'flipkart') > 0;
}

/**
 * The store to buy at: the cheaper one when both are priced (a tie goes to
 * Amazon.in), else Amazon.in when it has a link, else Flipkart.
 */
export function preferredStore(deal: Deal): StoreKey {
  if (isBothPriced(deal)) {
    return storePrice(deal, 'amazon') <= storePrice(deal, 'flipkart') ? 'amazon' : 'flipkart';
  }
  return nonEmpty(deal.amazonUrl) ? 'amazon' : 'flipkart';
}

/**
 * Below this gap the two stores are "the same price" wherever a gap is named:
 * a ₹9 difference reads FLIPKART · LOWEST, a ₹10 one FLIPKART ₹10 LESS.
 */
export const MIN_SHOWN_PRICE_GAP = 10;

/** The absolute difference of the two store prices when both are priced, else 0. */
export function priceGap(deal: Deal): number {
  if (!isBothPriced(deal)) return 0;
  return Math.abs(storePrice(deal, 'amazon') - storePrice(deal, 'flipkart'));
}

/** 65 % off or more. */
export function isSteepDiscount(deal: Deal): boolean {
  return shownDiscount(deal) >= 65;
}

/**
 * The discount as drawn: the backend's figure when it lies in 0 to 100, else 0
 * (no discount shown). -50 and 1e308 are not discounts.
 */
export function shownDiscount(deal: Deal): number {
  const percent = finiteOr0(deal.discountPercent);
  return percent >= 0 && percent <= 100 ? percent : 0;
}

/** The rating as drawn: stars in 0 to 5, else 0 (unrated). */
export function shownRating(deal: Deal): number {
  const rating = finiteOr0(deal.rating);
  return rating >= 0 && rating <= 5 ? rating : 0;
}

/** A store's price when known, else the deal's currentPrice. */
export function shownStorePrice(deal: Deal, store: StoreKey): number {
  const price = storePrice(deal, store);
  return price > 0 ? price : finiteOr0(deal.currentPrice);
}

export const STORE_NAMES: Record<StoreKey, string> = { amazon: 'Amazon', flipkart: 'Flipkart' };

/** Where a buy button sends the user: the preferred store, its display name and its link. */
export interface StoreChoice {
  store: StoreKey;
  /** "Amazon" or "Flipkart". */
  name: string;
  /** The product page at that store; empty when the deal has none there (no link at all). */
  link: string;
}

export function storeChoice(deal: Deal): StoreChoice {
  const store = preferredStore(deal);
  return { store, name: STORE_NAMES[store], link: storeUrl(deal, store) };
}
