// The texts and choices of the spotlight hero, the product sheet and the compare
// table, worked out from a deal record. Pure, so the rules are tested with tables
// and the components only draw them.

import {
  isBothPriced,
  isDualStore,
  isSteepDiscount,
  MIN_SHOWN_PRICE_GAP,
  priceGap,
  savingOf,
  shownDiscount,
  shownRating,
  shownStorePrice,
  storePrice,
  storeChoice,
  storeUrl,
  STORE_NAMES,
  type Deal,
  type StoreKey,
} from '@/rules/deal';
import { formatIndianNumber, formatRupees, MINUS_SIGN } from '@/rules/format';
import { finiteOr0 } from '@/rules/numbers';

/** "−42% OFF", or null for no discount. The backend's figure is shown as sent when it lies in 0 to 100. */
export function discountOffText(deal: Deal): string | null {
  const percent = shownDiscount(deal);
  return percent > 0 ? `${MINUS_SIGN}${percent}% OFF` : null;
}

/** "Save ₹1,50,000" in the full form, or null with nothing saved. */
export function saveText(deal: Deal): string | null {
  const saving = savingOf(deal);
  return saving > 0 ? `Save ${formatRupees(saving)}` : null;
}

/** The struck list price, shown only when it is above today's price. */
export function listPriceText(deal: Deal): string | null {
  const original = finiteOr0(deal.originalPrice);
  return original > finiteOr0(deal.currentPrice) ? formatRupees(original) : null;
}

// ---- Spotlight hero ----

/** "01 / 05": the slide counter; null when the deck cannot be stepped. */
export function heroCounterText(slideIndex: number, slideCount: number, canStep: boolean): string | null {
  if (!canStep || !(slideCount > 1)) return null;
  return `${String(slideIndex + 1).padStart(2, '0')} / ${String(slideCount).padStart(2, '0')}`;
}

/** The one chip beside the discount pill: an all-time low wins over two stores. */
export function heroChip(deal: Deal): 'All-Time Low' | 'Both Stores' | null {
  if (deal.isHistoricalLowest === true) return 'All-Time Low';
  if (isDualStore(deal)) return 'Both Stores';
  return null;
}

/**
 * "Amazon ₹10,999 vs Flipkart ₹11,499 · Amazon ₹500 cheaper" when both stores
 * are linked and priced, else "Available on {Store} · Verified MRP Drop".
 */
export function heroStoreLine(deal: Deal): string {
  if (isBothPriced(deal)) {
    const both = `Amazon ${formatRupees(storePrice(deal, 'amazon'))} vs Flipkart ${formatRupees(storePrice(deal, 'flipkart'))}`;
    const gap = priceGap(deal);
    return gap > 0 ? `${both} · ${storeChoice(deal).name} ${formatRupees(gap)} cheaper` : both;
  }
  return `Available on ${storeChoice(deal).name} · Verified MRP Drop`;
}

/** "Get on Amazon ₹10,999 →" with the preferred store's own price when known. */
export function heroBuyText(deal: Deal): string {
  const { store, name } = storeChoice(deal);
  return `Get on ${name} ${formatRupees(shownStorePrice(deal, store))} →`;
}

export function buyLabel(deal: Deal): string {
  return `Get deal on ${storeChoice(deal).name}`;
}

/** The hero's and the sheet's discount pill turns hot at 65 % off. */
export function isHotDeal(deal: Deal): boolean {
  return isSteepDiscount(deal);
}

// ---- Product sheet ----

export const DISCLOSURE =
  'As an Amazon Associate, Lumdo earns from qualifying purchases. Prices shift frequently — check merchant checkout totals before ordering.';

export interface StoreBox {
  store: StoreKey;
  heading: 'AMAZON.IN' | 'FLIPKART';
  priceText: string;
  isBest: boolean;
  buttonText: string;
  link: string;
}

/**
 * Which store boxes are highlighted. With both prices known the cheaper one is
 * (a tie goes to Amazon.in); otherwise every linked store is, so a deal with
 * both links but one price missing highlights both boxes.
 */
export function bestStores(deal: Deal): { amazon: boolean; flipkart: boolean } {
  if (isBothPriced(deal)) {
    const a = storePrice(deal, 'amazon');
    const f = storePrice(deal, 'flipkart');
    return { amazon: a <= f, flipkart: f < a };
  }
  return { amazon: storeUrl(deal, 'amazon').length > 0, flipkart: storeUrl(deal, 'flipkart').length > 0 };
}

/** The store the sheet's chart stamps on worked-out points. */
export function chartStore(deal: Deal): StoreKey {
  return bestStores(deal).amazon ? 'amazon' : 'flipkart';
}

/** "Amazon.in is ₹500 cheaper right now", from a gap of ₹10 up; else null. */
export function sheetGapLine(deal: Deal): string | null {
  const gap = priceGap(deal);
  if (gap < MIN_SHOWN_PRICE_GAP) return null;
  const store = bestStores(deal).amazon ? 'Amazon.in' : 'Flipkart';
  return `${store} is ${formatRupees(gap)} cheaper right now`;
}

/** One box per linked store, Amazon.in first. */
export function sheetStoreBoxes(deal: Deal): StoreBox[] {
  const best = bestStores(deal);
  const boxes: StoreBox[] = [];
  for (const store of ['amazon', 'flipkart'] as const) {
    const link = storeUrl(deal, store);
    if (link.length === 0) continue;
    boxes.push({
      store,
      heading: store === 'amazon' ? 'AMAZON.IN' : 'FLIPKART',
      priceText: formatRupees(shownStorePrice(deal, store)),
      isBest: best[store],
      buttonText: `${best[store] ? 'Buy Lowest' : 'Open Store'} →`,
      link,
    });
  }
  return boxes;
}

/** "4.3" and "(1,23,456 store ratings)"; null parts are left out. */
export function ratingTexts(deal: Deal): { rating: string; reviews: string | null } | null {
  const rating = shownRating(deal);
  if (rating <= 0) return null;
  const count = finiteOr0(deal.reviewCount);
  return { rating: rating.toFixed(1), reviews: count > 0 ? `(${formatIndianNumber(count)} store ratings)` : null };
}

// ---- Compare table ----

export function compareSubtitle(count: number): string {
  return `Comparing ${count} deal${count > 1 ? 's' : ''} across stores & savings`;
}

/** "−42% · ₹1,200", shown for every deal, "−0% · ₹0" included (also for a discount outside 0 to 100). */
export function compareSavingsChip(deal: Deal): string {
  return `${MINUS_SIGN}${shownDiscount(deal)}% · ${formatRupees(savingOf(deal))}`;
}

/** "Amazon: ₹10,999" and "Flipkart: ₹11,499" for each linked store, Amazon first. */
export function compareStoreLines(deal: Deal): { store: StoreKey; text: string }[] {
  return (['amazon', 'flipkart'] as const)
    .filter((store) => storeUrl(deal, store).length > 0)
    .map((store) => ({ store, text: `${STORE_NAMES[store]}: ${formatRupees(shownStorePrice(deal, store))}` }));
}

export function compareRatingText(deal: Deal): string {
  const rating = shownRating(deal);
  return rating > 0 ? rating.toFixed(1) : 'Verified';
}

export function compareClaimText(deal: Deal): string {
  return `Get on ${storeChoice(deal).name} →`;
}

/** "MRP ₹3,999" under the deal price, or null when the list price is not higher. */
export function compareMrpText(deal: Deal): string | null {
  const list = listPriceText(deal);
  return list === null ? null : `MRP ${list}`;
}
