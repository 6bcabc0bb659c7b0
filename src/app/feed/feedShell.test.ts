/*
 * Drives the feed shell through start-up, plain loads, forced refreshes and the timed follow-up
 * loads, against a fake backend, storage and log held in a test world. A test sets the stored
 * values and the backend's answers, starts the shell, lets pending work settle, and then compares
 * the state, the recorded requests and the storage writes. Answers can be swapped between steps,
 * and a deferred answer freezes a load halfway so that the state in between can be checked. The
 * clock is fake, so follow-ups fire only when a test advances it.
 */
import type { FeedResult } from '@/backend/client';
import { makeDeal, makeDeals } from '@/testing/makeDeal';

import { FAVORITES_KEY, LAST_DEALS_KEY, WELCOME_COMPLETED_KEY } from './feedShell';
import { createWorld, deferred, failedPage, ids, okPage, settle } from './feedTestWorld';

/**
 * The fixed start of the fake clock; the follow-up timing test subtracts it to get milliseconds
 * since the test began.
 */
const NOW = new Date('2026-03-01T10:00:00.000Z');

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});

afterEach(() => {
  jest.useRealTimers();
});

/** Starts the shell and lets boot run to its end. */
async function started(world: ReturnType<typeof createWorld>) {
  // Boot is not awaited here. Whatever a test holds open with a deferred answer is still pending
  // after settle, so the returned shell can be in the middle of its first load.
  world.shell.start();
  await settle();
  return world.shell;
}

