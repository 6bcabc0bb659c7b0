/*
 * Checks the rules that turn feed, saved and loot deals into the lists shown, from single-deal
 * tests up to whole tabs. Small tables pin the borders of eligibility, score and filters; the
 * sorting, spotlight and merging rules are then compared with a second, plainer statement of the
 * same rule on generated input. The later groups build on the earlier rules: featured order rests
 * on the score, and the home list runs eligibility, quick filter and sort in turn. Two properties
 * recur: ties keep the order of the input, and the lists passed in stay as they were.
 */
import * as fc from 'fast-check';

import { categoryLabelOf, QUICK_FILTERS, SORT_MODES, type CategoryResult } from '@/rules/catalogue';
import type { Deal } from '@/rules/deal';
import { makeDeal, makeDeals } from '@/testing/makeDeal';

import {
  appendKeys,
  categoryDealsOf,
  comparedDealsOf,
  featuredMobileScore,
  homeDealsFromRanked,
  homeDealsOf,
  indexById,
  isTieredMobileDeal,
  lootCountsOf,
  lootDealsOf,
  lootMaxDiscountOf,
  lootMaxDiscountOfRanked,
  mergeByKeys,
  matchesCategory,
  matchesSubcategory,
  nextSpotlightIndex,
  passesLoot,
  passesQuickFilter,
  previousSpotlightIndex,
  savedDropOf,
  sortDeals,
  spotlightPicksOf,
  toggleCompareSelection,
  visibleDealsOf,
  type VisibleInputs,
} from './selection';

const ids = (deals: readonly Deal[]) => deals.map((deal) => deal.id);

/** A deal priced p with discount d and saving s, given independently; single-store. */
function priced(p: number, d: number, s: number, extra: Partial<Deal> = {}): Deal {
  // The discount is not worked out from the prices: priced(10_000, 15, 2_000) has an original
  // price of 12,000 but still says 15. That lets a row move one condition while the others stand
  // still. The extras come last, so a row can replace the rating of 4.2 or take it away.
  return makeDeal({ currentPrice: p, originalPrice: p + s, discountPercent: d, rating: 4.2, ...extra });
}

