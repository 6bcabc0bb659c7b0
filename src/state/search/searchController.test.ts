/*
 * Exercises the debounced search controller and the pure functions that turn its state into a
 * title, a panel and a message, with no network and no real waiting. A test types through
 * setQuery, moves the fake clock past the pause so that a request is recorded, then settles that
 * request by hand and reads the state. Settling is separate from sending, so answers can arrive in
 * the wrong order, which is how the stale-answer rule is checked. After settling, a test must
 * yield with an awaited promise, because the controller takes up the answer in a microtask that
 * advancing the clock does not run.
 */
import type { FeedResult } from '@/backend/client';
import type { Deal } from '@/rules/deal';
import { makeDeal } from '@/testing/makeDeal';

import { QUERY_TOO_LONG_MESSAGE } from '@/rules/searchQuery';

import {
  createSearchController,
  failedPanelText,
  INITIAL_SEARCH_STATE,
  SEARCH_DEBOUNCE_MS,
  searchViewOf,
  type SearchState,
} from './searchController';

/**
 * The default message is there to be ignored: the controller copies a message into errorMessage
 * only when success is false, so the tests that expect an empty errorMessage after this answer
 * also cover that.
 */
function found(deals: Deal[], message = 'Fresh from Amazon & Flipkart.'): FeedResult {
  return { success: true, deals, source: 'live', updatedAt: null, message };
}

function failed(message: string): FeedResult {
  return { success: false, deals: [], source: 'offline', message };
}

/** A search function whose answers the test releases by hand, in any order. */
function manualSearch() {
  // Requests are kept in the order they were sent, so calls[0] is the first search started,
  // whichever is settled first.
  const calls: { query: string; resolve: (r: FeedResult) => void; reject: (e: unknown) => void }[] = [];
  const searchLiveDeals = jest.fn(
    (query: string) =>
      new Promise<FeedResult>((resolve, reject) => {
        // Hands the promise's own resolve and reject out to the test; until one is called the
        // controller stays suspended at its await with searching true.
        calls.push({ query, resolve, reject });
      }),
  );
  return { calls, searchLiveDeals };
}

function setup() {
  const search = manualSearch();
  const controller = createSearchController({
    searchLiveDeals: search.searchLiveDeals,
    // The global timer is looked up when the controller calls this, so it gets the fake one that
    // beforeEach has installed.
    setTimeout: (run, ms) => setTimeout(run, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  });
  // state is a function, not a value, because each update replaces the state object; a copy taken
  // here would stay at the initial state.
  return { ...search, controller, state: () => controller.getState() };
}

beforeEach(() => {
  jest.useFakeTimers();
  // The explicit offset makes this the same instant in whatever time zone the tests run.
  jest.setSystemTime(new Date('2026-03-14T10:00:00+05:30'));
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the pause before a live search', () => {
  test('typing "iph", "ipho", "iphon" less than 450 ms apart sends one request, for "iphon"', () => {
    const { controller, searchLiveDeals } = setup();
    controller.setQuery('iph');
    jest.advanceTimersByTime(300);
    controller.setQuery('ipho');
    // One millisecond short of the pause: "ipho" would be sent at 450, so the next keystroke has
    // to cancel it, not merely come after it.
    jest.advanceTimersByTime(449);
    controller.setQuery('iphon');
    jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 1);
    expect(searchLiveDeals).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    // Compares the whole call list, so a second request or an extra argument would fail as well.
    expect(searchLiveDeals.mock.calls).toEqual([['iphon']]);
  });

  // " a " is three characters long but trims to one, so setQuery stores the text and returns
  // before it sets a timer.
  test.each([
    ['one letter with spaces around it', ' a '],
    ['only spaces', '     '],
    ['empty', ''],
  ])('%s sends nothing and stays idle', (_name, text) => {
    const { controller, searchLiveDeals, state } = setup();
    controller.setQuery(text);
    jest.advanceTimersByTime(5_000);
    expect(searchLiveDeals).not.toHaveBeenCalled();
    expect(searchViewOf(state()).isIdle).toBe(true);
    expect(state().query).toBe(text);
  });

  test('the trimmed query is searched, the field keeps what was typed', () => {
    const { controller, searchLiveDeals, state } = setup();
    controller.setQuery('  sony tv ');
    jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    expect(searchLiveDeals).toHaveBeenCalledWith('sony tv');
    expect(state().query).toBe('  sony tv ');
  });

  test('shortening below two characters cancels the pending pause', () => {
    const { controller, searchLiveDeals } = setup();
    controller.setQuery('tv');
    jest.advanceTimersByTime(200);
    // setQuery cancels the pending pause before it checks the length. With the check first, the
    // early return for "t" would leave the timer for "tv" running, and it would fire 250 ms later.
    controller.setQuery('t');
    jest.advanceTimersByTime(5_000);
    expect(searchLiveDeals).not.toHaveBeenCalled();
  });

  test('disposing the screen cancels the pause and ignores an answer on its way', async () => {
    const { controller, searchLiveDeals, calls, state } = setup();
    controller.setQuery('oven');
    jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    // At this point both things dispose has to stop exist: the request for "oven" is out and the
    // pause for "ovens" is running.
    controller.setQuery('ovens');
    controller.dispose();
    jest.advanceTimersByTime(5_000);
    expect(searchLiveDeals).toHaveBeenCalledTimes(1);
    calls[0].resolve(found([makeDeal()]));
    await Promise.resolve();
    expect(state().results).toBeNull();
    // dispose raises the search number without touching the state, so the dropped answer leaves
    // searching as the start of the search set it.
    expect(state().searching).toBe(true);
  });
});