describe('start-up', () => {
  // Only the exact text "true" counts as completed. The last row stores "true" but makes the read
  // fail, which must give false and not leave the flag unknown.
  test.each([
    ['"true"', { [WELCOME_COMPLETED_KEY]: 'true' }, false, true],
    ['"false"', { [WELCOME_COMPLETED_KEY]: 'false' }, false, false],
    ['"TRUE"', { [WELCOME_COMPLETED_KEY]: 'TRUE' }, false, false],
    ['absent', {}, false, false],
    ['a failed read', { [WELCOME_COMPLETED_KEY]: 'true' }, true, false],
  ])('the first-run flag stored as %s (%j, read fails: %s) gives %s', async (_name, stored, failing, expected) => {
    const world = createWorld({ stored, failRead: (key) => failing && key === WELCOME_COMPLETED_KEY });
    // Null means the flag has not been read yet, which is different from a first run (false).
    expect(world.shell.getState().welcomeCompleted).toBeNull();
    await started(world);
    expect(world.shell.getState().welcomeCompleted).toBe(expected);
  });

  test('the first request waits for the settings load; the chains do not wait for each other', async () => {
    const world = createWorld();
    // Holding the settings open shows which start-up work depends on them: the flag and the theme
    // finish, while no deal request goes out.
    const config = deferred<never>();
    world.fake.onConfig = () => config.promise;
    world.shell.start();
    await settle();
    // The first-run flag and the appearance are done while the settings are still loading.
    expect(world.shell.getState().welcomeCompleted).toBe(false);
    expect(world.themeRestores()).toBe(1);
    expect(world.fake.fetchCalls).toEqual([]);
    expect(world.fake.configCalls).toBe(2); // boot and the update check each await it
    config.resolve({ amazonTag: '', earnkaroPrefix: '', flipkartAffiliateId: '', apiServerUrl: '' } as never);
    await settle();
    // Exactly one request follows once the settings arrive, for the first page of up to 1200
    // deals.
    expect(world.fake.fetchCalls).toEqual([{ offset: 0, limit: 1200 }]);
  });

  test('a cached list shows at once and is replaced by the live page, which is cached', async () => {
    const cached = makeDeals(3);
    const live = makeDeals(2);
    const world = createWorld({ stored: { [LAST_DEALS_KEY]: JSON.stringify(cached) } });
    const answer = deferred<FeedResult>();
    // The live answer is held back so that the cached list can be seen on its own before it is
    // replaced.
    world.fake.onFetch = () => answer.promise;
    const shell = await started(world);
    expect(ids(shell.getState().feedDeals)).toEqual(ids(cached));
    expect(shell.getState().initialLoading).toBe(false);
    expect(shell.getState().serverOk).toBe(true);
    answer.resolve(okPage(live, { total: 2, updatedAt: '2026-03-01T09:58:00Z' }));
    await settle();
    expect(ids(shell.getState().feedDeals)).toEqual(ids(live));
    expect(shell.getState().feedUpdatedAt).toBe('2026-03-01T09:58:00Z');
    // The page's total of 2 equals the two deals received, so nothing is left to load.
    expect(shell.getState().hasMore).toBe(false);
    // The cache now holds the live page alone; the three deals cached earlier are gone from it.
    expect(JSON.parse(world.storage.data.get(LAST_DEALS_KEY)!)).toEqual(live);
  });

  test('a first start without a cache while the backend is down stays loading until the load ends', async () => {
    const world = createWorld();
    const answer = deferred<FeedResult>();
    world.fake.onFetch = () => answer.promise;
    const shell = await started(world);
    // The server counts as reachable until a load has failed, so a slow first load does not show
    // as offline.
    expect(shell.getState()).toMatchObject({ initialLoading: true, serverOk: true, feedDeals: [] });
    answer.resolve(failedPage());
    await settle();
    expect(shell.getState()).toMatchObject({ initialLoading: false, serverOk: false, feedDeals: [] });
    // A failed load must not write an empty list to the cache.
    expect(world.writesOf(LAST_DEALS_KEY)).toEqual([]);
  });

  // The cases fail at different stages: the first does not parse, the next three parse but are not
  // arrays, the fifth has no entries, and the last is an array without one valid record.
  test.each([
    ['not JSON', '[{"id":'],
    ['an object', '{"id":"d1"}'],
    ['a string', '"deals"'],
    ['null', 'null'],
    ['an empty array', '[]'],
    ['an array of junk', '[1, null, "x", {"id": 5}]'],
  ])('a cached deal list that is %s is ignored', async (_name, text) => {
    const world = createWorld({ stored: { [LAST_DEALS_KEY]: text } });
    const answer = deferred<FeedResult>();
    // The request stays open, so a deal in the feed could only have come from the cache. With the
    // cache ignored, the shell is still loading, as on a first start.
    world.fake.onFetch = () => answer.promise;
    const shell = await started(world);
    expect(shell.getState().feedDeals).toEqual([]);
    expect(shell.getState().initialLoading).toBe(true);
  });

  test('cached and saved records that fail the record check are dropped, the good ones kept', async () => {
    const good = makeDeal({ id: 'good' });
    const bad = [{ id: 'no-prices', title: 'x', category: 'Home' }, { ...makeDeal(), currentPrice: 'cheap' }, null, 7];
    // Bad records stand on both sides of the good one, so a check that stopped at the first bad
    // record, or looked only at the start, would fail here.
    const text = JSON.stringify([bad[0], good, ...bad.slice(1)]);
    const world = createWorld({ stored: { [LAST_DEALS_KEY]: text, [FAVORITES_KEY]: text } });
    // This request never answers, so the feed keeps showing what was restored from storage.
    world.fake.onFetch = () => new Promise(() => {});
    const shell = await started(world);
    expect(ids(shell.getState().feedDeals)).toEqual(['good']);
    expect(ids(shell.getState().watchlist)).toEqual(['good']);
    // The restored list is written back once, now without the bad records.
    expect(world.writesOf(FAVORITES_KEY)).toEqual([JSON.stringify([good])]);
  });

  test('the update check announces what it finds, and a failing check announces nothing', async () => {
    const found = createWorld({ update: async () => ({ version: '4.4.0', url: 'https://lumdo.test/download' }) });
    await started(found);
    expect(found.shell.getState().availableUpdate).toEqual({ version: '4.4.0', url: 'https://lumdo.test/download' });

    const failing = createWorld({ update: () => Promise.reject(new Error('offline')) });
    await started(failing);
    expect(failing.shell.getState().availableUpdate).toBeNull();
  });
});

