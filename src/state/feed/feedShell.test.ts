/*
 * Drives the feed shell from outside: a test builds a world with scripted backend answers and
 * storage, starts the shell, then checks its state, its view, the requests it sent and the keys it
 * wrote. Time is faked, so follow-ups and the data age move only when a test advances the clock.
 * Answers that must arrive late are held as deferred promises, which lets a test look at the shell
 * between request and answer. Most groups fix one order of events by hand; the last one lets
 * fast-check choose the order and checks rules that must hold in all of them.
 */
import * as fc from 'fast-check';

import type { FeedResult } from '@/backend/client';
import { makeDeal, makeDeals } from '@/testing/makeDeal';

import { SAVED_KEY, LAST_DEALS_KEY, WELCOME_COMPLETED_KEY } from './feedShell';
import { createWorld, deferred, failedPage, ids, keptDealsOf, okPage, settle } from '@/testing/feedTestWorld';

/**
 * Reference point for all time arithmetic here: update times are set as offsets from it, and
 * follow-up firing times are measured as distance from it.
 */
const NOW = new Date('2026-03-01T10:00:00.000Z');

// Date is faked together with the timers and starts at NOW, so an age computed from the clock and
// the delay of a timer agree. It has to be in place before a test creates its world, or timers set
// by the shell would be real ones.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});

afterEach(() => {
  jest.useRealTimers();
});

/** Starts the shell and lets boot run to its end. */
async function started(world: ReturnType<typeof createWorld>) {
  // Nothing is awaited on start itself; settle lets the pending promise work run. A test that
  // holds back the backend's answer therefore gets the shell back with that first load still open,
  // which is how the in-between states are observed.
  world.shell.start();
  await settle();
  return world.shell;
}

describe('start-up', () => {
  // Only the exact text "true" counts as completed. Another spelling, a missing key and a read
  // that fails all give false, so in doubt the welcome pages are shown again. The columns are
  // label, stored data, whether the read fails, and expected flag.
  test.each([
    ['"true"', { [WELCOME_COMPLETED_KEY]: 'true' }, false, true],
    ['"false"', { [WELCOME_COMPLETED_KEY]: 'false' }, false, false],
    ['"TRUE"', { [WELCOME_COMPLETED_KEY]: 'TRUE' }, false, false],
    ['absent', {}, false, false],
    ['a failed read', { [WELCOME_COMPLETED_KEY]: 'true' }, true, false],
  ])('the first-run flag stored as %s (%j, read fails: %s) gives %s', async (_name, stored, failing, expected) => {
    const world = createWorld({ stored, failRead: (key) => failing && key === WELCOME_COMPLETED_KEY });
    // Before the read ends the flag is null, meaning not yet known, which is different from false.
    // Treating the two alike would show the welcome pages briefly to a user who has already
    // finished them.
    expect(world.shell.getState().welcomeCompleted).toBeNull();
    await started(world);
    expect(world.shell.getState().welcomeCompleted).toBe(expected);
  });

  test('the first request waits for the settings load; the chains do not wait for each other', async () => {
    const world = createWorld();
    const config = deferred<never>();
    // Holding the settings answer stops only the chain that leads to the first fetch. Whatever is
    // finished at the checks below can't depend on it.
    world.fake.onConfig = () => config.promise;
    world.shell.start();
    await settle();
    // The first-run flag and the appearance are done while the settings are still loading.
    expect(world.shell.getState().welcomeCompleted).toBe(false);
    expect(world.themeRestores()).toBe(1);
    expect(world.fake.fetchCalls).toEqual([]);
    config.resolve({ amazonTag: '', earnkaroPrefix: '', flipkartAffiliateId: '', apiServerUrl: '' } as never);
    await settle();
    // The settings had to arrive before any request went out. The first page starts at row 0 and
    // asks for 1200 rows, a much larger window than the 200 of a later page.
    expect(world.fake.fetchCalls).toEqual([{ offset: 0, limit: 1200 }]);
  });

  test('a cached list shows at once and is replaced by the live page, which is cached', async () => {
    const cached = makeDeals(3);
    const live = makeDeals(2);
    const world = createWorld({ stored: { [LAST_DEALS_KEY]: JSON.stringify(cached) } });
    // The live answer is held so that the state built from the cache alone can be checked before
    // it is replaced.
    const answer = deferred<FeedResult>();
    world.fake.onFetch = () => answer.promise;
    const shell = await started(world);
    expect(ids(shell.getState().feedDeals)).toEqual(ids(cached));
    // Cached deals are enough to end the initial loading state, although the request is still
    // open.
    expect(shell.getState().initialLoading).toBe(false);
    expect(shell.getState().serverOk).toBe(true);
    answer.resolve(okPage(live, { total: 2, updatedAt: '2026-03-01T09:58:00Z' }));
    await settle();
    expect(ids(shell.getState().feedDeals)).toEqual(ids(live));
    expect(shell.getState().feedUpdatedAt).toBe('2026-03-01T09:58:00Z');
    // Two rows received out of a total of 2 leave nothing to load.
    expect(shell.getState().hasMore).toBe(false);
    expect(keptDealsOf(world.storage.data.get(LAST_DEALS_KEY))).toEqual(live);
  });

  test('a first start without a cache while the backend is down stays loading until the load ends', async () => {
    const world = createWorld();
    const answer = deferred<FeedResult>();
    world.fake.onFetch = () => answer.promise;
    const shell = await started(world);
    // The backend counts as reachable until an answer says otherwise, so serverOk is still true
    // here and only the failed page below turns it false.
    expect(shell.getState()).toMatchObject({ initialLoading: true, serverOk: true, feedDeals: [] });
    answer.resolve(failedPage());
    await settle();
    expect(shell.getState()).toMatchObject({ initialLoading: false, serverOk: false, feedDeals: [] });
    // A failed load must not touch the cache, or one bad start would wipe the list that the next
    // offline start could have shown.
    expect(world.writesOf(LAST_DEALS_KEY)).toEqual([]);
  });

  // The rows fail at different stages: the first doesn't parse, the next three parse to something
  // other than an array, and the last two are arrays without a single usable record.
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
    world.fake.onFetch = () => answer.promise;
    const shell = await started(world);
    expect(shell.getState().feedDeals).toEqual([]);
    // Since the cache gave nothing to show, initialLoading has to stay up until the held live
    // answer arrives. Lowering it here would present an empty feed as if it were the result.
    expect(shell.getState().initialLoading).toBe(true);
  });

  test('cached records that fail the record check are dropped; saved ones are kept, only the good shown', async () => {
    const good = makeDeal({ id: 'good' });
    const bad = [{ id: 'no-prices', title: 'x', category: 'Home' }, { ...makeDeal(), currentPrice: 'cheap' }, null, 7];
    // The good record sits second among four unusable ones, so the write-back expected below, good
    // record first and then the others in their old order, differs from the stored text. The feed
    // cache may drop bad records because it is refilled from the backend, while the saved list is
    // the user's own data and keeps them.
    const text = JSON.stringify([bad[0], good, ...bad.slice(1)]);
    const world = createWorld({ stored: { [LAST_DEALS_KEY]: text, [SAVED_KEY]: text } });
    // An answer that never comes leaves the feed showing what the cache provided.
    world.fake.onFetch = () => new Promise(() => {});
    const shell = await started(world);
    expect(ids(shell.getState().feedDeals)).toEqual(['good']);
    expect(ids(shell.getState().savedDeals)).toEqual(['good']);
    // The restored list is written back once: the shown record, then the others as they were.
    expect(world.writesOf(SAVED_KEY)).toEqual([JSON.stringify([good, ...bad])]);
  });

  test.each([
    ['javascript:', 'javascript:alert(document.domain)'],
    ['data:', 'data:image/svg+xml,<svg onload=alert(1)>'],
    ['a placeholder', 'https://img.test/transparent-pixel.gif'],
    ['a price of 1e308', null],
  ])('cached and saved records with %s are not drawn while the backend is down', async (_name, imageUrl) => {
    const good = makeDeal({ id: 'good' });
    // A null image marks the row that tests the price instead: there the image stays as makeDeal
    // sets it and only currentPrice is out of range.
    const hostile = imageUrl === null ? makeDeal({ id: 'bad', currentPrice: 1e308 }) : makeDeal({ id: 'bad', imageUrl });
    const text = JSON.stringify([hostile, good]);
    const world = createWorld({ stored: { [LAST_DEALS_KEY]: text, [SAVED_KEY]: text } });
    // With the backend failing, both lists come from storage alone, so stored records have to pass
    // the same kind of check before being shown and can't rely on a live page replacing them.
    world.fake.onFetch = () => failedPage();
    const shell = await started(world);
    expect(shell.getState().serverOk).toBe(false);
    expect(ids(shell.getState().feedDeals)).toEqual(['good']);
    expect(ids(shell.getState().savedDeals)).toEqual(['good']);
  });

  test('a store that throws on every call costs nothing but what it holds', async () => {
    const world = createWorld();
    const throwing = () => {
      throw new Error('storage unavailable');
    };
    // Replaced after the world is built but before the shell starts. Both functions throw
    // synchronously instead of returning a rejected promise, so a handler attached to the returned
    // promise alone would not catch them.
    Object.assign(world.storage, { read: throwing, write: throwing });
    const live = makeDeals(2);
    world.fake.onFetch = () => okPage(live);
    const shell = await started(world);
    // savedRestored stays false because the saved list could not be read, while the live feed is
    // unaffected.
    expect(shell.getState()).toMatchObject({ welcomeCompleted: false, savedRestored: false, serverOk: true });
    expect(shell.getState().feedDeals).toBe(live);
    shell.toggleSaved(live[0]);
    // Both calls here would normally write. The toggle must not throw, and finishWelcome must
    // still resolve and set the flag in memory, or the user could not get past the welcome pages.
    await shell.finishWelcome();
    expect(shell.getState().welcomeCompleted).toBe(true);
  });

  test('the update check announces what it finds, and a failing check announces nothing', async () => {
    const found = createWorld({ update: async () => ({ version: '4.4.0', url: 'https://lumdo.test/download' }) });
    await started(found);
    expect(found.shell.getState().availableUpdate).toEqual({ version: '4.4.0', url: 'https://lumdo.test/download' });

    // The check rejects here. The rejection has to be absorbed by the shell, leaving
    // availableUpdate at null and the rest of boot undisturbed.
    const failing = createWorld({ update: () => Promise.reject(new Error('offline')) });
    await started(failing);
    expect(failing.shell.getState().availableUpdate).toBeNull();
  });
});