describe('only the latest answer is applied', () => {
  test('an earlier, slower answer after a later search started changes nothing, not even searching', async () => {
    const { controller, calls, state } = setup();
    controller.setQuery('iph');
    jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    controller.setQuery('iphone');
    jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    expect(calls.map((c) => c.query)).toEqual(['iph', 'iphone']);

    const stale = makeDeal({ id: 'stale' });
    calls[0].resolve(found([stale]));
    await Promise.resolve();
    // resultsQuery is still empty because a stale answer is dropped before any field is written; a
    // partial write here would end the spinner while "iphone" is still outstanding.
    expect(state()).toMatchObject({ results: null, searching: true, resultsQuery: '' });

    const fresh = makeDeal({ id: 'fresh' });
    calls[1].resolve(found([fresh]));
    await Promise.resolve();
    expect(state()).toMatchObject({ results: [fresh], resultsQuery: 'iphone', searching: false, errorMessage: '' });
  });

  test('a stale failure does not put its message over the latest results', async () => {
    const { controller, calls, state } = setup();
    controller.setQuery('tv');
    jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    controller.setQuery('tvs');
    jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    const deal = makeDeal();
    calls[1].resolve(found([deal]));
    await Promise.resolve();
    // The older request settles last here, so the number check must also hold once the latest
    // search has finished.
    calls[0].resolve(failed('Server returned HTTP 500'));
    await Promise.resolve();
    expect(state()).toMatchObject({ results: [deal], resultsQuery: 'tvs', errorMessage: '' });
  });
});

describe('outcomes of the latest search', () => {
  // The last row is cast because its shape breaks the type: with deals missing the array check
  // fails and results become empty, and its message "x" is not shown since success is not false.
  test.each<[string, FeedResult, Partial<SearchState>]>([
    ['success with deals', found([makeDeal({ id: 'a' })]), { errorMessage: '', searching: false }],
    ['success without deals', found([]), { results: [], errorMessage: '', searching: false }],
    ['failure with a message', failed('Server returned HTTP 503'), { results: [], errorMessage: 'Server returned HTTP 503' }],
    ['failure without a message', failed(''), { results: [], errorMessage: '' }],
    [
      'success whose deals are missing',
      { success: true, source: 'live', message: 'x' } as unknown as FeedResult,
      { results: [], errorMessage: '' },
    ],
  ])('%s', async (_name, answer, expected) => {
    const { controller, calls, state } = setup();
    controller.setQuery('macbook');
    jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    calls[0].resolve(answer);
    await Promise.resolve();
    expect(state()).toMatchObject({ ...expected, resultsQuery: 'macbook', searching: false });
  });

  test('a call that throws instead of resolving ends in the nothing-found panel', async () => {
    const { controller, calls, state } = setup();
    controller.setQuery('macbook');
    jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    calls[0].reject(new Error('boom'));
    await Promise.resolve();
    await Promise.resolve();
    expect(state()).toMatchObject({ results: [], resultsQuery: 'macbook', errorMessage: '', searching: false });
    // A rejection carries no message into the state, so errorMessage stays empty and the view
    // picks "nothing" instead of "failed".
    expect(searchViewOf(state()).panel).toBe('nothing');
  });

  test('a new search clears the last error and results while it runs', async () => {
    const { controller, calls, state } = setup();
    controller.setQuery('tv');
    jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    calls[0].resolve(failed('Network request failed'));
    await Promise.resolve();
    expect(state().errorMessage).toBe('Network request failed');
    // The added space changes only the query, so the error stays up during the pause; it is
    // cleared when the search starts.
    controller.setQuery('tv ');
    expect(state().errorMessage).toBe('Network request failed');
    jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    expect(state()).toMatchObject({ results: null, errorMessage: '', searching: true });
  });

  test('a trailing space keeps the results under their count until the pause ends, then searches again', async () => {
    const { controller, calls, state } = setup();
    controller.setQuery('iphone');
    jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    const deals = [makeDeal(), makeDeal()];
    calls[0].resolve(found(deals));
    await Promise.resolve();
    controller.setQuery('iphone ');
    // The title compares trimmed text, so "iphone " still matches resultsQuery "iphone" and keeps
    // the count of 2 instead of reading as outdated.
    expect(searchViewOf(state())).toMatchObject({ title: { kind: 'count', count: 2 }, shown: deals, panel: 'none' });
    jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    // The controller does not compare a query with the last one sent, so the same trimmed text
    // goes out twice.
    expect(calls.map((c) => c.query)).toEqual(['iphone', 'iphone']);
    expect(searchViewOf(state())).toMatchObject({ title: { kind: 'searching' }, shown: [], panel: 'scanning' });
  });
});

