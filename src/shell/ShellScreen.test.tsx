/*
 * Tests ShellScreen by drawing it over a made-up feed state, with recorders standing in the places
 * of the cards, the sheets and two of the tabs. drawShell binds that state and a faked shell to
 * the screen; a press is checked by the shell operation it called, and the state that would follow
 * is then passed in by the test through update. What the screen hands to its slots is read back
 * with lastProps, and callbacks found there are run through the act helper at the bottom. The
 * clock is faked and starts at NOW, so fades and later grid rows move on only when a test advances
 * time or waits. Recorders, the theme store and the reduced-motion switch are shared by the tests,
 * so whatever one test changes has to be put back.
 */
import { fireEvent, render, screen, waitFor, act as rntlAct } from '@testing-library/react-native';
import { ActivityIndicator, Dimensions, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { useLayoutEffect, type ReactElement } from 'react';

import type { FeedState } from '@/state/feed/types';
import type { Deal } from '@/rules/deal';
import { makeBinding, makeFeedState, type MockedShell } from '@/testing/fakeFeed';
import { makeDeal, makeDeals } from '@/testing/makeDeal';
import { reducedMotionSwitch } from '@/testing/reducedMotionSwitch';
import { themeModeStore } from '@/theme';

import { CARDS_FIRST, DealGrid, type DealGridProps } from '@/views/home/DealGrid';

import { APP_VERSION_NAME, appServerSettings, buyAtStore, DOWNLOAD_URL, SITE_HOST } from './appServices';
import { ShellScreen } from './ShellScreen';

// The slots other screens fill are replaced by recorders, so each test can see
// what the shell hands them and call their callbacks as they would.
jest.mock('@/views/deals/DealGridCard', () => {
  // Jest lifts jest.mock calls above the imports, so a factory cannot rely on the imports of this
  // module and fetches React Native itself.
  const { Pressable: P, Text: T } = jest.requireActual('react-native');
  return {
    // Both inputs that the tests check become readable on screen: the id goes into the label,
    // which the "card …" queries match, and savedDrop into a text such as "drop 500".
    DealGridCard: ({
      deal,
      onPress,
      savedDrop,
    }: {
      deal: { id: string; title: string };
      onPress: (d: unknown) => void;
      savedDrop: number;
    }) => (
      <P accessibilityRole="button" accessibilityLabel={`card ${deal.id}`} onPress={() => onPress(deal)}>
        <T>{deal.title}</T>
        <T>{`drop ${savedDrop}`}</T>
      </P>
    ),
  };
});
jest.mock('@/views/deals/SpotlightHero', () => ({ SpotlightHero: jest.fn(() => null) }));
jest.mock('@/views/deals/ProductDetailModal', () => ({ ProductDetailModal: jest.fn(() => null) }));
jest.mock('@/views/deals/CompareMatrixModal', () => ({ CompareMatrixModal: jest.fn(() => null) }));
jest.mock('@/views/screens/SearchScreen', () => {
  const { Text: T } = jest.requireActual('react-native');
  // The text marks that the tab is mounted, which the recorded calls alone cannot show: they stay
  // after the screen has gone.
  return { SearchScreen: jest.fn(() => <T>search screen</T>) };
});
jest.mock('@/views/screens/ProfileScreen', () => {
  const { Text: T } = jest.requireActual('react-native');
  return { ProfileScreen: jest.fn(() => <T>profile screen</T>) };
});
jest.mock('@/views/screens/SettingsScreen', () => ({ SettingsScreen: jest.fn(() => null) }));
jest.mock('@/shell/openLink', () => ({ openLink: jest.fn() }));
// Springs run in JS here, so the drawn values can be read as they move.
jest.mock('@/platform/nativeDriver', () => ({ USE_NATIVE_DRIVER: false }));

/**
 * requireMock returns the same mock functions that the shell imports, so the calls seen here are
 * the shell's own draws.
 */
const { SpotlightHero } = jest.requireMock('@/views/deals/SpotlightHero');
const { ProductDetailModal } = jest.requireMock('@/views/deals/ProductDetailModal');
const { CompareMatrixModal } = jest.requireMock('@/views/deals/CompareMatrixModal');
const { SearchScreen } = jest.requireMock('@/views/screens/SearchScreen');
const { ProfileScreen } = jest.requireMock('@/views/screens/ProfileScreen');
const { SettingsScreen } = jest.requireMock('@/views/screens/SettingsScreen');
const { openLink } = jest.requireMock('@/shell/openLink');

/**
 * Suites that turn reduced motion on set it back to false in their afterEach; otherwise the fades
 * expected by other tests would not run.
 */
const reducedMotion = reducedMotionSwitch();

/**
 * With initial metrics the SafeAreaProvider draws its children at once. Without them it waits for
 * a native measurement, which does not come in a test, and the screen would stay empty.
 */
const METRICS = { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 24, left: 0, right: 0, bottom: 16 } };
/**
 * The one "now" of all tests. Ages are counted back from it: prices 181 minutes old date from
 * 02:59 UTC, prices 180 minutes old from 03:00.
 */
const NOW = Date.parse('2026-12-23T06:00:00.000Z');

/** Props of the last drawing of a recorded slot. */
function lastProps<P = Record<string, unknown>>(slot: jest.Mock): P {
  // Only calls since the last clearing count. A slot that has been unmounted still answers with
  // its last props, so a result here does not prove that the slot is on screen now; a slot with no
  // calls throws instead of giving undefined.
  const calls = slot.mock.calls;
  if (calls.length === 0) throw new Error('slot never drawn');
  return calls[calls.length - 1][0] as P;
}

/** Draws the screen over a fake state; `update` re-draws it over a changed one. */
async function drawShell(overrides: Partial<FeedState> = {}) {
  // One binding serves the first draw and all updates, so operations called after an update are
  // recorded on the same shell object that is returned below.
  const binding = makeBinding();
  let state = makeFeedState(overrides);
  const view = await render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ShellScreen {...binding.bind(state)} />
    </SafeAreaProvider>,
  );
  const update = async (change: Partial<FeedState>) => {
    // Changes add up over the updates of a test: selecting "musical" and later "Guitars" leaves
    // both set. A list in the change replaces the old list as a whole.
    state = { ...state, ...change };
    // The tree has the same shape as in the first render, so React keeps the screen's own state,
    // such as a closed banner, an open sheet or the scroll position, across the update.
    await view.rerender(
      <SafeAreaProvider initialMetrics={METRICS}>
        <ShellScreen {...binding.bind(state)} />
      </SafeAreaProvider>,
    );
  };
  return { shell: binding.shell as MockedShell, update };
}

/**
 * getByRole throws unless exactly one button has this name, so a press also checks that the
 * control exists, is not hidden from accessibility and is not drawn twice. It must be awaited for
 * the resulting draw to be finished.
 */
const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));

beforeEach(() => {
  // Must come before the drawing, so that timers and dates used by the screen are the faked ones
  // from the start.
  jest.useFakeTimers({ now: NOW });
  jest.clearAllMocks();
  // The store outlives a test. The appearance test leaves it on dark, and without this line the
  // tests after it would start in that mode.
  themeModeStore.setMode('light');
});
afterEach(() => {
  jest.useRealTimers();
});

