/*
 * Checks that the cached feed view does as little work as it can without ever drifting from the
 * plain selection rules. A selector is built, given one state and then a changed one, and the
 * tests look at which parts it reports as computed, which values come back as the same object, and
 * whether the result equals what a cold selector or the rules themselves give. Because the
 * selector remembers its last inputs, the order of calls within a test matters: an earlier call
 * fills the caches that a later one is measured against. Random feeds that grow page by page cover
 * the incremental path. The last group pins down the list merges that produce those feeds, since
 * the view can extend its lists only when the old feed is kept as a prefix.
 */
import * as fc from 'fast-check';

import type { Deal } from '@/rules/deal';
import { makeDeal, makeDeals } from '@/testing/makeDeal';

import {
  categoryDealsOf,
  eligibleDealsOf,
  homePoolOf,
  indexById,
  lootCountsOf,
  lootDealsOf,
  savedDropOf,
  spotlightPicksOf,
  visibleDealsOf,
} from '@/rules/selection';
import { appendFresh, initialFeedState, mergeFollowUp, toggleInSavedDeals } from './feedShell';
import { createFeedViewSelector, type ViewPart } from './feedView';
import type { FeedState } from './types';

/**
 * Wraps one selector with a recorder that the selector calls through onCompute for each part it
 * works out. The selector lives as long as the wrapper, so repeated calls to after run against
 * warm caches.
 */
function counting() {
  const computed: ViewPart[] = [];
  const select = createFeedViewSelector({ onCompute: (part) => computed.push(part) });
  return {
    select,
    /** The parts worked out by the call, in order. */
    after(state: FeedState) {
      // Emptied before each selection, so the parts belong to this call alone and not to the ones
      // that warmed the cache.
      computed.length = 0;
      const view = select(state);
      // The copy keeps the result intact when the next call empties the shared array. Sorting
      // makes the comparison independent of the order in which the parts happen to be computed.
      return { view, parts: [...computed].sort() };
    },
  };
}

/**
 * Thirty deals with discounts from 20 to 78 in steps of 2, so they fall on both sides of the
 * initial loot threshold of 55. Every third deal, starting with the first, has a second store
 * link, which gives the dual filter ten deals to find.
 */
function loaded(): FeedState {
  return {
    ...initialFeedState(),
    feedDeals: makeDeals(30, (i) => ({ discountPercent: 20 + i * 2, flipkartUrl: i % 3 ? '' : `https://f.test/${i}` })),
    savedDeals: makeDeals(2),
  };
}

