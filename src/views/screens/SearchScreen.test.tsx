/*
 * Tests the search screen together with the real search controller and the real recent searches
 * store, replacing only the backend call, the haptics and the result card. Each test renders
 * through one helper, types or presses, and then moves the fake clock past the typing pause so
 * that the controller sends its request. Promises have to be flushed inside act before stored
 * values or results are checked. The clock, the mock call records and the stored recents are reset
 * before each test, so a test must set up the recents and answers it relies on.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { searchLiveDeals, type FeedResult } from '@/backend/client';
import type { Deal } from '@/rules/deal';
import { lightImpact, mediumImpact, selectionTick } from '@/platform/haptics';
import { makeDeal } from '@/testing/makeDeal';

import { SearchScreen } from './SearchScreen';
import { storage } from '@/platform/storage';
import { createRecentSearchesStore, RECENT_SEARCHES_KEY } from '@/state/search/recentSearches';
import { createSearchController } from '@/state/search/searchController';
import { hostParent } from '@/testing/hostTree';

// Jest lifts these calls above the imports, so the screen and this file both receive the mocked
// module. Without an answer set by a test, the mock returns undefined.
jest.mock('@/backend/client', () => ({ searchLiveDeals: jest.fn() }));
jest.mock('@/platform/haptics', () => ({ selectionTick: jest.fn(), lightImpact: jest.fn(), mediumImpact: jest.fn() }));
// A stand-in card that shows the inputs the screen hands it.
jest.mock('@/views/deals/DealGridCard', () => {
  // React Native is loaded inside the factory because the factory is hoisted and cannot rely on
  // the imports at the top of the file.
  const { Pressable: MockPressable, Text: MockText } = jest.requireActual('react-native');
  return {
    // Prints the saved and compared flags as text, for example "Oven fav:false compared:false", so
    // a test can read what the screen computed. String() makes a missing flag visible as
    // "undefined" where JSX would print nothing.
    DealGridCard: (props: { deal: Deal; isSaved?: boolean; isCompared?: boolean; onPress: (d: Deal) => void }) => (
      <MockPressable
        accessibilityRole="button"
        accessibilityLabel={`card ${props.deal.title}`}
        onPress={() => props.onPress(props.deal)}
      >
        <MockText>{`${props.deal.title} fav:${String(props.isSaved)} compared:${String(props.isCompared)}`}</MockText>
      </MockPressable>
    ),
  };
});

/**
 * The same function the controller is given below, only typed as a mock so that answers can be set
 * on it.
 */
const search = jest.mocked(searchLiveDeals);
/**
 * Must match the placeholder in the screen exactly, since the tests find the field by it.
 */
const PLACEHOLDER = 'Search anything & grab the lowest price';

/**
 * A successful live result around the given deals; an empty array makes the "nothing found" case.
 */
function answer(deals: Deal[]): FeedResult {
  return { success: true, deals, source: 'live', updatedAt: null, message: 'Fresh from Amazon & Flipkart.' };
}

/**
 * Builds a new controller and recents store for each call, so no query carries over between tests.
 * The given props are spread last and replace the defaults.
 */