describe('header', () => {
  test('the live pill reads "Live" on an empty feed and counts every deal of the feed', async () => {
    const { update } = await drawShell({ feedDeals: [] });
    expect(screen.getByRole('button', { name: 'Refresh live deals' })).toHaveTextContent('Live');
    // An empty feed gives the bare word, not "Live · 0".
    expect(screen.queryByText(/Live ·/)).toBeNull();
    // Deals no filter lets through (here 90 % off, beyond every rule) still count.
    await update({ feedDeals: makeDeals(1200, (i) => ({ discountPercent: i % 2 ? 90 : 30 })) });
    expect(screen.getByText('Live · 1200')).toBeOnTheScreen();
  });

  test('pressing the live pill forces a refresh', async () => {
    const { shell } = await drawShell({ feedDeals: makeDeals(3) });
    await press('Refresh live deals');
    expect(shell.loadDeals).toHaveBeenCalledWith(true);
  });

  // The same busy state is checked on two different controls: the pill when the server answers,
  // the banner's retry button when it does not.
  test.each([
    ['live', { serverOk: true }, 'Refresh live deals'],
    ['offline', { serverOk: false }, 'Retry connecting to the live server'],
  ] as const)('%s: the control that refreshes reads busy exactly while a forced refresh runs', async (_name, overrides, label) => {
    const { update } = await drawShell({ ...overrides, feedDeals: makeDeals(3), pullRefreshing: false });
    // A function, so that the control is looked up again after each update and not read from an
    // earlier draw.
    const control = () => screen.getByRole('button', { name: label });
    expect(control()).not.toBeBusy();
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
    await update({ pullRefreshing: true });
    expect(control()).toBeBusy();
    // The pill shows the spinner too when offline, beside the banner's own.
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(overrides.serverOk ? 1 : 2);
    await update({ pullRefreshing: false });
    expect(control()).not.toBeBusy();
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
  });

  test('offline: a "Saved" pill that does not react, the offline banner, and no stale chip for old data', async () => {
    // The feed is ten hours old, from 20:00 to 06:00, far past the limit for the stale chip, yet
    // no chip is expected: the state does not mark the feed as cached. The later test that sets
    // isCachedFeed does expect one while offline.
    const { shell } = await drawShell({
      serverOk: false,
      feedDeals: makeDeals(4),
      feedUpdatedAt: '2026-12-22T20:00:00.000Z',
      dataAgeMinutes: 600,
    });
    expect(screen.getByText('Saved')).toBeOnTheScreen();
    // Offline, the pill is plain text and no longer a button, so the retry button in the banner is
    // the control that refreshes.
    expect(screen.queryByRole('button', { name: 'Refresh live deals' })).toBeNull();
    expect(screen.queryByText(/Prices as of/)).toBeNull();
    await press('Retry connecting to the live server');
    expect(shell.loadDeals).toHaveBeenCalledWith(true);
  });

  // The limit is exclusive: 180 minutes is still fresh, 181 is stale.
  test.each([
    [181, true],
    [180, false],
  ])('prices %i minutes old show the stale chip: %s', async (minutes, shown) => {
    await drawShell({
      feedDeals: makeDeals(2),
      feedUpdatedAt: new Date(NOW - minutes * 60_000).toISOString(),
      dataAgeMinutes: minutes,
    });
    // Turned into a boolean, so that one expectation serves the row with the chip and the row
    // without it.
    expect(screen.queryByText(/^Prices as of /) !== null).toBe(shown);
  });

  test('offline with a kept page from an earlier run: the stale chip tells its age', async () => {
    await drawShell({
      serverOk: false,
      isCachedFeed: true,
      feedDeals: makeDeals(4),
      feedUpdatedAt: '2026-12-20T06:00:00.000Z',
      dataAgeMinutes: 4 * 24 * 60,
    });
    expect(screen.getByText('Live server not reachable')).toBeOnTheScreen();
    expect(screen.getByText(/^Prices as of /)).toBeOnTheScreen();
  });

  test('the appearance switch flips the mode and names the other one', async () => {
    await drawShell();
    await press('Switch to dark mode');
    // The theme store is not part of the faked shell: the press changes it directly, and the
    // button's label follows without an update from the test.
    expect(themeModeStore.getMode()).toBe('dark');
    expect(screen.getByRole('button', { name: 'Switch to light mode' })).toBeOnTheScreen();
  });

  test('the profile button opens the Profile tab', async () => {
    const { shell } = await drawShell();
    await press('Profile and settings');
    expect(shell.setActiveTab).toHaveBeenCalledWith('profile');
  });
});

describe('update banner', () => {
  // This name is also the one drawShell gives its redraw function, which is why the tests that use
  // this object keep drawShell's result whole, as redraw.
  const update = { version: '4.4.0', url: 'https://lumdo.test/download/lumdo-4.4.0.apk' };

  test('shows both versions, opens the link, and once closed stays closed on every tab', async () => {
    const redraw = await drawShell({ availableUpdate: update });
    expect(screen.getByText('Update available — v4.4.0')).toBeOnTheScreen();
    // The running version is not in the object handed in; the screen supplies it, so this text has
    // to match the version the screen reports.
    expect(screen.getByText("You're on v4.3.0")).toBeOnTheScreen();
    await press('Update');
    expect(openLink).toHaveBeenCalledWith(update.url);
    await press('Dismiss update');
    expect(screen.queryByText('Update available — v4.4.0')).toBeNull();
    // availableUpdate stays in the state through all these updates, so the banner is kept away
    // only by what the screen remembers of the press. The round ends on Home, where it was closed.
    for (const tab of ['loot', 'search', 'saved', 'profile', 'home'] as const) {
      await redraw.update({ activeTab: tab });
      expect(screen.queryByText('Update available — v4.4.0')).toBeNull();
    }
  });

  test.each(['javascript:alert(document.cookie)', 'intent://install#Intent;end'])(
    'a link that is not a web address (%s) is never opened',
    async (url) => {
      await drawShell({ availableUpdate: { version: '4.4.0', url } });
      // The banner and its button are still drawn for such a link; it is the press that does
      // nothing. The check therefore sits before openLink, which is a mock here and would record
      // any address.
      await press('Update');
      expect(openLink).not.toHaveBeenCalled();
    },
  );
});

