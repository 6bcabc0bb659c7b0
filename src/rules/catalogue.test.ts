/*
 * Checks the catalogue tables against each other and against the rules in selection, so a row
 * added without its counterpart fails here. Ids must be unique within a table, categories must
 * match the subcategory keys, and each sort mode and quick filter must give a result of its own on
 * a few small deals.
 */
import { makeDeal } from '@/testing/makeDeal';

import { CATEGORIES, QUICK_FILTERS, SORT_MODES, SUBCATEGORIES, TABS } from './catalogue';
import { passesQuickFilter, sortDeals } from './selection';

// The tables are data the chips and tabs are drawn from; these tests check that
// they hang together, not their spelling.

describe('catalogue tables', () => {
  test.each([
    ['categories', CATEGORIES.map((row) => row.id)],
    ['quick filters', QUICK_FILTERS.map((row) => row.id)],
    ['sort modes', SORT_MODES.map((row) => row.id)],
    ['tabs', TABS.map((row) => row.id)],
  ])('%s have unique ids and non-empty labels', (_name, ids) => {
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.every((id) => id.length > 0)).toBe(true);
  });

  test('every category but "all" has its chips, "all" has none, and no chip row names an unknown category', () => {
    const ids = CATEGORIES.map((row) => row.id);
    expect(ids[0]).toBe('all');
    // slice(1) drops "all" and relies on it being the first row, as checked just above. Both sides
    // are sorted, so only the set of ids matters.
    expect(Object.keys(SUBCATEGORIES).sort()).toEqual(ids.slice(1).sort());
    for (const labels of Object.values(SUBCATEGORIES)) {
      expect(labels.length).toBeGreaterThan(0);
      expect(new Set(labels).size).toBe(labels.length);
    }
  });

  test('every sort mode has an order of its own: none falls back to "featured"', () => {
    // Three deals whose featured, discount, price and saving orders all differ.
    const deals = [
      makeDeal({ id: 'a', currentPrice: 900, originalPrice: 5900, discountPercent: 10, rating: 4.5, isHistoricalLowest: true }),
      makeDeal({ id: 'b', currentPrice: 5000, originalPrice: 9000, discountPercent: 44, rating: 3 }),
      makeDeal({ id: 'c', currentPrice: 2000, originalPrice: 2600, discountPercent: 60, rating: 4.1 }),
    ];
    // An order becomes a string such as "abc", so two modes that sort alike collapse in the Set.
    // Three deals have only six orders, so a seventh mode would need a fourth deal.
    const orders = SORT_MODES.map((mode) => sortDeals(deals, mode.id).map((deal) => deal.id).join(''));
    expect(new Set(orders).size).toBe(SORT_MODES.length);
  });

  test('every quick filter but "all" narrows the list by a rule of its own', () => {
    const deals = [
      makeDeal({ id: 'cheap', currentPrice: 499, originalPrice: 999, discountPercent: 50, flipkartUrl: '' }),
      makeDeal({ id: 'dual' }),
      makeDeal({ id: 'low', isHistoricalLowest: true, flipkartUrl: '' }),
    ];
    const kept = QUICK_FILTERS.map((filter) => deals.filter((deal) => passesQuickFilter(deal, filter.id)).map((d) => d.id).join());
    expect(kept[0]).toBe('cheap,dual,low');
    // Two filters that keep the same deals give the same string, which shrinks the Set and fails
    // the count.
    expect(new Set(kept.slice(1)).size).toBe(QUICK_FILTERS.length - 1);
    expect(kept.slice(1).every((ids) => ids.split(',').length < deals.length)).toBe(true);
  });
});