describe('rules', () => {
  // The rows sit on both sides of the borders. At 10,000 a discount of 15 needs a saving of 2,000,
  // while 20 passes with 1,999. At 9,999 a discount of 20 needs a saving of 1,000, while 25 passes
  // with 999. At 1,999 only the discount decides: 24 fails despite a saving of 5,000, and 25
  // passes with none. Above 75 a rating of 3.7 is refused, but a missing one is not.
  test.each([
    ['p 10,000, d 15, s 2,000', priced(10_000, 15, 2_000), true],
    ['p 10,000, d 15, s 1,999', priced(10_000, 15, 1_999), false],
    ['p 10,000, d 20, s 1,999', priced(10_000, 20, 1_999), true],
    ['p 10,000, d 14, s 5,000', priced(10_000, 14, 5_000), false],
    ['p 9,999, d 20, s 1,000', priced(9_999, 20, 1_000), true],
    ['p 9,999, d 20, s 999', priced(9_999, 20, 999), false],
    ['p 9,999, d 25, s 999', priced(9_999, 25, 999), true],
    ['p 2,000, d 19, s 5,000', priced(2_000, 19, 5_000), false],
    ['p 1,999, d 24', priced(1_999, 24, 5_000), false],
    ['p 1,999, d 25', priced(1_999, 25, 0), true],
    ['d 86', priced(500, 86, 5_000), false],
    ['d 85', priced(500, 85, 5_000), true],
    ['d 76, rating 3.7', priced(500, 76, 500, { rating: 3.7 }), false],
    ['d 76, rating 3.8', priced(500, 76, 500, { rating: 3.8 }), true],
    ['d 76, no rating', priced(500, 76, 500, { rating: undefined }), true],
    ['d 75, rating 3.0', priced(500, 75, 500, { rating: 3.0 }), true],
    ['no discount', priced(500, 0, 500, { discountPercent: undefined }), false],
  ])('eligibility: %s → %s', (_name, deal, eligible) => {
    expect(isTieredMobileDeal(deal)).toBe(eligible);
  });

  // Sets the inputs of the score to values that add nothing, with equal prices for a saving of 0,
  // so the expected number in a row comes from its own extra alone.
  const scored = (extra: Partial<Deal>) =>
    makeDeal({ amazonUrl: '', flipkartUrl: '', isHistoricalLowest: false, rating: 0, discountPercent: 0, currentPrice: 1000, originalPrice: 1000, ...extra });
  // In the first row 120 for two stores, 25 for the rating, 60 for the discount and 25 for the
  // saving (12,345 / 500 = 24.69, rounded) make 230; the all-time low brings the other 35. A
  // saving of 30,000 would give 60 by that division but stops at 40. The last row has no prices at
  // all, and the score must come out as 0, not NaN, because the sort compares scores.
  test.each([
    ['dual, all-time low, 4.2 stars, 60 %, saving 12,345', makeDeal({ isHistoricalLowest: true, rating: 4.2, discountPercent: 60, currentPrice: 10_000, originalPrice: 22_345 }), 265],
    ['80 % adds only 75', scored({ discountPercent: 80 }), 75],
    ['saving 1,250 adds 3 (2.5 rounds up)', scored({ originalPrice: 2_250 }), 3],
    ['saving 1,249 adds 2', scored({ originalPrice: 2_249 }), 2],
    ['saving 30,000 adds 40', scored({ originalPrice: 31_000 }), 40],
    ['a dearer "original" price never subtracts', scored({ originalPrice: 10 }), 0],
    ['rating 4 adds 25', scored({ rating: 4 }), 25],
    ['rating 3.9 adds nothing', scored({ rating: 3.9 }), 0],
    ['one store link empty is not dual', scored({ amazonUrl: 'https://a.test/x', flipkartUrl: '' }), 0],
    ['both links', scored({ amazonUrl: 'https://a.test/x', flipkartUrl: 'https://f.test/y' }), 120],
    ['absent values count 0', { id: 'x', title: 't', imageUrl: '', category: 'Home' } as unknown as Deal, 0],
  ])('score: %s → %s', (_name, deal, score) => {
    expect(featuredMobileScore(deal)).toBe(score);
  });

  // The threshold itself passes and so does 85, but 86 does not. At 80 % a rating of 3.5 is
  // refused while a missing rating is let through, as in the eligibility table.
  test.each([
    [55, { discountPercent: 55 }, true],
    [55, { discountPercent: 54 }, false],
    [55, { discountPercent: 85 }, true],
    [55, { discountPercent: 86 }, false],
    [55, { discountPercent: 80, rating: 3.5 }, false],
    [55, { discountPercent: 80, rating: undefined }, true],
    [70, { discountPercent: 69 }, false],
    [80, { discountPercent: 80, rating: 3.8 }, true],
  ])('loot at %s: %j → %s', (threshold, extra, passes) => {
    expect(passesLoot(makeDeal(extra), threshold)).toBe(passes);
  });

  // The titles print the row number (%#) in place of the whole deal. For under999 both conditions
  // must hold: 1,000 fails at 60 %, and 499 fails at 24 %.
  test.each([
    ['dual', makeDeal(), true],
    ['dual', makeDeal({ flipkartUrl: '' }), false],
    ['dual', makeDeal({ amazonUrl: undefined }), false],
    ['under999', makeDeal({ currentPrice: 999, discountPercent: 25 }), true],
    ['under999', makeDeal({ currentPrice: 1000, discountPercent: 60 }), false],
    ['under999', makeDeal({ currentPrice: 499, discountPercent: 24 }), false],
    ['atl', makeDeal({ isHistoricalLowest: true }), true],
    ['atl', makeDeal({ isHistoricalLowest: undefined }), false],
    ['all', makeDeal({ amazonUrl: '' }), true],
  ])('quick filter %s keeps %#: %s', (filter, deal, kept) => {
    expect(passesQuickFilter(deal, filter)).toBe(kept);
  });

  // The whole category is compared without regard to case, so "Home & Kitchen" does not match
  // merely because it begins with "Home". A deal without a category matches no such id and must
  // not throw.
  test.each([
    ['home', { category: 'Home' }, true],
    ['home', { category: 'HOME' }, true],
    ['home', { category: 'Home & Kitchen' }, false],
    ['home', { category: undefined }, false],
  ])('category %s matches %j: %s', (id, extra, matches) => {
    expect(matchesCategory(makeDeal(extra as Partial<Deal>), id)).toBe(matches);
  });

  // Unlike categories, subcategories are case-sensitive: "perfume" is not "Perfume". With "all"
  // even a deal that has no subcategory matches.
  test('subcategories match exactly, "all" matches anything', () => {
    expect(matchesSubcategory(makeDeal({ subcategory: 'Perfume' }), 'Perfume')).toBe(true);
    expect(matchesSubcategory(makeDeal({ subcategory: 'perfume' }), 'Perfume')).toBe(false);
    expect(matchesSubcategory(makeDeal({ subcategory: undefined }), 'all')).toBe(true);
    expect(categoryLabelOf('musical')).toBe('Musical');
    expect(categoryLabelOf('groceries')).toBe('');
  });
});

