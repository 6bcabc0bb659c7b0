/*
 * Checks that the view selector reworks only the parts whose inputs changed, and that the list
 * merges keep their rules for arbitrary input. The first half records which parts a call works
 * out, changes one piece of state at a time and compares the recorded names, then the identity of
 * the values handed on. The second half feeds generated lists of deals with few distinct ids, so
 * that overlaps are frequent, to the follow-up merge, the load-more append and the watchlist
 * toggle.
 */
import * as fc from 'fast-check';

import type { Deal } from '@/backend/deal';
import { makeDeal, makeDeals } from '@/testing/makeDeal';

import { appendFresh, initialFeedState, mergeFollowUp, toggleInWatchlist } from './feedShell';
import { createFeedViewSelector, type ViewPart } from './feedView';
import type { FeedState } from './types';

/**
 * A new selector for each call, so no test starts with another test's cached parts.
 */
function counting() {
  const computed: ViewPart[] = [];
  const select = createFeedViewSelector({ onCompute: (part) => computed.push(part) });
  return {
    select,
    /** The parts worked out by the call, in order. */
    after(state: FeedState) {
      // Emptied in place, because the selector's callback pushes into this same array; the result
      // is a copy, so a later call does not change it.
      computed.length = 0;
      const view = select(state);
      return { view, parts: [...computed].sort() };
    },
  };
}

function loaded(): FeedState {
  // Discounts run from 20 to 78 in steps of 2, so five of the thirty deals are at 70 or more, and
  // every third deal has a Flipkart link.
  return {
    ...initialFeedState(),
    feedDeals: makeDeals(30, (i) => ({ discountPercent: 20 + i * 2, flipkartUrl: i % 3 ? '' : `https://f.test/${i}` })),
    watchlist: makeDeals(2),
  };
}

describe('the cached view', () => {
  test('the first view works everything out once; the same state gives the very same view', () => {
    const { after } = counting();
    const state = loaded();
    const first = after(state);
    // The saved and loot lists are missing because they are worked out when their tab opens; the
    // id index is missing because nothing is being compared.
    expect(first.parts).toEqual(
      [
        'categoryDeals', 'categoryLabel', 'compareIdSet', 'comparedDeals', 'eligibleFeed', 'homeDeals',
        'homePool', 'lootCounts', 'lootDeals', 'lootMaxDiscount', 'savedDropFor', 'spotlightPicks', 'watchlistIds',
      ].sort(),
    );
    // A new state object with the same field values must hit the cache, so the selector has to
    // compare the fields and not the object.
    const again = after({ ...state });
    expect(again.parts).toEqual([]);
    expect(again.view).toBe(first.view);
  });

  // Each row gives a name, the fields to change and the parts that must be worked out again. An
  // empty list means the change reaches the view without any of the counted parts running.
  test.each<[string, (s: FeedState) => Partial<FeedState>, ViewPart[]]>([
    ['a heart toggle', (s) => ({ watchlist: toggleInWatchlist(s.watchlist, s.feedDeals[0]) }), ['comparedDeals', 'watchlistIds']],
    ['a switch to the profile tab', () => ({ activeTab: 'profile' }), []],
    ['a switch to the saved tab', () => ({ activeTab: 'saved' }), ['savedList']],
    ['a switch to the loot tab', () => ({ activeTab: 'loot' }), ['lootList']],
    ['a new sort mode', () => ({ sortMode: 'discount' }), ['homeDeals']],
    ['a new quick filter', () => ({ quickFilter: 'dual' }), ['homeDeals']],
    ['a new loot threshold', () => ({ lootThreshold: 70 }), ['lootDeals', 'lootMaxDiscount']],
    // The id index of the feed is built when a compared deal is first looked up.
    ['a compare toggle', (s) => ({ compareIds: [s.feedDeals[1].id] }), ['compareIdSet', 'comparedDeals', 'feedById']],
    ['the backend going offline', () => ({ serverOk: false }), ['savedDropFor']],
    ['the spotlight moving on', () => ({ spotlightIndex: 3 }), []],
    ['a loading flag', () => ({ loadingMore: true }), []],
    [
      'a new category',
      () => ({ selectedCategory: 'mobiles' }),
      ['categoryDeals', 'categoryLabel', 'homeDeals', 'homePool', 'spotlightPicks'],
    ],
    [
      'a new feed',
      () => ({ feedDeals: makeDeals(5) }),
      [
        'comparedDeals', 'eligibleFeed', 'homeDeals', 'homePool', 'lootCounts',
        'lootDeals', 'lootMaxDiscount', 'savedDropFor', 'spotlightPicks',
      ],
    ],
  ])('%s recomputes only what depends on it', (_name, change, expected) => {
    const { after } = counting();
    const state = loaded();
    const before = after(state).view;
    // The first call filled the cache, so the parts recorded here come from the change alone.
    const next = after({ ...state, ...change(state) });
    expect(next.parts).toEqual([...expected].sort());
    // What was not worked out again is handed on as the same value.
    if (!expected.includes('homeDeals') && !expected.some((p) => p === 'savedList' || p === 'lootList')) {
      expect(next.view.visibleDeals).toBe(before.visibleDeals);
    }
  });

  test('going back to a tab shows its list without working it out again', () => {
    const { after } = counting();
    const state = loaded();
    const home = after(state).view.visibleDeals;
    // Opening another tab in between must not push the home list out of the cache.
    after({ ...state, activeTab: 'saved' });
    const back = after({ ...state, activeTab: 'home' });
    expect(back.parts).toEqual([]);
    expect(back.view.visibleDeals).toBe(home);
  });

  test('the saved drop reads the live feed, and the view answers what the state says', () => {
    const { select } = counting();
    const saved = makeDeal({ id: 'p', currentPrice: 1999 });
    const state: FeedState = {
      ...initialFeedState(),
      feedDeals: [makeDeal({ id: 'p', currentPrice: 1499, discountPercent: 30 })],
      watchlist: [saved],
      compareIds: ['p'],
      dataAgeMinutes: 181,
    };
    const view = select(state);
    // The saved price of 1999 less the live feed's 1499 is a drop of 500.
    expect(view.savedDropFor(saved)).toBe(500);
    expect(view.watchlistIds.has('p')).toBe(true);
    // The id is both in the feed and on the watchlist; the feed's record, with the current price,
    // is the one compared.
    expect(view.comparedDeals).toEqual([state.feedDeals[0]]);
    expect(view.isStale).toBe(true);
    // Offline, the feed's prices no longer count as current, so the same deal reports no drop.
    expect(select({ ...state, serverOk: false }).savedDropFor(saved)).toBe(0);
  });
});

