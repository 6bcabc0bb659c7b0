/*
 * Drives a development backend over real HTTP and HTTPS connections and checks its answers: deal
 * pages, search, refresh, version, injected faults, admin routes, CORS, pictures and a static web
 * build. One backend, started on a temporary export folder before the tests run, is shared across
 * the suites, and a hook clears its faults and request log before each test. Tests that need other
 * options, such as a key, a seed or a catalogue size, start a backend of their own and close it
 * themselves. Requests go through small helpers around rawRequest, and expected rows are computed
 * from backend.catalogue, so the assertions follow the generated data and not a fixed list.
 */
import { randomBytes } from 'node:crypto';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { acceptDeals } from '@/rules/deal';

import { startDevBackend, type DevBackend } from './index';
import { rawRequest, type RawResponse } from './request';

/**
 * Twelve random bytes give 24 hex digits, so the key has a new value on each run and a known
 * length. It is a module constant because the test.each tables below read it while the tests are
 * still being collected.
 */
const KEY = `tst_${randomBytes(12).toString('hex')}`;

/**
 * Set in beforeAll, which runs after the test.each tables have been evaluated. A table therefore
 * can't read backend.origin or backend.catalogue; it carries plain ranges or a null that the test
 * body turns into the real value.
 */
let backend: DevBackend;
let workDir: string;
let staticDir: string;

beforeAll(async () => {
  // The export sits inside a folder holding a file that must never be served.
  workDir = mkdtempSync(path.join(os.tmpdir(), 'lumdo-web-'));
  // The path tests ask for this file by several spellings and check that its word is absent from
  // the reply, so no served page may contain PRIVATE.
  writeFileSync(path.join(workDir, 'secret.txt'), 'PRIVATE');
  staticDir = path.join(workDir, 'web');
  mkdirSync(staticDir);
  writeFileSync(path.join(staticDir, 'index.html'), '<!doctype html><title>Lumdo</title>');
  mkdirSync(path.join(staticDir, '_expo', 'static', 'js'), { recursive: true });
  writeFileSync(path.join(staticDir, '_expo', 'static', 'js', 'entry.js'), 'console.log("app")');
  // The long hex part of the name is what sets this script apart from entry.js: the caching test
  // expects a year of caching for this one and no-cache for the other.
  writeFileSync(path.join(staticDir, '_expo', 'static', 'js', 'index-0123456789abcdef0123456789abcdef.js'), 'console.log("built")');
  // Not a real font. The compression test compares these bytes as text, so the content has to stay
  // plain ASCII.
  writeFileSync(path.join(staticDir, 'face.woff2'), Buffer.from('wOF2 packed already'));
  // Port 0 asks the system for a free port, which is why tests read the plain address back from
  // backend.httpOrigin.
  backend = await startDevBackend({ refreshKey: KEY, httpPort: 0, staticDir });
});

afterAll(async () => {
  // The server is closed first, so that it no longer serves from the folder when the folder is
  // removed.
  await backend.close();
  rmSync(workDir, { recursive: true, force: true });
});

// The tests share one server, so a fault left on would break the next test, and leftover log
// entries would upset those that compare the whole request log.
beforeEach(() => {
  backend.resetFaults();
  backend.clearRequests();
});

/**
 * Reads backend.origin at call time, as it does not exist yet when this function is defined. A
 * host passed in headers changes the Host header but not the address connected to.
 */
const get = (pathAndQuery: string, headers?: Record<string, string>) =>
  rawRequest(`${backend.origin}${pathAndQuery}`, { headers });
/**
 * Drops the status and parses whatever came back, so an error answer also passes through here. Use
 * get where the status matters.
 */
const json = async (pathAndQuery: string) => (await get(pathAndQuery)).json() as Record<string, any>;
const post = (pathAndQuery: string, options: { headers?: Record<string, string>; body?: string } = {}) =>
  rawRequest(`${backend.origin}${pathAndQuery}`, { method: 'POST', ...options });
/**
 * A route called without a body, such as reset, is sent with none, while an empty object still
 * goes out as "{}".
 */
const admin = (route: string, body?: unknown) =>
  post(`/__admin/${route}`, { body: body === undefined ? undefined : JSON.stringify(body), headers: { 'content-type': 'application/json' } });

/**
 * Rows that aren't objects stand for themselves, so junk keeps its place in a comparison: [{ id:
 * 'd0002' }, null] becomes ['d0002', null]. An object without an id gives undefined.
 */
const ids = (deals: unknown[]) => deals.map((row) => (row && typeof row === 'object' ? (row as { id?: string }).id : row));
/**
 * Reads the catalogue anew on each call, so a price changed through the admin route shows up here.
 * Null and primitive rows are left out, which lets callers read fields without a check.
 */
const records = () => backend.catalogue.filter((row): row is Record<string, any> => !!row && typeof row === 'object');