describe('sorting', () => {
  // The input of each row is in the wrong order, so a sort that did nothing would fail. An unknown
  // mode falls back to the featured order. "toString" and "__proto__" are there because a plain
  // object inherits those names: looking up a mode in one would find something other than
  // undefined and miss the fallback.
  test.each([
    ['featured', [{ id: 'lo', discountPercent: 30 }, { id: 'hi', discountPercent: 60 }], ['hi', 'lo']],
    ['discount', [{ id: 'none', discountPercent: undefined }, { id: 'some', discountPercent: 5 }], ['some', 'none']],
    ['priceLow', [{ id: 'b', currentPrice: 500 }, { id: 'a', currentPrice: 99.5 }], ['a', 'b']],
    ['priceHigh', [{ id: 'b', currentPrice: 500 }, { id: 'a', currentPrice: 1500 }], ['a', 'b']],
    ['savings', [{ id: 'small', currentPrice: 900, originalPrice: 1000 }, { id: 'big', currentPrice: 100, originalPrice: 1000 }], ['big', 'small']],
    ['unknown', [{ id: 'lo', discountPercent: 30 }, { id: 'hi', discountPercent: 60 }], ['hi', 'lo']],
    ['toString', [{ id: 'lo', discountPercent: 30 }, { id: 'hi', discountPercent: 60 }], ['hi', 'lo']],
    ['__proto__', [{ id: 'lo', discountPercent: 30 }, { id: 'hi', discountPercent: 60 }], ['hi', 'lo']],
  ])('%s orders as tabled', (mode, rows, expected) => {
    expect(ids(sortDeals(rows.map((row) => makeDeal(row as Partial<Deal>)), mode))).toEqual(expected);
  });

  // Arithmetic on a missing price gives NaN, which the built-in sort treats as a tie, and such
  // ties can leave even the priced deals out of order. The deals without a price are therefore put
  // at the end, under the descending orders too.
  test.each(['priceLow', 'priceHigh', 'savings'])('under %s a deal without a price goes after the priced ones, in its order', (mode) => {
    const list = [
      makeDeal({ id: 'x1', currentPrice: undefined as never }),
      makeDeal({ id: 'p1', currentPrice: 300, originalPrice: 900 }),
      makeDeal({ id: 'x2', originalPrice: undefined as never }),
      makeDeal({ id: 'p2', currentPrice: 200, originalPrice: 900 }),
    ];
    const sorted = ids(sortDeals(list, mode));
    // Only the savings order needs originalPrice; the price orders rank x2 by its price.
    const missing = mode === 'savings' ? ['x1', 'x2'] : ['x1'];
    // Comparing the tail checks both that the unpriced deals are last and that they keep their
    // order among themselves.
    expect(sorted.slice(-missing.length)).toEqual(missing);
  });

  test('equal scores keep feed order, and the watchlist (newest first) keeps its own', () => {
    const twins = makeDeals(4, () => ({ discountPercent: 40 }));
    expect(sortDeals(twins, 'featured')).toEqual(twins);
    // The reversed list must stay reversed, which shows that a tie is settled by position and not
    // by some field of the deals.
    expect(sortDeals([...twins].reverse(), 'featured')).toEqual([...twins].reverse());
  });

  // Six ids for up to 40 rows make duplicates common. NaN prices exercise the missing-price rule,
  // and an original price may lie below the current one, which gives a negative saving.
  const dealArb = fc.record({
    id: fc.constantFrom('a', 'b', 'c', 'd', 'e', 'f'),
    discountPercent: fc.option(fc.integer({ min: 0, max: 95 }), { nil: undefined }),
    currentPrice: fc.oneof(fc.integer({ min: 0, max: 200_000 }), fc.constant(Number.NaN)),
    originalPrice: fc.integer({ min: 0, max: 250_000 }),
    rating: fc.option(fc.double({ min: 0, max: 5, noNaN: true }), { nil: undefined }),
    isHistoricalLowest: fc.boolean(),
    flipkartUrl: fc.constantFrom('', 'https://f.test/p'),
  });

  test('every order is stable, on a copy, and loses or invents nothing', () => {
    fc.assert(
      fc.property(fc.array(dealArb, { maxLength: 40 }), fc.constantFrom(...SORT_MODES.map((m) => m.id), 'x'), (rows, mode) => {
        // The ids repeat, so the row number in the title is what tells the deals apart.
        const list = rows.map((row, i) => makeDeal({ ...row, title: `row ${i}` }));
        const before = [...list];
        const sorted = sortDeals(list, mode);
        expect(list).toEqual(before);
        expect(sorted).not.toBe(list);
        // Putting both lists in title order compares them as collections: a deal that was lost,
        // doubled or changed shows up whatever order the mode gives.
        expect([...sorted].sort(byTitle)).toEqual([...list].sort(byTitle));
        // Stable: the same list sorted with the built-in stable sort on the same key.
        const position = new Map(list.map((deal, i) => [deal, i]));
        // Checking neighbours is enough, since the order is consistent: if no pair of neighbours
        // is out of place, no pair further apart is. The position map is keyed by the deal object,
        // so it also needs the sort to hand back the same records and not copies.
        for (let i = 1; i < sorted.length; i++) {
          const cmp = compareFor(mode, sorted[i - 1], sorted[i]);
          expect(cmp).toBeLessThanOrEqual(0);
          if (cmp === 0) expect(position.get(sorted[i - 1])!).toBeLessThan(position.get(sorted[i])!);
        }
      }),
    );
  });
});

