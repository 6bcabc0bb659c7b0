// The client against the development backend over real HTTPS and HTTP on
// loopback. Over plain HTTP the client uses Node's own fetch. Over HTTPS it uses
// the tests' small fetch made on node:https that accepts the backend's
// self-signed certificate.

import { randomBytes } from 'node:crypto';

import { startDevBackend, type DevBackend } from '../../dev-backend';
import { createBackendClient, MESSAGES, type BackendClientDeps, type FetchLike } from './client';
import { acceptDeals, isDealRecord } from '@/rules/deal';
import { checkForUpdate } from './version';
import { createMemoryLog } from '@/platform/log';
import { createMemoryStorage } from '@/platform/storage';
import { loopbackFetch } from '@/testing/loopbackFetch';

// The clients here are built from their own settings; the build settings module
// (inlined by the app's bundler) is not needed under Node.
jest.mock('./buildSettings', () => ({ API_HOST: '', PUBLIC_URL: '', REFRESH_KEY: '', STALE_HOSTS: [] }));

const REFRESH_KEY = `tst_${randomBytes(12).toString('hex')}`;

const nodeFetch: FetchLike = (url, init) => globalThis.fetch(url, init);

let backend: DevBackend;

beforeAll(async () => {
  backend = await startDevBackend({ refreshKey: REFRESH_KEY, httpPort: 0 });
});

afterAll(async () => {
  await backend.close();
});

beforeEach(async () => {
  // Faults, the request log and the backend's memory of recent searches.
  const answer = await loopbackFetch(`${backend.origin}/__admin/reset`, {
    method: 'POST',
    headers: {},
    signal: new AbortController().signal,
  });
  expect(answer.status).toBeLessThan(300);
});

interface Transport {
  fetch: FetchLike;
  origin(): string;
  apiBase(): string;
  /** What this HTTP client says when the socket is destroyed. */
  /** what the HTTP client says of a dropped connection: the log keeps it, the user reads the app's words */
  downMessage: string;
}

const TRANSPORTS: [string, Transport][] = [
  ['HTTPS', { fetch: loopbackFetch, origin: () => backend.origin, apiBase: () => backend.apiBase, downMessage: 'socket hang up' }],
  [
    'plain HTTP with Node fetch',
    {
      fetch: nodeFetch,
      origin: () => backend.httpOrigin as string,
      apiBase: () => `${backend.httpOrigin}/api/deals`,
      downMessage: 'fetch failed',
    },
  ],
];

function makeClient(t: Transport, options: { defaultLocalApiUrl?: string; defaultPublicUrl?: string; refreshKey?: string; timeouts?: BackendClientDeps['timeouts'] } = {}) {
  const log = createMemoryLog();
  const client = createBackendClient({
    settings: {
      defaultLocalApiUrl: options.defaultLocalApiUrl ?? t.apiBase(),
      defaultPublicUrl: options.defaultPublicUrl ?? '',
      staleHostPatterns: ['stale-tunnel.test'],
      refreshKey: options.refreshKey ?? REFRESH_KEY,
    },
    storage: createMemoryStorage(),
    fetch: t.fetch,
    log,
    now: () => Date.now(),
    timeouts: options.timeouts,
  });
  return { client, log };
}

/** Requests the backend saw, without the browser's preflights. */
function apiRequests() {
  return backend.requests.filter((entry) => entry.method !== 'OPTIONS');
}

