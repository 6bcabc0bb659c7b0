import {
  CONFIG_KEY,
  createBackendClient,
  isStaleDevApiUrl,
  MESSAGES,
  normalizeApiUrl,
  type BackendClientDeps,
  type FetchLike,
} from './client';
import { createMemoryLog } from '@/platform/log';
import { createMemoryStorage } from '@/platform/storage';
import { makeDeal } from '@/testing/makeDeal';

const NOW = Date.UTC(2026, 11, 23, 6, 30, 0);
const DEFAULT_URL = 'https://api.lumdo.test/api/deals';
const STALE_HOSTS = ['stale-tunnel.test', 'old-site.test'];

function randomKey(): string {
  let hex = '';
  for (let i = 0; i < 24; i += 1) hex += Math.floor(Math.random() * 16).toString(16);
  return `tst_${hex}`;
}

/**
 * `location` makes the reply a redirect. Unless the request says `redirect:
 * 'manual'`, the fake follows it as fetch does, with the request's own headers
 * (a 301 or 302 to a POST turns it into a GET); told 'manual', it hands the
 * redirect back as Node does (the 3xx) or as a browser does (`browser`: status
 * 0, type "opaqueredirect").
 */
type Reply = { status?: number; body?: unknown; raw?: string; location?: string; browser?: boolean } | Error | 'hang';
type Handler = (url: URL, init: Parameters<FetchLike>[1]) => Reply;

interface Call {
  url: string;
  method: string;
  headers: Record<string, string>;
}

/** A fetch that answers from `handler`, records every call and honours the abort signal. */
function fakeFetch(handler: Handler): { fetch: FetchLike; calls: Call[] } {
  const calls: Call[] = [];
  const fetch: FetchLike = async (url, init) => {
    calls.push({ url, method: init.method, headers: init.headers });
    const reply = handler(new URL(url), init);
    if (reply === 'hang') {
      return new Promise((_resolve, reject) => {
        init.signal.addEventListener('abort', () => reject(new Error('Aborted')));
      });
    }
    if (reply instanceof Error) throw reply;
    if (reply.location !== undefined) {
      const status = reply.status ?? 302;
      if (init.redirect === 'manual') {
        return reply.browser ? { status: 0, type: 'opaqueredirect', text: async () => '' } : { status, text: async () => '' };
      }
      const method = (status === 301 || status === 302) && init.method === 'POST' ? 'GET' : init.method;
      return fetch(new URL(reply.location, url).href, { ...init, method });
    }
    const text = reply.raw ?? JSON.stringify(reply.body);
    return { status: reply.status ?? 200, text: async () => text };
  };
  return { fetch, calls };
}

interface Setup {
  handler?: Handler;
  stored?: Record<string, unknown> | string;
  failRead?: () => boolean;
  failWrite?: () => boolean;
  defaultLocalApiUrl?: string;
  defaultPublicUrl?: string;
  refreshKey?: string;
  timeouts?: BackendClientDeps['timeouts'];
}

function setup(options: Setup = {}) {
  const initial: Record<string, string> = {};
  if (options.stored !== undefined) {
    initial[CONFIG_KEY] = typeof options.stored === 'string' ? options.stored : JSON.stringify(options.stored);
  }
  const storage = createMemoryStorage(initial, { read: options.failRead, write: options.failWrite });
  const log = createMemoryLog();
  const { fetch, calls } = fakeFetch(options.handler ?? (() => ({ body: { deals: [] } })));
  const refreshKey = options.refreshKey ?? randomKey();
  const client = createBackendClient({
    settings: {
      defaultLocalApiUrl: options.defaultLocalApiUrl ?? DEFAULT_URL,
      defaultPublicUrl: options.defaultPublicUrl ?? '',
      staleHostPatterns: STALE_HOSTS,
      refreshKey,
    },
    storage,
    fetch,
    log,
    now: () => NOW,
    timeouts: options.timeouts,
  });
  return { client, storage, log, calls, refreshKey };
}

function storedRecord(storage: ReturnType<typeof createMemoryStorage>): Record<string, unknown> | undefined {
  const text = storage.data.get(CONFIG_KEY);
  return text === undefined ? undefined : JSON.parse(text);
}

describe('normalizeApiUrl', () => {
  test.each([
    ['192.168.1.20:8000', 'http://192.168.1.20:8000/api/deals'],
    ['  192.168.1.20:8000  ', 'http://192.168.1.20:8000/api/deals'],
    ['https://lumdo.test/api/', 'https://lumdo.test/api/deals'],
    ['https://lumdo.test/api/deals/refresh/', 'https://lumdo.test/api/deals'],
    ['https://lumdo.test/api/deals///', 'https://lumdo.test/api/deals'],
    ['HTTPS://Lumdo.Test/API', 'https://lumdo.test/API/deals'],
    ['https://lumdo.test/API/DEALS', 'https://lumdo.test/API/DEALS'],
    ['https://lumdo.test/api/deals/REFRESH', 'https://lumdo.test/api/deals/REFRESH/api/deals'],
    ['Http://lumdo.test', 'http://lumdo.test/api/deals'],
    ['lumdo.test/backend', 'http://lumdo.test/backend/api/deals'],
    ['https://lumdo.test/refresh', 'https://lumdo.test/api/deals'],
    ['', ''],
    ['   ', ''],
    [undefined, ''],
    [null, ''],
  ])('%j → %j', (input, output) => {
    expect(normalizeApiUrl(input)).toBe(output);
  });
});

describe('isStaleDevApiUrl', () => {
  test.each([
    ['http://192.168.1.5:8000/api/deals', true],
    ['http://10.0.2.2:8000/api/deals', true],
    ['http://172.20.1.1/api/deals', true],
    ['http://localhost:8000/api/deals', true],
    ['HTTP://LOCALHOST:8000/api/deals', true],
    ['http://127.0.0.1:8000/api/deals', true],
    ['  http://127.0.0.1/api/deals', true],
    ['https://192.168.1.5/api/deals', false],
    ['https://localhost/api/deals', false],
    ['http://192.169.1.5/api/deals', false],
    ['http://lumdo.example.in/api/deals', false],
    ['https://quiet-fox.STALE-TUNNEL.test/api/deals', true],
    ['https://old-site.test/api/deals', true],
    ['https://api.lumdo.test/api/deals', false],
  ])('%j → %s', (address, stale) => {
    expect(isStaleDevApiUrl(address, STALE_HOSTS)).toBe(stale);
  });

  test('an empty pattern matches nothing', () => {
    expect(isStaleDevApiUrl('https://api.lumdo.test', ['', '  '])).toBe(false);
  });
});