describe('what the body shows', () => {
  const deal = makeDeal();
  const base: SearchState = { ...INITIAL_SEARCH_STATE, query: 'iphone' };
  // Title and panel are decided separately: the title from results and resultsQuery, the panel
  // from whether cards are shown, then searching, then the error. That is why the last row pairs a
  // count of 0 with the scanning panel.
  test.each<[string, Partial<SearchState>, ReturnType<typeof searchViewOf>['title'], string, number]>([
    ['waiting for the first answer', { results: null }, { kind: 'searching' }, 'scanning', 0],
    ['found', { results: [deal], resultsQuery: 'iphone' }, { kind: 'count', count: 1 }, 'none', 1],
    ['nothing found', { results: [], resultsQuery: 'iphone' }, { kind: 'count', count: 0 }, 'nothing', 0],
    ['failed', { results: [], resultsQuery: 'iphone', errorMessage: 'HTTP' }, { kind: 'count', count: 0 }, 'failed', 0],
    ['outdated over results', { results: [deal], resultsQuery: 'iph' }, { kind: 'searching' }, 'none', 1],
    ['outdated over a failure', { results: [], resultsQuery: 'iph', errorMessage: 'x' }, { kind: 'searching' }, 'failed', 0],
    ['searching beats a failure', { results: [], resultsQuery: 'iphone', errorMessage: 'x', searching: true }, { kind: 'count', count: 0 }, 'scanning', 0],
  ])('%s', (_name, patch, title, panel, shownCount) => {
    const view = searchViewOf({ ...base, ...patch });
    expect(view.title).toEqual(title);
    expect(view.panel).toBe(panel);
    expect(view.shown).toHaveLength(shownCount);
    expect(view.isIdle).toBe(false);
    expect(view.trimmedQuery).toBe('iphone');
  });

  test('from the moment the query reaches two characters the header reads Searching… over the scanning panel', () => {
    const { controller, state } = setup();
    controller.setQuery('i');
    expect(searchViewOf(state()).isIdle).toBe(true);
    controller.setQuery('ip');
    // No request has gone out yet and searching is still false; results being null is enough to
    // give both the title and the panel.
    expect(searchViewOf(state())).toMatchObject({ isIdle: false, title: { kind: 'searching' }, panel: 'scanning' });
  });
});

describe('the failed panel text', () => {
  // Trailing space is trimmed first, then a final full stop is dropped only if the character
  // before it is not a full stop. So "Index rebuilding. " loses its stop, while "..." and "?"
  // stay. The too-long message comes back unchanged, without the advice.
  test.each([
    ['a server message', 'Server returned HTTP 503', 'Server returned HTTP 503 — check your connection and try again.'],
    ['a time-out', 'The server took too long to answer.', 'The server took too long to answer — check your connection and try again.'],
    [
      'an unexpected answer',
      'The server returned an unexpected search response.',
      'The server returned an unexpected search response — check your connection and try again.',
    ],
    ['no address to ask', 'Live search failed.', 'Live search failed — check your connection and try again.'],
    ['a server message with a stop and a space', 'Index rebuilding. ', 'Index rebuilding — check your connection and try again.'],
    ['an ellipsis', 'Still warming up...', 'Still warming up... — check your connection and try again.'],
    ['a question', 'Is the server up?', 'Is the server up? — check your connection and try again.'],
    ['a search too long to send', QUERY_TOO_LONG_MESSAGE, QUERY_TOO_LONG_MESSAGE],
  ])('%s', (_name, message, text) => {
    expect(failedPanelText(message)).toBe(text);
  });
});
