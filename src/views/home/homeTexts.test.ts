/*
 * Checks the wording rules of the home screen against tables, each row pairing an input with the
 * text it must give. The functions under test take plain values and return text or a small content
 * object, so nothing is rendered or mocked. For the section title and the empty grid, a row holds
 * only what differs from a base input, and the expected text shows which branch won. Rows that set
 * two conditions at once fix the precedence between branches.
 */
import type { TabId } from '@/rules/catalogue';

import {
  emptyGridContent,
  gridFooterContent,
  heroPillText,
  isUpdateLink,
  livePillText,
  lootSummaryLine,
  lootSummaryTitle,
  pricesAsOfText,
  sectionTitle,
  spotlightBadgeText,
} from './homeTexts';

describe('live pill', () => {
  test.each([
    [0, 'Live'],
    [1, 'Live · 1'],
    [1200, 'Live · 1200'],
  ])('%i deals in the feed read %s', (count, text) => {
    expect(livePillText(count)).toBe(text);
  });
});

describe('loot and hero texts', () => {
  // A maximum discount of 0 stands for no loot deals. The title still prints its count, while the
  // other two texts switch to fixed ranges instead of reading "up to 0%".
  test('with no loot deals the summary falls back to the fixed range', () => {
    expect(lootSummaryTitle(0)).toBe('0 Price Crashes Live');
    expect(lootSummaryLine(0)).toBe('Verified crashes — 55% to 85% off');
    expect(heroPillText(0)).toBe('15%–75%+ OFF');
  });
  test('with loot deals both name the deepest discount', () => {
    expect(lootSummaryLine(82)).toBe('Up to 82% OFF • trust-verified crashes first');
    expect(heroPillText(82)).toBe('UP TO 82% OFF');
  });
});

describe('spotlight badge', () => {
  test.each([
    ['all', 'All', 'DEAL OF THE HOUR'],
    ['musical', 'Musical', 'BEST MUSICAL DEAL'],
    ['home', 'Home', 'BEST HOME DEAL'],
  ])('category %s reads %s', (category, label, text) => {
    expect(spotlightBadgeText(category, label)).toBe(text);
  });
});

describe('section title', () => {
  const base = {
    tab: 'home' as TabId,
    selectedCategory: 'all',
    selectedSubcategory: 'all',
    categoryLabel: 'All',
    lootThreshold: 70,
    lootCount: 12,
    savedCount: 3,
  };
  // With both a category and a subcategory chosen, "Guitars" replaces "Musical" and the accent
  // stays on. The loot row takes its 70 and 12 from the base input.
  test.each([
    [{}, 'Best Price Drops', false],
    [{ selectedCategory: 'musical', categoryLabel: 'Musical' }, 'Best Musical Deals', true],
    [{ selectedCategory: 'musical', categoryLabel: 'Musical', selectedSubcategory: 'Guitars' }, 'Best Guitars Deals', true],
    [{ tab: 'loot' as TabId }, 'Loot Deals — 70%+ OFF (12)', false],
    // The saved tab ignores the home selection.
    [{ tab: 'saved' as TabId, selectedCategory: 'musical' }, 'My Watchlist (3)', false],
  ])('%o gives %s', (change, text, accent) => {
    expect(sectionTitle({ ...base, ...change })).toEqual({ text, accent });
  });
});

describe('empty grid', () => {
  const base = { tab: 'home' as TabId, initialLoading: false, categoryLoading: false, serverOk: true, lootThreshold: 55 };
  // The first two rows pair a loading flag with a state that has its own message, so loading has
  // to be tested first. A lost server changes the text on Home alone: the loot and saved rows keep
  // their tab's message with serverOk false.
  test.each([
    [{ tab: 'saved' as TabId, initialLoading: true }, 'Loading live prices...'],
    [{ categoryLoading: true, serverOk: false }, 'Loading live prices...'],
    [{ tab: 'loot' as TabId, lootThreshold: 80 }, 'No crashes at 80%+ right now'],
    [{ tab: 'loot' as TabId, serverOk: false }, 'No crashes at 55%+ right now'],
    [{ tab: 'saved' as TabId, serverOk: false }, 'Nothing saved yet'],
    [{}, 'No deals found'],
    [{ serverOk: false }, 'Could not reach the live server'],
  ])('%o shows %s', (change, text) => {
    const content = emptyGridContent({ ...base, ...change });
    // A loading result carries its words in text and a message result in title, so the kind picks
    // the field to compare.
    expect(content.kind === 'loading' ? content.text : content.title).toBe(text);
  });
});

describe('grid footer', () => {
  // The last two rows sit on either side of the limit: 20 deals end without a line, 21 get one.
  test.each([
    [true, true, 50, 'Loading more deals…'],
    [false, true, 50, null],
    [false, false, 20, null],
    [false, false, 21, "You've seen all 21 deals — next sweep soon"],
  ])('loadingMore %s, hasMore %s, %i deals', (loadingMore, hasMore, count, text) => {
    const content = gridFooterContent(loadingMore, hasMore, count);
    expect(content.kind === 'none' ? null : content.text).toBe(text);
  });
});

describe('prices-as-of time', () => {
  test('reads the update time in Indian English with day, short month, hour and minute', () => {
    const text = pricesAsOfText('2026-12-23T03:05:00.000Z');
    // Built with the same locale and options as the function uses, so the comparison holds in
    // whichever time zone the test runs.
    const expected = new Date('2026-12-23T03:05:00.000Z').toLocaleString('en-IN', {
      day: 'numeric',
      month: 'short',
      hour: '2-digit',
      minute: '2-digit',
    });
    expect(text).toBe(`Prices as of ${expected}`);
    expect(text).toMatch(/Dec/);
    expect(text).toMatch(/\d{2}:05/);
  });
  // Null and the empty string stop at the first check; "not a date" gets as far as a Date whose
  // time is NaN.
  test.each([[null], [''], ['not a date']])('%p gives no text', (value) => {
    expect(pricesAsOfText(value)).toBeNull();
  });
});

describe('update link', () => {
  // Surrounding spaces and an upper-case scheme are accepted, other schemes are refused, and so is
  // a scheme with no host after it.
  test.each([
    ['https://lumdo.test/download/lumdo-4.4.0.apk', true],
    ['  http://example.in/app.apk  ', true],
    ['HTTPS://EXAMPLE.IN/x', true],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///sdcard/evil.apk', false],
    ['https://', false],
    ['', false],
    [null, false],
  ])('%p is followed: %s', (url, ok) => {
    expect(isUpdateLink(url)).toBe(ok);
  });
});