describe('plain load and forced refresh', () => {
  // An empty page is a successful answer, so serverOk stays true, but it does not replace deals
  // already on screen. In neither case is the cache written, so the next start still has the old
  // list.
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

  // One success out of the two requests is enough to count the backend as reachable. A failed
  // refresh is also followed by a fetch, so the deals the server already has can still be shown.
  test.each([
    // refresh ok, fetch ok → serverOk, follow-ups scheduled
    [true, true, true],
    [false, true, true],
    [true, false, true],
    [false, false, false],
  ])('refresh %s and fetch %s: ok is %s', async (refreshOk, fetchOk, ok) => {
    const world = createWorld();
    const shell = await started(world);
    // Set only after boot, so the start-up load runs on the default answers and does not count
    // towards the results of the forced load.
    world.fake.onRefresh = () => (refreshOk ? okPage(makeDeals(1)) : failedPage());
    world.fake.onFetch = () => (fetchOk ? okPage(makeDeals(2)) : failedPage());
    const before = world.fake.fetchCalls.length;
    await shell.loadDeals(true);
    expect(shell.getState()).toMatchObject({ serverOk: ok, refreshCount: ok ? 1 : 0, pullRefreshing: false });
    // The follow-ups are due 10, 30, 60 and 120 seconds after the refresh, so this advance just
    // reaches the last of them.
    await jest.advanceTimersByTimeAsync(120_000);
    // The 1 is the fetch made by the forced load itself. The 4 are the follow-ups, which exist
    // only if the load ended well.
    expect(world.fake.fetchCalls.length - before).toBe(1 + (ok ? 4 : 0));
  });

  test('a failed refresh leaves the earlier follow-ups running', async () => {
    const world = createWorld();
    const shell = await started(world);
    await shell.loadDeals(true);
    // From here on both requests fail, so the second forced load ends with serverOk false and must
    // neither cancel the timers of the first nor add its own.
    world.fake.onRefresh = () => failedPage();
    world.fake.onFetch = () => failedPage();
    await jest.advanceTimersByTimeAsync(5_000);
    await shell.loadDeals(true);
    expect(shell.getState().serverOk).toBe(false);
    const before = world.fake.fetchCalls.length;
    // 5 and 115 seconds make 120 since the first refresh. All four of its follow-ups fall in this
    // stretch, at 10, 30, 60 and 120 seconds, and nothing comes on top of them from the failed
    // second one.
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
    // Collects the firing times in milliseconds since NOW. The second refresh is at 6 s, so delays
    // of 10, 30, 60 and 120 s give 16, 36, 66 and 126 s. A time such as 10 or 30 s in the list
    // would mean that a timer of the first refresh had survived.
    const firedAt: number[] = [];
    world.fake.onFetch = () => {
      firedAt.push(Date.now() - NOW.getTime());
      return okPage([]);
    };
    // Runs well past the last expected follow-up, so a fifth one or a repeating timer would also
    // show up in the count.
    await jest.advanceTimersByTimeAsync(200_000);
    expect(world.fake.fetchCalls.length - before).toBe(4);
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
    // Same id as the A in the feed but a different price, which shows that the merge keeps the
    // record from the newer page.
    const newerA = { ...a, currentPrice: 999 };
    world.fake.onFetch = () => okPage([newerA, b, c], { total: 3, updatedAt: '2026-03-01T10:00:05Z' });
    // The first follow-up fires here. Its page goes to the front and the feed adds what the page
    // lacks: D, A, E without A leaves D, E, giving A, B, C, D, E. The cache gets the page alone,
    // so it holds the server's latest front and not the merged list.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(ids(shell.getState().feedDeals)).toEqual(['A', 'B', 'C', 'D', 'E']);
    expect(shell.getState().feedDeals[0]).toBe(newerA);
    expect(shell.getState().hasMore).toBe(false);
    expect(keptDealsOf(world.storage.data.get(LAST_DEALS_KEY))).toEqual([newerA, b, c]);
  });

  test('a successful follow-up sets serverOk; a failed or empty one changes nothing', async () => {
    const world = createWorld();
    world.fake.onFetch = () => okPage(makeDeals(2));
    const shell = await started(world);
    await shell.loadDeals(true);
    const feed = shell.getState().feedDeals;
    world.fake.onFetch = () => failedPage();
    // The 10 s follow-up fails. Unlike a failing load it does not mark the backend unreachable: a
    // background request may bring good news but not take the shell offline.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(shell.getState().serverOk).toBe(true);
    world.fake.onFetch = () => okPage([]);
    // Brings the clock to 30 s, where the second follow-up gets an empty page. The feed must
    // remain the very same array, so no change is signalled for it.
    await jest.advanceTimersByTimeAsync(20_000);
    expect(shell.getState().feedDeals).toBe(feed);
    // Offline now; the next follow-up that reaches the backend puts it back online.
    world.fake.onRefresh = () => failedPage();
    world.fake.onFetch = () => failedPage();
    // The plain load fails and takes the shell offline, yet leaves the follow-ups of the earlier
    // pull in place. The next advance depends on that.
    await shell.loadDeals(false);
    expect(shell.getState().serverOk).toBe(false);
    world.fake.onFetch = () => okPage(makeDeals(1));
    // 10 + 20 + 30 = 60 seconds after the pull, the time of the third follow-up.
    await jest.advanceTimersByTimeAsync(30_000);
    expect(shell.getState().serverOk).toBe(true);
  });

  test('an exception escaping a load is logged and still clears the flags', async () => {
    const world = createWorld();
    // A rejected promise is a different case from a failed page. No answer was judged, so serverOk
    // keeps its value, but the loading flags must still be cleared or the spinner would never
    // stop.
    world.fake.onFetch = () => Promise.reject(new Error('socket hang up'));
    const shell = await started(world);
    expect(shell.getState()).toMatchObject({ initialLoading: false, pullRefreshing: false, serverOk: true });
    expect(world.log.lines).toContainEqual({ level: 'warn', text: '[Feed] load failed: socket hang up' });
    world.fake.onRefresh = () => {
      // Thrown synchronously, before any promise exists. The load must still lower pullRefreshing,
      // and refreshCount stays at 0 because the refresh did not succeed.
      throw new Error('boom');
    };
    await shell.loadDeals(true);
    expect(shell.getState()).toMatchObject({ pullRefreshing: false, refreshCount: 0 });
  });
});