describe('sort bar', () => {
  test.each(['home', 'loot', 'saved'] as const)('on %s: one chip per mode, the current one selected', async (tab) => {
    const { shell } = await drawShell({ activeTab: tab, sortMode: 'discount' });
    expect(screen.getByRole('button', { name: 'Sort by Discount %' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Sort by Featured' })).not.toBeSelected();
    await press('Sort by ₹ Low → High');
    // The chip passes the mode's key, not its label. The faked shell does not apply it, so
    // "Discount %" would stay selected until an update changed sortMode.
    expect(shell.selectSortMode).toHaveBeenCalledWith('priceLow');
  });

  test.each(['search', 'profile'] as const)('is not shown on %s', async (tab) => {
    await drawShell({ activeTab: tab });
    // One chip is enough to look for: the tests above find "Featured" on the three tabs that do
    // have the bar.
    expect(screen.queryByRole('button', { name: 'Sort by Featured' })).toBeNull();
  });
});

describe('loot tab', () => {
  test('with nothing at the threshold: "0 Price Crashes Live", the fixed range, the threshold pill and empty state', async () => {
    // 60 % off is past the lowest threshold, 55, but short of the chosen 80, so all counts on the
    // page are 0. The line with the range from 55% to 85% keeps its text whatever the threshold.
    await drawShell({ activeTab: 'loot', lootThreshold: 80, feedDeals: makeDeals(3, () => ({ discountPercent: 60 })) });
    expect(screen.getByText('0 Price Crashes Live')).toBeOnTheScreen();
    expect(screen.getByText('Verified crashes — 55% to 85% off')).toBeOnTheScreen();
    expect(screen.getByText('80%+')).toBeOnTheScreen();
    expect(screen.getByText('No crashes at 80%+ right now')).toBeOnTheScreen();
    expect(screen.getByText('Loot Deals — 80%+ OFF (0)')).toBeOnTheScreen();
  });

  test('threshold chips count the whole feed and select a threshold without resetting the tab', async () => {
    // At 55 and steeper the feed has 60, 72, 81 and 84, which makes 4; at 70 it has 72, 81 and 84,
    // which makes 3; at 80 it has 81 and 84, which makes 2. The deal at 90 is in none of the
    // counts, and the "Up to" line stops at 84 for the same reason.
    const feedDeals = [60, 72, 81, 84, 90].map((d) => makeDeal({ discountPercent: d, rating: 4.5 }));
    const { shell } = await drawShell({ activeTab: 'loot', feedDeals });
    expect(screen.getByText('55%+ · 4')).toBeOnTheScreen();
    expect(screen.getByText('70%+ · 3')).toBeOnTheScreen();
    expect(screen.getByText('80%+ · 2')).toBeOnTheScreen();
    expect(screen.getByText('Up to 84% OFF • trust-verified crashes first')).toBeOnTheScreen();
    // No lootThreshold was given above, so this is the default of the fake state. The 70 and 80
    // chips still show their own counts, not what is left at the chosen threshold.
    expect(screen.getByRole('button', { name: 'Show 55 percent off and steeper' })).toBeSelected();
    await press('Show 70 percent off and steeper');
    expect(shell.selectLootThreshold).toHaveBeenCalledWith(70);
    expect(shell.setActiveTab).not.toHaveBeenCalled();
  });
});

describe('home header blocks', () => {
  // The feed holds 78 and 40. At threshold 55 the 78 qualifies and the pill names it; at 80
  // neither deal qualifies, and the pill shows a range that uses neither number.
  test.each([
    [55, 'UP TO 78% OFF'],
    [80, '15%–75%+ OFF'],
  ])('the hero pill at threshold %i reads %s', async (lootThreshold, text) => {
    await drawShell({ lootThreshold, feedDeals: [makeDeal({ discountPercent: 78 }), makeDeal({ discountPercent: 40 })] });
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  test('quick filters, categories and "Explore Loot (55%+)" reach the shell', async () => {
    const { shell } = await drawShell();
    // The presses below reach mocks that leave the state alone, so all of them act on this same
    // Home screen with its default filter.
    expect(screen.getByRole('button', { name: "Today's Steals" })).toBeSelected();
    await press('Amazon vs Flipkart');
    expect(shell.selectQuickFilter).toHaveBeenCalledWith('dual');
    await press('Musical');
    expect(shell.selectCategory).toHaveBeenCalledWith('musical');
    await press('Explore Loot (55%+)');
    expect(shell.setActiveTab).toHaveBeenCalledWith('loot');
  });

  test('"musical" brings its subcategory row, title and spotlight badge; a subcategory renames only the title', async () => {
    // Deals 0 to 2 are Guitars and 3 to 5 Keyboards. None is in "Instruments", yet that chip is
    // expected too, so the row is not limited to the subcategories found in the feed.
    const feedDeals = makeDeals(6, (i) => ({ category: 'Musical', subcategory: i < 3 ? 'Guitars' : 'Keyboards' }));
    const { shell, update } = await drawShell({ selectedCategory: 'musical', feedDeals });
    for (const label of ['Instruments', 'Guitars', 'Keyboards']) {
      expect(screen.getByRole('button', { name: label })).not.toBeSelected();
    }
    // "All" twice: the first category chip (not chosen) and the subcategory row's first chip (chosen).
    const alls = screen.getAllByRole('button', { name: 'All' });
    expect(alls).toHaveLength(2);
    expect(alls[0]).not.toBeSelected();
    expect(alls[1]).toBeSelected();
    expect(screen.getByRole('button', { name: 'Musical' })).toBeSelected();
    expect(screen.getByText('Best Musical Deals')).toBeOnTheScreen();
    // The badge names the category. It is checked again after a subcategory has been chosen, when
    // only the title above the grid may follow.
    expect(lastProps<{ badgeText: string }>(SpotlightHero).badgeText).toBe('BEST MUSICAL DEAL');

    await press('Guitars');
    expect(shell.selectSubcategory).toHaveBeenCalledWith('Guitars');
    await update({ selectedSubcategory: 'Guitars' });
    expect(screen.getByText('Best Guitars Deals')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Guitars' })).toBeSelected();
    expect(lastProps<{ badgeText: string }>(SpotlightHero).badgeText).toBe('BEST MUSICAL DEAL');
  });

  // Each row gives the state to start from, the change to apply, the chip that should light up and
  // the badge. In the second row the category is already set, so only the subcategory changes.
  test.each([
    ['a category', {}, { selectedCategory: 'musical' }, 'Musical', 'BEST MUSICAL DEAL'],
    ['a subcategory', { selectedCategory: 'musical' }, { selectedSubcategory: 'Guitars' }, 'Guitars', 'BEST MUSICAL DEAL'],
  ] as const)('choosing %s highlights its chip without drawing the content twice', async (_, start, change, chip, badge) => {
    const feedDeals = makeDeals(6, (i) => ({ category: 'Musical', subcategory: i < 3 ? 'Guitars' : 'Keyboards' }));
    const { update } = await drawShell({ ...start, feedDeals });
    // Forgets the draws made while mounting, so the count below covers the update alone. Content
    // drawn along with the chips and once more afterwards would give 2.
    SpotlightHero.mockClear();
    await update(change);
    expect(screen.getByRole('button', { name: chip })).toBeSelected();
    // The chips' own render does not take the header, the spotlight and the
    // grid with it: the content is drawn once, when it follows.
    expect(SpotlightHero).toHaveBeenCalledTimes(1);
    expect(lastProps<{ badgeText: string }>(SpotlightHero).badgeText).toBe(badge);
  });

  test('no subcategory row under "All"', async () => {
    await drawShell();
    expect(screen.queryByRole('button', { name: 'Instruments' })).toBeNull();
    expect(screen.getByText('Best Price Drops')).toBeOnTheScreen();
  });

  test('the spotlight shows the pick at the index modulo the picks, with the shell operations', async () => {
    const feedDeals = makeDeals(5);
    // The index may run past the picks: 7 modulo 5 gives slide 2, the third of five.
    const { shell } = await drawShell({ feedDeals, spotlightIndex: 7 });
    const props = lastProps<{ slideIndex: number; slideCount: number; badgeText: string; deal: Deal }>(SpotlightHero);
    expect(props).toMatchObject({ slideIndex: 2, slideCount: 5, badgeText: 'DEAL OF THE HOUR' });
    // Functions are compared by identity here, so the shell's operations must be handed on as they
    // are; a new arrow function around them would fail.
    expect(props).toMatchObject({ onNext: shell.showNextSpotlight, onPrev: shell.showPreviousSpotlight });
  });

  test('no spotlight while there are no picks', async () => {
    await drawShell({ feedDeals: [] });
    // With no pick the slot is left out altogether rather than drawn without a deal.
    expect(SpotlightHero).not.toHaveBeenCalled();
  });
});

describe('grid', () => {
  test('draws the first rows first, then more, never the whole of a long list', async () => {
    await drawShell({ activeTab: 'saved', savedDeals: makeDeals(400) });
    // Looked up anew at each call, because the number of drawn cards grows while the test waits.
    const cards = () => screen.getAllByRole('button', { name: /^card / });
    expect(cards()).toHaveLength(CARDS_FIRST);
    // With fake timers, waitFor moves the faked clock forward between its checks. That is what
    // lets the next rows appear here; no real time has to pass.
    await waitFor(() => expect(cards().length).toBeGreaterThan(CARDS_FIRST));
    expect(cards().length).toBeLessThan(400);
  });

  test('once the header has been drawn, new content draws first only the rows that fit under it', async () => {
    const { update } = await drawShell({ feedDeals: makeDeals(60) });
    const cards = () => screen.getAllByRole('button', { name: /^card / });
    await waitFor(() => expect(cards().length).toBeGreaterThan(CARDS_FIRST));
    // A header that leaves room for one row of cards in the window.
    const { height } = Dimensions.get('window');
    // The layout event stands for the measurement the phone would report; nothing is measured in a
    // test. The height is taken from the window so that exactly 200 is left below the header,
    // whatever the window's size.
    fireEvent(screen.getByRole('header', { name: 'Best Price Drops' }), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 412, height: height - 200 } },
    });
    // A new sort order is new content, so the grid goes back to its first rows, this time cut to
    // the room measured under the header.
    await update({ sortMode: 'priceLow' });
    // One row is two cards. The rest still follows afterwards, as the next line checks.
    expect(cards()).toHaveLength(2);
    await waitFor(() => expect(cards().length).toBeGreaterThan(CARDS_FIRST));
    // Once a shorter header has been drawn, a taller one later does not cut the
    // first rows back: the header of new content may be the shorter one again.
    const header = screen.getByRole('header', { name: 'Best Price Drops' });
    fireEvent(header, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 300 } } });
    // Taller than the window, so on its own it would leave no room for cards. Because the 300
    // reported just before still counts, the next content draws the full CARDS_FIRST.
    fireEvent(header, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: height + 500 } } });
    await update({ sortMode: 'priceHigh' });
    expect(cards()).toHaveLength(CARDS_FIRST);
    await waitFor(() => expect(cards().length).toBeGreaterThan(CARDS_FIRST));
    // Another tab's header has not been drawn yet: its first content draws the usual rows.
    await update({ activeTab: 'loot', feedDeals: makeDeals(60, () => ({ discountPercent: 80 })) });
    // The heights measured on Home must not carry over: they are kept apart per tab.
    expect(cards()).toHaveLength(CARDS_FIRST);
  });

  test('a header drawn in another shape (Home before its spotlight) does not hold the first rows of the next', async () => {
    const { update } = await drawShell({ feedDeals: [] });
    const { height } = Dimensions.get('window');
    const layout = (h: number) =>
      fireEvent(screen.getByRole('header', { name: 'Best Price Drops' }), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 412, height: h } },
      });
    // Drawn without a spotlight, as while the first deals are still being read.
    await layout(300);
    // The deals bring the spotlight into the header, which gives it another shape, so the 300
    // measured without it must no longer count.
    await update({ feedDeals: makeDeals(60) });
    expect(SpotlightHero).toHaveBeenCalled();
    const cards = () => screen.getAllByRole('button', { name: /^card / });
    await waitFor(() => expect(cards().length).toBeGreaterThan(CARDS_FIRST));
    // The step that tells the two behaviours apart. If 300 were still held as the shortest header,
    // this taller one would be passed over and the next content would draw CARDS_FIRST cards
    // instead of 2.
    await layout(height - 200);
    await update({ sortMode: 'priceLow' });
    expect(cards()).toHaveLength(2);
  });

  test('cards on the Saved tab get their drop since saved; elsewhere none', async () => {
    // The saved copy holds the price at the time of saving, and the feed has a deal with the same
    // id at today's price: 1999 − 1499 gives the drop of 500.
    const saved = makeDeal({ id: 'kept', currentPrice: 1999 });
    const live = { ...saved, currentPrice: 1499 };
    const { update } = await drawShell({ activeTab: 'saved', savedDeals: [saved], feedDeals: [live] });
    expect(screen.getByText('drop 500')).toBeOnTheScreen();
    // The saved copy is still in the state, so the 0 comes from the tab alone. The discount of 70
    // is there to get the deal past the Loot threshold, or no card would be drawn.
    await update({ activeTab: 'loot', feedDeals: [{ ...live, discountPercent: 70 }] });
    expect(screen.getByText('drop 0')).toBeOnTheScreen();
  });

  test('the end of the loading skeleton asks for no more deals; the end of the drawn feed does', async () => {
    const { shell, update } = await drawShell({ initialLoading: true, feedDeals: [] });
    // Calls the grid's end-of-list handler directly, since no real scrolling takes place in a
    // test.
    const reachEnd = () => fireEvent(screen.getByTestId('deal-grid'), 'endReached', { distanceFromEnd: 0 });
    await reachEnd();
    expect(shell.loadMore).not.toHaveBeenCalled();
    await update({ initialLoading: false, feedDeals: makeDeals(30) });
    // The end of the first rows, drawn alone for a frame, is no end of the feed either.
    await reachEnd();
    // The check must come before the waitFor below, which moves the clock on and lets the
    // remaining rows in.
    expect(shell.loadMore).not.toHaveBeenCalled();
    await waitFor(() => expect(screen.getAllByRole('button', { name: /^card / }).length).toBeGreaterThan(CARDS_FIRST));
    await reachEnd();
    // Three ends were reported in this test; only the last, with the feed's further rows drawn,
    // may ask for more.
    expect(shell.loadMore).toHaveBeenCalledTimes(1);
  });
});