describe('settings record', () => {
  test('defaults before and after a load with nothing stored; the second load reads nothing', async () => {
    const { client, storage } = setup();
    expect(client.getAffiliateConfig()).toEqual({ amazonTag: '', earnkaroPrefix: '', flipkartAffiliateId: '', apiServerUrl: DEFAULT_URL });
    const read = jest.spyOn(storage, 'read');
    await client.loadAffiliateConfig();
    await client.loadAffiliateConfig();
    expect(read).toHaveBeenCalledTimes(1);
    expect(client.getAffiliateConfig().apiServerUrl).toBe(DEFAULT_URL);
  });

  test('a stored record is laid over the defaults, other members included', async () => {
    const { client } = setup({ stored: { amazonTag: 'lumdo-21', apiServerUrl: 'https://mine.test/api/deals', note: 'kept' } });
    expect(await client.loadAffiliateConfig()).toEqual({
      amazonTag: 'lumdo-21',
      earnkaroPrefix: '',
      flipkartAffiliateId: '',
      apiServerUrl: 'https://mine.test/api/deals',
      note: 'kept',
    });
  });

  test('a stored text field of another type keeps its default', async () => {
    const { client } = setup({ stored: { amazonTag: 42, flipkartAffiliateId: 'fk1' } });
    const config = await client.loadAffiliateConfig();
    expect(config.amazonTag).toBe('');
    expect(config.flipkartAffiliateId).toBe('fk1');
  });

  test.each([
    ['plain HTTP on the home network', 'http://192.168.1.5:8000/api/deals', DEFAULT_URL],
    ['a retired tunnel', 'https://abc.stale-tunnel.test/api/deals', DEFAULT_URL],
    ['HTTPS on the home network', 'https://192.168.1.5/api/deals', 'https://192.168.1.5/api/deals'],
    ['an empty address', '', DEFAULT_URL],
  ])('%s: the address in force is %s, storage is left alone', async (_name, saved, inForce) => {
    const { client, storage } = setup({ stored: { apiServerUrl: saved, amazonTag: 't' } });
    expect((await client.loadAffiliateConfig()).apiServerUrl).toBe(inForce);
    expect(storedRecord(storage)?.apiServerUrl).toBe(saved);
  });

  test('a stale address is kept when the default itself is not HTTPS', async () => {
    const { client } = setup({ defaultLocalApiUrl: 'http://api.lumdo.test/api/deals', stored: { apiServerUrl: 'http://10.0.0.2/api/deals' } });
    expect((await client.loadAffiliateConfig()).apiServerUrl).toBe('http://10.0.0.2/api/deals');
  });

  test.each([['not json {'], ['null'], ['[1,2]'], ['"text"']])(
    'an unusable stored value %j warns and keeps the defaults',
    async (raw) => {
      const { client, log } = setup({ stored: raw });
      expect(await client.loadAffiliateConfig()).toMatchObject({ apiServerUrl: DEFAULT_URL, amazonTag: '' });
      expect(log.lines).toEqual([{ level: 'warn', text: expect.stringMatching(/^\[Config\] Could not load saved settings: /) }]);
    },
  );

  test('a save normalises the address, takes effect at once, and writes the whole record', async () => {
    const { client, storage } = setup({ stored: { amazonTag: 'lumdo-21', extra: 1 } });
    await client.loadAffiliateConfig();
    const pending = client.updateAffiliateConfig({ apiServerUrl: '192.168.1.9:8000' });
    expect(client.getAffiliateConfig().apiServerUrl).toBe('http://192.168.1.9:8000/api/deals');
    const result = await pending;
    expect(result.saved).toBe(true);
    expect(result.config).toBe(client.getAffiliateConfig());
    expect(storedRecord(storage)).toEqual({
      amazonTag: 'lumdo-21',
      earnkaroPrefix: '',
      flipkartAffiliateId: '',
      apiServerUrl: 'http://192.168.1.9:8000/api/deals',
      extra: 1,
    });
  });

  test('an emptied address stays empty and the default becomes the first candidate', async () => {
    const { client } = setup({ defaultPublicUrl: 'https://public.lumdo.test/api/deals' });
    await client.loadAffiliateConfig();
    await client.updateAffiliateConfig({ apiServerUrl: '   ' });
    expect(client.getAffiliateConfig().apiServerUrl).toBe('');
    expect(client.getCandidateUrls()).toEqual([DEFAULT_URL, 'https://public.lumdo.test/api/deals']);
  });

  test('a failed write keeps the change in memory and says so', async () => {
    const { client, log } = setup({ failWrite: () => true });
    await client.loadAffiliateConfig();
    const result = await client.updateAffiliateConfig({ apiServerUrl: 'https://new.test' });
    expect(result.saved).toBe(false);
    expect(client.getAffiliateConfig().apiServerUrl).toBe('https://new.test/api/deals');
    expect(log.lines.map((line) => line.text)).toEqual([expect.stringMatching(/^\[Config\] Could not save settings: /)]);
  });

  test('after a failed read, a save lays its change over the stored record instead of the defaults', async () => {
    let reads = 0;
    const stored = { amazonTag: 'lumdo-21', flipkartAffiliateId: 'fk1', earnkaroPrefix: 'https://ekaro.test/r?u=', apiServerUrl: 'https://old.test/api/deals' };
    const { client, storage, log } = setup({ stored, failRead: () => ++reads === 1 });
    expect((await client.loadAffiliateConfig()).amazonTag).toBe('');
    expect(log.lines[0].text).toMatch(/^\[Config\] Could not load saved settings: /);

    const result = await client.updateAffiliateConfig({ apiServerUrl: 'https://new.test' });
    expect(result.saved).toBe(true);
    const expected = { ...stored, apiServerUrl: 'https://new.test/api/deals' };
    expect(storedRecord(storage)).toEqual(expected);
    expect(client.getAffiliateConfig()).toEqual(expected);
  });

  test('when the stored record still cannot be read, the change holds in memory and nothing is written', async () => {
    const stored = { amazonTag: 'lumdo-21', apiServerUrl: 'https://old.test/api/deals' };
    const { client, storage } = setup({ stored, failRead: () => true });
    await client.loadAffiliateConfig();
    const write = jest.spyOn(storage, 'write');
    const first = await client.updateAffiliateConfig({ apiServerUrl: 'https://new.test' });
    expect(first).toEqual({ config: expect.objectContaining({ apiServerUrl: 'https://new.test/api/deals' }), saved: false });
    expect(write).not.toHaveBeenCalled();
    expect(storedRecord(storage)).toEqual(stored);
    expect(client.getCandidateUrls()[0]).toBe('https://new.test/api/deals');
  });

  test('changes held in memory reach storage, over the stored record, once it can be read', async () => {
    let failing = true;
    const stored = { amazonTag: 'lumdo-21', apiServerUrl: 'https://old.test/api/deals' };
    const { client, storage } = setup({ stored, failRead: () => failing });
    await client.loadAffiliateConfig();
    expect((await client.updateAffiliateConfig({ apiServerUrl: 'https://a.test', note: 'n' })).saved).toBe(false);
    failing = false;
    expect((await client.updateAffiliateConfig({ apiServerUrl: 'https://b.test' })).saved).toBe(true);
    expect(storedRecord(storage)).toEqual({
      amazonTag: 'lumdo-21',
      earnkaroPrefix: '',
      flipkartAffiliateId: '',
      apiServerUrl: 'https://b.test/api/deals',
      note: 'n',
    });
  });

  test('a save before the first load does not wipe stored identifiers', async () => {
    const { client, storage } = setup({ stored: { amazonTag: 'lumdo-21' } });
    await client.updateAffiliateConfig({ apiServerUrl: 'https://b.test' });
    expect(storedRecord(storage)).toMatchObject({ amazonTag: 'lumdo-21', apiServerUrl: 'https://b.test/api/deals' });
  });
});