describe('start and addresses', () => {
  test('listens on loopback over HTTPS, with plain HTTP beside it', () => {
    expect(backend.origin).toBe(`https://127.0.0.1:${backend.port}`);
    expect(backend.apiBase).toBe(`${backend.origin}/api/deals`);
    expect(backend.httpOrigin).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(backend.httpOrigin).not.toBe(`http://127.0.0.1:${backend.port}`);
  });

  test('plain HTTP serves the same rows, with image addresses on its own scheme and port', async () => {
    const secure = (await json('/api/deals?limit=5')).deals;
    const plain = (await rawRequest(`${backend.httpOrigin}/api/deals?limit=5`)).json() as { deals: any[] };
    // The rows match by id only; whole rows would differ, because imageUrl carries the scheme and
    // port of the server that was asked.
    expect(ids(plain.deals)).toEqual(ids(secure));
    expect(plain.deals[0].imageUrl).toBe(`${backend.httpOrigin}/img/${plain.deals[0].id}.png`);
    expect(secure[0].imageUrl).toBe(`${backend.origin}/img/${secure[0].id}.png`);
  });

  test.each([
    ['localhost with a port', 'localhost:8443', 'https://localhost:8443'],
    ['a host that could change the address', 'evil.test/<x>', null],
    ['a host with a user part', 'user@evil.test', null],
  ])('image addresses follow the Host header: %s', async (_name, host, expectedOrigin) => {
    const page = (await get('/api/deals?limit=1', { host })).json() as { deals: any[] };
    expect(page.deals[0].imageUrl).toBe(`${expectedOrigin ?? backend.origin}/img/${page.deals[0].id}.png`);
  });

  test('a busy port is reported, not swallowed', async () => {
    // The shared backend already holds this port, so the second start has to reject with Node's
    // own error code. Nothing was started, so there is nothing to close.
    await expect(startDevBackend({ port: backend.port })).rejects.toMatchObject({ code: 'EADDRINUSE' });
  });
});

describe('GET /api/deals', () => {
  test('the default page: 60 rows in server order, with total, a fresh updatedAt and a message', async () => {
    // Taken before the request, so an age above zero means that updatedAt lies before the request
    // began: it dates the data, not the answer.
    const before = Date.now();
    const page = await json('/api/deals?_=123');
    // The comparison is between arrays, so it fixes the order of the keys as well as their names.
    expect(Object.keys(page)).toEqual(['deals', 'total', 'updatedAt', 'refreshing', 'message']);
    expect(ids(page.deals)).toEqual(ids(backend.catalogue.slice(0, 60)));
    expect(page.total).toBe(backend.catalogue.length);
    expect(page.refreshing).toBe(false);
    expect(page.message).toEqual(expect.any(String));
    const age = before - Date.parse(page.updatedAt);
    expect(age).toBeGreaterThan(0);
    expect(age).toBeLessThan(10 * 60_000);
  });

  // The two numbers are the slice of the catalogue expected back. A missing limit means 60, so
  // offset=30 gives rows 30 to 89. A limit of 0 is kept as zero and gives an empty page, while
  // unreadable or negative values fall back: limit=abc&offset=-4 gives rows 0 to 59. An offset
  // past the end gives no rows, yet total still counts the full catalogue.
  test.each([
    ['limit=1200', 0, 1200],
    ['limit=200&offset=1200', 1200, 1400],
    ['limit=10&offset=5', 5, 15],
    ['offset=30', 30, 90],
    ['limit=0', 0, 0],
    ['limit=50&offset=100000', 100000, 100050],
    ['limit=abc&offset=-4', 0, 60],
  ])('paging by %s', async (query, from, to) => {
    const page = await json(`/api/deals?${query}`);
    expect(ids(page.deals)).toEqual(ids(backend.catalogue.slice(from, to)));
    expect(page.total).toBe(backend.catalogue.length);
  });

  test('the junk rows are served as they are, so the app has to drop them', async () => {
    // The limit is larger than the catalogue, as the comparison with the whole of
    // backend.catalogue on the next line requires.
    const page = await json('/api/deals?limit=5000');
    expect(page.deals).toEqual(backend.catalogue);
    expect(acceptDeals(page.deals).length).toBeLessThan(page.deals.length);
    // Proves that the catalogue really holds junk; the two checks above it would say little about
    // a server that filtered nulls from both sides.
    expect(page.deals).toContain(null);
  });

  test.each(['Musical', 'musical', 'MUSICAL'])('category %s matches the label whatever its case', async (category) => {
    const page = await json(`/api/deals?limit=5000&category=${category}`);
    // The label in the data has one spelling and only the request varies, so the expected rows are
    // the same for the three cases.
    const expected = records().filter((row) => row.category === 'Musical');
    expect(ids(page.deals)).toEqual(ids(expected));
    expect(page.total).toBe(expected.length);
  });

  // The queries are written out encoded: "+" stands for a space and %26 for "&", so
  // Gym+%26+Fitness is read as "Gym & Fitness", where a bare "&" would end the value early.
  // Perfume is listed under both Beauty and Fashion, so a filter on the subcategory alone would
  // return rows of the wrong category.
  test.each([
    ['Sports', 'Gym & Fitness', 'category=Sports&subcategory=Gym+%26+Fitness'],
    ['Toys', "Kids' Toys", 'category=Toys&subcategory=Kids%27+Toys'],
    ['Beauty', 'Perfume', 'category=Beauty&subcategory=Perfume'],
    ['Fashion', 'Perfume', 'category=Fashion&subcategory=Perfume'],
  ])('%s / %s narrows to that pair (form-encoded)', async (category, subcategory, query) => {
    const page = await json(`/api/deals?limit=1200&${query}`);
    const expected = records().filter((row) => row.category === category && row.subcategory === subcategory);
    // Without this floor, a pair missing from the generated data would compare two empty lists and
    // pass.
    expect(expected.length).toBeGreaterThanOrEqual(8);
    expect(ids(page.deals)).toEqual(ids(expected));
    expect(page.total).toBe(expected.length);
  });

  // The category ignores case but the subcategory does not: "perfume" matches nothing, and the
  // answer does not fall back to the whole of Beauty.
  test('the subcategory is compared exactly, case included', async () => {
    const page = await json('/api/deals?category=Beauty&subcategory=perfume');
    expect(page.deals).toEqual([]);
    expect(page.total).toBe(0);
  });

  test('a category page is paged too, and total counts the whole category', async () => {
    const all = records().filter((row) => row.category === 'Laptops');
    const page = await json('/api/deals?category=Laptops&limit=20&offset=20');
    // The filter comes before the paging: offset 20 and limit 20 count within the laptops, giving
    // the 21st to the 40th of them, wherever they stand in the catalogue.
    expect(ids(page.deals)).toEqual(ids(all.slice(20, 40)));
    expect(page.total).toBe(all.length);
  });

  test('a trailing slash on the base address is the same route', async () => {
    expect((await get('/api/deals/?limit=2')).status).toBe(200);
  });
});

