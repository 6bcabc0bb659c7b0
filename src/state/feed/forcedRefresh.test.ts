// A forced refresh end to end through the real client, against a backend that
// never answers (every request waits for its time-out) or that answers late:
// how many page requests one refresh sends, and whether it shows as running
// for the whole of it.
import { createBackendClient, type FeedResult, type FetchLike } from '@/backend/client';
import { createMemoryLog } from '@/platform/log';
import { createMemoryStorage } from '@/platform/storage';
import { makeDeals } from '@/testing/makeDeal';
import { deferred, okPage, settle, createWorld } from '@/testing/feedTestWorld';

import { createFeedShell } from './feedShell';

const BASE = 'https://api.lumdo.test/api/deals';

// Jest's modern fake timers also replace Date, so the clock starts at this fixed instant and moves
// only when a test advances it.
beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-03-01T10:00:00.000Z') });
});

afterEach(() => {
  jest.useRealTimers();
});

/** The shell on the real client over a fetch that never answers; every request is recorded. */
function hungBackend() {
  // Each entry is method plus path without the query string, so the test can compare whole
  // requests as short strings.
  const requests: string[] = [];
  const fetch: FetchLike = (url, init) => {
    requests.push(`${init.method} ${new URL(url).pathname}`);
    // The promise never resolves and rejects only when the caller aborts its signal. A request
    // therefore lasts exactly as long as the client's own time-out lets it.
    return new Promise((_resolve, reject) => {
      init.signal.addEventListener('abort', () => reject(new Error('Aborted')));
    });
  };
  const client = createBackendClient({
    settings: { defaultLocalApiUrl: BASE, defaultPublicUrl: '', staleHostPatterns: [], refreshKey: 'tst_0123456789abcdef01234567' },
    storage: createMemoryStorage(),
    fetch,
    log: createMemoryLog(),
    // Date.now is looked up at each call, so the client reads the same fake clock that drives its
    // time-outs.
    now: () => Date.now(),
  });
  const shell = createFeedShell({ client, checkForUpdate: async () => null, storage: createMemoryStorage() });
  return { shell, requests };
}

describe('a forced refresh against a backend that never answers', () => {
  test('sends one page request, shows as running until its end, and ends after 15 + 18 s', async () => {
    const { shell, requests } = hungBackend();
    const refresh = shell.loadDeals(true);
    let ended = false;
    // Awaiting the refresh here would hang the test: its time-outs fire only when the loop below
    // advances the clock. The flag lets the loop notice the end instead.
    void refresh.then(() => {
      ended = true;
    });
    // Second by second, the refresh shows as running until it has ended.
    let elapsed = 0;
    while (!ended) {
      expect(shell.getState().pullRefreshing).toBe(true);
      // The async form also lets promise callbacks run between timers, which the refresh needs to
      // get from an aborted request to its next one.
      await jest.advanceTimersByTimeAsync(1_000);
      elapsed += 1_000;
      // Stops a refresh that never settles from looping forever; the limit leaves ample room above
      // the expected 33 s.
      if (elapsed > 60_000) throw new Error('the refresh never ended');
    }
    // Time is counted in whole steps, so this means the end came during the 33rd second: after 32
    // steps the refresh was still running.
    expect(elapsed).toBe(33_000);
    expect(shell.getState()).toMatchObject({ pullRefreshing: false, initialLoading: false, serverOk: false });
    // Comparing the whole list fixes the order as well as the number: a retried page request would
    // show up as a third entry.
    expect(requests).toEqual(['POST /api/deals/refresh', 'GET /api/deals']);
    shell.dispose();
  });
});

describe('what shows the refresh as running', () => {
  test('a plain load that ends during a forced refresh leaves it showing as running', async () => {
    const world = createWorld();
    const startup = deferred<FeedResult>();
    const refreshAnswer = deferred<FeedResult>();
    world.fake.onFetch = () => startup.promise;
    world.shell.start();
    await settle();
    world.fake.onRefresh = () => refreshAnswer.promise;
    const pull = world.shell.loadDeals(true);
    await settle();
    // The startup load ends first, while the forced refresh is still waiting for its answer.
    startup.resolve(okPage(makeDeals(3)));
    await settle();
    expect(world.shell.getState()).toMatchObject({ initialLoading: false, pullRefreshing: true });
    // Swapped before the refresh is answered, because an empty answer makes the shell fetch the
    // first page next; the old handler would hand it the startup page again.
    world.fake.onFetch = () => okPage(makeDeals(2));
    refreshAnswer.resolve(okPage([]));
    await pull;
    expect(world.shell.getState().pullRefreshing).toBe(false);
    world.shell.dispose();
  });

  test('of two forced refreshes, the first to end leaves the other showing', async () => {
    const world = createWorld();
    world.shell.start();
    await settle();
    const first = deferred<FeedResult>();
    const second = deferred<FeedResult>();
    const answers = [first, second];
    // Each refresh call takes the next answer in line, so the first press waits on `first` and the
    // second on `second`.
    world.fake.onRefresh = () => (answers.shift() as typeof first).promise;
    const one = world.shell.loadDeals(true);
    const two = world.shell.loadDeals(true);
    await settle();
    first.resolve(okPage([]));
    await one;
    // A flag simply cleared by whichever refresh ended would already be false here.
    expect(world.shell.getState().pullRefreshing).toBe(true);
    second.resolve(okPage([]));
    await two;
    expect(world.shell.getState().pullRefreshing).toBe(false);
    world.shell.dispose();
  });

  test('a refresh a candidate took still fetches the first page once', async () => {
    const world = createWorld();
    world.shell.start();
    await settle();
    // Startup has made its own fetches by now; only calls after this count belong to the refresh.
    const before = world.fake.fetchCalls.length;
    world.fake.onRefresh = () => okPage([], { message: 'Live price refresh started.' });
    world.fake.onFetch = () => okPage(makeDeals(2));
    await world.shell.loadDeals(true);
    expect(world.fake.fetchCalls.slice(before)).toEqual([{ offset: 0, limit: 1200 }]);
    expect(world.shell.getState().feedDeals).toHaveLength(2);
    world.shell.dispose();
  });

  test('a refresh no candidate took shows the page the client fetched in its place, without asking again', async () => {
    const world = createWorld();
    world.shell.start();
    await settle();
    const before = world.fake.fetchCalls.length;
    const page = makeDeals(3);
    // The refresh answer already carries the page and is marked as such, so the fetch count must
    // stay unchanged.
    world.fake.onRefresh = () => okPage(page, { isFallbackPage: true });
    await world.shell.loadDeals(true);
    expect(world.fake.fetchCalls.length).toBe(before);
    expect(world.shell.getState()).toMatchObject({ feedDeals: page, serverOk: true, refreshCount: 1 });
    world.shell.dispose();
  });
});