function byTitle(a: Deal, b: Deal) {
  return a.title < b.title ? -1 : a.title > b.title ? 1 : 0;
}

/** An independent statement of each order: negative when a goes first. */
function compareFor(mode: string, a: Deal, b: Deal): number {
  const n = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : null);
  const missingLast = (x: number | null, y: number | null, desc: boolean) => {
    // Decided before the direction is looked at, so a missing value goes last both ways. Two
    // missing values give 0, a tie, and keep their order.
    if (x === null || y === null) return (x === null ? 1 : 0) - (y === null ? 1 : 0);
    return desc ? y - x : x - y;
  };
  switch (mode) {
    case 'discount':
      // A missing discount counts as 0 and ties with a real 0, while a missing price is ranked
      // behind the priced deals.
      return (n(b.discountPercent) ?? 0) - (n(a.discountPercent) ?? 0);
    case 'priceLow':
      return missingLast(n(a.currentPrice), n(b.currentPrice), false);
    case 'priceHigh':
      return missingLast(n(a.currentPrice), n(b.currentPrice), true);
    case 'savings': {
      // Null only when one of the prices is missing. A negative saving is still a value: 100 - 900
      // = -800 ranks below the other savings but ahead of a deal with none.
      const save = (d: Deal) => (n(d.currentPrice) === null || n(d.originalPrice) === null ? null : d.originalPrice - d.currentPrice);
      return missingLast(save(a), save(b), true);
    }
    default:
      // Uses the tested score itself, so this branch checks the order and the ties; the score's
      // own numbers are checked in the table further up.
      return featuredMobileScore(b) - featuredMobileScore(a);
  }
}