describe('POST /api/deals/refresh', () => {
  // The answer comes at once with refreshing set to true and the rows the server already has, in
  // the shape of a first deals page, so a client need not send a second request to show something.
  test('the right key starts a refresh and answers the first 60 rows', async () => {
    const response = await post('/api/deals/refresh', { headers: { 'x-lumdo-key': KEY } });
    expect(response.status).toBe(200);
    const body = response.json() as Record<string, any>;
    expect(ids(body.deals)).toEqual(ids(backend.catalogue.slice(0, 60)));
    expect(body).toMatchObject({ total: backend.catalogue.length, refreshing: true, message: 'Refresh started' });
    expect(Date.parse(body.updatedAt)).not.toBeNaN();
  });

  // Near misses of the real key. One character less and one character more catch a comparison that
  // stops at the shorter length, and the capitals catch one that ignores case; the tst_ prefix has
  // letters, so the upper-case form differs even if the random digits hold none.
  test.each([
    ['another key', { 'x-lumdo-key': `tst_${'0'.repeat(24)}` }],
    ['the key in capitals', { 'x-lumdo-key': KEY.toUpperCase() }],
    ['the key cut short', { 'x-lumdo-key': KEY.slice(0, -1) }],
    ['the key with more after it', { 'x-lumdo-key': `${KEY}0` }],
    ['the key in another header', { authorization: KEY }],
    ['no key', {}],
    ['an empty key', { 'x-lumdo-key': '' }],
  ])('%s is refused with 401', async (_name, headers) => {
    const response = await post('/api/deals/refresh', { headers });
    expect(response.status).toBe(401);
    expect(response.json()).toEqual({ error: 'unauthorized' });
  });

  // A key that is missing or blank means that refresh is closed, not open to all. The empty and
  // blank values are sent as well, because a plain equality test would let an empty header match
  // an empty setting.
  test.each([
    ['no key', undefined],
    ['an empty key', ''],
    ['a blank key', '   '],
  ])('a backend with %s refuses every refresh', async (_name, refreshKey) => {
    const keyless = await startDevBackend({ https: false, refreshKey });
    try {
      for (const sent of [KEY, '', '   ']) {
        const response = await rawRequest(`${keyless.apiBase}/refresh`, { method: 'POST', headers: { 'x-lumdo-key': sent } });
        expect(response.status).toBe(401);
      }
    } finally {
      // Closed in finally so that a failed expectation doesn't leave the extra server listening
      // and hold up the end of the run.
      await keyless.close();
    }
  });

  test('a key given with spaces around it is the key without them', async () => {
    // The trimming is applied to the configured key, for instance one pasted with stray spaces;
    // the request sends the key without them.
    const spaced = await startDevBackend({ https: false, refreshKey: `  ${KEY} ` });
    try {
      const response = await rawRequest(`${spaced.apiBase}/refresh`, { method: 'POST', headers: { 'x-lumdo-key': KEY } });
      expect(response.status).toBe(200);
    } finally {
      await spaced.close();
    }
  });

  test('GET on the refresh address is not a refresh', async () => {
    // 405 and not 404: the address exists, but it takes another method.
    expect((await get('/api/deals/refresh')).status).toBe(405);
  });
});

describe('GET /api/deals/search', () => {
  test('finds titles holding every word, whatever the case, at most 40', async () => {
    const result = await json('/api/deals/search?q=zentro%20STELLAR&_=1');
    expect(Object.keys(result)).toEqual(['deals', 'updatedAt', 'cached']);
    // The same rule worked out by hand: both words must occur in the title, in either order and
    // any case, rows stay in catalogue order, and the list is cut at 40.
    const expected = records()
      .filter((row) => typeof row.title === 'string' && /zentro/i.test(row.title) && /stellar/i.test(row.title))
      .slice(0, 40);
    // Guards against a catalogue without such titles, where an empty answer would match an empty
    // expectation.
    expect(expected.length).toBeGreaterThan(0);
    expect(ids(result.deals)).toEqual(ids(expected));

    const broad = await json('/api/deals/search?q=5G');
    // A term broad enough to reach the cap, which the narrower search above need not do.
    expect(broad.deals).toHaveLength(40);
  });

  test.each(['iphone 16', 'google pixel', 'macbook', 'earbuds', 'sony headphones', 'smartwatch'])(
    'the trending suggestion "%s" finds at least 8 deals the app keeps',
    async (term) => {
      const result = await json(`/api/deals/search?q=${encodeURIComponent(term)}`);
      // Counted after acceptDeals, because an answer may hold junk rows that the app would not
      // show.
      expect(acceptDeals(result.deals, { search: true }).length).toBeGreaterThanOrEqual(8);
    },
  );

  test.each([
    ['laptop', 'Laptops'],
    ['phone', 'Mobiles'],
    ['tv', 'Electronics'],
    ['TV', 'Electronics'],
  ])('"%s" finds what a shopper means by it first, by category, subcategory or kind', async (term, category) => {
    const result = await json(`/api/deals/search?q=${encodeURIComponent(term)}`);
    const deals = acceptDeals(result.deals, { search: true });
    // Needed before the next check: every returns true on an empty list, and a short one would
    // pass with fewer than eight deals looked at.
    expect(deals.length).toBeGreaterThanOrEqual(8);
    expect(deals.slice(0, 8).every((deal) => deal.category === category)).toBe(true);
  });

  test('"laptop" lists laptops before the tablets of their category', async () => {
    const laptop = (await json('/api/deals/search?q=laptop')).deals as Record<string, any>[];
    // Looks at the first 20 rows only, so tablets may still follow further down the same answer.
    expect(laptop.slice(0, 20).filter((row) => row.subcategory === 'Tablets')).toEqual([]);
  });

  test('"tv" finds televisions, and "phone" no power bank before the phones', async () => {
    const tv = (await json('/api/deals/search?q=tv')).deals as Record<string, any>[];
    expect(tv[0].subcategory).toBe('TVs');
    const phone = (await json('/api/deals/search?q=phone')).deals as Record<string, any>[];
    // The filter runs over the whole answer, not just its top rows, so one power bank anywhere in
    // it fails the test.
    expect(phone.filter((row) => row.subcategory === 'Power Banks')).toEqual([]);
  });

  // Both spellings have to lead to the same stored result: %20 and "+" are each a space, and case
  // is ignored. The first answer must be uncached, so the phrase has to be one that no earlier
  // test in the file searches for.
  test('a repeated search is answered from the recent results', async () => {
    expect((await json('/api/deals/search?q=air%20fryer')).cached).toBe(false);
    expect((await json('/api/deals/search?q=Air+Fryer')).cached).toBe(true);
  });

  // Four ways to match nothing: no query, an empty one, one of blanks only, and a word that no row
  // holds. They answer with an empty list and a readable date, not with an error or the whole
  // catalogue.
  test.each(['', 'q=', 'q=%20%20', 'q=nothingmatchesthis'])('"%s" finds nothing', async (query) => {
    const result = await json(`/api/deals/search?${query}`);
    expect(result.deals).toEqual([]);
    expect(Date.parse(result.updatedAt)).not.toBeNaN();
  });
});