describe('load more', () => {
  /** A shell whose first page of `first` deals (of `total` on the server) is applied. */
  async function withFirstPage(first = 3, extra: Partial<FeedResult> = { total: 10 }) {
    const world = createWorld();
    const page = makeDeals(first);
    world.fake.onFetch = () => okPage(page, extra);
    const shell = await started(world);
    return { world, shell, page };
  }

  test.each([
    ['on the saved tab', (s: Shell) => s.setActiveTab('saved')],
    ['on the home tab with a category selected', (s: Shell) => s.selectCategory('mobiles')],
  ])('is refused %s', async (_name, arrange) => {
    const { world, shell } = await withFirstPage();
    arrange(shell);
    const before = world.fake.fetchCalls.length;
    await shell.loadMore();
    // Selecting a category sends a request of its own, which carries no offset. Filtering on the
    // offset keeps only paging requests, which are the ones that must not appear.
    expect(world.fake.fetchCalls.slice(before).filter((call) => call.offset !== undefined)).toEqual([]);
  });

  test('is refused while the first load runs, and when the server has no more', async () => {
    const world = createWorld();
    // The first load never ends in this world, so the single recorded request is that load and
    // loadMore has added none.
    world.fake.onFetch = () => new Promise(() => {});
    const shell = await started(world);
    await shell.loadMore();
    expect(world.fake.fetchCalls).toHaveLength(1);

    // A second world for the other refusal: 3 rows of 3 are loaded, so hasMore is already false.
    const done = await withFirstPage(3, { total: 3 });
    expect(done.shell.getState().hasMore).toBe(false);
    await done.shell.loadMore();
    expect(done.world.fake.fetchCalls).toHaveLength(1);
  });

  test('is allowed on the loot tab with a category selected, and never overlaps itself', async () => {
    const { world, shell } = await withFirstPage();
    shell.selectCategory('mobiles');
    shell.setActiveTab('loot');
    const answer = deferred<FeedResult>();
    world.fake.onFetch = () => answer.promise;
    const before = world.fake.fetchCalls.length;
    // Both calls are made before any answer exists. The second must see that a page is under way
    // and return without a request, or the same window would be fetched twice.
    const first = shell.loadMore();
    const second = shell.loadMore();
    expect(shell.getState().loadingMore).toBe(true);
    answer.resolve(okPage(makeDeals(2), { total: 10 }));
    await Promise.all([first, second]);
    // One request for two calls. It starts at row 3, right after the first page, and asks for 200
    // rows.
    expect(world.fake.fetchCalls.slice(before)).toEqual([{ offset: 3, limit: 200 }]);
    expect(shell.getState()).toMatchObject({ loadingMore: false, hasMore: true });
    expect(shell.getState().feedDeals).toHaveLength(5);
  });

  test('appends only fresh deals, caches nothing, and leaves serverOk and the update time alone', async () => {
    const { world, shell, page } = await withFirstPage(3, { total: 10, updatedAt: '2026-03-01T09:00:00Z' });
    const fresh = makeDeals(2);
    // The page mixes two known deals with two new ones. All 4 rows count as seen, so 3 + 4 = 7
    // reaches the total of 7 and hasMore falls, although the feed holds only 5 deals.
    world.fake.onFetch = () => okPage([page[1], fresh[0], page[2], fresh[1]], { total: 7, updatedAt: 'later' });
    const cachedBefore = world.writesOf(LAST_DEALS_KEY);
    await shell.loadMore();
    expect(ids(shell.getState().feedDeals)).toEqual([...ids(page), ...ids(fresh)]);
    expect(shell.getState()).toMatchObject({ feedUpdatedAt: '2026-03-01T09:00:00Z', serverOk: true, hasMore: false });
    // The cache stands for the front of the feed. Writing a later page would make the next start
    // open with deals from the middle of the list.
    expect(world.writesOf(LAST_DEALS_KEY)).toEqual(cachedBefore);
  });

  test('a page of known ids changes nothing but hasMore', async () => {
    const { world, shell, page } = await withFirstPage(3, { total: 10 });
    const feed = shell.getState().feedDeals;
    // No row here is new, yet the position still moves on: 3 + 2 = 5 of 5. If it did not, the same
    // page would be requested again and again. The feed array itself stays the same object.
    world.fake.onFetch = () => okPage([page[0], page[2]], { total: 5 });
    await shell.loadMore();
    expect(shell.getState().feedDeals).toBe(feed);
    expect(shell.getState().hasMore).toBe(false);
  });

  test('a failed page changes nothing', async () => {
    const { world, shell } = await withFirstPage();
    const before = shell.getState();
    world.fake.onFetch = () => failedPage();
    await shell.loadMore();
    // Compares the whole state, so loadingMore must be lowered again, and neither serverOk nor
    // hasMore may have moved. The user can simply try once more.
    expect(shell.getState()).toEqual(before);
  });

  test('pages by the rows the server served, not by the deals kept', async () => {
    // 1,200 rows served, 3 of them dropped on receipt (placeholder images).
    const { world, shell } = await withFirstPage(1197, { total: 1400, received: 1200 });
    expect(shell.getState().hasMore).toBe(true);
    world.fake.onFetch = () => okPage(makeDeals(199), { total: 1400, received: 200 });
    await shell.loadMore();
    // The offset comes from `received`. Counting the 1197 deals kept would ask for rows 1197 to
    // 1199 a second time, and the gap would grow with each page that loses rows.
    expect(world.fake.fetchCalls.at(-1)).toEqual({ offset: 1200, limit: 200 });
    // 1,400 of 1,400 rows seen, although the feed holds 1,396 deals.
    expect(shell.getState().feedDeals).toHaveLength(1396);
    expect(shell.getState().hasMore).toBe(false);
  });

  test('a first page whose dropped rows make it shorter than the total is not taken for a partial one', async () => {
    // Here 497 deals are kept but 500 of 500 rows were received. Comparing the deals with the
    // total would wrongly leave 3 rows to load.
    const { shell } = await withFirstPage(497, { total: 500, received: 500 });
    expect(shell.getState().hasMore).toBe(false);
  });

  test('without a total, the page itself is the end', async () => {
    // An empty `extra` means the page comes without a total. Nothing then says that more rows
    // exist, so paging stops.
    const { shell } = await withFirstPage(3, {});
    expect(shell.getState().hasMore).toBe(false);

    const more = await withFirstPage(3, { total: 50 });
    // The earlier total of 50 is not carried over: a later page without a total ends the paging as
    // well.
    more.world.fake.onFetch = () => okPage(makeDeals(4));
    await more.shell.loadMore();
    expect(more.shell.getState().feedDeals).toHaveLength(7);
    expect(more.shell.getState().hasMore).toBe(false);
  });
});