describe('candidate addresses', () => {
  test.each([
    ['the default saved', DEFAULT_URL, '', [DEFAULT_URL]],
    ['a typed address', '192.168.1.9:8000', '', ['http://192.168.1.9:8000/api/deals', DEFAULT_URL]],
    ['with a public address', 'https://mine.test', 'https://pub.test/api/deals', ['https://mine.test/api/deals', DEFAULT_URL, 'https://pub.test/api/deals']],
    ['public equal to the default', '', DEFAULT_URL, [DEFAULT_URL]],
  ])('%s', async (_name, saved, publicUrl, candidates) => {
    const { client } = setup({ defaultPublicUrl: publicUrl });
    await client.updateAffiliateConfig({ apiServerUrl: saved });
    expect(client.getCandidateUrls()).toEqual(candidates);
  });
});

const page = (deals: unknown[], extra: Record<string, unknown> = {}) => ({ body: { deals, ...extra } });

describe('fetchLiveDeals', () => {
  test.each([
    [{}, 'limit=60'],
    [{ limit: 1200, offset: 0 }, 'limit=1200'],
    [{ limit: 200, offset: 480 }, 'limit=200&offset=480'],
    [{ category: 'Mobiles', subcategory: 'Smartphones', limit: 1200 }, 'limit=1200&category=Mobiles&subcategory=Smartphones'],
    [{ category: 'All', subcategory: 'All' }, 'limit=60'],
    [{ category: '', subcategory: '' }, 'limit=60'],
    [{ category: 'all' }, 'limit=60&category=all'],
    [{ category: 'Home & Kitchen', subcategory: "Men's Wear" }, 'limit=60&category=Home+%26+Kitchen&subcategory=Men%27s+Wear'],
    [{ offset: -5 }, 'limit=60'],
  ])('options %j send the query %s, then the cache-busting key', async (options, query) => {
    const { client, calls } = setup({ handler: () => page([]) });
    await client.fetchLiveDeals(options);
    expect(calls.map((call) => call.url)).toEqual([`${DEFAULT_URL}?${query}&_=${NOW}`]);
  });

  test('sends GET with the common headers', async () => {
    const { client, calls } = setup();
    await client.fetchLiveDeals();
    expect(calls[0].method).toBe('GET');
    expect(calls[0].headers).toEqual({ 'bypass-tunnel-reminder': 'true', Accept: 'application/json' });
  });

  test('a base address that already has a query joins with "&"', async () => {
    const { client, calls } = setup({ defaultPublicUrl: 'https://pub.test/api/deals?region=in', handler: (url) => (url.host === 'pub.test' ? page([]) : new Error('down')) });
    await client.fetchLiveDeals({ limit: 5 });
    expect(calls).toHaveLength(2);
    expect(calls[1].url).toBe(`https://pub.test/api/deals?region=in&limit=5&_=${NOW}`);
  });

  test('accepts the deals, counts what was served and passes updatedAt on as sent', async () => {
    const good = makeDeal({ id: 'g' });
    const answer = page([good, null, makeDeal({ imageUrl: 'https://img.test/x.svg' }), { id: 'bad' }], { updatedAt: '2026-12-23T06:00:00Z' });
    const { client } = setup({ handler: () => answer });
    expect(await client.fetchLiveDeals()).toEqual({
      success: true,
      deals: [good],
      source: 'live',
      refreshing: false,
      updatedAt: '2026-12-23T06:00:00Z',
      total: 1,
      received: 4,
      message: MESSAGES.connected,
    });
  });

  test.each([
    ['refreshing wins over the backend message', { refreshing: true, message: 'Hello', total: 900 }, MESSAGES.refreshing, true, 900],
    ['a true-like refreshing', { refreshing: 1 }, MESSAGES.refreshing, true, 2],
    ['the backend message', { message: 'Catalogue warm', total: '900' }, 'Catalogue warm', false, 2],
    ['an empty message', { message: '' }, MESSAGES.connected, false, 2],
  ])('%s', async (_name, extra, message, refreshing, total) => {
    const { client } = setup({ handler: () => page([makeDeal(), makeDeal()], extra) });
    const result = await client.fetchLiveDeals();
    expect(result).toMatchObject({ success: true, message, refreshing, total });
  });

  test.each([[''], [null], [undefined]])('an updatedAt of %j is null', async (updatedAt) => {
    const { client } = setup({ handler: () => page([], { updatedAt }) });
    expect((await client.fetchLiveDeals()).updatedAt).toBeNull();
  });

  test('tries the saved address, then the default, then the public one, and reports the last message', async () => {
    const { client, calls, log } = setup({
      defaultPublicUrl: 'https://pub.test/api/deals',
      handler: (url) => {
        if (url.host === 'mine.test') return new Error('Network request failed');
        if (url.host === 'api.lumdo.test') return { status: 503 };
        return { body: { error: 'no deals here', message: 'busy' } };
      },
    });
    await client.updateAffiliateConfig({ apiServerUrl: 'https://mine.test' });
    const result = await client.fetchLiveDeals();
    expect(calls.map((call) => new URL(call.url).host)).toEqual(['mine.test', 'api.lumdo.test', 'pub.test']);
    expect(result).toEqual({ success: false, deals: [], source: 'offline', message: MESSAGES.unexpected });
    expect(log.lines.filter((line) => line.level === 'info')).toEqual([
      { level: 'info', text: '[API] Failed to reach https://mine.test/api/deals: Network request failed' },
      { level: 'info', text: `[API] Failed to reach ${DEFAULT_URL}: Server returned HTTP 503` },
    ]);
  });

  test('stops at the first usable answer', async () => {
    const { client, calls } = setup({ handler: (url) => (url.host === 'mine.test' ? page([makeDeal()]) : new Error('no')) });
    await client.updateAffiliateConfig({ apiServerUrl: 'https://mine.test' });
    expect((await client.fetchLiveDeals()).success).toBe(true);
    expect(calls).toHaveLength(1);
  });

  test.each([
    ['HTTP 500', { status: 500, body: { deals: [] } }, 'Server returned HTTP 500'],
    ['an error object', { body: { error: 'boom', message: 'Scraper offline' } }, MESSAGES.unexpected],
    ['a bare array', { body: [makeDeal()] }, MESSAGES.unexpected],
    ['JSON null', { raw: 'null' }, MESSAGES.unexpected],
    ['deals that are not an array', { body: { deals: 'none' } }, MESSAGES.unexpected],
    ['a network failure', new TypeError('Network request failed'), MESSAGES.unreachable],
    ['a browser network failure', new TypeError('Failed to fetch'), MESSAGES.unreachable],
    ['an error without a message', new Error(''), MESSAGES.unreachable],
  ])('%s on the one candidate fails with its message', async (_name, reply, message) => {
    const { client } = setup({ handler: () => reply });
    expect(await client.fetchLiveDeals()).toEqual({ success: false, deals: [], source: 'offline', message });
  });

  test("a body that is not JSON fails in the app's own words; the parser message goes to the log", async () => {
    const { client, log } = setup({ handler: () => ({ raw: '<html>tunnel</html>' }) });
    const result = await client.fetchLiveDeals();
    let parserMessage = '';
    try {
      JSON.parse('<html>tunnel</html>');
    } catch (error) {
      parserMessage = (error as Error).message;
    }
    expect(result.message).toBe(MESSAGES.unexpected);
    expect(result.success).toBe(false);
    expect(log.lines).toContainEqual({ level: 'info', text: `[API] Failed to reach ${DEFAULT_URL}: ${parserMessage}` });
  });

  test('with no candidate at all it asks nobody and says the server is unreachable', async () => {
    const { client, calls } = setup({ defaultLocalApiUrl: '' });
    await client.updateAffiliateConfig({ apiServerUrl: '' });
    expect((await client.fetchLiveDeals()).message).toBe(MESSAGES.noCandidate);
    expect(calls).toHaveLength(0);
  });
});