describe('a large catalogue', () => {
  test('startDevBackend({ catalogueSize }) serves that many rows, paged and counted', async () => {
    const large = await startDevBackend({ catalogueSize: 10_000 });
    try {
      // The last full page: 8800 + 1200 is exactly 10,000, so 1200 rows come back only if the
      // catalogue reaches its stated size.
      const page = (await rawRequest(`${large.apiBase}?limit=1200&offset=8800`)).json() as Record<string, any>;
      expect(page.total).toBe(10_000);
      expect(page.deals).toHaveLength(1200);
      const search = (await rawRequest(`${large.apiBase}/search?q=earbuds`)).json() as Record<string, any>;
      expect(search.deals).toHaveLength(40);
    } finally {
      await large.close();
    }
  });
});

describe('GET /api/version', () => {
  // The table is const so that its first column keeps the literal types setFaults expects. In
  // no-code and no-url the field has to be absent altogether, as toEqual compares against parsed
  // JSON, where a null would count as a difference.
  test.each([
    ['equal', { version: '4.3.0', code: 4003000, url: 'https://lumdo.test/download/lumdo-4.3.0.apk' }],
    ['newer', { version: '4.4.0', code: 4004000, url: 'https://lumdo.test/download/lumdo-4.4.0.apk' }],
    ['older', { version: '4.2.0', code: 4002000, url: 'https://lumdo.test/download/lumdo-4.2.0.apk' }],
    ['no-code', { version: '4.4.0', url: 'https://lumdo.test/download/lumdo-4.4.0.apk' }],
    ['no-url', { version: '4.4.0', code: 4004000 }],
    ['bad-url', { version: '4.4.0', code: 4004000, url: 'javascript:alert(1)' }],
  ] as const)('%s', async (version, expected) => {
    // 'equal' is what a server without faults answers, so that row checks the default after the
    // reset hook.
    if (version !== 'equal') backend.setFaults({ version });
    expect(await json('/api/version?_=1&_=2')).toEqual(expected);
  });
});

describe('request log', () => {
  // The picture and the admin call are made on purpose and must leave no entry, while the refused
  // refresh must: the log records what was asked for, whatever the outcome.
  test('records method, path, query and headers of API requests only', async () => {
    await get('/api/version?_=1&_=2', { 'bypass-tunnel-reminder': 'true', accept: 'application/json' });
    await post('/api/deals/refresh', { headers: { 'x-lumdo-key': 'nope' } });
    await get('/api/deals?limit=1200&category=Home&subcategory=Furniture&_=99');
    await get('/img/d0001.png');
    await admin('faults', {});
    expect(backend.requests.map((entry) => [entry.method, entry.path, entry.status])).toEqual([
      ['GET', '/api/version', 200],
      ['POST', '/api/deals/refresh', 401],
      ['GET', '/api/deals', 200],
    ]);
    // Skips the refresh entry in the middle; the order of the log is the order of the requests.
    const [version, , deals] = backend.requests;
    // The raw address keeps both "_" values, which the parsed query, with one string for each
    // name, could not show.
    expect(version.url).toBe('/api/version?_=1&_=2');
    expect(version.headers).toMatchObject({ 'bypass-tunnel-reminder': 'true', accept: 'application/json' });
    expect(deals.query).toEqual({ limit: '1200', category: 'Home', subcategory: 'Furniture', _: '99' });
    expect(Math.abs(deals.time - Date.now())).toBeLessThan(60_000);
  });
});

