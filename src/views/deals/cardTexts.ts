// What the deal card writes and which colour roles it picks, as plain functions
// of the deal and the card's inputs, so every rule is tested without drawing.

import {
  isDualStore,
  isSteepDiscount,
  preferredStore,
  MIN_SHOWN_PRICE_GAP,
  priceGap,
  savingOf,
  shownDiscount,
  shownRating,
  STORE_NAMES,
  storeUrl,
  type Deal,
} from '@/rules/deal';
import { formatRupees, formatShortRupees, MINUS_SIGN } from '@/rules/format';
import { finiteOr0 } from '@/rules/numbers';

export type BadgeTone = 'success' | 'accent';

export interface StatusBadge {
  text: string;
  tone: BadgeTone;
}

export interface DiscountBadge {
  text: string;
  /** 65 % or more: filled with `crash`, white text; otherwise the ink badge. */
  isHot: boolean;
}

/**
 * "−40%" when the backend gave a discount above 0, the number as it came (33.5 →
 * "−33.5%"); none for a figure outside 0 to 100 (-50, 1e308).
 */
export function discountBadge(deal: Deal): DiscountBadge | null {
  const percent = shownDiscount(deal);
  if (percent <= 0) return null;
  return { text: `${MINUS_SIGN}${percent}%`, isHot: isSteepDiscount(deal) };
}

/**
 * The one status badge, the first that applies: a drop since saving ("↓ ₹1.2k"),
 * then an all-time low ("ATL"), then both stores ("2 Stores"). A saved drop and an
 * all-time low together show only the drop.
 */
export function statusBadge(deal: Deal, savedDrop: number): StatusBadge | null {
  const drop = finiteOr0(savedDrop);
  if (drop > 0) return { text: `↓ ${formatShortRupees(drop)}`, tone: 'success' };
  if (deal.isHistoricalLowest === true) return { text: 'ATL', tone: 'success' };
  if (isDualStore(deal)) return { text: '2 Stores', tone: 'accent' };
  return null;
}

/**
 * The meta row's store label: "AMAZON ₹1.5k LESS" when both stores sell it and
 * the cheaper one saves ₹10 or more, "FLIPKART · LOWEST" when it has any link,
 * else "LIVE PRICE".
 */
export function storeLabel(deal: Deal): string {
  const store = STORE_NAMES[preferredStore(deal)].toUpperCase();
  const gap = priceGap(deal);
  if (isDualStore(deal) && gap >= MIN_SHOWN_PRICE_GAP) return `${store} ${formatShortRupees(gap)} LESS`;
  if (storeUrl(deal, 'amazon') !== '' || storeUrl(deal, 'flipkart') !== '') return `${store} · LOWEST`;
  return 'LIVE PRICE';
}

/** "4.3" for a rating above 0; null (no star) for 0, none or nonsense (7, 1e308). */
export function ratingText(deal: Deal): string | null {
  const rating = shownRating(deal);
  return rating > 0 ? rating.toFixed(1) : null;
}

export interface PriceTexts {
  current: string;
  /** The struck list price, only when it is above the current price. */
  original: string | null;
  /** "Save ₹2k", only when there is a saving. */
  save: string | null;
}

/**
 * The price block. A record without usable prices (outside what the backend
 * sends) shows ₹0 and no struck price rather than "₹NaN".
 */
export function priceTexts(deal: Deal): PriceTexts {
  const current = finiteOr0(deal.currentPrice);
  const original = finiteOr0(deal.originalPrice);
  const saving = savingOf(deal);
  return {
    current: formatRupees(current),
    original: original > current ? formatRupees(original) : null,
    save: saving > 0 ? `Save ${formatShortRupees(saving)}` : null,
  };
}

export const ENTRANCE_STEP_MS = 38;

/**
 * The entrance delay: 38 ms per place, repeating every ten cards, so card 0
 * starts at once, card 9 after 342 ms and card 10 at once again.
 */
export function entranceDelay(index: number): number {
  const place = Number.isFinite(index) ? Math.trunc(index) : 0;
  return (((place % 10) + 10) % 10) * ENTRANCE_STEP_MS;
}

export interface CardLabels {
  heart: string;
  compare: string;
  buy: string;
  buyButton: string;
}

/** Spoken labels of the card's controls and the store button's own text. */
export function cardLabels(storeName: string, isSaved: boolean, isCompared: boolean): CardLabels {
  return {
    heart: isSaved ? 'Remove from saved' : 'Save deal',
    compare: isCompared ? 'Remove from compare' : 'Compare deal',
    buy: `Get deal on ${storeName}`,
    buyButton: `${storeName} →`,
  };
}
