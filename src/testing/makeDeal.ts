import type { Deal } from '@/rules/deal';

let counter = 0;

/**
 * The one fixture builder for deals in tests: a plain, valid, single-store-free
 * deal unless overridden. Ids are unique per call unless given.
 */
export function makeDeal(overrides: Partial<Deal> = {}): Deal {
  counter += 1;
  return {
    id: `deal-${counter}`,
    title: `Test product ${counter}`,
    imageUrl: `https://img.example.test/p/${counter}.jpg`,
    currentPrice: 1999,
    originalPrice: 3999,
    discountPercent: 50,
    rating: 4.2,
    reviewCount: 120,
    amazonPrice: 1999,
    flipkartPrice: 2099,
    amazonUrl: `https://www.amazon.in/dp/B0TEST${counter}`,
    flipkartUrl: `https://www.flipkart.com/p/itm${counter}`,
    category: 'Mobiles',
    subcategory: 'Smartphones',
    isHistoricalLowest: false,
    ...overrides,
  };
}

/** A list of n deals, each passed through `each(i)` for its overrides. */
export function makeDeals(n: number, each: (i: number) => Partial<Deal> = () => ({})): Deal[] {
  return Array.from({ length: n }, (_, i) => makeDeal(each(i)));
}

/** The deal as a plain record without one of its fields, as an older build or a damaged store might keep it. */
export function dealWithout(deal: Deal, field: keyof Deal): Record<string, unknown> {
  const copy: Record<string, unknown> = { ...deal };
  delete copy[field];
  return copy;
}