/**
 * Taken from the world's own return type, so it follows any change to the shell. As a type it can
 * be used further up than it is declared.
 */
type Shell = ReturnType<typeof createWorld>['shell'];

describe('category fetch', () => {
  // Brings a shell past its first load. `calls` returns only requests that name a category, which
  // leaves out the feed loads and keeps the counts below independent of them.
  async function idle() {
    const world = createWorld();
    world.fake.onFetch = () => okPage(makeDeals(2));
    const shell = await started(world);
    return { world, shell, calls: () => world.fake.fetchCalls.filter((call) => call.category !== undefined) };
  }

  test('a category press fetches by its label and raises categoryLoading until the answer', async () => {
    const { world, shell, calls } = await idle();
    const answer = deferred<FeedResult>();
    world.fake.onFetch = () => answer.promise;
    shell.selectCategory('mobiles');
    // Checked without settling in between, so the flag has to rise within the press itself and not
    // when the request is answered.
    expect(shell.getState().categoryLoading).toBe(true);
    // The request carries the display label, not the id that was pressed. The subcategory 'all'
    // means no restriction and is left out of the request.
    expect(calls()).toEqual([{ category: 'Mobiles', limit: 1200 }]);
    const deals = makeDeals(2);
    answer.resolve(okPage(deals));
    await settle();
    expect(shell.getState().categoryLoading).toBe(false);
    expect(shell.getState().categoryResult).toEqual({ category: 'mobiles', subcategory: 'all', deals });

    shell.selectSubcategory('iPhone 17');
    expect(calls().at(-1)).toEqual({ category: 'Mobiles', subcategory: 'iPhone 17', limit: 1200 });
  });

  test('an empty answer is a result; a failed one keeps the earlier result', async () => {
    const { world, shell } = await idle();
    world.fake.onFetch = () => okPage([]);
    shell.selectCategory('home');
    await settle();
    expect(shell.getState().categoryResult).toEqual({ category: 'home', subcategory: 'all', deals: [] });
    world.fake.onFetch = () => failedPage();
    shell.selectSubcategory('Cookware');
    await settle();
    // The kept result still says 'all' although 'Cookware' is now selected. The two fields name
    // the selection the deals were fetched for, so they have to be compared with the current
    // selection before the deals are taken as its answer.
    expect(shell.getState().categoryResult).toEqual({ category: 'home', subcategory: 'all', deals: [] });
    expect(shell.getState().categoryLoading).toBe(false);
  });

  test('a late answer for an earlier selection is dropped and changes no flag', async () => {
    const { world, shell } = await idle();
    const slow = deferred<FeedResult>();
    const quick = deferred<FeedResult>();
    // Routes the answers by label, so the two requests can be answered in a chosen order. The
    // request of the earlier press is answered first, while the later one is still open.
    world.fake.onFetch = (options) => (options.category === 'Mobiles' ? slow.promise : quick.promise);
    shell.selectCategory('mobiles');
    shell.selectCategory('home');
    const homeDeals = makeDeals(1);
    slow.resolve(okPage(makeDeals(3)));
    await settle();
    expect(shell.getState().categoryResult).toBeNull();
    // Lowering the flag on the dropped answer would end the loading display while the request for
    // 'home' is still running.
    expect(shell.getState().categoryLoading).toBe(true);
    quick.resolve(okPage(homeDeals));
    await settle();
    expect(shell.getState().categoryResult?.deals).toBe(homeDeals);
    expect(shell.getState().categoryLoading).toBe(false);
  });

  test.each([
    ['the selected category again', (s: Shell) => s.selectCategory('mobiles')],
    ['the selected subcategory again', (s: Shell) => s.selectSubcategory('all')],
  ])('re-pressing %s starts no fetch and raises nothing', async (_name, press) => {
    const { world, shell, calls } = await idle();
    shell.selectCategory('mobiles');
    await settle();
    const before = calls().length;
    // If the repeated press did start a request, it would never be answered and categoryLoading
    // would stay up, so both checks below would fail.
    world.fake.onFetch = () => new Promise(() => {});
    press(shell);
    expect(calls()).toHaveLength(before);
    expect(shell.getState().categoryLoading).toBe(false);
  });

  test('going back to "all" drops the pending fetch and clears categoryLoading', async () => {
    const { world, shell } = await idle();
    const answer = deferred<FeedResult>();
    world.fake.onFetch = () => answer.promise;
    shell.selectCategory('mobiles');
    shell.selectCategory('all');
    // No category request matters any more, so the flag falls at once. The late answer below finds
    // that its selection is gone and must leave categoryResult at null.
    expect(shell.getState().categoryLoading).toBe(false);
    answer.resolve(okPage(makeDeals(1)));
    await settle();
    expect(shell.getState().categoryResult).toBeNull();
  });

  describe("with the press's request held until the press is drawn", () => {
    async function holding() {
      const held: (() => void)[] = [];
      // The world hands each category request over as a function instead of sending it at once.
      // The test decides when it goes out.
      const world = createWorld({ deferRequest: (send) => held.push(send) });
      const shell = await started(world);
      const calls = () => world.fake.fetchCalls.filter((call) => call.category !== undefined);
      // The splice empties the queue before the first request is sent. Each held request goes out
      // exactly once, and one queued during sending waits for the next call.
      return { world, shell, calls, sendHeld: () => held.splice(0).forEach((send) => send()) };
    }

    test('the flag rises at the press; the requests go later, in press order, and the latest answer counts', async () => {
      const { world, shell, calls, sendHeld } = await holding();
      // Keyed by label because that is what a request carries. The lookup is installed only after
      // boot, since a feed load has no category and would find no entry.
      const answers = { Mobiles: deferred<FeedResult>(), Home: deferred<FeedResult>() };
      world.fake.onFetch = (options) => answers[options.category as keyof typeof answers].promise;
      shell.selectCategory('mobiles');
      shell.selectCategory('home');
      expect(shell.getState().categoryLoading).toBe(true);
      expect(calls()).toEqual([]);
      sendHeld();
      expect(calls()).toEqual([
        { category: 'Mobiles', limit: 1200 },
        { category: 'Home', limit: 1200 },
      ]);
      const homeDeals = makeDeals(1);
      // Home is answered before Mobiles, the reverse of the usual late case. The older answer
      // arrives last and still must not replace the newer result.
      answers.Home.resolve(okPage(homeDeals));
      answers.Mobiles.resolve(okPage(makeDeals(3)));
      await settle();
      expect(shell.getState().categoryResult?.deals).toBe(homeDeals);
      expect(shell.getState().categoryLoading).toBe(false);
    });

    test('a request still held when the shell ends is never sent', async () => {
      const { shell, calls, sendHeld } = await holding();
      shell.selectCategory('mobiles');
      shell.dispose();
      // The held function runs after dispose and has to check for that itself, because the queue
      // lives outside the shell and dispose can't empty it.
      sendHeld();
      expect(calls()).toEqual([]);
    });

    test('a refresh fetches the category at once', async () => {
      const { world, shell, calls, sendHeld } = await holding();
      shell.selectCategory('laptops');
      sendHeld();
      await settle();
      // The repeated category request stays unanswered, yet the await below returns. A forced load
      // therefore does not wait for the category it fetches along the way.
      world.fake.onFetch = (options) => (options.category ? new Promise(() => {}) : okPage(makeDeals(1)));
      await shell.loadDeals(true);
      // One call was sent by sendHeld, the other by the refresh with no second sendHeld. Only a
      // press has something to draw first, so only its request is held.
      expect(calls()).toHaveLength(2);
    });
  });

  test('a successful refresh fetches the category again without raising categoryLoading', async () => {
    const { world, shell, calls } = await idle();
    shell.selectCategory('laptops');
    shell.selectSubcategory('Tablets');
    await settle();
    const earlier = shell.getState().categoryResult;
    const answer = deferred<FeedResult>();
    world.fake.onFetch = (options) => (options.category ? answer.promise : okPage(makeDeals(1)));
    await shell.loadDeals(true);
    expect(calls().at(-1)).toEqual({ category: 'Laptops', subcategory: 'Tablets', limit: 1200 });
    // The user did not ask for this fetch, so the earlier deals stay on screen, as the same
    // object, until the new answer replaces them.
    expect(shell.getState().categoryLoading).toBe(false);
    expect(shell.getState().categoryResult).toBe(earlier);
    const fresh = makeDeals(1);
    answer.resolve(okPage(fresh));
    await settle();
    expect(shell.getState().categoryResult?.deals).toBe(fresh);
  });
});