describe('merges', () => {
  // Ids may repeat here. The position in the title tells repeats apart: a, b, a become a0, b1, a2.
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
        // Copies taken before the merge show that neither input list is changed by it.
        const pageCopy = [...page];
        const feedCopy = [...feed];
        const merged = mergeFollowUp(page, feed);
        expect(page).toEqual(pageCopy);
        expect(feed).toEqual(feedCopy);
        // Comparing whole records, not just ids, shows that the page's version is kept where the
        // feed has the same id.
        expect(merged.slice(0, page.length)).toEqual(page);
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
        // The existing feed must stay at the front unchanged, so deals already on screen do not
        // move when more are loaded.
        expect(merged.slice(0, feed.length)).toEqual(feed);
        const known = new Set(idsOf(feed));
        const fresh = merged.slice(feed.length);
        expect(fresh.every((deal) => page.includes(deal) && !known.has(deal.id))).toBe(true);
        // Every new id of the page arrives; with a unique feed the result stays unique.
        expect(new Set(idsOf(merged))).toEqual(new Set([...idsOf(feed), ...idsOf(page)]));
        expect(fresh).toEqual(page.filter((deal) => !known.has(deal.id)));
      }),
    );
  });

  test('the watchlist toggle: one record per saved id at the front, every record of a removed id gone', () => {
    fc.assert(
      fc.property(deals, fc.constantFrom('a', 'b', 'z'), (watchlist, id) => {
        // A new object with only the id in common, so a saved deal has to be matched by id. The
        // generator never makes "z", so that id always takes the adding branch.
        const deal = makeDeal({ id });
        const next = toggleInWatchlist(watchlist, deal);
        if (watchlist.some((saved) => saved.id === id)) {
          // Lists with repeated ids occur here, and one toggle must remove all records of the id,
          // or the deal would still count as saved.
          expect(next).toEqual(watchlist.filter((saved) => saved.id !== id));
        } else {
          expect(next).toEqual([deal, ...watchlist]);
        }
      }),
    );
  });
});