describe.each(TRANSPORTS)('over %s', (_label, t) => {
  describe('deals page', () => {
    test('sends the page query, the cache-busting key and the common headers', async () => {
      const before = Date.now();
      const { client } = makeClient(t);
      const result = await client.fetchLiveDeals({ limit: 200, offset: 60 });
      const [request] = apiRequests();
      expect(request.method).toBe('GET');
      expect(request.path).toBe('/api/deals');
      expect(Object.keys(request.query)).toEqual(['limit', 'offset', '_']);
      expect(request.query).toMatchObject({ limit: '200', offset: '60' });
      expect(Number(request.query._)).toBeGreaterThanOrEqual(before);
      expect(request.headers['bypass-tunnel-reminder']).toBe('true');
      expect(request.headers.accept).toBe('application/json');
      expect(request.headers['x-lumdo-key']).toBeUndefined();

      const served = backend.catalogue.slice(60, 260);
      expect(result).toMatchObject({ success: true, source: 'live', refreshing: false, total: backend.catalogue.length, received: 200 });
      expect(result.deals.map((deal) => deal.id)).toEqual(acceptDeals(served).map((deal) => deal.id));
      expect(result.deals.length).toBeLessThan(200);
    });

    test('a category and subcategory are form-encoded and answered with their deals', async () => {
      const { client } = makeClient(t);
      const result = await client.fetchLiveDeals({ category: 'Mobiles', subcategory: 'Galaxy S25', limit: 1200 });
      const [request] = apiRequests();
      expect(request.url).toMatch(/^\/api\/deals\?limit=1200&category=Mobiles&subcategory=Galaxy\+S25&_=\d+$/);
      expect(result.success).toBe(true);
      expect(result.deals.length).toBeGreaterThan(0);
      expect(result.deals.every((deal) => deal.subcategory === 'Galaxy S25')).toBe(true);
    });

    test('updatedAt is passed on exactly as the backend sent it', async () => {
      backend.setFaults({ staleUpdatedAt: true });
      const { client } = makeClient(t);
      const result = await client.fetchLiveDeals();
      expect(typeof result.updatedAt).toBe('string');
      const age = Date.now() - Date.parse(result.updatedAt as string);
      expect(age).toBeGreaterThan(3.9 * 3600_000);
      expect(age).toBeLessThan(4.1 * 3600_000);
    });

    test.each([
      ['down', { down: true }, false, MESSAGES.unreachable],
      ['HTTP 500', { status: 500 }, false, 'Server returned HTTP 500'],
      ['HTTP 503', { status: 503 }, false, 'Server returned HTTP 503'],
      ['an error object', { body: 'error-object' as const }, false, MESSAGES.unexpected],
      ['an empty page', { body: 'empty-page' as const }, true, MESSAGES.connected],
      ['refreshing', { refreshing: true }, true, MESSAGES.refreshing],
    ])('%s', async (_name, faults, success, message) => {
      backend.setFaults(faults);
      const { client } = makeClient(t);
      const result = await client.fetchLiveDeals();
      expect(result).toMatchObject({ success, message });
      if (!success) expect(result).toEqual({ success: false, deals: [], source: 'offline', message });
    });

    test("a body that is not JSON fails in the app's words; the parser message is only logged", async () => {
      backend.setFaults({ body: 'not-json' });
      const { client, log } = makeClient(t);
      const result = await client.fetchLiveDeals();
      expect(result.success).toBe(false);
      expect(result.message).toBe(MESSAGES.unexpected);
      expect(log.lines).toHaveLength(1);
      expect(log.lines[0].text).toMatch(/JSON/);
    });

    test('malformed records are dropped on receipt, served rows still counted', async () => {
      backend.setFaults({ body: 'malformed-records' });
      const { client } = makeClient(t);
      const result = await client.fetchLiveDeals({ limit: 1200 });
      expect(result.success).toBe(true);
      expect(result.deals.every(isDealRecord)).toBe(true);
      expect(result.received).toBeGreaterThan(result.deals.length);
    });

    test('a backend slower than the time-out is a failed candidate', async () => {
      backend.setFaults({ delayMs: 3000 });
      const { client, log } = makeClient(t, { timeouts: { deals: 200 } });
      const result = await client.fetchLiveDeals();
      expect(result.success).toBe(false);
      expect(result.message).toBe(MESSAGES.timedOut);
      expect(log.lines).toHaveLength(1);
      expect(log.lines[0].text).toMatch(new RegExp(`^\\[API\\] Failed to reach ${t.apiBase()}: .*abort`, 'i'));
    });

    test('tries the saved address, then the default, then the public one', async () => {
      const { client, log } = makeClient(t, {
        defaultLocalApiUrl: `${t.origin()}/api/second/api/deals`,
        defaultPublicUrl: t.apiBase(),
      });
      await client.updateAffiliateConfig({ apiServerUrl: `${t.origin()}/api/first` });
      const result = await client.fetchLiveDeals({ limit: 3 });
      expect(apiRequests().map((entry) => entry.path)).toEqual(['/api/first/api/deals', '/api/second/api/deals', '/api/deals']);
      expect(result).toMatchObject({ success: true, received: 3 });
      expect(log.lines.map((line) => line.text)).toEqual([
        `[API] Failed to reach ${t.origin()}/api/first/api/deals: Server returned HTTP 404`,
        `[API] Failed to reach ${t.origin()}/api/second/api/deals: Server returned HTTP 404`,
      ]);
    });
  });

  describe('refresh', () => {
    test('POSTs with the refresh key over https and returns the refresh answer; over http the key stays home', async () => {
      const { client, log } = makeClient(t);
      const result = await client.triggerLiveServerRefresh();
      const [request] = apiRequests();
      if (t.origin().startsWith('http:')) {
        expect(request).toMatchObject({ method: 'POST', path: '/api/deals/refresh', status: 401 });
        expect(request.headers['x-lumdo-key']).toBeUndefined();
        expect(result).toMatchObject({ success: true, received: 1200 });
        return;
      }
      expect(request).toMatchObject({ method: 'POST', path: '/api/deals/refresh' });
      expect(Object.keys(request.query)).toEqual(['_']);
      expect(request.headers['x-lumdo-key']).toBe(REFRESH_KEY);
      expect(request.headers['bypass-tunnel-reminder']).toBe('true');
      expect(result).toMatchObject({ success: true, refreshing: true, message: MESSAGES.refreshing, received: 60 });
      expect(log.lines).toEqual([]);
    });

    test('a refused key falls back to the 1200-deal page, and the key reaches no log line or message', async () => {
      const wrongKey = `tst_${randomBytes(12).toString('hex')}`;
      const { client, log } = makeClient(t, { refreshKey: wrongKey });
      const result = await client.triggerLiveServerRefresh();
      expect(apiRequests().map((entry) => `${entry.method} ${entry.path} ${entry.status}`)).toEqual([
        'POST /api/deals/refresh 401',
        'GET /api/deals 200',
      ]);
      expect(apiRequests()[1].query.limit).toBe('1200');
      expect(result).toMatchObject({ success: true, received: 1200 });
      expect(log.lines).toEqual([{ level: 'info', text: `[API] Refresh failed on ${t.apiBase()}: Server returned HTTP 401` }]);
      expect(JSON.stringify({ log: log.lines, result: result.message })).not.toContain(wrongKey);
    });

    test('a refresh that fails everywhere still completes with the fallback result, key unlogged', async () => {
      backend.setFaults({ down: true });
      const { client, log } = makeClient(t);
      const result = await client.triggerLiveServerRefresh();
      expect(result).toEqual({ success: false, deals: [], source: 'offline', message: MESSAGES.unreachable, isFallbackPage: true });
      expect(log.lines.map((line) => line.text)).toEqual([
        `[API] Refresh failed on ${t.apiBase()}: ${t.downMessage}`,
        `[API] Failed to reach ${t.apiBase()}: ${t.downMessage}`,
      ]);
      expect(JSON.stringify(log.lines)).not.toContain(REFRESH_KEY);
    });
  });

  describe('search', () => {
    test('sends the text percent-encoded and answers with matching deals', async () => {
      const { client } = makeClient(t);
      const result = await client.searchLiveDeals('  stellar s25 & 5g  ');
      const [request] = apiRequests();
      expect(request.url).toMatch(/^\/api\/deals\/search\?q=stellar%20s25%20%26%205g&_=\d+$/);
      expect(request.query.q).toBe('stellar s25 & 5g');
      expect(result).toMatchObject({ success: true, source: 'live', message: MESSAGES.searchFresh });
      expect(result).not.toHaveProperty('total');
      expect(result).not.toHaveProperty('refreshing');
      expect(typeof result.updatedAt).toBe('string');
    });

    test('a second search for the same words is answered from the recent results', async () => {
      const { client } = makeClient(t);
      await client.searchLiveDeals('stellar');
      expect((await client.searchLiveDeals('stellar')).message).toBe(MESSAGES.searchCached);
    });

    test.each([
      ['an error object lends its message', { body: 'error-object' as const }, 'Backend is warming up'],
      ['HTTP 500', { status: 500 }, 'Server returned HTTP 500'],
      ['down', { down: true }, MESSAGES.unreachable],
    ])('%s', async (_name, faults, message) => {
      backend.setFaults(faults);
      const { client } = makeClient(t);
      expect(await client.searchLiveDeals('stellar')).toEqual({ success: false, deals: [], source: 'offline', message });
    });
  });

  describe('version check', () => {
    test('asks /api/version with the key "_" twice', async () => {
      const { client } = makeClient(t);
      expect(await client.fetchLatestVersion()).toMatchObject({ version: '4.3.0', code: 4003000 });
      const [request] = apiRequests();
      expect(request.path).toBe('/api/version');
      expect(request.url).toMatch(/^\/api\/version\?_=\d+&_=\d+$/);
    });

    test.each([
      ['newer', { version: '4.4.0' }],
      ['equal', null],
      ['older', null],
      ['no-code', null],
      ['no-url', null],
      ['bad-url', null],
    ] as const)('a %s version answer announces %j', async (version, expected) => {
      backend.setFaults({ version });
      const { client } = makeClient(t);
      const update = await checkForUpdate(client);
      if (expected) expect(update).toMatchObject(expected);
      else expect(update).toBeNull();
    });

    test.each([
      ['no-code', { code: 0 }],
      ['no-url', null],
      ['bad-url', null],
    ] as const)('a %s answer reads as %j', async (version, expected) => {
      backend.setFaults({ version });
      const { client } = makeClient(t);
      const latest = await client.fetchLatestVersion();
      if (expected) expect(latest).toMatchObject(expected);
      else expect(latest).toBeNull();
    });
  });

  describe('connection test', () => {
    test.each([
      ['a healthy server', {}, { ok: true, message: 'Connected! 60 live deals available.', count: 60 }],
      ['an empty page', { body: 'empty-page' as const }, { ok: true, message: MESSAGES.connectedEmpty, count: 0 }],
      ['an error object', { body: 'error-object' as const }, { ok: true, message: MESSAGES.connectedEmpty, count: 0 }],
      ['HTTP 503', { status: 503 }, { ok: false, message: 'Could not connect: Server returned HTTP 503' }],
      ['down', { down: true }, { ok: false, message: `Could not connect: ${MESSAGES.unreachable}` }],
    ])('%s', async (_name, faults, expected) => {
      backend.setFaults(faults);
      const { client } = makeClient(t);
      expect(await client.testApiConnection(t.origin())).toEqual(expected);
    });
  });
});

describe('connection test of a typed address', () => {
  test('an address typed without scheme is tried over plain HTTP, and only it', async () => {
    const { client } = makeClient(TRANSPORTS[1][1], { defaultLocalApiUrl: backend.apiBase, defaultPublicUrl: backend.apiBase });
    const typed = (backend.httpOrigin as string).replace('http://', '');
    expect((await client.testApiConnection(`${typed}/api/`)).ok).toBe(true);
    expect(apiRequests()).toHaveLength(1);
    expect(apiRequests()[0].url).toMatch(/^\/api\/deals\?_=\d+$/);
  });
});