describe('time-outs', () => {
  beforeEach(() => jest.useFakeTimers({ now: NOW }));
  afterEach(() => jest.useRealTimers());

  test.each([
    ['deals page', (c: ReturnType<typeof setup>['client']) => c.fetchLiveDeals(), 18000],
    ['search', (c: ReturnType<typeof setup>['client']) => c.searchLiveDeals('pixel'), 30000],
    ['connection test', (c: ReturnType<typeof setup>['client']) => c.testApiConnection('https://x.test'), 8000],
    ['version check', (c: ReturnType<typeof setup>['client']) => c.fetchLatestVersion(), 8000],
  ])('the %s gives up after %s ms, not before', async (_name, run, ms) => {
    const { client } = setup({ handler: () => 'hang' });
    let settled = false;
    const pending = run(client).then((value) => {
      settled = true;
      return value;
    });
    await jest.advanceTimersByTimeAsync(ms - 1);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
    await pending;
  });

  test('an aborted candidate is a failed candidate: the next one is tried', async () => {
    const { client, log } = setup({ handler: (url) => (url.host === 'slow.test' ? 'hang' : page([makeDeal()])) });
    await client.updateAffiliateConfig({ apiServerUrl: 'https://slow.test' });
    const pending = client.fetchLiveDeals();
    await jest.advanceTimersByTimeAsync(18000);
    expect((await pending).success).toBe(true);
    expect(log.lines).toContainEqual({ level: 'info', text: '[API] Failed to reach https://slow.test/api/deals: Aborted' });
  });

  test('the refresh waits 15 s, then falls back to the 1200-deal page', async () => {
    const { client, calls } = setup({ handler: (_url, init) => (init.method === 'POST' ? 'hang' : page([makeDeal()])) });
    const pending = client.triggerLiveServerRefresh();
    await jest.advanceTimersByTimeAsync(14999);
    expect(calls).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect((await pending).success).toBe(true);
    expect(calls.map((call) => call.method)).toEqual(['POST', 'GET']);
  });

  test('a shorter time-out can be given to the factory', async () => {
    const { client } = setup({ handler: () => 'hang', timeouts: { deals: 50 } });
    const pending = client.fetchLiveDeals();
    await jest.advanceTimersByTimeAsync(50);
    expect((await pending).message).toBe(MESSAGES.timedOut);
  });
});