describe('foreground retry and data age', () => {
  test('coming back to the foreground reloads only while the backend is unreachable', async () => {
    const world = createWorld();
    world.fake.onFetch = () => failedPage();
    const shell = await started(world);
    expect(world.fake.fetchCalls).toHaveLength(1);
    world.fake.onFetch = () => okPage(makeDeals(1));
    // Stands for the app returning to the foreground. The failed start left serverOk false, so
    // this return loads once. That load succeeds, and the second return below finds the backend
    // reachable and sends nothing.
    world.comeToForeground();
    await settle();
    expect(world.fake.fetchCalls).toHaveLength(2);
    expect(shell.getState().serverOk).toBe(true);
    world.comeToForeground();
    await settle();
    expect(world.fake.fetchCalls).toHaveLength(2);
  });

  const MIN = 60_000;
  // The age is rounded to whole minutes: 89 s is 1.48 and gives 1, 90 s is 1.5 and gives 2. A time
  // 10 minutes ahead would give -10 and is held at 0, which covers a server clock that runs ahead
  // of the device.
  test.each([
    ['89 s old', NOW.getTime() - 89_000, 1],
    ['90 s old (a half goes up)', NOW.getTime() - 90_000, 2],
    ['four hours old', NOW.getTime() - 240 * MIN, 240],
    ['in the future', NOW.getTime() + 10 * MIN, 0],
  ])('an update time %s gives its age on the next turn', async (_name, at, minutes) => {
    const world = createWorld();
    world.fake.onFetch = () => okPage(makeDeals(1), { updatedAt: new Date(at).toISOString() });
    const shell = await started(world);
    expect(shell.getState().dataAgeMinutes).toBeNull();
    // Advancing by zero runs timers that are due now. The first age is set by such a timer and not
    // together with the page, hence the null just above.
    await jest.advanceTimersByTimeAsync(0);
    expect(shell.getState().dataAgeMinutes).toBe(minutes);
  });

  test('the age ticks every minute, stale past three hours, and an unparsable time gives none', async () => {
    const world = createWorld();
    world.fake.onFetch = () => okPage(makeDeals(1), { updatedAt: new Date(NOW.getTime() - 179 * MIN).toISOString() });
    const shell = await started(world);
    await jest.advanceTimersByTimeAsync(0);
    expect(shell.getState().dataAgeMinutes).toBe(179);
    expect(shell.getView().isStale).toBe(false);
    // Two ticks take the age from 179 to 181 minutes, across the limit of 180. No page arrives in
    // between, so staleness follows from the clock alone.
    await jest.advanceTimersByTimeAsync(2 * MIN);
    expect(shell.getState().dataAgeMinutes).toBe(181);
    expect(shell.getView().isStale).toBe(true);

    // This text can't be parsed as a date. The old age must be cleared, or the new page would be
    // shown with the age of the one before it.
    world.fake.onFetch = () => okPage(makeDeals(1), { updatedAt: 'yesterday-ish' });
    await shell.loadDeals(false);
    await jest.advanceTimersByTimeAsync(0);
    expect(shell.getState().dataAgeMinutes).toBeNull();
    expect(shell.getView().isStale).toBe(false);
  });

  test('a page without an update time stops the tick and keeps the last age', async () => {
    const world = createWorld();
    world.fake.onFetch = () => okPage(makeDeals(1), { updatedAt: new Date(NOW.getTime() - 5 * MIN).toISOString() });
    const shell = await started(world);
    await jest.advanceTimersByTimeAsync(0);
    world.fake.onFetch = () => okPage(makeDeals(1));
    await shell.loadDeals(false);
    expect(shell.getState().feedUpdatedAt).toBeNull();
    // Ten minutes pass and the age stays at 5 instead of reaching 15, so the earlier tick has been
    // stopped. This differs from an unparsable time, which resets the age to null.
    await jest.advanceTimersByTimeAsync(10 * MIN);
    expect(shell.getState().dataAgeMinutes).toBe(5);
  });

  test('offline data is never called stale', async () => {
    const world = createWorld();
    world.fake.onFetch = () => okPage(makeDeals(1), { updatedAt: new Date(NOW.getTime() - 300 * MIN).toISOString() });
    const shell = await started(world);
    await jest.advanceTimersByTimeAsync(0);
    expect(shell.getView().isStale).toBe(true);
    world.fake.onFetch = () => failedPage();
    await shell.loadDeals(false);
    // The data is no fresher than before; only serverOk has changed. Offline takes precedence, so
    // the view does not report both conditions at once.
    expect(shell.getView().isStale).toBe(false);
  });
});