describe('faults', () => {
  const asJson = (response: RawResponse) => response.json() as Record<string, any>;

  test.each([
    [500, { error: 'internal server error', status: 500 }],
    [503, { error: 'service unavailable', status: 503 }],
  ])('status %d answers every API route with that status and a JSON body', async (status, body) => {
    backend.setFaults({ status });
    for (const response of [
      await get('/api/deals'),
      await post('/api/deals/refresh', { headers: { 'x-lumdo-key': KEY } }),
      await get('/api/deals/search?q=kivo'),
      await get('/api/version'),
    ]) {
      expect(response.status).toBe(status);
      expect(response.json()).toEqual(body);
    }
  });

  // The null row leaves the status unset and expects 302. rawRequest hands back the redirect
  // instead of following it, so the target is not contacted and its header can be read.
  test.each([301, 302, 307, 308, null])('redirectTo answers the routes it applies to with a redirect (%p; 302 by default)', async (status) => {
    backend.setFaults({ redirectTo: 'http://127.0.0.1:9/leak', status, routes: ['refresh'] });
    const refresh = await post('/api/deals/refresh', { headers: { 'x-lumdo-key': KEY } });
    expect(refresh.status).toBe(status ?? 302);
    expect(refresh.headers.location).toBe('http://127.0.0.1:9/leak');
    // Shows that the fault stays on refresh: deals is not in routes and answers as usual.
    expect((await get('/api/deals')).status).toBe(200);
  });

  test('not-json answers 200 with a body JSON cannot read', async () => {
    backend.setFaults({ body: 'not-json' });
    const response = await get('/api/deals');
    expect(response.status).toBe(200);
    // Parsing happens when json() is called, so the call is wrapped in a function for toThrow to
    // catch.
    expect(() => response.json()).toThrow(SyntaxError);
  });

  test('error-object answers an error and a message, and no deals', async () => {
    backend.setFaults({ body: 'error-object' });
    expect(asJson(await get('/api/deals'))).toEqual({ error: 'scraper offline', message: 'Backend is warming up' });
    expect(asJson(await get('/api/deals/search?q=kivo'))).toEqual({ error: 'scraper offline', message: 'Backend is warming up' });
  });

  test('empty-page answers no deals and a zero total', async () => {
    backend.setFaults({ body: 'empty-page' });
    // An exact comparison: the other fields of a normal page, such as updatedAt, are left out of
    // this body.
    expect(asJson(await get('/api/deals?limit=1200'))).toEqual({ deals: [], total: 0 });
  });

  test('malformed-records answers a page of entries the app drops, every one of them', async () => {
    backend.setFaults({ body: 'malformed-records' });
    const page = asJson(await get('/api/deals?limit=1200'));
    expect(page.deals.length).toBeGreaterThan(10);
    expect(acceptDeals(page.deals)).toEqual([]);
    // total follows the faulty page and not the catalogue, so the answer agrees with itself even
    // though the app keeps none of its rows.
    expect(page.total).toBe(page.deals.length);
  });

  test('refreshing marks deals answers', async () => {
    backend.setFaults({ refreshing: true });
    expect((await json('/api/deals')).refreshing).toBe(true);
  });

  test('staleUpdatedAt makes the data four hours old on deals, refresh and search', async () => {
    backend.setFaults({ staleUpdatedAt: true });
    // The three answers are awaited one after another before map reads the clock, so the first is
    // aged by a few requests more than the last. The one-minute margin above four hours absorbs
    // that.
    const ages = [
      await json('/api/deals'),
      asJson(await post('/api/deals/refresh', { headers: { 'x-lumdo-key': KEY } })),
      await json('/api/deals/search?q=kivo'),
    ].map((answer) => Date.now() - Date.parse(answer.updatedAt));
    for (const age of ages) {
      expect(age).toBeGreaterThanOrEqual(4 * 3600_000);
      expect(age).toBeLessThan(4 * 3600_000 + 60_000);
    }
  });

  // A dropped connection shows up in Node as either of two messages, depending on when the socket
  // closes, so the pattern takes both. The admin route has to stay reachable while the server is
  // down, or the fault could not be lifted over HTTP.
  test('down drops API connections but still serves the web build and pictures', async () => {
    backend.setFaults({ down: true });
    await expect(get('/api/deals')).rejects.toThrow(/socket hang up|ECONNRESET/);
    await expect(get('/api/version')).rejects.toThrow(/socket hang up|ECONNRESET/);
    expect((await get('/')).status).toBe(200);
    expect((await get('/img/d0001.png')).status).toBe(200);
    expect((await admin('faults', { down: false })).status).toBe(200);
    expect((await get('/api/deals')).status).toBe(200);
  });

  test('delayMs holds the answer back past a client time-out, and answers in full after it', async () => {
    backend.setFaults({ delayMs: 400 });
    await expect(rawRequest(`${backend.apiBase}?limit=1`, { timeoutMs: 100 })).rejects.toThrow('timed out');
    // The clock starts after the first request has given up, so only the second one's own delay is
    // measured. The bound is 390 and not 400 because a timer may fire slightly early against the
    // wall clock.
    const started = Date.now();
    const late = await get('/api/deals?limit=1');
    expect(late.status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(390);
  });

  test('routes limits the faults to the routes named', async () => {
    backend.setFaults({ status: 503, routes: ['search', 'version'] });
    expect((await get('/api/deals')).status).toBe(200);
    expect((await post('/api/deals/refresh', { headers: { 'x-lumdo-key': KEY } })).status).toBe(200);
    expect((await get('/api/deals/search?q=kivo')).status).toBe(503);
    expect((await get('/api/version')).status).toBe(503);
  });

  // The second call names one switch only, and the first must still be on after it: a call changes
  // the switches it names and leaves the rest.
  test('setFaults merges; resetFaults restores a healthy server', async () => {
    backend.setFaults({ refreshing: true });
    backend.setFaults({ staleUpdatedAt: true });
    expect(backend.faults).toMatchObject({ refreshing: true, staleUpdatedAt: true });
    backend.resetFaults();
    const page = await json('/api/deals');
    expect(page.refreshing).toBe(false);
    expect(Date.now() - Date.parse(page.updatedAt)).toBeLessThan(10 * 60_000);
  });

  test('setFaults refuses a bad switch and keeps the current ones', () => {
    backend.setFaults({ refreshing: true });
    // The cast gets a wrong type past the compiler to reach the check at run time. The values are
    // checked before they are merged, so the earlier switch survives and status stays null.
    expect(() => backend.setFaults({ status: 'down' as unknown as number })).toThrow();
    expect(backend.faults.refreshing).toBe(true);
    expect(backend.faults.status).toBeNull();
  });
});

describe('admin routes', () => {
  test('POST /__admin/faults merges and answers the faults now in force', async () => {
    await admin('faults', { status: 500 });
    // Only routes is sent, yet the answer still has the 500 from the call before, now narrowed to
    // deals. That is why version answers 200 below.
    const response = await admin('faults', { routes: ['deals'] });
    expect(response.json()).toMatchObject({ status: 500, routes: ['deals'], down: false });
    expect((await get('/api/deals')).status).toBe(500);
    expect((await get('/api/version')).status).toBe(200);
    expect((await get('/__admin/faults')).json()).toMatchObject({ status: 500, routes: ['deals'] });
  });

  // These bodies are sent as raw text through post, because admin would turn them into valid JSON
  // strings. refreshing is switched on first so that a refusal that also cleared the faults would
  // be noticed.
  test.each([
    ['a body that is not JSON', '{down:'],
    ['a list', '[]'],
    ['an unknown switch', '{"explode":true}'],
    ['a wrong type', '{"delayMs":"slow"}'],
  ])('refuses %s with 400 and changes nothing', async (_name, body) => {
    await admin('faults', { refreshing: true });
    const response = await post('/__admin/faults', { body, headers: { 'content-type': 'application/json' } });
    expect(response.status).toBe(400);
    expect(asError(response)).toEqual(expect.any(String));
    expect(backend.faults).toMatchObject({ refreshing: true, delayMs: 0, down: false });
  });

  // Sets several faults together and without routes, then uses reset to show that the way back
  // stays open in that state.
  test('admin routes are never faulted', async () => {
    backend.setFaults({ down: true, status: 500, body: 'not-json' });
    expect((await get('/__admin/requests')).status).toBe(200);
    expect((await admin('reset')).status).toBe(200);
  });

  test('POST /__admin/reset restores the faults and empties the log', async () => {
    backend.setFaults({ status: 503, version: 'newer' });
    await get('/api/deals');
    // A request answered by a fault is logged too. The reset call is not logged itself, so the log
    // is truly empty after it.
    expect(backend.requests).toHaveLength(1);
    await admin('reset');
    expect(backend.requests).toHaveLength(0);
    expect((await get('/api/version')).json()).toMatchObject({ version: '4.3.0' });
  });

  test('POST /__admin/prices lowers a price in deals pages, category pages and search, and reset restores it', async () => {
    // Takes d0002 if its current price is its Amazon price and it has a Flipkart price; failing
    // that, the first row whose Amazon price is current and whose Flipkart price is higher. The
    // assertions below need such a row, since they expect the Amazon price to move and the
    // Flipkart price to stay.
    const before = records().find((row) => row.id === 'd0002' && row.amazonPrice === row.currentPrice && row.flipkartPrice > 0);
    const target = before ?? records().find((row) => row.amazonPrice === row.currentPrice && row.flipkartPrice > row.currentPrice)!;
    // Half, rounded down: 999 becomes 499. A cut this deep also makes it the lowest price so far,
    // which lowestEverPrice and isHistoricalLowest then have to show.
    const price = Math.floor(target.currentPrice / 2);
    const answer = await admin('prices', { id: target.id, currentPrice: price });
    expect(answer.status).toBe(200);
    expect(answer.json()).toMatchObject({ id: target.id, currentPrice: price, amazonPrice: price, flipkartPrice: target.flipkartPrice, lowestEverPrice: price, isHistoricalLowest: true });

    // The optional chaining is needed because full pages still hold null rows.
    const find = (deals: Record<string, any>[]) => deals.find((row) => row?.id === target.id);
    expect(find((await json('/api/deals?limit=100000')).deals)).toMatchObject({ currentPrice: price });
    expect(find((await json(`/api/deals?limit=100000&category=${encodeURIComponent(target.category)}`)).deals)).toMatchObject({ currentPrice: price });
    // The first three words of the title, split at spaces, commas and opening brackets: "Kivo A1
    // (Blue, 64 GB)" gives "Kivo A1 Blue".
    const words = target.title.split(/[ (,]+/).slice(0, 3).join(' ');
    const search = (await json(`/api/deals/search?q=${encodeURIComponent(words)}`)).deals as Record<string, any>[];
    // Conditional because a search returns at most 40 rows and the target may fall outside them;
    // when it is there, it must carry the new price.
    if (find(search)) expect(find(search)).toMatchObject({ currentPrice: price });

    // A store price that is named is taken as given, where the call above, which named none, left
    // the Flipkart price alone.
    await admin('prices', { id: target.id, currentPrice: price, flipkartPrice: price - 1 });
    expect(find(backend.catalogue as Record<string, any>[])).toMatchObject({ flipkartPrice: price - 1 });

    await admin('reset');
    // target is the row as found before the first change, and the restored row has to equal it in
    // every field, not just in price.
    expect(find(records())).toEqual(target);
  });

  test.each([
    ['an unknown id', { id: 'nope', currentPrice: 10 }, 404],
    ['no price', { id: 'd0002' }, 400],
    ['a price of 0', { id: 'd0002', currentPrice: 0 }, 400],
    ['a store price that is text', { id: 'd0002', currentPrice: 10, flipkartPrice: 'cheap' }, 400],
    ['a list', [], 400],
  ])('POST /__admin/prices refuses %s and changes nothing', async (_name, body, status) => {
    // Kept as text, because a reference to the array would change along with it and the comparison
    // at the end would prove nothing.
    const catalogue = JSON.stringify(backend.catalogue);
    const response = await admin('prices', body);
    expect(response.status).toBe(status);
    expect(asError(response)).toEqual(expect.any(String));
    expect(JSON.stringify(backend.catalogue)).toBe(catalogue);
  });

  test('GET /__admin/requests lists the log, and /__admin/catalogue the rows for the asking origin', async () => {
    await get('/api/deals/search?q=kivo');
    const log = (await get('/__admin/requests')).json() as { path: string; query: Record<string, string> }[];
    // One entry only: the admin request that reads the log does not add itself.
    expect(log.map((entry) => [entry.path, entry.query])).toEqual([['/api/deals/search', { q: 'kivo' }]]);
    expect((await get('/__admin/catalogue')).json()).toEqual(backend.catalogue);
    // The Host header decides the image addresses here as it does on the deals page, so the same
    // rows come back with another origin.
    const viaLocalhost = (await get('/__admin/catalogue', { host: 'localhost:1234' })).json() as any[];
    expect(viaLocalhost.find((row) => row?.id === 'd0002').imageUrl).toBe('https://localhost:1234/img/d0002.png');
  });
});

function asError(response: RawResponse): unknown {
  return (response.json() as { error?: unknown }).error;
}

describe('CORS', () => {
  // A browser sends this request by itself before a cross-origin call with custom headers, and
  // gives up on the real call if it fails. With the preflight exempt from faults, a browser client
  // gets to see the faulty answer itself.
  test('a preflight is answered 204 with the headers the app sends, even while faulted', async () => {
    backend.setFaults({ status: 500 });
    const response = await rawRequest(`${backend.apiBase}/refresh`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'x-lumdo-key,bypass-tunnel-reminder',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers['access-control-allow-origin']).toBe('*');
    const allowed = String(response.headers['access-control-allow-headers']).split(/,\s*/);
    // The comparison is case-sensitive, so the names have to be listed in lower case.
    expect(allowed).toEqual(expect.arrayContaining(['x-lumdo-key', 'bypass-tunnel-reminder', 'accept', 'content-type']));
    expect(String(response.headers['access-control-allow-methods'])).toContain('POST');
  });

  // The unknown route is included because a page's script can't read even an error answer from
  // another origin without this header.
  test.each(['/api/deals', '/api/deals/search?q=kivo', '/api/version', '/img/d0001.png', '/api/nowhere'])(
    '%s carries Access-Control-Allow-Origin',
    async (route) => {
      expect((await get(route)).headers['access-control-allow-origin']).toBe('*');
    },
  );
});

describe('pictures and the web build', () => {
  test('a deal picture is a PNG', async () => {
    const response = await get('/img/d0007.png');
    expect(response.status).toBe(200);
    expect(response.headers['content-type']).toBe('image/png');
    // A PNG begins with one non-text byte followed by the letters PNG, hence bytes 1 to 3; the end
    // of subarray is exclusive.
    expect(response.body.subarray(1, 4).toString('ascii')).toBe('PNG');
  });

  // /saved/route has no file in the export and gets index.html, so that the app's own router can
  // handle the address after a reload. no-cache lets a browser keep a copy but makes it ask again
  // before use; 31536000 seconds are 365 days.
  test.each([
    ['/', 'text/html; charset=utf-8', 'Lumdo', 'no-cache'],
    ['/saved/route', 'text/html; charset=utf-8', 'Lumdo', 'no-cache'],
    ['/_expo/static/js/entry.js', 'text/javascript; charset=utf-8', 'console.log', 'no-cache'],
    // Named by its content: a browser may keep it for good.
    ['/_expo/static/js/index-0123456789abcdef0123456789abcdef.js', 'text/javascript; charset=utf-8', 'built', 'public, max-age=31536000, immutable'],
  ])('%s is served from the export', async (route, type, content, caching) => {
    const response = await get(route);
    expect(response.status).toBe(200);
    expect(response.headers['content-type']).toBe(type);
    expect(response.headers['cache-control']).toBe(caching);
    expect(response.text).toContain(content);
  });

  // rawRequest leaves the body packed, so the tests unzip it themselves. Vary tells caches to keep
  // the two forms apart, and content-length has to count the packed bytes, or a client would wait
  // for more or stop short.
  test('text goes gzipped to a browser that takes it, unchanged to one that does not; a packed face never', async () => {
    const script = await get('/_expo/static/js/entry.js', { 'accept-encoding': 'gzip, deflate, br' });
    expect(script.headers['content-encoding']).toBe('gzip');
    expect(script.headers.vary).toBe('Accept-Encoding');
    expect(Number(script.headers['content-length'])).toBe(script.body.length);
    expect(zlib.gunzipSync(script.body).toString()).toBe('console.log("app")');

    const page = await get('/', { 'accept-encoding': 'gzip' });
    expect(zlib.gunzipSync(page.body).toString()).toContain('<title>Lumdo</title>');

    const plain = await get('/_expo/static/js/entry.js');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.text).toBe('console.log("app")');

    const face = await get('/face.woff2', { 'accept-encoding': 'gzip' });
    expect(face.headers['content-encoding']).toBeUndefined();
    expect(face.text).toBe('wOF2 packed already');
  });

  describe('JSON answers', () => {
    const gzip = { 'accept-encoding': 'gzip, deflate, br' };

    // The two pages come from separate requests, so deals and total are compared but updatedAt is
    // not.
    test('the deals page goes gzipped to a client that takes it and unzips to the page a plain client gets', async () => {
      const route = '/api/deals?limit=1200';
      const packed = await get(route, gzip);
      const plain = await get(route);
      expect(packed.headers['content-encoding']).toBe('gzip');
      expect(packed.headers.vary).toBe('Accept-Encoding');
      expect(Number(packed.headers['content-length'])).toBe(packed.body.length);
      expect(plain.headers['content-encoding']).toBeUndefined();
      const unzipped = JSON.parse(zlib.gunzipSync(packed.body).toString()) as { deals: unknown[]; total: number };
      const page = plain.json() as { deals: unknown[]; total: number; updatedAt: string };
      expect(unzipped.deals).toEqual(page.deals);
      expect(unzipped.total).toBe(page.total);
      expect(page.deals).toHaveLength(1200);
      // What a phone's connection is spared: the page shrinks several times over.
      expect(packed.body.length * 4).toBeLessThan(plain.body.length);
    });

    // The last column says whether the body is packed. Only the search is long enough; the other
    // three are short objects that are sent as they are, although the client offers gzip. The
    // refresh is posted without a key to get its short refusal.
    test.each([
      ['a search', '/api/deals/search?q=phone', true],
      ['the refresh refused', '/api/deals/refresh', false],
      ['the version, a few bytes', '/api/version', false],
      ['an unknown route', '/api/nowhere', false],
    ])('%s: gzipped only when long enough to gain', async (_what, route, packs) => {
      const response = route.endsWith('/refresh') ? await post(route, { headers: gzip }) : await get(route, gzip);
      expect(response.headers['content-encoding']).toBe(packs ? 'gzip' : undefined);
      const text = packs ? zlib.gunzipSync(response.body).toString() : response.text;
      expect(() => JSON.parse(text)).not.toThrow();
    });
  });

  // A compressed copy kept from the first request must not outlive the file it was made from. The
  // two texts are 11 and 20 bytes long, so they differ in size even if both writes fall within the
  // same clock tick.
  test('a page rewritten in place is sent compressed as it is now, not as it was', async () => {
    const file = path.join(staticDir, 'changing.txt');
    writeFileSync(file, 'first build');
    expect(zlib.gunzipSync((await get('/changing.txt', { 'accept-encoding': 'gzip' })).body).toString()).toBe('first build');
    writeFileSync(file, 'second build, longer');
    expect(zlib.gunzipSync((await get('/changing.txt', { 'accept-encoding': 'gzip' })).body).toString()).toBe('second build, longer');
  });

  // %2f is "/", %2e is "." and %5c is a backslash, so /..%2fsecret.txt would lead from the export
  // folder to the file beside it once decoded. The missing script must also give 404 and not
  // index.html, unlike /saved/route: a browser would otherwise try to run the page as a script.
  test.each([
    '/_expo/static/js/missing.js',
    '/../secret.txt',
    '/..%2fsecret.txt',
    '/%2e%2e/secret.txt',
    '/_expo/..%2f..%2f..%2fsecret.txt',
    '/%2e%2e%5csecret.txt',
    '/img/..%2fsecret.png',
    '/img/d0001.svg',
  ])('%s is not found', async (route) => {
    const response = await get(route);
    expect(response.status).toBe(404);
    expect(response.text).not.toContain('PRIVATE');
  });

  test('unknown API paths answer 404 JSON, not the web page', async () => {
    const response = await get('/api/nowhere');
    expect(response.status).toBe(404);
    expect(response.json()).toEqual({ error: 'not found' });
  });
});

describe('determinism and shutdown', () => {
  // Compares whole rows and not just ids. Each backend has its own port, so the same Host header
  // is sent to all three; otherwise the image addresses would differ even between equal seeds.
  test('two backends with the same seed serve the same rows; another seed others', async () => {
    const [a, b, c] = await Promise.all([
      startDevBackend({ https: false, seed: 7 }),
      startDevBackend({ https: false, seed: 7 }),
      startDevBackend({ https: false, seed: 8 }),
    ]);
    try {
      const page = async (server: DevBackend) => {
        const text = (await rawRequest(`${server.apiBase}?limit=5000`, { headers: { host: 'localhost:1' } })).text;
        return (JSON.parse(text) as { deals: unknown[] }).deals;
      };
      const [rowsA, rowsB, rowsC] = await Promise.all([page(a), page(b), page(c)]);
      expect(rowsA.length).toBeGreaterThanOrEqual(1500);
      expect(rowsB).toEqual(rowsA);
      expect(rowsC).not.toEqual(rowsA);
    } finally {
      await Promise.all([a.close(), b.close(), c.close()]);
    }
  });

  test('close ends kept-alive connections and requests still waiting on a delay', async () => {
    const server = await startDevBackend({ https: false, faults: { delayMs: 60_000 } });
    // The agent keeps its socket open after the picture has arrived, which leaves the server with
    // an idle connection to end.
    const agent = new http.Agent({ keepAlive: true });
    try {
      server.setFaults({ delayMs: 0 });
      expect((await rawRequest(`${server.origin}/img/d0001.png`, { agent })).status).toBe(200);
      server.setFaults({ delayMs: 60_000 });
      // Not awaited here: it has to be hanging in its 60-second delay when close is called. The
      // separate agent gives it a connection of its own, and the short pause gives the request
      // time to reach the server.
      const waiting = rawRequest(`${server.apiBase}?limit=1`, { agent: new http.Agent() });
      await new Promise((resolve) => setTimeout(resolve, 50));
      // A Node server's close normally waits for requests in progress, so this would take up to a
      // minute unless the backend cut them off. The waiting client then sees its connection break,
      // and a new one is refused because the port is closed.
      await server.close();
      await expect(waiting).rejects.toThrow(/socket hang up|ECONNRESET/);
      await expect(rawRequest(`${server.apiBase}?limit=1`)).rejects.toThrow(/ECONNREFUSED/);
    } finally {
      agent.destroy();
    }
  });
});