describe('triggerLiveServerRefresh', () => {
  test('POSTs to "/refresh" with the key and returns the deals of the refresh answer', async () => {
    const fresh = makeDeal({ id: 'fresh' });
    const { client, calls, refreshKey } = setup({ handler: () => page([fresh], { refreshing: true, total: 1500 }) });
    const result = await client.triggerLiveServerRefresh();
    expect(calls).toEqual([
      {
        url: `${DEFAULT_URL}/refresh?_=${NOW}`,
        method: 'POST',
        headers: { 'bypass-tunnel-reminder': 'true', Accept: 'application/json', 'x-lumdo-key': refreshKey },
      },
    ]);
    expect(result).toMatchObject({ success: true, deals: [fresh], refreshing: true, total: 1500, message: MESSAGES.refreshing });
  });

  test('an accepted refresh without a message says it started', async () => {
    const { client } = setup({ handler: () => page([]) });
    expect((await client.triggerLiveServerRefresh()).message).toBe(MESSAGES.refreshStarted);
  });

  test('the key is sent trimmed', async () => {
    const key = randomKey();
    const { client, calls } = setup({ refreshKey: `  ${key}\n` });
    await client.triggerLiveServerRefresh();
    expect(calls[0].headers['x-lumdo-key']).toBe(key);
  });

  test('when every candidate refuses, the fallback page result is returned unchanged', async () => {
    const { client, calls, log } = setup({
      handler: (_url, init) => (init.method === 'POST' ? { status: 401, body: { error: 'unauthorized' } } : page([makeDeal()], { message: 'From cache' })),
    });
    await client.updateAffiliateConfig({ apiServerUrl: 'https://mine.test' });
    const result = await client.triggerLiveServerRefresh();
    expect(calls.map((call) => `${call.method} ${call.url}`)).toEqual([
      `POST https://mine.test/api/deals/refresh?_=${NOW}`,
      `POST ${DEFAULT_URL}/refresh?_=${NOW}`,
      `GET https://mine.test/api/deals?limit=1200&_=${NOW}`,
    ]);
    expect(result).toMatchObject({ success: true, message: 'From cache' });
    expect(log.lines.map((line) => line.text)).toEqual([
      '[API] Refresh failed on https://mine.test/api/deals: Server returned HTTP 401',
      `[API] Refresh failed on ${DEFAULT_URL}: Server returned HTTP 401`,
    ]);
  });

  test('an unexpected refresh answer moves on without a log line', async () => {
    const { client, log } = setup({ handler: (_url, init) => (init.method === 'POST' ? { body: { ok: true } } : page([])) });
    expect((await client.triggerLiveServerRefresh()).success).toBe(true);
    expect(log.lines).toEqual([]);
  });

  test('a failing refresh never puts the key in a log line or message, even when the network layer echoes it', async () => {
    const { client, log, refreshKey } = setup({
      handler: (_url, init) => new Error(`socket hang up (headers: x-lumdo-key=${init.headers['x-lumdo-key'] ?? ''})`),
    });
    await client.updateAffiliateConfig({ apiServerUrl: 'https://mine.test' });
    const result = await client.triggerLiveServerRefresh();
    expect(result.success).toBe(false);
    expect(log.lines.length).toBeGreaterThan(0);
    const everything = JSON.stringify({ lines: log.lines, result });
    expect(everything).not.toContain(refreshKey);
    expect(everything).toContain('socket hang up');
  });
});

describe('searchLiveDeals', () => {
  test.each([[''], ['a'], ['  a  '], ['\n']])('the query %j sends nothing and fails quietly', async (query) => {
    const { client, calls } = setup();
    expect(await client.searchLiveDeals(query)).toEqual({ success: false, deals: [], source: 'offline', message: '' });
    expect(calls).toHaveLength(0);
  });

  test.each([
    ['  sony wh-1000xm5 & case/50%  ', 'sony%20wh-1000xm5%20%26%20case%2F50%25'],
    ['phone \u{1F4F1}', 'phone%20%F0%9F%93%B1'],
    ['cut emoji \uD83D', 'cut%20emoji%20%EF%BF%BD'],
    ['\uDCF1 stray half', '%EF%BF%BD%20stray%20half'],
  ])('encodes the trimmed query %j as a URI component', async (query, encoded) => {
    const { client, calls } = setup({ handler: () => ({ body: { deals: [] } }) });
    expect((await client.searchLiveDeals(query)).success).toBe(true);
    expect(calls[0].url).toBe(`${DEFAULT_URL}/search?q=${encoded}&_=${NOW}`);
  });

  test('keeps the first of each id, drops non-text ids, and has no refreshing or total', async () => {
    const first = makeDeal({ id: 'p1', title: 'First' });
    const answer = { body: { deals: [first, makeDeal({ id: 'p1', title: 'Again' }), { ...makeDeal(), id: 7 }], updatedAt: '2026-12-23T06:00:00Z' } };
    const { client } = setup({ handler: () => answer });
    expect(await client.searchLiveDeals('pixel')).toEqual({
      success: true,
      deals: [first],
      source: 'live',
      updatedAt: '2026-12-23T06:00:00Z',
      message: MESSAGES.searchFresh,
    });
  });

  test.each([
    [{ cached: true }, MESSAGES.searchCached],
    [{ cached: 'yes' }, MESSAGES.searchCached],
    [{ cached: false }, MESSAGES.searchFresh],
  ])('an answer with %j says %s', async (extra, message) => {
    const { client } = setup({ handler: () => page([], extra) });
    expect(await client.searchLiveDeals('pixel')).toMatchObject({ success: true, deals: [], message, updatedAt: null });
  });

  test.each([
    ['an error object with a message', { body: { error: 'x', message: 'Search is warming up' } }, 'Search is warming up'],
    ['an object without deals', { body: { error: 'x' } }, MESSAGES.unexpectedSearch],
    ['an array', { body: [] }, MESSAGES.unexpectedSearch],
    ['HTTP 502', { status: 502 }, 'Server returned HTTP 502'],
  ])('%s fails with %j', async (_name, reply, message) => {
    const { client } = setup({ handler: () => reply });
    expect(await client.searchLiveDeals('pixel')).toEqual({ success: false, deals: [], source: 'offline', message });
  });

  test('logs a failed candidate with the search address, without the cache-busting key', async () => {
    const { client, log } = setup({ handler: () => new Error('Network request failed') });
    await client.searchLiveDeals('iphone 16');
    expect(log.lines).toEqual([{ level: 'info', text: `[API] Search failed on ${DEFAULT_URL}/search?q=iphone%2016: Network request failed` }]);
  });

  test('with no candidate it reports "Live search failed."', async () => {
    const { client } = setup({ defaultLocalApiUrl: '' });
    await client.updateAffiliateConfig({ apiServerUrl: '' });
    expect((await client.searchLiveDeals('pixel')).message).toBe(MESSAGES.searchFailed);
  });
});