describe('saved deals', () => {
  test('a toggle removes every record of a saved id, or puts the deal at the front; each change is written', async () => {
    const older = makeDeal({ id: 'p1', currentPrice: 2999 });
    const other = makeDeal({ id: 'p2' });
    // The same id is stored twice on purpose. A toggle that removed just the first match would
    // leave the deal saved after the user had taken it out.
    const world = createWorld({ stored: { [SAVED_KEY]: JSON.stringify([other, older, older]) } });
    const shell = await started(world);
    // The deal tapped has another price than the stored record, so the match has to be made by id
    // and not by content.
    shell.toggleSaved({ ...older, currentPrice: 1999 });
    expect(ids(shell.getState().savedDeals)).toEqual(['p2']);
    const fresh = makeDeal({ id: 'p3' });
    shell.toggleSaved(fresh);
    expect(shell.getState().savedDeals).toEqual([fresh, other]);
    await settle();
    expect(JSON.parse(world.storage.data.get(SAVED_KEY)!)).toEqual([fresh, other]);
  });

  test('a stored watchlist that is not an array is left alone until the user changes the list', async () => {
    const world = createWorld({ stored: { [SAVED_KEY]: '{"p1": true}' } });
    const shell = await started(world);
    // The read itself worked, so savedRestored is true although the content was unusable. That
    // permits later writes, and the first change by the user then replaces the stored text.
    expect(shell.getState()).toMatchObject({ savedDeals: [], savedRestored: true });
    expect(world.writesOf(SAVED_KEY)).toEqual([]);
    const deal = makeDeal();
    shell.toggleSaved(deal);
    expect(world.writesOf(SAVED_KEY)).toEqual([JSON.stringify([deal])]);
  });

  test('hearts tapped before the stored list is read are applied to it, and nothing is written before', async () => {
    const [a, b, c] = ['a', 'b', 'c'].map((id) => makeDeal({ id }));
    const world = createWorld({ stored: { [SAVED_KEY]: JSON.stringify([a, b]) } });
    const config = deferred<never>();
    // Holding the settings also holds back the read of the saved list, which leaves time to tap
    // hearts while the stored content is still unknown.
    world.fake.onConfig = () => config.promise;
    world.shell.start();
    world.shell.toggleSaved(b); // b was not in the (empty) list in memory: saved
    world.shell.toggleSaved(c); // saved
    world.shell.toggleSaved(b); // removed again
    // At this point the list in memory lacks the stored deal a. Writing it now would delete that
    // deal for good.
    expect(world.writesOf(SAVED_KEY)).toEqual([]);
    config.resolve({} as never);
    await settle();
    // b removed, c put at the front of the stored a, b.
    expect(ids(world.shell.getState().savedDeals)).toEqual(['c', 'a']);
    // One write covers all three taps. The last tap on an id decides: b ends as removed, although
    // memory had never contained the stored b when it was first tapped.
    expect(world.writesOf(SAVED_KEY)).toEqual([JSON.stringify([c, a])]);
  });

  test('a heart tapped before an absent list is read is kept and written', async () => {
    const world = createWorld();
    const config = deferred<never>();
    world.fake.onConfig = () => config.promise;
    world.shell.start();
    const deal = makeDeal();
    // The tap falls into the time before the read. A missing key must then count as an empty list,
    // so the pending tap is applied and written instead of being dropped.
    world.shell.toggleSaved(deal);
    config.resolve({} as never);
    await settle();
    expect(world.writesOf(SAVED_KEY)).toEqual([JSON.stringify([deal])]);
  });

  test('a read that fails once is retried', async () => {
    const saved = makeDeals(2);
    let failures = 1;
    const world = createWorld({
      stored: { [SAVED_KEY]: JSON.stringify(saved) },
      // Fails once: the first read of this key sees 1 and lowers it to 0, and the next one sees 0
      // and goes through. The key is compared first, so reads of other keys don't use up the
      // failure.
      failRead: (key) => key === SAVED_KEY && failures-- > 0,
    });
    const shell = await started(world);
    expect(shell.getState().savedDeals).toEqual(saved);
    expect(shell.getState().savedRestored).toBe(true);
  });

  test('when the read fails twice, hearts work in memory and the stored list is never overwritten', async () => {
    const saved = JSON.stringify(makeDeals(4));
    const world = createWorld({ stored: { [SAVED_KEY]: saved }, failRead: (key) => key === SAVED_KEY });
    const shell = await started(world);
    // After two failed reads the stored content stays unknown for this session. With savedRestored
    // false the shell must not write the key, because its list in memory would replace four deals
    // it has never seen.
    expect(shell.getState().savedRestored).toBe(false);
    const deal = makeDeal();
    shell.toggleSaved(deal);
    expect(shell.getState().savedDeals).toEqual([deal]);
    await settle();
    expect(world.writesOf(SAVED_KEY)).toEqual([]);
    expect(world.storage.data.get(SAVED_KEY)).toBe(saved);
  });
});

describe('finishing the welcome pages', () => {
  test.each([
    ['stored', false],
    ['failing to store', true],
  ])('shows the shell after %s the flag', async (_name, failing) => {
    const world = createWorld({ failWrite: (key) => failing && key === WELCOME_COMPLETED_KEY });
    const shell = await started(world);
    expect(shell.getState().welcomeCompleted).toBe(false);
    const done = shell.finishWelcome();
    // Checked before the promise is awaited, so the write is issued within the call. The failing
    // row expects the same entry: the record holds attempted writes, not only completed ones.
    expect(world.writesOf(WELCOME_COMPLETED_KEY)).toEqual(['true']);
    await done;
    // Holds in both rows. If the write failed, the stored flag is still missing and the welcome
    // pages come back at the next start, but this session goes on.
    expect(shell.getState().welcomeCompleted).toBe(true);
  });
});