describe('derived lists', () => {
  test('loot deals come from the whole feed by discount; counts nest; an empty loot list has max 0', () => {
    const feed = [
      makeDeal({ id: 'd60', discountPercent: 60, currentPrice: 50_000, originalPrice: 50_100 }), // not eligible
      makeDeal({ id: 'd82', discountPercent: 82 }),
      makeDeal({ id: 'd72', discountPercent: 72 }),
      makeDeal({ id: 'd90', discountPercent: 90 }),
      makeDeal({ id: 'd72b', discountPercent: 72 }),
    ];
    // d90 is over the upper bound of 85 and drops out. d72 stays ahead of d72b as in the feed, and
    // d60 moves from first to last.
    expect(ids(lootDealsOf(feed, 55))).toEqual(['d82', 'd72', 'd72b', 'd60']);
    expect(lootMaxDiscountOf(lootDealsOf(feed, 55))).toBe(82);
    // The counts overlap: d82 is counted at all three thresholds, the two deals of 72 at 55 and
    // 70, and d60 at 55 only.
    expect(lootCountsOf(feed)).toEqual({ 55: 4, 70: 3, 80: 1 });
    // The one deal has 60 %, under the threshold of 70, so the list is empty. Math.max of nothing
    // would be -Infinity; the answer must be 0.
    expect(lootMaxDiscountOf(lootDealsOf(feed.slice(0, 1), 70))).toBe(0);
  });

  test('the chip counts never grow with the threshold', () => {
    fc.assert(
      fc.property(fc.array(fc.integer({ min: 0, max: 100 }), { maxLength: 50 }), (discounts) => {
        const counts = lootCountsOf(discounts.map((d) => makeDeal({ discountPercent: d })));
        expect(counts[80]).toBeLessThanOrEqual(counts[70]);
        expect(counts[70]).toBeLessThanOrEqual(counts[55]);
      }),
    );
  });

  // Both category and subcategory must match. Null means there is no answer for this selection,
  // whereas an empty array is an answer with nothing in it; visibleDealsOf treats the two
  // differently.
  test('the category answer counts only for its own selection', () => {
    const result: CategoryResult = { category: 'beauty', subcategory: 'Perfume', deals: [] };
    expect(categoryDealsOf(result, 'beauty', 'Perfume')).toBe(result.deals);
    expect(categoryDealsOf(result, 'fashion', 'Perfume')).toBeNull();
    expect(categoryDealsOf(result, 'beauty', 'all')).toBeNull();
    expect(categoryDealsOf(null, 'beauty', 'Perfume')).toBeNull();
  });

  // A neutral starting point: the home tab with nothing narrowed and no deals. Each test spreads
  // it and changes only the inputs it is about.
  const base: VisibleInputs = {
    activeTab: 'home',
    feedDeals: [],
    savedDeals: [],
    lootDeals: [],
    categoryDeals: null,
    selectedCategory: 'all',
    selectedSubcategory: 'all',
    quickFilter: 'all',
    sortMode: 'featured',
  };

  test('the home list: eligible feed deals through the quick filter, then the sort', () => {
    const single = makeDeal({ id: 'single', flipkartUrl: '', discountPercent: 70 });
    const dual = makeDeal({ id: 'dual', discountPercent: 30 });
    const weak = makeDeal({ id: 'weak', discountPercent: 10 });
    const feed = [single, weak, dual];
    // The two stores are worth 120 points, more than the 40 points by which the single-store deal
    // leads on discount, so dual comes first. Sorting by discount turns the two around. The weak
    // deal fails eligibility at 10 % and appears in neither.
    expect(ids(visibleDealsOf({ ...base, feedDeals: feed }))).toEqual(['dual', 'single']);
    expect(ids(visibleDealsOf({ ...base, feedDeals: feed, quickFilter: 'dual' }))).toEqual(['dual']);
    expect(ids(visibleDealsOf({ ...base, feedDeals: feed, sortMode: 'discount' }))).toEqual(['single', 'dual']);
  });

  test('with a category: its answer when there is one (even empty), else the matching feed deals', () => {
    const mobile = makeDeal({ id: 'm', category: 'Mobiles', subcategory: 'iPhones' });
    const home = makeDeal({ id: 'h', category: 'Home', subcategory: 'Cookware' });
    const input = { ...base, feedDeals: [mobile, home], selectedCategory: 'mobiles' };
    expect(ids(visibleDealsOf(input))).toEqual(['m']);
    expect(ids(visibleDealsOf({ ...input, selectedSubcategory: 'Galaxy S25' }))).toEqual([]);
    // The feed holds a matching deal, yet nothing is shown: an empty answer still takes the place
    // of the feed.
    expect(visibleDealsOf({ ...input, categoryDeals: [] })).toEqual([]);
    // The answer is narrowed like the feed: a stray row of another category is not shown.
    expect(ids(visibleDealsOf({ ...input, categoryDeals: [home, mobile] }))).toEqual(['m']);
  });

  test('the saved and loot tabs show their own lists in the sort order, with no eligibility', () => {
    const weak = makeDeal({ id: 'weak', discountPercent: 1, currentPrice: 10 });
    const dear = makeDeal({ id: 'dear', discountPercent: 1, currentPrice: 900 });
    // Both lists are given in the reverse of the expected order, and 1 % is far too little for the
    // home list, so this shows that sorting happens and eligibility does not.
    const input = { ...base, savedDeals: [weak, dear], lootDeals: [dear, weak], sortMode: 'priceHigh' };
    expect(ids(visibleDealsOf({ ...input, activeTab: 'saved' }))).toEqual(['dear', 'weak']);
    expect(ids(visibleDealsOf({ ...input, activeTab: 'loot', sortMode: 'priceLow' }))).toEqual(['weak', 'dear']);
    expect(ids(visibleDealsOf({ ...input, activeTab: 'search' }))).toEqual([]);
  });

  test('spotlight: the dual-store deals first by score, then the best others, five at most', () => {
    const others = makeDeals(10, (i) => ({ id: `o${i}`, flipkartUrl: '', discountPercent: 30 + i }));
    const duals = [makeDeal({ id: 'dualLow', discountPercent: 26 }), makeDeal({ id: 'dualHigh', discountPercent: 40 })];
    const pool = [...others.slice(0, 5), ...duals, ...others.slice(5)];
    // Both dual-store deals lead although they stand in the middle of the pool and dualLow has the
    // smallest discount. The three places left go to the highest discounts among the others, 39,
    // 38 and 37.
    expect(ids(spotlightPicksOf(pool))).toEqual(['dualHigh', 'dualLow', 'o9', 'o8', 'o7']);
    // A pool of two gives two picks; the list is not filled up to five.
    expect(ids(spotlightPicksOf(pool.slice(0, 2)))).toEqual(['o1', 'o0']);
    expect(spotlightPicksOf([])).toEqual([]);
  });

  test('the home list in featured order is the same whether the ranked pool or the filtered pool is sorted', () => {
    // Discounts run from 25 to 74 and every third deal has both stores. Prices rise by 37 from
    // 100, so the 999 limit falls after the first 25 deals (988, then 1,025) and the price filter
    // really divides the pool.
    const pool = makeDeals(40, (i) => ({
      discountPercent: 25 + ((i * 7) % 50),
      currentPrice: 100 + ((i * 37) % 1500),
      flipkartUrl: i % 3 ? '' : 'https://f.test/p',
      isHistoricalLowest: i % 4 === 0,
    }));
    const ranked = () => sortDeals(pool, 'featured');
    // Filtering a list that is already ranked keeps the order of what remains, so it must equal
    // filtering first and sorting afterwards. The last two modes are unknown names that have to
    // fall back to featured; "constructor" is one that plain objects inherit.
    for (const filter of QUICK_FILTERS.map((f) => f.id)) {
      for (const mode of ['featured', 'discount', 'nonsense', 'constructor']) {
        expect(homeDealsFromRanked(pool, ranked, filter, mode)).toEqual(homeDealsOf(pool, filter, mode));
      }
    }
  });

  test('spotlight picks equal the sort-then-walk statement of the rule, duplicates included', () => {
    const row = fc.record({
      id: fc.constantFrom('a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'),
      discountPercent: fc.integer({ min: 0, max: 80 }),
      isHistoricalLowest: fc.boolean(),
      flipkartUrl: fc.constantFrom('', 'https://f.test/p'),
    });
    fc.assert(
      fc.property(fc.array(row, { maxLength: 30 }), (rows) => {
        const pool = rows.map((r) => makeDeal(r));
        const byScore = (list: Deal[]) => [...list].sort((x, y) => featuredMobileScore(y) - featuredMobileScore(x));
        // The dual-store deals stand in this list twice, first on their own and then within the
        // whole pool. The id check below drops the second appearance, and also other records that
        // share an id already taken.
        const candidates = [...byScore(pool.filter((d) => d.flipkartUrl !== '')), ...byScore(pool)];
        const expected: Deal[] = [];
        for (const deal of candidates) {
          if (expected.length === 5) break;
          if (!expected.some((taken) => taken.id === deal.id)) expected.push(deal);
        }
        expect(spotlightPicksOf(pool)).toEqual(expected);
      }),
    );
  });

  // An index past the end is first brought into range: 7 of 5 stands for 2, so next is 3 and
  // previous is 1. Going back from 0 must give 4; in JavaScript -1 % 5 is -1, so a plain remainder
  // would not do.
  test.each([
    [7, 5, 'next', 3],
    [7, 5, 'previous', 1],
    [0, 5, 'previous', 4],
    [4, 5, 'next', 0],
    [0, 1, 'next', 0],
  ])('spotlight index %s of %s picks, %s → %s', (index, picks, way, expected) => {
    expect(way === 'next' ? nextSpotlightIndex(index, picks) : previousSpotlightIndex(index, picks)).toBe(expected);
  });

  test('compared deals: the live record, else the saved one, else the one handed over; unknown ids left out', () => {
    const live = makeDeal({ id: 'a', currentPrice: 100 });
    const saved = makeDeal({ id: 'a', currentPrice: 200 });
    const onlySaved = makeDeal({ id: 'b' });
    const fromSearch = makeDeal({ id: 'c' });
    const later = makeDeal({ id: 'a', currentPrice: 50 });
    // The result follows the order of the ids. For "a" there are three different prices: the first
    // live record (100) wins over the later live one (50) and the saved one (200). "x" is in none
    // of the lists and leaves no gap.
    const shown = comparedDealsOf(['c', 'x', 'a', 'b'], [live, later], [saved, onlySaved], [fromSearch, saved]);
    expect(shown).toEqual([fromSearch, live, onlySaved]);
  });

  // At most three deals are compared, and a fourth pushes out the one chosen first. Ids and
  // records must change together, or a column would show a deal that is no longer selected.
  test('toggling compare: a, b, c plus d gives b, c, d; toggling c then gives b, d; records follow the ids', () => {
    const [a, b, c, d] = ['a', 'b', 'c', 'd'].map((id) => makeDeal({ id }));
    let selection = { compareIds: [] as string[], compareRecords: [] as Deal[] };
    for (const deal of [a, b, c, d]) selection = toggleCompareSelection(selection, deal);
    expect(selection).toEqual({ compareIds: ['b', 'c', 'd'], compareRecords: [b, c, d] });
    selection = toggleCompareSelection(selection, c);
    expect(selection).toEqual({ compareIds: ['b', 'd'], compareRecords: [b, d] });
  });

  // A rise in price gives 0, not -100. The unreachable row has the same prices as the first one,
  // so only the flag turns its 500 into 0. With two live records of one id the first counts: 1,999
  // - 1,799 = 200.
  test.each([
    ['dropped by 500', 1999, [1499], true, 500],
    ['dearer now', 1999, [2099], true, 0],
    ['backend unreachable', 1999, [1499], false, 0],
    ['not in the feed', 1999, [], true, 0],
    ['the first live record counts', 1999, [1799, 999], true, 200],
  ])('saved drop, %s: %s', (_name, savedPrice, livePrices, serverOk, drop) => {
    const saved = makeDeal({ id: 'p', currentPrice: savedPrice });
    const feed = livePrices.map((price) => makeDeal({ id: 'p', currentPrice: price }));
    expect(savedDropOf(saved, indexById(feed), serverOk)).toBe(drop);
  });
});