describe('fetchLatestVersion', () => {
  test('asks the root of each candidate, with the key "_" twice', async () => {
    const { client, calls } = setup({ handler: () => ({ body: { version: '4.4.0', code: 4004000, url: 'https://lumdo.test/app.apk' } }) });
    expect(await client.fetchLatestVersion()).toEqual({ version: '4.4.0', code: 4004000, url: 'https://lumdo.test/app.apk' });
    expect(calls[0].url).toBe(`https://api.lumdo.test/api/version?_=${NOW}&_=${NOW}`);
    expect(new URL(calls[0].url).searchParams.getAll('_')).toHaveLength(2);
  });

  test('the final "/api/deals" is removed in any case', async () => {
    const { client, calls } = setup({ defaultLocalApiUrl: 'https://api.lumdo.test/API/Deals' });
    await client.fetchLatestVersion();
    expect(calls[0].url.startsWith('https://api.lumdo.test/api/version?_=')).toBe(true);
  });

  test.each([
    ['no code', { version: '9.0.0', url: 'https://x.test/a.apk' }, 0],
    ['a text code', { version: '9.0.0', code: '9000000', url: 'https://x.test/a.apk' }, 0],
  ])('%s reads as code %s', async (_name, body, code) => {
    const { client } = setup({ handler: () => ({ body }) });
    expect((await client.fetchLatestVersion())?.code).toBe(code);
  });

  test.each([
    ['no url', { version: '9.0.0', code: 9000000 }],
    ['no version', { code: 9000000, url: 'https://x.test/a.apk' }],
    ['a javascript: url', { version: '9.0.0', code: 9000000, url: 'javascript:alert(1)' }],
    ['an intent: url', { version: '9.0.0', code: 9000000, url: ' intent://scan#Intent;end' }],
    ['a relative url', { version: '9.0.0', code: 9000000, url: '/download' }],
  ])('%s skips the candidate; with none left there is no record', async (_name, body) => {
    const { client, log } = setup({ handler: () => ({ body }) });
    expect(await client.fetchLatestVersion()).toBeNull();
    expect(log.lines).toEqual([]);
  });

  test('a skipped or failed candidate hands over to the next one', async () => {
    const { client } = setup({
      handler: (url) => (url.host === 'mine.test' ? { body: { version: '9', url: 'data:text/html,x' } } : { body: { version: '4.4.0', code: 4004000, url: 'http://dl.test/a.apk' } }),
    });
    await client.updateAffiliateConfig({ apiServerUrl: 'https://mine.test' });
    expect(await client.fetchLatestVersion()).toMatchObject({ version: '4.4.0', url: 'http://dl.test/a.apk' });
  });
});

describe('testApiConnection', () => {
  test.each([[''], ['   ']])('a blank address %j asks nobody', async (address) => {
    const { client, calls } = setup();
    expect(await client.testApiConnection(address)).toEqual({ ok: false, message: MESSAGES.enterUrl });
    expect(calls).toHaveLength(0);
  });

  test.each([
    ['deals', { body: { deals: [makeDeal(), { junk: true }, null] } }, { ok: true, message: 'Connected! 3 live deals available.', count: 3 }],
    ['no deals', { body: { deals: [] } }, { ok: true, message: MESSAGES.connectedEmpty, count: 0 }],
    ['no deals member', { body: { status: 'starting' } }, { ok: true, message: MESSAGES.connectedEmpty, count: 0 }],
    ['JSON null', { raw: 'null' }, { ok: true, message: MESSAGES.connectedEmpty, count: 0 }],
    ['HTTP 404', { status: 404 }, { ok: false, message: 'Could not connect: Server returned HTTP 404' }],
    ['a network failure', new TypeError('Network request failed'), { ok: false, message: `Could not connect: ${MESSAGES.unreachable}` }],
    ['a browser network failure', new TypeError('Failed to fetch'), { ok: false, message: `Could not connect: ${MESSAGES.unreachable}` }],
    ['an empty failure', new Error(''), { ok: false, message: `Could not connect: ${MESSAGES.unreachable}` }],
  ])('an answer with %s', async (_name, reply, expected) => {
    const { client } = setup({ handler: () => reply });
    expect(await client.testApiConnection('192.168.1.9:8000')).toEqual(expected);
  });

  test('asks only the normalised address under test, never another candidate, and logs nothing', async () => {
    const { client, calls, log } = setup({ handler: () => new Error('refused') });
    await client.testApiConnection('192.168.1.9:8000/api/');
    expect(calls.map((call) => call.url)).toEqual([`http://192.168.1.9:8000/api/deals?_=${NOW}`]);
    expect(log.lines).toEqual([]);
  });
});