describe('the cached view', () => {
  // savedList and lootList are missing from the expected parts because the home tab is active;
  // each is worked out only once its own tab is shown.
  test('the first view works everything out once; the same state gives the very same view', () => {
    const { after } = counting();
    const state = loaded();
    const first = after(state);
    expect(first.parts).toEqual(
      [
        'categoryDeals', 'categoryLabel', 'compareIdSet', 'comparedDeals', 'eligibleFeed', 'homeDeals',
        'homePool', 'lootCounts', 'lootDeals', 'lootLadder', 'lootMaxDiscount', 'rankedPool', 'savedDropFor', 'spotlightPicks',
        'savedIds',
      ].sort(),
    );
    // The spread makes a new state object with the same field values. The cache must therefore
    // compare the fields, not the state's identity, and hand back the same view object.
    const again = after({ ...state });
    expect(again.parts).toEqual([]);
    expect(again.view).toBe(first.view);
  });

  // Each row holds a name, a patch built from the loaded state, and the exact parts that may be
  // recomputed. An empty list means everything came from the cache. A part missing from a row is a
  // claim too: a new loot threshold must leave lootCounts alone, and a new feed must leave
  // savedIds, compareIdSet and the category parts alone.
  test.each<[string, (s: FeedState) => Partial<FeedState>, ViewPart[]]>([
    // The saved drops look up the saved ids only, so they are made anew (lazily: no pass until asked).
    [
      'a heart toggle',
      (s) => ({ savedDeals: toggleInSavedDeals(s.savedDeals, s.feedDeals[0]) }),
      ['comparedDeals', 'savedDropFor', 'savedIds'],
    ],
    ['a switch to the profile tab', () => ({ activeTab: 'profile' }), []],
    ['a switch to the saved tab', () => ({ activeTab: 'saved' }), ['savedList']],
    ['a switch to the loot tab', () => ({ activeTab: 'loot' }), ['lootList']],
    ['a new sort mode', () => ({ sortMode: 'discount' }), ['homeDeals']],
    ['a new quick filter', () => ({ quickFilter: 'dual' }), ['homeDeals']],
    ['a new loot threshold', () => ({ lootThreshold: 70 }), ['lootDeals', 'lootMaxDiscount']],
    ['a compare toggle', (s) => ({ compareIds: [s.feedDeals[1].id] }), ['compareIdSet', 'comparedDeals']],
    ['the backend going offline', () => ({ serverOk: false }), ['savedDropFor']],
    ['the spotlight moving on', () => ({ spotlightIndex: 3 }), []],
    ['a loading flag', () => ({ loadingMore: true }), []],
    [
      'a new category',
      () => ({ selectedCategory: 'mobiles' }),
      ['categoryDeals', 'categoryLabel', 'homeDeals', 'homePool', 'rankedPool', 'spotlightPicks'],
    ],
    [
      'a new feed',
      () => ({ feedDeals: makeDeals(5) }),
      [
        'comparedDeals', 'eligibleFeed', 'homeDeals', 'homePool', 'lootCounts',
        'lootDeals', 'lootLadder', 'lootMaxDiscount', 'rankedPool', 'savedDropFor', 'spotlightPicks',
      ],
    ],
  ])('%s recomputes only what depends on it', (_name, change, expected) => {
    const { after } = counting();
    const state = loaded();
    // This call fills the caches. Without it the next one would be a first view and report every
    // part the home tab needs.
    const before = after(state).view;
    const next = after({ ...state, ...change(state) });
    expect(next.parts).toEqual([...expected].sort());
    // What was not worked out again is handed on as the same value.
    if (!expected.includes('homeDeals') && !expected.some((p) => p === 'savedList' || p === 'lootList')) {
      // Rows that rebuild the home list or move to a tab with its own list are left out by the
      // condition above. The profile tab is not: visibleDeals stays the very same home list there.
      expect(next.view.visibleDeals).toBe(before.visibleDeals);
    }
  });

  test('the view read part by part works out only the parts read, each equal to the whole view', () => {
    const { select, after } = counting();
    const state = loaded();
    select(state);
    const next: FeedState = { ...state, selectedCategory: 'mobiles', compareIds: [state.feedDeals[1].id] };
    const computed: ViewPart[] = [];
    const parts = createFeedViewSelector({ onCompute: (part) => computed.push(part) });
    // Warms this second selector with the starting state, then the record is emptied, so only the
    // parts read from the lazy view of the next state are counted.
    parts(state);
    computed.length = 0;
    const lazy = parts.lazy(next);
    // What a chip's press draws: the hearts, the compare marks and the dock.
    expect([lazy.savedIds.size, lazy.compareIdSet.size, lazy.comparedDeals.length, lazy.isStale]).toEqual([2, 1, 1, false]);
    // Four values were read but two parts computed. The saved deals did not change, so savedIds
    // comes from the cache, and isStale is not reported as a part.
    expect([...computed].sort()).toEqual(['compareIdSet', 'comparedDeals']);
    // Read again, nothing is worked out again.
    void lazy.savedIds;
    void lazy.comparedDeals;
    expect([...computed].sort()).toEqual(['compareIdSet', 'comparedDeals']);
    const whole = after(next).view;
    for (const key of Object.keys(whole) as (keyof typeof whole)[]) {
      // savedDropFor is a function, and two selectors build two different ones, which an equality
      // check would reject. Its answers are compared instead.
      if (key === 'savedDropFor') expect(lazy.savedDropFor(state.savedDeals[0])).toBe(whole.savedDropFor(state.savedDeals[0]));
      else expect(lazy[key]).toEqual(whole[key]);
    }
  });

  test('going back to a tab shows its list without working it out again', () => {
    const { after } = counting();
    const state = loaded();
    const home = after(state).view.visibleDeals;
    // The view of the saved tab is thrown away. The call is there to show that working out another
    // tab's list does not push the home list out of the cache.
    after({ ...state, activeTab: 'saved' });
    const back = after({ ...state, activeTab: 'home' });
    expect(back.parts).toEqual([]);
    expect(back.view.visibleDeals).toBe(home);
  });

  test('the saved drop reads the live feed, and the view answers what the state says', () => {
    const { select } = counting();
    // The same product is saved at 1999 and now costs 1499 in the feed, so the drop is 1999 - 1499
    // = 500. The record found for comparing must be the feed's, not the older saved one.
    const saved = makeDeal({ id: 'p', currentPrice: 1999 });
    const state: FeedState = {
      ...initialFeedState(),
      feedDeals: [makeDeal({ id: 'p', currentPrice: 1499, discountPercent: 30 })],
      savedDeals: [saved],
      compareIds: ['p'],
      dataAgeMinutes: 181,
    };
    const view = select(state);
    expect(view.savedDropFor(saved)).toBe(500);
    expect(view.savedIds.has('p')).toBe(true);
    expect(view.comparedDeals).toEqual([state.feedDeals[0]]);
    expect(view.isStale).toBe(true);
    // With the backend offline the drop is 0 although the feed still holds the lower price, so
    // serverOk has to be one of the inputs of savedDropFor.
    expect(select({ ...state, serverOk: false }).savedDropFor(saved)).toBe(0);
  });
});