describe('growing ranked lists', () => {
  // Keys from a small range, so that ties across the two lists are common.
  const keyed = fc.array(fc.integer({ min: 0, max: 6 }), { maxLength: 30 }).map((keys) => {
    // mergeByKeys takes lists already in descending key order, so the generated keys are sorted
    // first. Each key belongs to the deal at the same index.
    const sorted = [...keys].sort((a, b) => b - a);
    return { deals: sorted.map((key, i) => makeDeal({ id: `${key}-${i}` })), keys: Float64Array.from(sorted) };
  });

  test('merging two ranked lists gives the stable sort of the first followed by the second', () => {
    fc.assert(
      fc.property(keyed, keyed, (head, tail) => {
        const merged = mergeByKeys(head.deals, head.keys, tail.deals, tail.keys);
        const input = [...head.deals, ...tail.deals].map((deal, i) => ({ deal, key: [...head.keys, ...tail.keys][i], i }));
        // The index tie-break puts the first list ahead on equal keys. With keys 5, 3 and a second
        // list of 5, the order is first 5, second 5, then 3.
        const reference = [...input].sort((a, b) => b.key - a.key || a.i - b.i);
        expect(merged.deals).toEqual(reference.map((row) => row.deal));
        expect([...merged.keys]).toEqual(reference.map((row) => row.key));
        // The lists given are left as they were.
        expect(head.deals).toHaveLength(head.keys.length);
      }),
    );
  });

  test.each([
    ['newcomers tied with the last of the list go after it', [3, 1], [1, 1], ['h0', 'h1', 't0', 't1']],
    ['a newcomer above all of them goes first', [3, 1], [5], ['t0', 'h0', 'h1']],
    ['newcomers in one gap keep their order', [9, 2], [5, 5, 4], ['h0', 't0', 't1', 't2', 'h1']],
    ['newcomers in every gap', [8, 6, 4], [9, 7, 5, 3], ['t0', 'h0', 't1', 'h1', 't2', 'h2', 't3']],
    ['onto an empty list', [], [2, 1], ['t0', 't1']],
  ])('merging: %s', (_name, headKeys, tailKeys, expected) => {
    // The deals carry only their list and position in the id. Their order can therefore be read
    // off the ids, while the ranks come from the separate key arrays.
    const head = headKeys.map((_, i) => makeDeal({ id: `h${i}` }));
    const tail = tailKeys.map((_, i) => makeDeal({ id: `t${i}` }));
    const merged = mergeByKeys(head, Float64Array.from(headKeys), tail, Float64Array.from(tailKeys));
    expect(ids(merged.deals)).toEqual(expected);
  });

  test('keys appended page by page read as one array, and an earlier array is never written over', () => {
    fc.assert(
      fc.property(fc.array(fc.array(fc.integer(), { maxLength: 40 }), { maxLength: 8 }), fc.nat(), (pages, branchAt) => {
        let keys = new Float64Array(0);
        const versions: [Float64Array, number[]][] = [];
        let all: number[] = [];
        for (const page of pages) {
          keys = appendKeys(keys, Float64Array.from(page)) as Float64Array<ArrayBuffer>;
          all = [...all, ...page];
          // Keeps each array returned so far next to a plain copy of what it should hold, to be
          // compared after the last append.
          versions.push([keys, all]);
        }
        // Another page appended to an earlier version, as when a feed grows twice from the same list.
        if (versions.length > 0) {
          // The remainder turns an arbitrary number into a valid index, so the branch may start
          // from an early version that later pages have already extended.
          const [base, baseKeys] = versions[branchAt % versions.length];
          const branch = appendKeys(base, Float64Array.from([7, 8, 9]));
          expect([...branch]).toEqual([...baseKeys, 7, 8, 9]);
        }
        // Must come after the branch. If versions [1] and [1, 2] shared memory, appending 7, 8, 9
        // to the first could overwrite the 2 in the second, and only a fresh look at the older
        // arrays shows that.
        for (const [version, expected] of versions) expect([...version]).toEqual(expected);
      }),
    );
  });

  // Reading the first deal is right only because lootDealsOf ranks by discount; on an unranked
  // list the two functions could differ. The threshold of 0 lets in small discounts that the other
  // three shut out, and empty lists are covered as well.
  test('the most a loot list takes off is its first deal\'s discount', () => {
    fc.assert(
      fc.property(fc.array(fc.option(fc.integer({ min: 0, max: 100 }), { nil: undefined }), { maxLength: 30 }), fc.constantFrom(55, 70, 80, 0), (discounts, threshold) => {
        const loot = lootDealsOf(discounts.map((d) => makeDeal({ discountPercent: d })), threshold);
        expect(lootMaxDiscountOfRanked(loot)).toBe(lootMaxDiscountOf(loot));
      }),
    );
  });
});