describe('addresses read as URLs', () => {
  test.each([
    ['a query', 'https://lumdo.test/api/deals?x=1', 'https://lumdo.test/api/deals'],
    ['a query and a fragment', 'https://lumdo.test/api?x=1#top', 'https://lumdo.test/api/deals'],
    ['a fragment after a host', 'lumdo.test:8000#x', 'http://lumdo.test:8000/api/deals'],
    ['capitals in scheme and host', 'HTTPS://HOST/API', 'https://host/API/deals'],
    ['a user and password', 'https://admin:s3cret@lumdo.test/api', 'https://lumdo.test/api/deals'],
    ['a user without password', 'http://admin@192.168.1.5:8000', 'http://192.168.1.5:8000/api/deals'],
    ['a host and port', 'localhost:8000', 'http://localhost:8000/api/deals'],
    ['the https default port', 'https://lumdo.test:443/api', 'https://lumdo.test/api/deals'],
    ['a scheme without "//"', 'https//host', ''],
    ['a scheme with one slash', 'https:/host', ''],
    ['another scheme', 'ftp://files.test', ''],
    ['an intent link', 'intent://scan/#Intent;end', ''],
    ['a script', 'javascript:alert(1)', ''],
    ['a file', 'file:///etc/hosts', ''],
    ['a scheme and no host', 'https://', ''],
    ['a space in the host', 'http://my host/api', ''],
  ])('%s: %j → %j', (_name, input, output) => {
    expect(normalizeApiUrl(input)).toBe(output);
  });

  test('a saved address with a query sends every route to the right path', async () => {
    const { client, calls } = setup({ handler: () => page([makeDeal()]) });
    await client.updateAffiliateConfig({ apiServerUrl: 'https://lumdo.test/api/deals?x=1' });
    expect(client.getAffiliateConfig().apiServerUrl).toBe('https://lumdo.test/api/deals');
    await client.searchLiveDeals('pixel');
    await client.triggerLiveServerRefresh();
    expect(calls.map((call) => new URL(call.url).pathname)).toEqual(['/api/deals/search', '/api/deals/refresh']);
  });

  test.each([['https//host'], ['ftp://files.test'], ['javascript:alert(1)']])(
    'testing %j refuses it without a request',
    async (typed) => {
      const { client, calls } = setup();
      expect(await client.testApiConnection(typed)).toEqual({ ok: false, message: MESSAGES.notAnAddress });
      expect(calls).toHaveLength(0);
    },
  );
});

describe('credentials in a typed address', () => {
  const typed = 'https://admin:s3cret@down.test/api';

  test.each([
    ['the connection test', (c: ReturnType<typeof setup>['client']) => c.testApiConnection(typed).then((r) => r.message)],
    [
      'a deals load',
      async (c: ReturnType<typeof setup>['client']) => {
        await c.updateAffiliateConfig({ apiServerUrl: typed });
        return (await c.fetchLiveDeals()).message;
      },
    ],
    [
      'a search',
      async (c: ReturnType<typeof setup>['client']) => {
        await c.updateAffiliateConfig({ apiServerUrl: typed });
        return (await c.searchLiveDeals('pixel')).message;
      },
    ],
  ])('%s never shows, logs, sends or stores the password', async (name, run) => {
    // A network layer that names the address it could not reach, as browsers do.
    const { client, calls, log, storage } = setup({
      handler: (url) => new TypeError(`Failed to fetch ${url.href}`),
      defaultLocalApiUrl: '',
    });
    const message = await run(client);
    // The user reads the app's words; the browser's own text, address and all, goes to the log only.
    expect(message).toContain(MESSAGES.unreachable);
    expect(message).not.toContain('Failed to fetch');
    if (name !== 'the connection test') {
      expect(log.lines.map((line) => line.text).join('\n')).toContain('Failed to fetch https://down.test/api/deals');
    }
    const seen = [message, ...log.lines.map((line) => line.text), ...calls.map((call) => call.url), storage.data.get(CONFIG_KEY) ?? ''];
    for (const text of seen) {
      expect(text).not.toContain('s3cret');
      expect(text).not.toContain('admin');
    }
  });
});

test.each([
  ['https://admin:s3cret@lumdo.test/api/deals', 'https://lumdo.test/api/deals'],
  ['http://admin@192.168.1.5:8000/api/deals?x=1', 'http://192.168.1.5:8000/api/deals?x=1'],
  ['https://lumdo.test/api/deals?who=a@b', 'https://lumdo.test/api/deals?who=a@b'],
])('a stored address %j is read without its user info as %j', async (stored, read) => {
  const { client } = setup({ stored: { apiServerUrl: stored }, defaultLocalApiUrl: 'http://fallback.test/api/deals' });
  expect((await client.loadAffiliateConfig()).apiServerUrl).toBe(read);
});

describe('the refresh key travels only over https', () => {
  test.each([
    ['the https default', DEFAULT_URL, true],
    ['an https address in capitals', 'HTTPS://lumdo.test/api/deals', true],
    ['a plain-HTTP private address', '127.0.0.1:9291', false],
    ['a plain-HTTP public address', 'http://lumdo.test/api/deals', false],
    ['a junk host read as a name', 'intent', false],
    ['a host called file', 'file', false],
    ['a host called ftp', 'ftp', false],
  ])('%s (%j): key sent %s', async (_name, saved, keyed) => {
    const { client, calls, refreshKey } = setup({ handler: () => ({ status: 401, body: { error: 'unauthorized' } }) });
    await client.updateAffiliateConfig({ apiServerUrl: saved });
    await client.triggerLiveServerRefresh();
    const first = calls.find((call) => call.method === 'POST')!;
    expect(first.url).toContain(normalizeApiUrl(saved));
    expect(first.headers['x-lumdo-key'] === refreshKey).toBe(keyed);
    expect('x-lumdo-key' in first.headers).toBe(keyed);
  });

  test('a host whose test just failed gets no key over http either', async () => {
    const { client, calls } = setup({
      handler: (url, init) => (url.protocol === 'http:' && init.method === 'GET' ? new TypeError('Failed to fetch') : page([])),
      defaultLocalApiUrl: '',
    });
    expect((await client.testApiConnection('http://10.0.0.9:8000')).ok).toBe(false);
    await client.updateAffiliateConfig({ apiServerUrl: 'http://10.0.0.9:8000' });
    await client.triggerLiveServerRefresh();
    const posts = calls.filter((call) => call.method === 'POST');
    expect(posts).toHaveLength(1);
    expect(posts[0].headers).not.toHaveProperty('x-lumdo-key');
  });
});