describe('interleavings', () => {
  test('a pull-to-refresh during the start-up load: the first to end clears the flags, the last to end wins', async () => {
    const world = createWorld();
    const startup = deferred<FeedResult>();
    const pulled = deferred<FeedResult>();
    world.fake.onFetch = () => startup.promise;
    const shell = await started(world);
    // The start-up request already holds its own promise, so changing the handler affects only the
    // pull. The two loads are now open side by side.
    world.fake.onFetch = () => pulled.promise;
    const pull = shell.loadDeals(true);
    await settle();
    expect(shell.getState()).toMatchObject({ initialLoading: true, pullRefreshing: true });
    const fromPull = makeDeals(2);
    const fromStartup = makeDeals(3);
    pulled.resolve(okPage(fromPull));
    await pull;
    // The start-up load is still open, yet initialLoading is down: there are deals to show, and
    // the flag does not track which load raised it.
    expect(shell.getState()).toMatchObject({ initialLoading: false, pullRefreshing: false, refreshCount: 1 });
    expect(shell.getState().feedDeals).toBe(fromPull);
    startup.resolve(okPage(fromStartup));
    await settle();
    // There is no ranking between loads. The one that ends last sets both feed and cache, so the
    // two always agree with each other.
    expect(shell.getState().feedDeals).toBe(fromStartup);
    expect(keptDealsOf(world.storage.data.get(LAST_DEALS_KEY))).toEqual(fromStartup);
  });

  test('a pull that lands before the cache is read is not replaced by the cache', async () => {
    const cached = makeDeals(3);
    const world = createWorld({ stored: { [LAST_DEALS_KEY]: JSON.stringify(cached) } });
    const config = deferred<never>();
    world.fake.onConfig = () => config.promise;
    const live = makeDeals(2);
    world.fake.onFetch = () => okPage(live);
    world.shell.start();
    // The pull completes while boot still waits for the settings, so live deals are on screen
    // before the cache is read.
    await world.shell.loadDeals(true);
    // Keeps boot's own load open, which leaves the cached list as the only thing that could change
    // the feed after this point.
    world.fake.onFetch = () => new Promise(() => {});
    config.resolve({} as never);
    await settle();
    expect(world.shell.getState().feedDeals).toBe(live);
  });

  test('a load-more during a follow-up: both merge with the newest feed', async () => {
    const world = createWorld();
    const first = makeDeals(3);
    world.fake.onFetch = () => okPage(first, { total: 100 });
    const shell = await started(world);
    await shell.loadDeals(true);

    const followUp = deferred<FeedResult>();
    const more = deferred<FeedResult>();
    // A follow-up asks for the front of the list at offset 0, a load-more for a later offset. That
    // tells the two open requests apart.
    world.fake.onFetch = (options) => (options.offset === 0 ? followUp.promise : more.promise);
    await jest.advanceTimersByTimeAsync(10_000); // the follow-up is under way
    const loading = shell.loadMore();
    const front = makeDeal({ id: 'front' });
    followUp.resolve(okPage([front, first[0]], { total: 100 }));
    await settle();
    expect(ids(shell.getState().feedDeals)).toEqual(['front', ...ids(first)]);
    const tail = makeDeals(2);
    more.resolve(okPage([first[1], ...tail], { total: 100 }));
    await loading;
    // The load-more was started before 'front' arrived. Merging with the feed as it was at the
    // start of the request would lose that deal, so each answer has to read the feed when it is
    // applied. Of its page, first[1] is already known and only the tail is added.
    expect(ids(shell.getState().feedDeals)).toEqual(['front', ...ids(first), ...ids(tail)]);
  });

  test('tear-down in the middle of boot: nothing later is applied, written or scheduled', async () => {
    const world = createWorld({ stored: { [SAVED_KEY]: JSON.stringify(makeDeals(1)) } });
    const config = deferred<never>();
    world.fake.onConfig = () => config.promise;
    world.shell.start();
    await settle();
    const before = world.shell.getState();
    expect(world.foregroundSubscribers()).toBe(1);
    world.shell.dispose();
    expect(world.foregroundSubscribers()).toBe(0);
    // Boot is waiting on this promise, so releasing it lets the rest of the start-up continue
    // after dispose. Each later step has to notice that the shell has ended.
    config.resolve({} as never);
    await settle();
    expect(world.fake.fetchCalls).toEqual([]);
    // The same object, not just an equal one: no state was set after dispose, so subscribers were
    // not notified of anything either.
    expect(world.shell.getState()).toBe(before);
    expect(world.writes).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a forced refresh that ends after tear-down schedules nothing and writes nothing', async () => {
    const world = createWorld();
    const shell = await started(world);
    const refresh = deferred<FeedResult>();
    world.fake.onRefresh = () => refresh.promise;
    // Gives the late load a page worth caching and an update time that would start the age tick,
    // so it has something to do wrong if it goes on after dispose.
    world.fake.onFetch = () => okPage(makeDeals(2), { updatedAt: NOW.toISOString() });
    const pull = shell.loadDeals(true);
    // A successful refresh fetches the selected category again, and the press also has a request
    // of its own open, so there is more than one answer to ignore.
    shell.selectCategory('toys');
    shell.dispose();
    const writesBefore = world.writes.length;
    const stateBefore = shell.getState();
    refresh.resolve(okPage([]));
    await pull;
    await settle();
    expect(shell.getState()).toBe(stateBefore);
    expect(world.writes).toHaveLength(writesBefore);
    expect(jest.getTimerCount()).toBe(0);
    // Methods called after dispose must be harmless as well, since a tap may still be delivered
    // while the screen goes away.
    shell.toggleSaved(makeDeal());
    await shell.loadMore();
    expect(world.writes).toHaveLength(writesBefore);
  });

  test('tear-down stops pending follow-ups and the data-age tick', async () => {
    const world = createWorld();
    world.fake.onFetch = () => okPage(makeDeals(1), { updatedAt: NOW.toISOString() });
    const shell = await started(world);
    await shell.loadDeals(true);
    // Makes sure there is something to stop: the pull has scheduled follow-ups and the page's
    // update time has started the tick. Without this the zero below would prove nothing.
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    shell.dispose();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('selection changes', () => {
  /** A shell whose feed has `dual` dual-store eligible deals for the spotlight. */
  async function withPicks(dual: number) {
    const world = createWorld();
    // The second argument of makeDeals gives each deal a 40 percent discount, so the number of
    // picks in the view follows from `dual` alone.
    world.fake.onFetch = () => okPage(makeDeals(dual, () => ({ discountPercent: 40 })));
    return started(world);
  }

  test('the spotlight walks round its picks; selectSubcategory keeps the slide, the others go back to the first', async () => {
    const shell = await withPicks(5);
    expect(shell.getView().spotlightPicks).toHaveLength(5);
    // Going back from slide 0 wraps to the last of five, index 4, and the next step forward
    // returns to 0.
    shell.showPreviousSpotlight();
    expect(shell.getState().spotlightIndex).toBe(4);
    shell.showNextSpotlight();
    expect(shell.getState().spotlightIndex).toBe(0);
    shell.showNextSpotlight();
    shell.showNextSpotlight();
    shell.selectSubcategory('Smartphones');
    // The two steps before give index 2, and the subcategory change leaves it there.
    expect(shell.getState().spotlightIndex).toBe(2);
    shell.selectQuickFilter('dual');
    expect(shell.getState()).toMatchObject({ spotlightIndex: 0, quickFilter: 'dual' });
    // Moves off slide 0 first, or the reset by selectCategory could not be seen. The category
    // press also takes the subcategory from 'Smartphones' back to 'all', as a subcategory belongs
    // to one category.
    shell.showNextSpotlight();
    shell.selectCategory('mobiles');
    expect(shell.getState()).toMatchObject({ spotlightIndex: 0, selectedSubcategory: 'all' });
  });

  test('without picks the spotlight arrows do nothing', async () => {
    const shell = await withPicks(0);
    // With no picks there is nothing to wrap around. Taking the index modulo a count of 0 would
    // give NaN, which would then stay in the state.
    shell.showNextSpotlight();
    shell.showPreviousSpotlight();
    expect(shell.getState().spotlightIndex).toBe(0);
  });

  test('the compare selection keeps three, drops the oldest, and shows a deal found only in search', async () => {
    const shell = await withPicks(1);
    const [a, b, c, d] = ['a', 'b', 'c', 'd'].map((id) => makeDeal({ id }));
    // Adding d to a, b, c exceeds three, so a, the oldest, goes. Toggling c afterwards removes it,
    // because it is already selected.
    [a, b, c, d].forEach((deal) => shell.toggleCompare(deal));
    expect(shell.getState().compareIds).toEqual(['b', 'c', 'd']);
    shell.toggleCompare(c);
    expect(shell.getState().compareIds).toEqual(['b', 'd']);
    // None of these deals is in the feed. The shell has to keep the records next to the ids,
    // otherwise a deal found by search would be selected but impossible to draw.
    expect(shell.getView().comparedDeals).toEqual([b, d]);
    expect(shell.getView().compareIdSet).toEqual(new Set(['b', 'd']));
    shell.clearCompare();
    expect(shell.getState()).toMatchObject({ compareIds: [], compareRecords: [] });
  });

  test('sort mode, loot threshold and tab are plain choices that a reload keeps', async () => {
    const world = createWorld();
    world.fake.onFetch = () => okPage(makeDeals(2));
    const shell = await started(world);
    shell.selectSortMode('priceLow');
    shell.selectLootThreshold(70);
    shell.setActiveTab('loot');
    shell.selectCategory('beauty');
    // A forced load replaces the feed and touches several flags. The user's choices must come
    // through it unchanged.
    await shell.loadDeals(true);
    expect(shell.getState()).toMatchObject({
      sortMode: 'priceLow',
      lootThreshold: 70,
      activeTab: 'loot',
      selectedCategory: 'beauty',
    });
  });
});

describe('any order of answers', () => {
  type Op = 'pull' | 'plain' | 'more' | 'heart0' | 'heart1' | 'heart2' | 'category' | 'all' | 'foreground' | 'dispose';
  // The digit after 'heart' is an index into the catalogue. Of the three, only deal 1 is saved at
  // the start, so both adding and removing are covered.
  const opArb = fc.constantFrom<Op>('pull', 'plain', 'more', 'heart0', 'heart1', 'heart2', 'category', 'all', 'foreground', 'dispose');

  test('flags settle, ids stay unique, a heart never flips by itself, and a torn-down shell stays still', async () => {
    await fc.assert(
      fc.asyncProperty(fc.scheduler(), fc.array(opArb, { maxLength: 10 }), fc.boolean(), async (s, ops, offline) => {
        jest.clearAllTimers(); // what earlier runs left pending
        // Ids follow the position, so each slice is recognisable: c0 to c19 is the live first
        // page, c40 to c44 the cached list and c50 to c54 the category answer.
        const catalogue = makeDeals(60, (i) => ({ id: `c${i}` }));
        // No heart operation reaches c5, so it has to survive every run, while c1 may be tapped by
        // 'heart1'.
        const stored = [catalogue[1], catalogue[5]];
        const cached = catalogue.slice(40, 45);
        const world = createWorld({
          stored: { [SAVED_KEY]: JSON.stringify(stored), [LAST_DEALS_KEY]: JSON.stringify(cached) },
        });
        // Once a live page is on screen, the older cache must never come back over it.
        let liveShown = false;
        let cacheOverLive = false;
        // Looks at each state change and not only at the end, because a later load could cover up
        // a cache that had briefly replaced the live page. The first id tells which list is on
        // screen.
        world.shell.subscribe(() => {
          const first = world.shell.getState().feedDeals[0]?.id;
          if (first === 'c0') liveShown = true;
          else if (first === 'c40' && liveShown) cacheOverLive = true;
        });
        const read = world.storage.read;
        let savedRead = false;
        world.storage.read = async (key) => {
          // The read itself runs at once; only the delivery of its answer is left to the
          // scheduler. savedRead is set after that, so it marks when the shell can first know the
          // stored list.
          const answer = await s.schedule(read(key), `read ${key}`);
          if (key === SAVED_KEY) savedRead = true;
          return answer;
        };
        const savedWrittenEarly: boolean[] = [];
        const write = world.storage.write;
        world.storage.write = (key, value) => {
          // Notes true for a write that came before the read was delivered. Such a write would be
          // based on an incomplete list.
          if (key === SAVED_KEY) savedWrittenEarly.push(!savedRead);
          return write(key, value);
        };
        world.fake.onConfig = () => s.schedule(Promise.resolve({} as never), 'config');
        world.fake.onRefresh = () => s.schedule(Promise.resolve(offline ? failedPage() : okPage([])), 'refresh');
        world.fake.onFetch = (options) => {
          let answer: FeedResult;
          if (offline) answer = failedPage();
          else if (options.category) answer = okPage(catalogue.slice(50, 55));
          else if (!options.offset) answer = okPage(catalogue.slice(0, 20), { total: 50 });
          // The server's list has moved on by three rows since: each window overlaps the last.
          else answer = okPage(catalogue.slice(options.offset - 3, options.offset + 7), { total: 50 });
          // The answer is fixed when the request is made and delivered whenever the scheduler
          // decides. The label appears in fast-check's report of a failing order.
          return s.schedule(Promise.resolve(answer), `fetch ${JSON.stringify(options)}`);
        };
        const shell = world.shell;
        const seen = new Map<string, boolean>();
        let afterDispose: { state: ReturnType<typeof shell.getState>; writes: number } | null = null;
        const run = (op: Op) => {
          if (op.startsWith('heart')) {
            const deal = catalogue[Number(op.slice(5))];
            shell.toggleSaved(deal);
            // Stores what the heart showed right after the tap. A later tap on the same deal
            // overwrites it, so the final check compares with the last one. Taps after dispose are
            // left out, as they need not have an effect.
            if (!afterDispose) seen.set(deal.id, shell.getState().savedDeals.some((saved) => saved.id === deal.id));
          } else if (op === 'pull') void shell.loadDeals(true);
          else if (op === 'plain') void shell.loadDeals(false);
          else if (op === 'more') void shell.loadMore();
          else if (op === 'category') shell.selectCategory('mobiles');
          else if (op === 'all') shell.selectCategory('all');
          else if (op === 'foreground') world.comeToForeground();
          else if (!afterDispose) {
            shell.dispose();
            // Taken directly after dispose, so any change from then on shows as a difference. A
            // second 'dispose' operation is skipped and can't move this reference point.
            afterDispose = { state: shell.getState(), writes: world.writes.length };
          }
        };
        shell.start();
        // The operations keep their order among themselves, but the scheduler may release any
        // waiting answers between them. The loads are not awaited, so they can overlap.
        s.scheduleSequence(ops.map((op) => ({ label: op, builder: async () => run(op) })));
        // Each answer may start the next request a few turns later: drain until nothing is waiting.
        for (;;) {
          // Has to come before the count: promise work still in progress may be about to schedule
          // another answer, and the loop would otherwise stop too early.
          await settle();
          if (s.count() === 0) break;
          await s.waitOne();
        }

        const state = shell.getState();
        expect(savedWrittenEarly.every((early) => !early)).toBe(true);
        expect(new Set(ids(state.feedDeals)).size).toBe(state.feedDeals.length);
        expect(cacheOverLive).toBe(false);
        if (afterDispose) {
          // The variable is assigned only inside `run`, which TypeScript's flow analysis does not
          // follow; at this point it still takes the value for null. The cast restores the
          // declared type.
          const frozen = afterDispose as { state: typeof state; writes: number };
          expect(state).toBe(frozen.state);
          expect(world.writes).toHaveLength(frozen.writes);
          expect(jest.getTimerCount()).toBe(0);
          // Loads cut off by dispose may leave their flags raised for good, so the checks on
          // settled flags below apply only to a shell that is still alive.
          return;
        }
        expect(state).toMatchObject({
          pullRefreshing: false,
          loadingMore: false,
          initialLoading: false,
          categoryLoading: false,
          savedRestored: true,
          serverOk: !offline,
        });
        for (const [id, saved] of seen) expect(state.savedDeals.some((deal) => deal.id === id)).toBe(saved);
        // Deals saved earlier and not tapped in this run must still be saved, whatever the taps on
        // others and the late read did to the list.
        for (const deal of stored) {
          if (!seen.has(deal.id)) expect(state.savedDeals.some((saved) => saved.id === deal.id)).toBe(true);
        }
        // Storage and memory agree once everything has settled, including order. With no heart
        // tapped, the text is still the one stored at the start.
        expect(world.storage.data.get(SAVED_KEY)).toBe(JSON.stringify(state.savedDeals));
        // Whatever order the answers came in, the cache ends as the live first page. Neither the
        // pages from loadMore nor the category answer may have been written to it.
        if (!offline) expect(keptDealsOf(world.storage.data.get(LAST_DEALS_KEY))).toEqual(catalogue.slice(0, 20));
        shell.dispose();
      }),
      { numRuns: 150 },
    );
  });
});