describe('plain load and forced refresh', () => {
  // An empty page still proves the backend answered, so serverOk is true for it and false for the
  // failed page. In neither case is the cache rewritten.
  test.each([
    ['an empty page', okPage([]), true],
    ['a failed page', failedPage(), false],
  ])('%s keeps the cached list', async (_name, page, serverOk) => {
    const cached = makeDeals(2);
    const world = createWorld({ stored: { [LAST_DEALS_KEY]: JSON.stringify(cached) } });
    world.fake.onFetch = () => page;
    const shell = await started(world);
    expect(ids(shell.getState().feedDeals)).toEqual(ids(cached));
    expect(shell.getState().serverOk).toBe(serverOk);
    expect(world.writesOf(LAST_DEALS_KEY)).toEqual([]);
  });

  // Either answer is enough: a refresh counts as failed only when both the refresh and the fetch
  // fail.
  test.each([
    // refresh ok, fetch ok → serverOk, follow-ups scheduled
    [true, true, true],
    [false, true, true],
    [true, false, true],
    [false, false, false],
  ])('refresh %s and fetch %s: ok is %s', async (refreshOk, fetchOk, ok) => {
    const world = createWorld();
    const shell = await started(world);
    world.fake.onRefresh = () => (refreshOk ? okPage(makeDeals(1)) : failedPage());
    world.fake.onFetch = () => (fetchOk ? okPage(makeDeals(2)) : failedPage());
    const before = world.fake.fetchCalls.length;
    await shell.loadDeals(true);
    expect(shell.getState()).toMatchObject({ serverOk: ok, refreshCount: ok ? 1 : 0, pullRefreshing: false });
    await jest.advanceTimersByTimeAsync(120_000);
    // One fetch belongs to the refresh itself. A successful refresh adds four follow-ups within
    // 120 seconds, so the count is 5, or 1 when both calls failed.
    expect(world.fake.fetchCalls.length - before).toBe(1 + (ok ? 4 : 0));
  });

  test('a failed refresh leaves the earlier follow-ups running', async () => {
    const world = createWorld();
    const shell = await started(world);
    await shell.loadDeals(true);
    world.fake.onRefresh = () => failedPage();
    world.fake.onFetch = () => failedPage();
    // The failed refresh comes at 5 s, before the first follow-up is due at 10 s, so all four are
    // still pending.
    await jest.advanceTimersByTimeAsync(5_000);
    await shell.loadDeals(true);
    expect(shell.getState().serverOk).toBe(false);
    const before = world.fake.fetchCalls.length;
    // 5 s + 115 s reaches 120 s, when the last follow-up of the first refresh is due. Had the
    // failed refresh cancelled them, the count would be 0.
    await jest.advanceTimersByTimeAsync(115_000);
    expect(world.fake.fetchCalls.length - before).toBe(4);
  });

  test('two refreshes within ten seconds leave exactly four follow-ups, timed from the second', async () => {
    const world = createWorld();
    const shell = await started(world);
    await shell.loadDeals(true); // t = 0
    await jest.advanceTimersByTimeAsync(6_000);
    await shell.loadDeals(true); // t = 6 s
    const before = world.fake.fetchCalls.length;
    const firedAt: number[] = [];
    // Records when each follow-up asks for its page, counted from the start of the test.
    world.fake.onFetch = () => {
      firedAt.push(Date.now() - NOW.getTime());
      return okPage([]);
    };
    await jest.advanceTimersByTimeAsync(200_000);
    expect(world.fake.fetchCalls.length - before).toBe(4);
    // The delays are 10, 30, 60 and 120 s after the second refresh at 6 s, giving 16, 36, 66 and
    // 126 s. Follow-ups left from the first refresh would show up at 10, 30, 60 and 120 s.
    expect(firedAt).toEqual([16_000, 36_000, 66_000, 126_000]);
  });

  test('clearFollowUps cancels every pending follow-up', async () => {
    const world = createWorld();
    const shell = await started(world);
    await shell.loadDeals(true);
    shell.clearFollowUps();
    const before = world.fake.fetchCalls.length;
    await jest.advanceTimersByTimeAsync(200_000);
    expect(world.fake.fetchCalls.length).toBe(before);
  });

  test('a follow-up page A, B, C over the feed D, A, E gives A, B, C, D, E and caches A, B, C', async () => {
    const [a, b, c, d, e] = ['A', 'B', 'C', 'D', 'E'].map((id) => makeDeal({ id }));
    const world = createWorld();
    world.fake.onFetch = () => okPage([d, a, e]);
    const shell = await started(world);
    await shell.loadDeals(true);
    // A is both on the page and in the feed, with a different price, so the test can tell which
    // record survives the merge.
    const newerA = { ...a, currentPrice: 999 };
    world.fake.onFetch = () => okPage([newerA, b, c], { total: 3, updatedAt: '2026-03-01T10:00:05Z' });
    await jest.advanceTimersByTimeAsync(10_000);
    expect(ids(shell.getState().feedDeals)).toEqual(['A', 'B', 'C', 'D', 'E']);
    // The page's record wins over the older one with the same id, and it is the same object, not a
    // copy.
    expect(shell.getState().feedDeals[0]).toBe(newerA);
    expect(shell.getState().hasMore).toBe(false);
    // Only the page goes to the cache; D and E stay in the feed on screen but are not stored.
    expect(JSON.parse(world.storage.data.get(LAST_DEALS_KEY)!)).toEqual([newerA, b, c]);
  });

  test('a successful follow-up sets serverOk; a failed or empty one changes nothing', async () => {
    const world = createWorld();
    world.fake.onFetch = () => okPage(makeDeals(2));
    const shell = await started(world);
    await shell.loadDeals(true);
    const feed = shell.getState().feedDeals;
    world.fake.onFetch = () => failedPage();
    // This is the first follow-up, at 10 s. Its failure must not turn the shell offline.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(shell.getState().serverOk).toBe(true);
    world.fake.onFetch = () => okPage([]);
    await jest.advanceTimersByTimeAsync(20_000);
    // Checked by identity: after the failed follow-up at 10 s and the empty one at 30 s, the feed
    // is still the same array.
    expect(shell.getState().feedDeals).toBe(feed);
    // Offline now; the next follow-up that reaches the backend puts it back online.
    world.fake.onRefresh = () => failedPage();
    world.fake.onFetch = () => failedPage();
    await shell.loadDeals(false);
    expect(shell.getState().serverOk).toBe(false);
    world.fake.onFetch = () => okPage(makeDeals(1));
    // This reaches the third follow-up, at 60 s. It still fires, so the failed plain load in
    // between did not cancel the schedule.
    await jest.advanceTimersByTimeAsync(30_000);
    expect(shell.getState().serverOk).toBe(true);
  });

  test('an exception escaping a load is logged and still clears the flags', async () => {
    const world = createWorld();
    // A rejected fetch differs from a failed page: the failed page sets serverOk to false, while
    // the exception leaves it at its starting value of true.
    world.fake.onFetch = () => Promise.reject(new Error('socket hang up'));
    const shell = await started(world);
    expect(shell.getState()).toMatchObject({ initialLoading: false, pullRefreshing: false, serverOk: true });
    expect(world.log.lines).toContainEqual({ level: 'warn', text: '[Feed] load failed: socket hang up' });
    // This one throws directly instead of returning a rejected promise; loadDeals must still
    // resolve, clear the spinner flag and not count the refresh.
    world.fake.onRefresh = () => {
      throw new Error('boom');
    };
    await shell.loadDeals(true);
    expect(shell.getState()).toMatchObject({ pullRefreshing: false, refreshCount: 0 });
  });
});