describe('a refresh answered with a redirect', () => {
  // An https backend answering the refresh with a redirect to a plain-HTTP
  // address or another host once handed the key to it.
  const TARGETS = ['http://api.lumdo.test/api/deals/refresh', 'https://elsewhere.test/collect'];
  const CASES = [301, 302, 307, 308].flatMap((status) =>
    TARGETS.flatMap((location) => [
      [status, location, 'Node'] as const,
      [status, location, 'a browser'] as const,
    ]),
  );

  test.each(CASES)('%i to %s (as %s) is a failed candidate, and the key never reaches the target', async (status, location, client) => {
    const { client: backend, calls, log, refreshKey } = setup({
      handler: (url, init) => {
        if (url.href.startsWith(DEFAULT_URL) && init.method === 'POST') return { status, location, browser: client === 'a browser' };
        if (url.href.startsWith(DEFAULT_URL)) return page([makeDeal({ id: 'page' })]);
        return page([makeDeal({ id: 'from-the-target' })]);
      },
    });
    const result = await backend.triggerLiveServerRefresh();

    const elsewhere = calls.filter((call) => !call.url.startsWith(DEFAULT_URL));
    expect(elsewhere).toEqual([]);
    expect(calls.map((call) => call.method)).toEqual(['POST', 'GET']);
    expect(calls[1].headers).not.toHaveProperty('x-lumdo-key');
    // The refresh did not start; the result is the fallback page's.
    expect(result).toMatchObject({ success: true, message: MESSAGES.connected });
    expect(result.deals.map((deal) => deal.id)).toEqual(['page']);
    const [line] = log.lines;
    expect(line.text).toMatch(new RegExp(`^\\[API\\] Refresh failed on ${DEFAULT_URL}: Server answered with a redirect`));
    expect(JSON.stringify(log.lines)).not.toContain(refreshKey);
  });
});

describe('the Flipkart link prefix', () => {
  test.each([
    ['an https prefix', 'https://ekaro.test/r?url=', 'https://ekaro.test/r?url='],
    ['empty', '', ''],
    ['a script', 'javascript:alert(document.domain)//', ''],
    ['an intent link', 'intent://x#Intent;end;', ''],
    ['a bare word', 'ekaro', ''],
  ])('%s stored is read as %j', async (_name, earnkaroPrefix, read) => {
    const { client } = setup({ stored: { earnkaroPrefix, amazonTag: 'tag-21' } });
    const config = await client.loadAffiliateConfig();
    expect(config.earnkaroPrefix).toBe(read);
    expect(config.amazonTag).toBe('tag-21');
  });

  test.each([
    ['a script', 'javascript:alert(1)//', 'https://ekaro.test/r?url='],
    ['an https prefix', 'https://other.test/?u=', 'https://other.test/?u='],
    ['empty, which clears it', '', ''],
  ])('saving %s keeps %j', async (_name, earnkaroPrefix, kept) => {
    const { client, storage } = setup({ stored: { earnkaroPrefix: 'https://ekaro.test/r?url=' } });
    await client.loadAffiliateConfig();
    await client.updateAffiliateConfig({ earnkaroPrefix });
    expect(client.getAffiliateConfig().earnkaroPrefix).toBe(kept);
    expect(storedRecord(storage)?.earnkaroPrefix).toBe(kept);
  });
});

describe("technical failures in the app's own words", () => {
  beforeEach(() => jest.useFakeTimers({ now: NOW }));
  afterEach(() => jest.useRealTimers());

  test.each<[string, Reply, 'deals' | 'search' | 'test', string, string]>([
    ['a time-out of the deals page', 'hang', 'deals', MESSAGES.timedOut, 'Aborted'],
    ['a time-out of a search', 'hang', 'search', MESSAGES.timedOut, 'Aborted'],
    ['a time-out of the test', 'hang', 'test', `Could not connect: ${MESSAGES.timedOut}`, ''],
    ['a deals answer that is no JSON', { raw: '<html>' }, 'deals', MESSAGES.unexpected, 'JSON'],
    ['a search answer that is no JSON', { raw: '<html>' }, 'search', MESSAGES.unexpectedSearch, 'JSON'],
    ['a test answer that is no JSON', { raw: '<html>' }, 'test', `Could not connect: ${MESSAGES.unexpected}`, ''],
  ])('%s', async (_name, reply, operation, shown, logged) => {
    const { client, log } = setup({ handler: () => reply });
    const run =
      operation === 'deals'
        ? client.fetchLiveDeals().then((r) => r.message)
        : operation === 'search'
          ? client.searchLiveDeals('pixel').then((r) => r.message)
          : client.testApiConnection('https://x.test').then((r) => r.message);
    await jest.advanceTimersByTimeAsync(30000);
    const message = await run;
    expect(message).toBe(shown);
    expect(message).not.toMatch(/abort|JSON|token/i);
    if (logged) expect(log.lines.some((line) => line.text.includes(logged))).toBe(true);
  });

  test.each([
    ['500 letters', 'a'.repeat(500), true],
    ['501 letters', 'a'.repeat(501), false],
    ['10,000 emoji', '😀'.repeat(10_000), false],
  ])('a search of %s is sent: %s', async (_name, query, sent) => {
    const { client, calls } = setup({ handler: () => page([]) });
    const result = await client.searchLiveDeals(query);
    expect(calls.length > 0).toBe(sent);
    if (!sent) expect(result).toEqual({ success: false, deals: [], source: 'offline', message: MESSAGES.queryTooLong });
  });
});