describe('empty grid and footer', () => {
  test('the Saved tab shows the loading text, not "Nothing saved yet", while the first load runs', async () => {
    // While the first load runs, an empty list may only mean that nothing has been read yet, so
    // the loading text goes before the empty state. The same empty list gets the "Nothing saved
    // yet" text once the load is over.
    const { update } = await drawShell({ activeTab: 'saved', initialLoading: true });
    expect(screen.getByText('Loading live prices...')).toBeOnTheScreen();
    expect(screen.queryByText('Nothing saved yet')).toBeNull();
    await update({ initialLoading: false });
    expect(screen.getByText('Nothing saved yet')).toBeOnTheScreen();
    expect(screen.getByText('Tap the heart on any deal to track it here.')).toBeOnTheScreen();
  });

  test.each([
    [20, false],
    [21, true],
  ])('a finished list of %i saved deals shows the end line: %s', async (count, shown) => {
    // hasMore has to be false for the line to appear at all. Beyond that the list must be longer
    // than 20: with 20 deals there is no line, with 21 it reads "You've seen all 21 deals".
    await drawShell({ activeTab: 'saved', hasMore: false, savedDeals: makeDeals(count) });
    expect(screen.queryByText(`You've seen all ${count} deals — next sweep soon`) !== null).toBe(shown);
  });

  test('the spinner line comes and goes without the grid or its header being drawn again', async () => {
    // The grid's draws are counted at the function inside its memo.
    const memoized = DealGrid as unknown as { type: (props: DealGridProps) => ReactElement };
    // React.memo returns an object that holds the inner component as its type. Exchanged before
    // the first draw, the wrapper counts the draws that get past the memo; an update with equal
    // props does not reach it.
    const base = memoized.type;
    let gridDraws = 0;
    memoized.type = (props) => {
      gridDraws += 1;
      return base(props);
    };
    // DealGrid is shared with the tests that follow, so the original function has to come back
    // even when an expectation fails.
    try {
      const { update } = await drawShell({ hasMore: true, feedDeals: makeDeals(30) });
      const spotlightDraws = (SpotlightHero as jest.Mock).mock.calls.length;
      // Makes sure that the spotlight was drawn to begin with. Otherwise the comparison of counts
      // at the end would hold for 0 and 0 and show nothing.
      expect(spotlightDraws).toBeGreaterThan(0);
      // Drops the draws of mounting, so that only those caused by the spinner line are left to
      // count.
      gridDraws = 0;
      await update({ loadingMore: true });
      expect(screen.getByText('Loading more deals…')).toBeOnTheScreen();
      await update({ loadingMore: false });
      expect(screen.queryByText('Loading more deals…')).toBeNull();
      expect(gridDraws).toBe(0);
      expect((SpotlightHero as jest.Mock).mock.calls).toHaveLength(spotlightDraws);
    } finally {
      memoized.type = base;
    }
  });

  test('while more pages exist there is no end line; while one loads, its spinner line', async () => {
    // 30 deals are enough for the end line, so hasMore is the only thing that holds it back here.
    const { update } = await drawShell({ activeTab: 'saved', hasMore: true, savedDeals: makeDeals(30) });
    expect(screen.queryByText(/You've seen all/)).toBeNull();
    await update({ loadingMore: true });
    expect(screen.getByText('Loading more deals…')).toBeOnTheScreen();
  });
});

describe('tabs', () => {
  // On Loot, so the "Home" category chip does not share the Home tab's name.
  test('five tabs, the active one selected; another tab switches, the active grid tab does not', async () => {
    const { shell } = await drawShell({ activeTab: 'loot' });
    for (const label of ['Home', 'Search', 'Saved', 'Profile']) {
      expect(screen.getByRole('button', { name: label })).not.toBeSelected();
    }
    expect(screen.getByRole('button', { name: 'Loot' })).toBeSelected();
    await press('Loot');
    // Has to be checked before "Home" is pressed, because the recorder would then hold a call.
    expect(shell.setActiveTab).not.toHaveBeenCalled();
    await press('Home');
    expect(shell.setActiveTab).toHaveBeenCalledWith('home');
  });

  // These two tabs have no grid, so pressing the active one is passed on to the shell, unlike on
  // Loot above.
  test.each(['search', 'profile'] as const)('pressing %s again sets it again (no scroll to keep)', async (tab) => {
    const { shell } = await drawShell({ activeTab: tab });
    await press(tab === 'search' ? 'Search' : 'Profile');
    expect(shell.setActiveTab).toHaveBeenCalledWith(tab);
  });

  test('Search and Profile exist only while their tab is active, with the shell inputs', async () => {
    const savedDeals = makeDeals(2);
    const { shell, update } = await drawShell({ activeTab: 'search', savedDeals, feedDeals: makeDeals(7) });
    // Passed as the shell has them, without wrapping: the two operations are compared by identity.
    expect(lastProps(SearchScreen)).toMatchObject({
      savedDeals: savedDeals,
      onToggleSaved: shell.toggleSaved,
      onToggleCompare: shell.toggleCompare,
    });
    expect(screen.getByText('search screen')).toBeOnTheScreen();
    expect(screen.queryByText('profile screen')).toBeNull();

    await update({ activeTab: 'profile' });
    expect(screen.queryByText('search screen')).toBeNull();
    expect(screen.getByText('profile screen')).toBeOnTheScreen();
    const profile = lastProps<{ onOpenSaved: () => void; onOpenSettings: () => void }>(ProfileScreen);
    // Profile gets numbers, not lists: the lengths of the 2 saved deals and the 7 deals of the
    // feed.
    expect(profile).toMatchObject({ savedCount: 2, liveDealsCount: 7, serverOk: true });
    profile.onOpenSaved();
    expect(shell.setActiveTab).toHaveBeenCalledWith('saved');
  });

  test('what the views may not reach themselves is handed down: the buy operation, the build facts, the settings', async () => {
    const { update } = await drawShell({ feedDeals: makeDeals(5) });
    // The same function must arrive at all four places checked for it here: the spotlight, the
    // product sheet, the compare table and the search screen.
    const handed = { onBuy: buyAtStore };
    expect(lastProps(SpotlightHero)).toMatchObject(handed);
    // This sheet and the compare table are drawn with visible set to false even while closed, so
    // their props can be read without opening them. The settings sheet is different and has to be
    // opened first, further down.
    expect(lastProps(ProductDetailModal)).toMatchObject({ ...handed, siteHost: SITE_HOST });
    expect(lastProps(CompareMatrixModal)).toMatchObject(handed);

    await update({ activeTab: 'search' });
    const search = lastProps<{ controller: { getState(): unknown }; recents: { getList(): unknown } }>(SearchScreen);
    expect(search).toMatchObject(handed);
    // A fresh session starts with an empty query and, in this test, with no recent searches.
    expect(search.controller.getState()).toMatchObject({ query: '' });
    expect(search.recents.getList()).toEqual([]);

    // Leaving the tab ends its session; entering it again starts a new one.
    await update({ activeTab: 'profile' });
    expect(lastProps(ProfileScreen)).toMatchObject({ downloadUrl: DOWNLOAD_URL, versionName: APP_VERSION_NAME });
    await update({ activeTab: 'search' });
    // Compared by reference: a controller kept from the first visit would bring its old query and
    // results back into the new session.
    expect(lastProps<{ controller: unknown }>(SearchScreen).controller).not.toBe(search.controller);

    await update({ activeTab: 'profile' });
    await act(() => lastProps<{ onOpenSettings: () => void }>(ProfileScreen).onOpenSettings());
    expect(lastProps(SettingsScreen)).toMatchObject({ settings: appServerSettings, versionName: APP_VERSION_NAME });
  });

  test('the settings sheet exists only while open, and saving forces a refresh', async () => {
    const { shell } = await drawShell({ activeTab: 'profile' });
    // The slot must not be drawn even with visible false, so a recorded call would already be a
    // failure.
    expect(SettingsScreen).not.toHaveBeenCalled();
    const { onOpenSettings } = lastProps<{ onOpenSettings: () => void }>(ProfileScreen);
    await act(() => onOpenSettings());
    const sheet = lastProps<{ visible: boolean; onSaved: () => void; onClose: () => void }>(SettingsScreen);
    expect(sheet.visible).toBe(true);
    await act(() => sheet.onSaved());
    expect(shell.loadDeals).toHaveBeenCalledWith(true);
    // Cleared just before closing, so that any draw of the sheet during or after the close shows
    // up as a call.
    SettingsScreen.mockClear();
    await act(() => sheet.onClose());
    expect(SettingsScreen).not.toHaveBeenCalled();
  });
});

describe("the phone's back action", () => {
  // What Android does on a back press: ask the listeners, newest first, and
  // leave the app when none uses it.
  const { BackHandler } = jest.requireActual('react-native');
  // React Native's BackHandler listens on this emitter, so an event sent here runs through its
  // real chain of listeners, including the call of exitApp when none of them returns true.
  const DeviceEvents = jest.requireActual('react-native/Libraries/EventEmitter/RCTDeviceEventEmitter').default;
  let exitApp: jest.SpyInstance;
  beforeEach(() => {
    // Records the attempt to leave the app in place of carrying it out. It is put back after each
    // test, because clearAllMocks forgets calls but does not undo a spy.
    exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  });
  afterEach(() => exitApp.mockRestore());
  const pressBack = () => act(() => DeviceEvents.emit('hardwareBackPress', {}));

  test.each(['loot', 'search', 'saved', 'profile'] as const)('on %s returns to Home instead of leaving', async (tab) => {
    const { shell } = await drawShell({ activeTab: tab, feedDeals: makeDeals(2) });
    await pressBack();
    expect(shell.setActiveTab).toHaveBeenCalledWith('home');
    // This shows that the shell reported the press as used; otherwise BackHandler would have gone
    // on to exitApp.
    expect(exitApp).not.toHaveBeenCalled();
  });

  test('on Home leaves the app', async () => {
    const { shell } = await drawShell({ activeTab: 'home', feedDeals: makeDeals(2) });
    await pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
    // On Home the press is left to BackHandler, without first asking for a tab that is already
    // active.
    expect(shell.setActiveTab).not.toHaveBeenCalled();
  });

  test('an open sheet takes the press first; the next returns to Home, and the one after leaves', async () => {
    const { shell, update } = await drawShell({ activeTab: 'profile', feedDeals: makeDeals(2) });
    await act(() => lastProps<{ onOpenSettings: () => void }>(ProfileScreen).onOpenSettings());
    // The sheet is a window of its own: the phone hands it the press (its onRequestClose).
    // Here there is no such window, so the press reaches the shell, which must leave the tab alone.
    await pressBack();
    expect(shell.setActiveTab).not.toHaveBeenCalled();
    await act(() => lastProps<{ onClose: () => void }>(SettingsScreen).onClose());
    // The press made while the sheet was open may have ended in exitApp, because the shell leaves
    // it alone. Only what the later presses do is to be counted.
    exitApp.mockClear();

    await pressBack();
    expect(shell.setActiveTab).toHaveBeenCalledWith('home');
    // The faked shell only records the request for Home, so the test makes the move. Without it
    // the last press would ask for Home again instead of leaving.
    await update({ activeTab: 'home' });
    await pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
    // Of the three presses only the middle one may have asked for a tab.
    expect(shell.setActiveTab).toHaveBeenCalledTimes(1);
  });
});

describe('compare dock and sheets', () => {
  const three = () => makeDeals(3);

  test.each(['home', 'loot', 'saved', 'search'] as const)('shows "Compare (3/3)" on %s', async (tab) => {
    const feedDeals = three();
    // The first number in the dock is the count of compareIds; the second, 3, is the most that
    // fit, as "Compare (2/3)" further down shows for two ids.
    await drawShell({ activeTab: tab, feedDeals, compareIds: feedDeals.map((d) => d.id) });
    expect(screen.getByText('Compare (3/3)')).toBeOnTheScreen();
  });

  test('never on Profile, and not with nothing compared', async () => {
    const feedDeals = three();
    // One deal is compared here, so the dock is absent because of the tab. In the update below the
    // tab would allow it, and it is absent because nothing is compared.
    const { update } = await drawShell({ activeTab: 'profile', feedDeals, compareIds: [feedDeals[0].id] });
    expect(screen.queryByText(/^Compare \(/)).toBeNull();
    await update({ activeTab: 'home', compareIds: [] });
    expect(screen.queryByText(/^Compare \(/)).toBeNull();
  });

  test('"Clear" clears; "Compare Now" opens the table; a deal opened from it opens the product sheet', async () => {
    const feedDeals = three();
    const { shell } = await drawShell({ feedDeals, compareIds: [feedDeals[0].id, feedDeals[1].id] });
    expect(screen.getByText('Compare (2/3)')).toBeOnTheScreen();
    await press('Clear');
    expect(shell.clearCompare).toHaveBeenCalled();

    expect(lastProps<{ visible: boolean }>(CompareMatrixModal).visible).toBe(false);
    // "Clear" reached a mock, so the two ids are still in the state and the dock is still there to
    // press.
    await press('Compare Now');
    const table = lastProps<{ visible: boolean; deals: Deal[]; onClose: () => void; onOpenDeal: (d: Deal) => void }>(
      CompareMatrixModal,
    );
    expect(table.visible).toBe(true);
    expect(table.deals.map((d) => d.id)).toEqual([feedDeals[0].id, feedDeals[1].id]);
    // Both calls run in one act, as when a tap in the table closes it and opens a deal in the same
    // moment. Closing the one must not undo the opening of the other.
    await act(() => {
      table.onClose();
      table.onOpenDeal(feedDeals[1]);
    });
    expect(lastProps<{ visible: boolean }>(CompareMatrixModal).visible).toBe(false);
    // isCompared is true because the deal's id is still among compareIds.
    expect(lastProps(ProductDetailModal)).toMatchObject({ deal: feedDeals[1], visible: true, isCompared: true });
  });

  test('removing the last compared deal inside the table closes it', async () => {
    const feedDeals = three();
    const { shell } = await drawShell({ feedDeals, compareIds: [feedDeals[0].id] });
    await press('Compare Now');
    // toggleCompare is a mock, so compareIds still holds this id afterwards. The table must
    // therefore close as part of the removal itself and not by waiting for an empty list to arrive
    // in the state.
    await act(() => lastProps<{ onRemoveDeal: (d: Deal) => void }>(CompareMatrixModal).onRemoveDeal(feedDeals[0]));
    expect(shell.toggleCompare).toHaveBeenCalledWith(feedDeals[0]);
    expect(lastProps<{ visible: boolean }>(CompareMatrixModal).visible).toBe(false);
  });

  test('a card press opens the product sheet with that deal; closing keeps the deal', async () => {
    const feedDeals = makeDeals(4);
    await drawShell({ activeTab: 'saved', savedDeals: feedDeals, feedDeals });
    await press(`card ${feedDeals[2].id}`);
    const sheet = lastProps<{ deal: Deal; visible: boolean; isSaved: boolean; onClose: () => void }>(ProductDetailModal);
    expect(sheet).toMatchObject({ deal: feedDeals[2], visible: true, isSaved: true, isCompared: false });
    await act(() => sheet.onClose());
    // The deal stays in the props while visible goes to false, so the sheet does not lose its
    // content at the moment it closes.
    expect(lastProps(ProductDetailModal)).toMatchObject({ deal: feedDeals[2], visible: false });
  });
});

describe('scroll-to-top button', () => {
  // The content height of 20000 keeps the offsets used below far from the end of the list, so
  // these reports concern the button alone.
  const scrollTo = (y: number) =>
    fireEvent.scroll(screen.getByTestId('deal-grid'), {
      nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 412, height: 20000 }, layoutMeasurement: { width: 412, height: 700 } },
    });

  test('shows past 400, not at 400; its press hides it at once; not on Search', async () => {
    const { update } = await drawShell({ activeTab: 'saved', savedDeals: makeDeals(30) });
    // The limit is exclusive: 400 does not show the button, 401 does.
    await scrollTo(400);
    expect(screen.queryByRole('button', { name: 'Scroll to top' })).toBeNull();
    await scrollTo(401);
    expect(screen.getByRole('button', { name: 'Scroll to top' })).toBeOnTheScreen();
    await press('Scroll to top');
    // No new scroll position has been reported since 401, so the press itself hides the button.
    expect(screen.queryByRole('button', { name: 'Scroll to top' })).toBeNull();
    // Still far down (the animated scroll was interrupted): the next report brings it back.
    await scrollTo(1200);
    expect(screen.getByRole('button', { name: 'Scroll to top' })).toBeOnTheScreen();
    await update({ activeTab: 'search' });
    expect(screen.queryByRole('button', { name: 'Scroll to top' })).toBeNull();
  });

  test('a category chip resets the scroll: the button goes', async () => {
    await drawShell({ feedDeals: makeDeals(30) });
    await scrollTo(2000);
    expect(screen.getByRole('button', { name: 'Scroll to top' })).toBeOnTheScreen();
    // The state keeps its old category, since the shell is faked. The scroll reset therefore
    // belongs to the press and does not wait for new content.
    await press('Mobiles');
    expect(screen.queryByRole('button', { name: 'Scroll to top' })).toBeNull();
  });

  test('left far down by the profile button, the grid comes back at its top without the button', async () => {
    const { shell, update } = await drawShell({ feedDeals: makeDeals(30), savedDeals: makeDeals(30) });
    await scrollTo(2000);
    await press('Profile and settings');
    expect(shell.setActiveTab).toHaveBeenCalledWith('profile');
    // The grid goes away with a last reported position of 2000. The one drawn for Saved starts at
    // its top, so a position remembered from the old grid would show a button with nothing to
    // scroll back.
    await update({ activeTab: 'profile' });
    // The profile screen's saved counter switches without resetting the scroll.
    await act(() => lastProps<{ onOpenSaved: () => void }>(ProfileScreen).onOpenSaved());
    await update({ activeTab: 'saved' });
    expect(screen.getByTestId('deal-grid')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Scroll to top' })).toBeNull();
  });
});

describe('drawing', () => {
  const update = { version: '4.4.0', url: 'https://lumdo.test/download/lumdo-4.4.0.apk' };

  test('closing the update banner leaves the tab content as drawn; a change it shows draws it again', async () => {
    const redraw = await drawShell({ feedDeals: makeDeals(5), availableUpdate: update });
    // From here on a call means that the tab content was drawn again because of the banner.
    SpotlightHero.mockClear();
    await press('Dismiss update');
    expect(screen.queryByText('Update available — v4.4.0')).toBeNull();
    expect(SpotlightHero).not.toHaveBeenCalled();
    // The counterpart of the check above: content that was never redrawn would pass that one too.
    // Index 3 lies within the five picks, so it is also the slide's index.
    await redraw.update({ spotlightIndex: 3 });
    expect(lastProps<{ slideIndex: number }>(SpotlightHero).slideIndex).toBe(3);
  });
});

describe('fade and rise', () => {
  /** The content area's opacity and lift as drawn now. */
  function motion() {
    const style = StyleSheet.flatten(screen.getByTestId('tab-content').props.style);
    // The transform is a list with one property per entry, so the lift is searched for by name and
    // does not depend on its place in the list.
    const lift = (style.transform as { translateY?: number }[]).find((t) => t.translateY !== undefined)?.translateY;
    return { opacity: style.opacity as number, lift: lift as number };
  }
  // Three seconds on the faked clock are enough for the fade to end, and act makes sure the
  // resulting draws are done. The end values are compared with a small tolerance because a spring
  // only comes close to its target.
  const settle = () => rntlAct(async () => {
    jest.advanceTimersByTime(3000);
  });

  test('replays on a tab or category change, not on a subcategory, filter, sort or threshold change', async () => {
    const { update } = await drawShell({ feedDeals: makeDeals(4) });
    expect(motion().opacity).toBeCloseTo(0, 2); // once on mount
    expect(motion().lift).toBeCloseTo(8, 2);
    await settle();
    expect(motion()).toEqual({ opacity: expect.closeTo(1, 2), lift: expect.closeTo(0, 2) });

    // The flag says whether the change should replay the fade. The changes add up in this order,
    // so the subcategory at the end is chosen within "musical" on Home.
    const changes: [Partial<FeedState>, boolean][] = [
      [{ activeTab: 'loot' }, true],
      [{ lootThreshold: 70 }, false],
      [{ sortMode: 'discount' }, false],
      [{ activeTab: 'home' }, true],
      [{ quickFilter: 'dual' }, false],
      [{ selectedCategory: 'musical' }, true],
      [{ selectedSubcategory: 'Guitars' }, false],
    ];
    for (const [change, replays] of changes) {
      await update(change);
      // Read right after the update, before the clock moves: a replay stands at its start, near 0,
      // and anything else is still at 1. The change is put on both sides only so that a failure
      // names it.
      expect({ change, opacity: Math.round(motion().opacity) }).toEqual({ change, opacity: replays ? 0 : 1 });
      // Brings the opacity back to 1 before the next change; otherwise a 0 could be left over from
      // the last fade instead of showing a new one.
      await settle();
    }
  });

  describe('the commit that first draws a new tab', () => {
    const slots = [SearchScreen, ProfileScreen] as jest.Mock[];
    const names = ['search', 'profile'];
    // Taken while the tests are being collected, before any of them swaps an implementation, so
    // these are the original recorders.
    const drawn = slots.map((slot) => slot.getMockImplementation());
    afterEach(async () => {
      slots.forEach((slot, at) => slot.mockImplementation(drawn[at]));
      await reducedMotion.set(false);
    });

    // On the phone the fade runs on the native driver from the value the commit
    // drew: a fade set back to its start after the commit showed the new tab at
    // full opacity first. With reduced motion the new tab is there at once, with
    // no transparent commit before it.
    test.each([
      ['transparent and 8 lower', false, { opacity: 0, lift: 8 }],
      ['at full opacity and in place, with reduced motion on', true, { opacity: 1, lift: 0 }],
    ])('draws it %s', async (_, reduced, start) => {
      await reducedMotion.set(reduced);
      const firstDrawn: Record<string, ReturnType<typeof motion>> = {};
      slots.forEach((slot, at) =>
        slot.mockImplementation((props: object) => {
          // Read as the commit that mounts the screen lands, before any effect moves the fade.
          useLayoutEffect(() => {
            // The effect runs after every commit of the screen, and ??= keeps only the first
            // reading. Later draws cannot cover up a wrong first one.
            firstDrawn[names[at]] ??= motion();
          });
          // Draws what the recorder usually draws, so the screen is the same as in the other
          // tests.
          return drawn[at]?.(props);
        }),
      );
      const { update } = await drawShell({ feedDeals: makeDeals(4) });
      await settle();
      await update({ activeTab: 'search' });
      // The fade must be at full opacity before the next tab is drawn. If it were still near 0, a
      // tab that appeared before the fade was set back would look right by chance.
      await settle();
      await update({ activeTab: 'profile' });
      expect(firstDrawn).toEqual({ search: start, profile: start });
    });
  });
});

describe('with reduced motion on', () => {
  function motion() {
    const style = StyleSheet.flatten(screen.getByTestId('tab-content').props.style);
    const lift = (style.transform as { translateY?: number }[]).find((t) => t.translateY !== undefined)?.translateY;
    return { opacity: style.opacity as number, lift: lift as number };
  }
  afterEach(() => reducedMotion.set(false));

  test('new content is there at once, in place: on mount, on a tab change and on a category change', async () => {
    await reducedMotion.set(true);
    const { update } = await drawShell({ feedDeals: makeDeals(4) });
    // Exact values, without the tolerance used for the springs, and without moving the clock:
    // nothing may be on its way here.
    expect(motion()).toEqual({ opacity: 1, lift: 0 });
    // There is no settling between the changes, so each new content has to be in place in the very
    // draw that brings it.
    for (const change of [{ activeTab: 'loot' }, { activeTab: 'home' }, { selectedCategory: 'musical' }] as const) {
      await update(change);
      expect({ change, ...motion() }).toEqual({ change, opacity: 1, lift: 0 });
    }
  });

  test('turned on while the app runs, the next tab change no longer fades', async () => {
    const { update } = await drawShell({ feedDeals: makeDeals(4) });
    // The fade of the first draw has begun and is not given time to end. With the switch turned on
    // in that state, the next tab must still come out at exactly 1 and 0.
    expect(motion().opacity).toBeCloseTo(0, 2);
    await reducedMotion.set(true);
    await update({ activeTab: 'loot' });
    expect(motion()).toEqual({ opacity: 1, lift: 0 });
  });
});

describe('screen readers under a sheet', () => {
  // Found by label among all buttons, hidden ones included when asked.
  const card = (id: string, includeHiddenElements = false) =>
    screen
      .queryAllByRole('button', { includeHiddenElements })
      .find((node) => node.props.accessibilityLabel === `card ${id}`) ?? null;

  test('an open product sheet hides the screen beneath it; closing it brings the screen back', async () => {
    const feedDeals = makeDeals(2);
    await drawShell({ feedDeals });
    await press(`card ${feedDeals[0].id}`);
    expect(card(feedDeals[0].id)).toBeNull();
    // The card is still mounted and only hidden from accessibility, so the grid is not built anew
    // when the sheet closes.
    expect(card(feedDeals[0].id, true)).not.toBeNull();
    // The tab bar is hidden along with the content, since it too lies beneath the sheet.
    expect(screen.queryByRole('button', { name: 'Home' })).toBeNull();
    await act(() => lastProps<{ onClose: () => void }>(ProductDetailModal).onClose());
    expect(card(feedDeals[0].id)).not.toBeNull();
  });

  test('so do the compare table and the settings page', async () => {
    const feedDeals = makeDeals(2);
    const { update } = await drawShell({ feedDeals, compareIds: [feedDeals[0].id] });
    await press('Compare Now');
    expect(card(feedDeals[1].id)).toBeNull();
    await act(() => lastProps<{ onClose: () => void }>(CompareMatrixModal).onClose());
    expect(card(feedDeals[1].id)).not.toBeNull();

    await update({ activeTab: 'profile' });
    await act(() => lastProps<{ onOpenSettings: () => void }>(ProfileScreen).onOpenSettings());
    expect(screen.queryByRole('button', { name: 'Home' })).toBeNull();
    await act(() => lastProps<{ onClose: () => void }>(SettingsScreen).onClose());
    // The sheet was closed without leaving Profile, so the tab bar is what shows that the screen
    // is reachable again.
    expect(screen.queryByRole('button', { name: 'Home' })).not.toBeNull();
  });
});

describe('a view that throws', () => {
  let consoleError: jest.SpyInstance;
  // The recorders as the other tests know them, put back after each case here.
  const slots = [ProfileScreen, ProductDetailModal, SettingsScreen] as jest.Mock[];
  const drawn = slots.map((slot) => slot.getMockImplementation());
  beforeEach(() => {
    // React reports errors caught by a boundary through console.error, and so does the shell with
    // its own "[View]" lines. The spy keeps both out of the test output and available to
    // viewLines.
    consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    consoleError.mockRestore();
    // clearAllMocks would leave a throwing implementation in place, and later tests that draw the
    // slot would fail with it.
    slots.forEach((slot, at) => slot.mockImplementation(drawn[at]));
  });
  const failure = () => {
    throw new Error('bad record');
  };
  // Picks out the shell's own lines by their prefix; React's messages about the same error land in
  // the same recorder.
  const viewLines = () => consoleError.mock.calls.map((call) => String(call[0])).filter((line) => line.startsWith('[View]'));

  test('a tab takes only itself down: the bars stay, another tab draws, "Try again" redraws it; the feed and watchlist are kept', async () => {
    const feedDeals = makeDeals(3);
    const savedDeals = [feedDeals[1]];
    const { shell, update } = await drawShell({ activeTab: 'profile', feedDeals, savedDeals });
    ProfileScreen.mockImplementation(failure);
    // The deals are the same, but the copied list is a new reference, so the tab content has a
    // changed input and is drawn again, this time with the failing screen.
    await update({ activeTab: 'profile', feedDeals: [...feedDeals] });
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Home' })).toBeOnTheScreen();
    // Exactly one line is expected, even though React may call a failing component more than once
    // before it gives up.
    expect(viewLines()).toEqual(['[View] profile tab failed: bad record']);

    await press('Home');
    expect(shell.setActiveTab).toHaveBeenCalledWith('home');
    await update({ activeTab: 'home' });
    expect(screen.queryByText('Something went wrong')).toBeNull();
    // The deals were in the state all the time, so Home draws all three cards without a new load.
    for (const deal of feedDeals) expect(screen.getByRole('button', { name: `card ${deal.id}` })).toBeOnTheScreen();

    await update({ activeTab: 'profile' });
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    // The screen can draw again from here on, but the message stays until "Try again" is pressed;
    // nothing else in the test redraws the tab.
    ProfileScreen.mockImplementation(() => null);
    await press('Try again');
    expect(screen.queryByText('Something went wrong')).toBeNull();
    expect(lastProps(ProfileScreen)).toMatchObject({ savedCount: 1, liveDealsCount: 3 });
    // Nothing of the shell's state was touched on the way.
    for (const operation of ['toggleSaved', 'toggleCompare', 'clearCompare', 'loadDeals', 'selectCategory'] as const) {
      expect(shell[operation]).not.toHaveBeenCalled();
    }
  });

  test('a sheet fails alone: its message closes as the sheet would, the screen stays usable, and the next opening draws the sheet', async () => {
    const feedDeals = makeDeals(2);
    const { shell } = await drawShell({ feedDeals, savedDeals: [feedDeals[0]] });
    // It throws only while visible, because this slot is drawn while closed too. Throwing in every
    // case would make it fail at the first draw, before any card is pressed.
    ProductDetailModal.mockImplementation(({ visible }: { visible: boolean }) => {
      if (visible) throw new Error('no price history');
      return null;
    });
    await press(`card ${feedDeals[0].id}`);
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    expect(viewLines()).toEqual(['[View] Product sheet failed: no price history']);

    await press('Close');
    expect(screen.queryByText('Something went wrong')).toBeNull();
    // getByRole passes over elements hidden from accessibility, so finding the card also shows
    // that the screen is no longer covered.
    expect(screen.getByRole('button', { name: `card ${feedDeals[1].id}` })).toBeOnTheScreen();

    ProductDetailModal.mockImplementation(() => null);
    await press(`card ${feedDeals[1].id}`);
    expect(screen.queryByText('Something went wrong')).toBeNull();
    // The earlier failure must not stick to the slot: the second opening reaches the sheet itself,
    // with the newly pressed deal.
    expect(lastProps(ProductDetailModal)).toMatchObject({ deal: feedDeals[1], visible: true });
    expect(shell.toggleSaved).not.toHaveBeenCalled();
  });

  test('the settings page fails alone and opens anew next time', async () => {
    const { update } = await drawShell({ activeTab: 'profile' });
    // This one may throw in every case, unlike the product sheet above, because the slot is drawn
    // only once the settings are open.
    SettingsScreen.mockImplementation(failure);
    await act(() => lastProps<{ onOpenSettings: () => void }>(ProfileScreen).onOpenSettings());
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    await press('Close');
    expect(screen.queryByText('Something went wrong')).toBeNull();

    SettingsScreen.mockImplementation(() => null);
    await update({ activeTab: 'profile' });
    await act(() => lastProps<{ onOpenSettings: () => void }>(ProfileScreen).onOpenSettings());
    expect(screen.queryByText('Something went wrong')).toBeNull();
    expect(lastProps(SettingsScreen)).toMatchObject({ visible: true });
  });
});

// Callbacks handed to recorded slots change state outside a press.
async function act(run: () => void) {
  // The async callback makes act wait for the effects and promises that run sets off, so the
  // screen is up to date when the caller goes on. A value returned by run is ignored.
  await rntlAct(async () => {
    run();
  });
}
