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

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * The shape every reader relies on: text id, title and category, finite prices.
 * Used on receipt and on records restored from the phone's storage alike, so a
 * corrupt cache can never hand a screen a record it cannot draw.
 */
export function isDealRecord(entry: unknown): entry is Deal {
  if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) return false;
  const record = entry as Record<string, unknown>;
  return (
    typeof record.id === 'string' &&
    typeof record.title === 'string' &&
    typeof record.category === 'string' &&
    isFiniteNumber(record.currentPrice) &&
    isFiniteNumber(record.originalPrice)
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
    if (!hasUsableImage(entry)) continue;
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

/** A store's own price; 0 when unknown. */
export function storePrice(deal: Deal, store: StoreKey): number {
  return finiteOr0(store === 'amazon' ? deal.amazonPrice : deal.flipkartPrice);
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
  return finiteOr0(deal.discountPercent) >= 65;
}

/** A store's price when known, else the deal's currentPrice. */
export function shownStorePrice(deal: Deal, store: StoreKey): number {
  const price = storePrice(deal, store);
  return price > 0 ? price : finiteOr0(deal.currentPrice);
}

export const STORE_NAMES: Record<StoreKey, string> = { amazon: 'Amazon', flipkart: 'Flipkart' };