async function show(props: Partial<Parameters<typeof SearchScreen>[0]> = {}) {
  // The session the shell makes on entering the tab.
  const controller = createSearchController({
    searchLiveDeals,
    // The wrapper looks up setTimeout when the controller calls it, so it gets whichever timers
    // are installed at that moment, here the fake ones.
    setTimeout: (run, ms) => setTimeout(run, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  });
  const recents = createRecentSearchesStore(storage);
  // Started without waiting, so the first render can happen before the stored list is there; the
  // flush at the end of this helper lets it arrive.
  void recents.restore();
  await render(
    <SearchScreen
      controller={controller}
      recents={recents}
      onBuy={jest.fn()}
      onOpenDeal={jest.fn()}
      savedDeals={[]}
      onToggleSaved={jest.fn()}
      onToggleCompare={jest.fn()}
      {...props}
    />,
  );
  // An empty async act lets pending promises settle and React apply the updates they cause.
  // Without it the recents read from storage could be missing from the first checks.
  await act(async () => undefined);
}

/**
 * Replaces the whole text of the field in one change, as changeText does; it does not append to
 * what was there.
 */
async function type(text: string) {
  await fireEvent.changeText(screen.getByPlaceholderText(PLACEHOLDER), text);
}

/**
 * Moves the clock by 450 ms, enough for the controller's waiting timer to fire. The async act also
 * lets a mocked answer that is already resolved reach the screen.
 */
async function passPause() {
  await act(async () => {
    jest.advanceTimersByTime(450);
  });
}

beforeEach(async () => {
  jest.useFakeTimers();
  // The offset is part of the string, so the instant is the same on machines in any time zone:
  // 04:30 UTC.
  jest.setSystemTime(new Date('2026-03-14T10:00:00+05:30'));
  // Clears the recorded calls but keeps implementations, so an answer set in one test can still be
  // in place in the next. Tests that depend on an answer set their own.
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the idle view', () => {
  test('a first visit shows the heading, the field and the six trending chips, and no recents', async () => {
    await show();
    expect(screen.getByText('Search Anything.')).toBeOnTheScreen();
    expect(
      screen.getByText('Type a product — Lumdo finds it live on Amazon & Flipkart and shows the lowest price.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Trending right now')).toBeOnTheScreen();
    for (const term of ['google pixel', 'iphone 16', 'macbook', 'earbuds', 'sony headphones', 'smartwatch']) {
      expect(screen.getByRole('button', { name: `Search ${term}` })).toBeOnTheScreen();
    }
    expect(screen.queryByText('Recent searches')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  });

  // The margin above the trending section shows which layout is in use: 20 when it follows the
  // recents, 4 when it comes first.
  test('stored recents show as chips; "Clear all" removes the key and the section', async () => {
    await AsyncStorage.setItem(RECENT_SEARCHES_KEY, JSON.stringify(['Sony tv', 'oven']));
    await show();
    expect(screen.getByText('Recent searches')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Search Sony tv' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Remove oven from recents' })).toBeOnTheScreen();
    expect(hostParent(screen.getByText('Trending right now'))).toHaveStyle({ marginTop: 20 });
    await fireEvent.press(screen.getByRole('button', { name: 'Clear recent searches' }));
    await act(async () => undefined);
    expect(mediumImpact).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Recent searches')).toBeNull();
    expect(hostParent(screen.getByText('Trending right now'))).toHaveStyle({ marginTop: 4 });
    expect(await AsyncStorage.getItem(RECENT_SEARCHES_KEY)).toBeNull();
  });

  // Differs from "Clear all": removing the last chip stores an empty list, while clearing removes
  // the key, which then reads as null.
  test('forgetting the last chip gives a light impact and leaves "[]"', async () => {
    await AsyncStorage.setItem(RECENT_SEARCHES_KEY, JSON.stringify(['oven']));
    await show();
    await fireEvent.press(screen.getByRole('button', { name: 'Remove oven from recents' }));
    await act(async () => undefined);
    expect(lightImpact).toHaveBeenCalledTimes(1);
    expect(await AsyncStorage.getItem(RECENT_SEARCHES_KEY)).toBe('[]');
  });

  // ' a ' trims to a single letter, too short to search. The clear button still appears because it
  // depends on the raw text being non-empty, not on the trimmed query.
  test('one letter with spaces keeps the idle view, sends nothing and shows the clear button', async () => {
    await show();
    await type(' a ');
    await passPause();
    expect(screen.getByText('Trending right now')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Clear search' })).toBeOnTheScreen();
    expect(search).not.toHaveBeenCalled();
  });

  test('a trending chip searches after the pause and adds nothing to the recents', async () => {
    search.mockResolvedValue(answer([makeDeal({ title: 'MacBook Air M3' })]));
    await show();
    await fireEvent.press(screen.getByRole('button', { name: 'Search macbook' }));
    expect(selectionTick).toHaveBeenCalledTimes(1);
    expect(screen.getByDisplayValue('macbook')).toBeOnTheScreen();
    expect(screen.getByText('Searching…')).toBeOnTheScreen();
    await passPause();
    expect(search).toHaveBeenCalledWith('macbook');
    expect(screen.getByText('1 live results')).toBeOnTheScreen();
    // Picking a chip only sets the query. Remembering happens on the search key or on opening a
    // result, so the key is still absent.
    expect(await AsyncStorage.getItem(RECENT_SEARCHES_KEY)).toBeNull();
  });
});

describe('the results view', () => {
  test('waiting, then found: the count, the "for" line and the cards with their saved and compared marks', async () => {
    const saved = makeDeal({ id: 's1', title: 'Pixel 9' });
    const other = makeDeal({ id: 's2', title: 'Pixel 9 Pro' });
    let release: (r: FeedResult) => void = () => undefined;
    // Keeps the request open until the test calls release, which makes the waiting state
    // observable after the pause has passed.
    search.mockImplementation(() => new Promise((resolve) => (release = resolve)));
    await show({ savedDeals: [saved], comparedIds: new Set(['s2']) });
    await type('  pixel 9 ');
    expect(screen.getByText('Searching…')).toBeOnTheScreen();
    expect(screen.getByText('for \u201Cpixel 9\u201D')).toBeOnTheScreen();
    expect(screen.getByText('Scanning Amazon & Flipkart live…')).toBeOnTheScreen();
    await passPause();
    expect(search).toHaveBeenCalledWith('pixel 9');
    // While the request runs, the spinner takes the place of the clear button.
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    await act(async () => release(answer([saved, other])));
    expect(screen.getByText('2 live results')).toBeOnTheScreen();
    expect(screen.getByText('Pixel 9 fav:true compared:false')).toBeOnTheScreen();
    expect(screen.getByText('Pixel 9 Pro fav:false compared:true')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Clear search' })).toBeOnTheScreen();
  });

  test('without comparedIds no card counts as compared', async () => {
    search.mockResolvedValue(answer([makeDeal({ id: 'c1', title: 'Oven' })]));
    await show();
    await type('oven');
    await passPause();
    expect(screen.getByText('Oven fav:false compared:false')).toBeOnTheScreen();
  });

  // Both cases end with no cards, so the count is the same and only the panel differs. The failed
  // case also checks that the backend's message becomes the start of the panel text.
  test.each<[string, FeedResult, string, string]>([
    [
      'nothing found',
      answer([]),
      'No live deals found',
      'Try a shorter term or check the spelling — search scans both stores in real time.',
    ],
    [
      'failed',
      { success: false, deals: [], source: 'offline', message: 'Server returned HTTP 500' },
      'Live search failed',
      'Server returned HTTP 500 — check your connection and try again.',
    ],
  ])('%s: "0 live results" over its panel', async (_name, result, title, text) => {
    search.mockResolvedValue(result);
    await show();
    await type('zzqx');
    await passPause();
    expect(screen.getByText('0 live results')).toBeOnTheScreen();
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  // The second pause is never passed, so the old card is still on screen under the new query.
  test('editing a query that has results keeps them under "Searching…" until the pause ends', async () => {
    search.mockResolvedValue(answer([makeDeal({ title: 'iPhone 15' })]));
    await show();
    await type('iphone');
    await passPause();
    expect(screen.getByText('1 live results')).toBeOnTheScreen();
    await type('iphone 16');
    expect(screen.getByText('Searching…')).toBeOnTheScreen();
    expect(screen.getByText('for \u201Ciphone 16\u201D')).toBeOnTheScreen();
    expect(screen.getByText('iPhone 15 fav:false compared:false')).toBeOnTheScreen();
  });

  test('the search key remembers the trimmed query; opening a result remembers it too and opens the deal', async () => {
    const deal = makeDeal({ title: 'Sony WH-1000XM5' });
    search.mockResolvedValue(answer([deal]));
    const onOpenDeal = jest.fn();
    // Stored in lower case so that remembering "Sony" shows the match ignores case: the list
    // becomes ["Sony"], not two entries. The later query is then put in front of it.
    await AsyncStorage.setItem(RECENT_SEARCHES_KEY, JSON.stringify(['sony']));
    await show({ onOpenDeal });
    await type(' Sony ');
    await fireEvent(screen.getByPlaceholderText(PLACEHOLDER), 'submitEditing');
    await act(async () => undefined);
    expect(await AsyncStorage.getItem(RECENT_SEARCHES_KEY)).toBe('["Sony"]');

    await type('sony xm5');
    await passPause();
    await fireEvent.press(screen.getByRole('button', { name: 'card Sony WH-1000XM5' }));
    await act(async () => undefined);
    expect(onOpenDeal).toHaveBeenCalledWith(deal);
    expect(await AsyncStorage.getItem(RECENT_SEARCHES_KEY)).toBe('["sony xm5","Sony"]');
  });

  test('the clear button empties the field, puts the focus back and shows the idle view', async () => {
    search.mockResolvedValue(answer([]));
    const focus = TextInput.prototype.focus as jest.Mock;
    await show();
    await type('tv');
    await passPause();
    // Drops focus calls made before the press, so the count of one belongs to the clear button
    // alone.
    focus.mockClear();
    await fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(selectionTick).toHaveBeenCalledTimes(1);
    expect(screen.getByPlaceholderText(PLACEHOLDER).props.value).toBe('');
    expect(focus).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Trending right now')).toBeOnTheScreen();
  });
});
