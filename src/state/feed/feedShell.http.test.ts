// The feed shell driving the real client against the development backend over
// loopback: start-up, a forced refresh and a load-more, then what the feed and
// the cache hold. Plain HTTP keeps Node's own fetch (no certificate to trust);
// the protocol is the same as over HTTPS.

import { randomBytes } from 'node:crypto';

import { startDevBackend, type DevBackend } from '../../../dev-backend';
import { createBackendClient } from '@/backend/client';
import { acceptDeals, type Deal } from '@/rules/deal';
import { createMemoryLog } from '@/platform/log';
import { createMemoryStorage } from '@/platform/storage';

import { createFeedShell, LAST_DEALS_KEY, type FeedShellWithView } from './feedShell';
import { keptDealsOf } from '@/testing/feedTestWorld';

// The client is built from its own settings; the bundler's build settings are not needed here.
jest.mock('@/backend/buildSettings', () => ({ API_HOST: '', PUBLIC_URL: '', REFRESH_KEY: '', STALE_HOSTS: [] }));

const REFRESH_KEY = `tst_${randomBytes(12).toString('hex')}`;

let backend: DevBackend;
let shell: FeedShellWithView | null = null;

beforeAll(async () => {
  backend = await startDevBackend({ https: false, refreshKey: REFRESH_KEY });
});

afterEach(() => {
  shell?.dispose();
  shell = null;
});

afterAll(async () => {
  await backend.close();
});

const ids = (deals: readonly Deal[]) => deals.map((deal) => deal.id);

/** Waits until `done()` holds, checking on each turn of the event loop. */
async function until(done: () => boolean, what: string, limitMs = 10_000): Promise<void> {
  const start = Date.now();
  while (!done()) {
    if (Date.now() - start > limitMs) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

test('boot, a forced refresh and a load-more against the development backend', async () => {
  const log = createMemoryLog();
  const client = createBackendClient({
    settings: { defaultLocalApiUrl: backend.apiBase, defaultPublicUrl: '', staleHostPatterns: [], refreshKey: REFRESH_KEY },
    storage: createMemoryStorage(),
    fetch: (url, init) => globalThis.fetch(url, init),
    log,
    now: () => Date.now(),
  });
  const storage = createMemoryStorage();
  shell = createFeedShell({
    client,
    storage,
    checkForUpdate: async () => null,
    log,
  });
  const served = backend.catalogue;
  const firstPage = acceptDeals(served.slice(0, 1200));
  const secondPage = acceptDeals(served.slice(1200, 1400));
  // The catalogue drops some rows on receipt; paging must count what was served.
  expect(firstPage.length).toBeLessThan(1200);

  shell.start();
  await until(() => !shell!.getState().initialLoading, 'the start-up load');
  const booted = shell.getState();
  expect(booted.serverOk).toBe(true);
  expect(ids(booted.feedDeals)).toEqual(ids(firstPage));
  expect(booted.hasMore).toBe(true);
  expect(typeof booted.feedUpdatedAt).toBe('string');
  await until(() => storage.data.has(LAST_DEALS_KEY), 'the cache write');
  expect(ids(keptDealsOf(storage.data.get(LAST_DEALS_KEY)))).toEqual(ids(firstPage));

  backend.clearRequests();
  await shell.loadDeals(true);
  const refreshed = shell.getState();
  expect(refreshed).toMatchObject({ serverOk: true, refreshCount: 1, pullRefreshing: false });
  const refresh = backend.requests.find((entry) => entry.method === 'POST');
  expect(refresh?.path).toBe('/api/deals/refresh');
  // Over plain HTTP the key stays home: the backend refuses the refresh and the
  // shell falls back to the first page (the key is sent over HTTPS only).
  expect(refresh?.headers['x-lumdo-key']).toBeUndefined();
  expect(refresh?.status).toBe(401);
  expect(ids(refreshed.feedDeals)).toEqual(ids(firstPage));

  backend.clearRequests();
  await shell.loadMore();
  const more = backend.requests.filter((entry) => entry.method === 'GET');
  expect(more.map((entry) => [entry.query.offset, entry.query.limit])).toEqual([['1200', '200']]);
  const grown = shell.getState();
  expect(ids(grown.feedDeals)).toEqual([...ids(firstPage), ...ids(secondPage)]);
  expect(grown.loadingMore).toBe(false);
  // Load-more pages stay out of the cache: it still holds the first page.
  expect(ids(keptDealsOf(storage.data.get(LAST_DEALS_KEY)))).toEqual(ids(firstPage));
  // The refresh key never reaches the log.
  expect(log.lines.map((line) => line.text).join('\n')).not.toContain(REFRESH_KEY);
});