describe('the cached view agrees with the plain rules', () => {
  // Ten ids for up to 40 rows make repeated ids common, and any list of more than ten rows must
  // contain one. Discount and rating may be missing, so the rules also run on incomplete deals.
  const row = fc.record({
    id: fc.constantFrom('a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'j'),
    discountPercent: fc.option(fc.integer({ min: 0, max: 95 }), { nil: undefined }),
    currentPrice: fc.integer({ min: 50, max: 60_000 }),
    saving: fc.integer({ min: 0, max: 20_000 }),
    rating: fc.option(fc.constantFrom(3.5, 3.9, 4.3), { nil: undefined }),
    isHistoricalLowest: fc.boolean(),
    flipkartUrl: fc.constantFrom('', 'https://f.test/p'),
    category: fc.constantFrom('Mobiles', 'home', 'Beauty'),
    subcategory: fc.constantFrom('iPhones', 'Perfume', 'Cookware'),
  });
  const stateArb = fc.record({
    rows: fc.array(row, { maxLength: 40 }),
    activeTab: fc.constantFrom('home', 'loot', 'saved', 'search') as fc.Arbitrary<FeedState['activeTab']>,
    selectedCategory: fc.constantFrom('all', 'mobiles', 'home'),
    selectedSubcategory: fc.constantFrom('all', 'iPhones', 'Cookware'),
    quickFilter: fc.constantFrom('all', 'dual', 'under999', 'atl'),
    sortMode: fc.constantFrom('featured', 'discount', 'priceLow', 'priceHigh', 'savings'),
    lootThreshold: fc.constantFrom(55, 70, 80, 40),
    withCategoryAnswer: fc.boolean(),
  });

  test('every derived list equals its one-call statement', () => {
    fc.assert(
      fc.property(stateArb, (input) => {
        // The generator draws the saving and derives the original price from it, which keeps the
        // original at or above the current price: 1000 with a saving of 250 becomes 1250.
        const feed = input.rows.map(({ saving, ...r }) => makeDeal({ ...r, originalPrice: r.currentPrice + saving }));
        const state: FeedState = {
          ...initialFeedState(),
          ...input,
          feedDeals: feed,
          savedDeals: feed.slice(0, 3),
          categoryResult: input.withCategoryAnswer
            ? { category: input.selectedCategory, subcategory: input.selectedSubcategory, deals: feed.slice(2) }
            : null,
        };
        // A new selector for each generated state, so a mismatch comes from the computation itself
        // and not from something cached in an earlier run.
        const view = createFeedViewSelector()(state);
        const loot = lootDealsOf(feed, state.lootThreshold);
        const category = categoryDealsOf(state.categoryResult, state.selectedCategory, state.selectedSubcategory);
        expect(view.lootDeals).toEqual(loot);
        expect(view.lootCounts).toEqual(lootCountsOf(feed));
        expect(view.visibleDeals).toEqual(visibleDealsOf({ ...state, lootDeals: loot, categoryDeals: category }));
        const pool = homePoolOf(eligibleDealsOf(feed), category, state.selectedCategory, state.selectedSubcategory);
        expect(view.spotlightPicks).toEqual(spotlightPicksOf(pool));
        // The added record costs 70,000, above the generator's highest price of 60,000, so there
        // is a real drop to find whenever the feed contains id "a".
        for (const saved of [...state.savedDeals, makeDeal({ id: 'a', currentPrice: 70_000 })]) {
          // The last argument is true to match serverOk, which the initial state sets and the
          // generated input does not touch.
          expect(view.savedDropFor(saved)).toBe(savedDropOf(saved, indexById(feed), true));
        }
      }),
    );
  });
});

describe('a feed that grows page by page', () => {
  const row = fc.record({
    id: fc.constantFrom('a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'),
    discountPercent: fc.integer({ min: 0, max: 95 }),
    currentPrice: fc.integer({ min: 50, max: 30_000 }),
    saving: fc.integer({ min: 0, max: 12_000 }),
    rating: fc.constantFrom(3.5, 4.3),
    isHistoricalLowest: fc.boolean(),
    flipkartUrl: fc.constantFrom('', 'https://f.test/p'),
  });
  const views = fc.record({
    activeTab: fc.constantFrom('home', 'loot') as fc.Arbitrary<FeedState['activeTab']>,
    quickFilter: fc.constantFrom('all', 'dual'),
    sortMode: fc.constantFrom('featured', 'discount', 'priceLow'),
    lootThreshold: fc.constantFrom(55, 70, 40),
  });

  test('each appended page gives the view a selector made afresh gives', () => {
    fc.assert(
      fc.property(fc.array(fc.array(row, { maxLength: 8 }), { minLength: 1, maxLength: 5 }), views, (pages, shown) => {
        // One selector sees every page in turn and may build on its previous lists, while the
        // fresh one below has nothing to build on. Any difference between them is an error in the
        // incremental path.
        const select = createFeedViewSelector();
        let feed: Deal[] = [];
        for (const page of pages) {
          const deals = page.map(({ saving, ...r }) => makeDeal({ ...r, originalPrice: r.currentPrice + saving }));
          // concat drops nothing, so an id may come back on a later page and the growing view must
          // cope with repeats.
          feed = feed.concat(deals);
          const state: FeedState = { ...initialFeedState(), ...shown, feedDeals: feed };
          const grown = select(state);
          const fresh = createFeedViewSelector()(state);
          for (const key of ['visibleDeals', 'lootDeals', 'lootCounts', 'lootMaxDiscount', 'spotlightPicks'] as const) {
            expect(grown[key]).toEqual(fresh[key]);
          }
        }
      }),
    );
  });

  test('pages appended as load-more appends them, and a feed grown twice from the same list, give the view a selector made afresh gives', () => {
    fc.assert(
      fc.property(
        fc.array(fc.array(row, { maxLength: 8 }), { minLength: 1, maxLength: 6 }),
        fc.array(fc.nat(), { maxLength: 6 }),
        views,
        (pages, branches, shown) => {
          const select = createFeedViewSelector();
          // Compared ids the pages may or may not bring, kept as one selection throughout.
          const compareIds = ['a00', 'c10', 'b21', 'nowhere'];
          // Keeps every feed built so far, starting with the empty one, so that a later page can
          // be put on any of them.
          const feeds: Deal[][] = [[]];
          pages.forEach((page, i) => {
            // Page number and position are added to the letter, which makes each id unique: the
            // third deal of page 1 drawn as "b" becomes "b12". Both numbers stay below ten, so two
            // ids cannot run together. The compared id "a00" exists only if the very first deal
            // was drawn as "a".
            const deals = page.map(({ saving, ...r }, j) => makeDeal({ ...r, id: `${r.id}${i}${j}`, originalPrice: r.currentPrice + saving }));
            // Now and then the page lands on an earlier feed than the last one.
            const base = i < branches.length ? feeds[branches[i] % feeds.length] : feeds[feeds.length - 1];
            // With three feeds kept and a branch number of 7, the base is feeds[7 % 3], the feed
            // after the first page. The selector has by then seen a longer feed grown from that
            // same list, and must not carry that feed's extra deals into this one.
            const feed = appendFresh(base, deals);
            feeds.push(feed);
            const state: FeedState = { ...initialFeedState(), ...shown, feedDeals: feed, compareIds };
            const grown = select(state);
            const fresh = createFeedViewSelector()(state);
            for (const key of ['visibleDeals', 'lootDeals', 'lootCounts', 'lootMaxDiscount', 'spotlightPicks', 'comparedDeals'] as const) {
              expect(grown[key]).toEqual(fresh[key]);
            }
          });
        },
      ),
    );
  });

  test('equal scores across a page boundary keep feed order, and a higher one on the new page goes first', () => {
    const select = createFeedViewSelector();
    // Same score and discount on both pages; "top" outranks both.
    const first = [makeDeal({ id: 'early', discountPercent: 60, currentPrice: 900 })];
    const second = [
      makeDeal({ id: 'late', discountPercent: 60, currentPrice: 900 }),
      makeDeal({ id: 'top', discountPercent: 70, currentPrice: 900 }),
    ];
    select({ ...initialFeedState(), feedDeals: first });
    // The new feed starts with the same record objects as the last one, so it counts as grown.
    // "top" has to be inserted ahead of "early" from the previous page, while "late" ties with
    // "early" and stays behind it. All three discounts lie above the threshold of 55, so the loot
    // list shows the same order.
    const view = select({ ...initialFeedState(), feedDeals: [...first, ...second] });
    expect(view.visibleDeals.map((deal) => deal.id)).toEqual(['top', 'early', 'late']);
    expect(view.lootDeals.map((deal) => deal.id)).toEqual(['top', 'early', 'late']);
  });

  test('a page without a new eligible deal keeps the home list itself', () => {
    const select = createFeedViewSelector();
    const feed = [makeDeal({ id: 'a', discountPercent: 60, currentPrice: 900 })];
    const before = select({ ...initialFeedState(), feedDeals: feed });
    const after = select({ ...initialFeedState(), feedDeals: [...feed, makeDeal({ id: 'b', discountPercent: 5 })] });
    // toBe asks for the same array, not an equal one: a discount of 5 keeps "b" off the list, so
    // nothing shown has changed.
    expect(after.visibleDeals).toBe(before.visibleDeals);
  });

  test('a feed that is not the last one with more after it is worked out whole', () => {
    const select = createFeedViewSelector();
    const a = makeDeal({ id: 'a', discountPercent: 60, currentPrice: 900 });
    const b = makeDeal({ id: 'b', discountPercent: 70, currentPrice: 900 });
    select({ ...initialFeedState(), feedDeals: [a, b] });
    // A follow-up put another record of "a" first: no prefix of the last feed.
    const view = select({ ...initialFeedState(), feedDeals: [makeDeal({ id: 'a', discountPercent: 80, currentPrice: 900 }), b] });
    // Both feeds have the same length and the same ids, so neither is enough to detect the change.
    // Lists kept from before would show "b" at 70 ahead of "a" at 60; the new record moves "a" to
    // the front with 80.
    expect(view.visibleDeals.map((deal) => [deal.id, deal.discountPercent])).toEqual([
      ['a', 80],
      ['b', 70],
    ]);
  });
});

describe('merges', () => {
  // Ids may repeat here, and the index in the title tells the repeats apart: a, b, a become "a0",
  // "b1", "a2". A merge that keeps the wrong record of an id is therefore noticed.
  const deals = fc
    .array(fc.constantFrom('a', 'b', 'c', 'd', 'e', 'f', 'g'), { maxLength: 12 })
    .map((list) => list.map((id, i) => makeDeal({ id, title: `${id}${i}` })));
  const uniqueDeals = fc
    .uniqueArray(fc.constantFrom('a', 'b', 'c', 'd', 'e', 'f', 'g'), { maxLength: 7 })
    .map((list) => list.map((id) => makeDeal({ id })));

  const idsOf = (list: readonly Deal[]) => list.map((deal) => deal.id);

  test('a follow-up keeps the page whole and in order, then the feed deals it lacks, none twice', () => {
    fc.assert(
      fc.property(uniqueDeals, deals, (page, feed) => {
        // Copies taken before the merge show whether it changed either of its inputs in place.
        const pageCopy = [...page];
        const feedCopy = [...feed];
        const merged = mergeFollowUp(page, feed);
        expect(page).toEqual(pageCopy);
        expect(feed).toEqual(feedCopy);
        expect(merged.slice(0, page.length)).toEqual(page);
        // Only ids on the page are removed from the feed: page a, b with feed b, c, a, d gives a,
        // b, c, d. For an id in both lists the page's record is the one kept.
        const onPage = new Set(idsOf(page));
        // Nothing lost: every feed deal whose id the page lacks is kept, in feed order; nothing invented.
        expect(merged.slice(page.length)).toEqual(feed.filter((deal) => !onPage.has(deal.id)));
        for (const id of idsOf(merged.slice(page.length))) expect(onPage.has(id)).toBe(false);
      }),
    );
  });

  test('load-more appends each fresh deal of the page once, and keeps the feed as it was', () => {
    fc.assert(
      fc.property(uniqueDeals, deals, (feed, page) => {
        const merged = appendFresh(feed, page);
        // The old feed has to stay a prefix of the new one; that is what lets the cached view
        // extend its lists when a page arrives.
        expect(merged.slice(0, feed.length)).toEqual(feed);
        const known = new Set(idsOf(feed));
        const fresh = merged.slice(feed.length);
        // includes compares by identity, so the appended deals must be the page's own records and
        // not copies.
        expect(fresh.every((deal) => page.includes(deal) && !known.has(deal.id))).toBe(true);
        // Every new id of the page arrives; with a unique feed the result stays unique.
        expect(new Set(idsOf(merged))).toEqual(new Set([...idsOf(feed), ...idsOf(page)]));
        expect(fresh).toEqual(page.filter((deal) => !known.has(deal.id)));
      }),
    );
  });

  test("load-more with the feed's ids kept gives the same feed, and the ids grow to the new feed's", () => {
    fc.assert(
      fc.property(uniqueDeals, deals, deals, (feed, page, next) => {
        // The set has to hold exactly the feed's ids before the call. appendFresh then adds the
        // new ones to this same set, so the caller can keep it between pages.
        const ids = new Set(idsOf(feed));
        const merged = appendFresh(feed, page, ids);
        expect(merged).toEqual(appendFresh(feed, page));
        expect(ids).toEqual(new Set(idsOf(merged)));
        // The second page is merged with the set left by the first. Had an id from the first page
        // not been added, a deal repeated in the next page would be appended again.
        expect(appendFresh(merged, next, ids)).toEqual(appendFresh(merged, next));
      }),
    );
  });

  test('the watchlist toggle: one record per saved id at the front, every record of a removed id gone', () => {
    fc.assert(
      fc.property(deals, fc.constantFrom('a', 'b', 'z'), (savedDeals, id) => {
        // A new record that shares only the id with any saved one, so a toggle that compared
        // records instead of ids would fail to remove it. The id "z" never occurs in the generated
        // lists and always takes the adding branch.
        const deal = makeDeal({ id });
        const next = toggleInSavedDeals(savedDeals, deal);
        if (savedDeals.some((saved) => saved.id === id)) {
          // With a0, b1, a2 saved, toggling "a" leaves b1 alone, while toggling "z" gives z, a0,
          // b1, a2.
          expect(next).toEqual(savedDeals.filter((saved) => saved.id !== id));
        } else {
          expect(next).toEqual([deal, ...savedDeals]);
        }
      }),
    );
  });
});
