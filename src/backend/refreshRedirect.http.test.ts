// A refresh whose https backend answers with a redirect, over real sockets: a
// small HTTPS server redirects the refresh to the development backend, over
// plain HTTP or on another host name, and the backend's request log says
// whether the key arrived there. The client's fetch here follows redirects as
// fetch does (Node's and the browsers' alike: same method for 307 and 308, a
// GET for a POST answered 301 or 302, the request's own headers kept) unless it
// is told `redirect: 'manual'`, when it hands the 3xx back.

import { randomBytes } from 'node:crypto';
import https from 'node:https';
import type { AddressInfo } from 'node:net';
import selfsigned from 'selfsigned';

import { startDevBackend, type DevBackend } from '../../dev-backend';
import { createBackendClient, MESSAGES } from './client';
import { createMemoryLog } from '@/platform/log';
import { createMemoryStorage } from '@/platform/storage';
import { followingLoopbackFetch } from '@/testing/loopbackFetch';

jest.mock('./buildSettings', () => ({ API_HOST: '', PUBLIC_URL: '', REFRESH_KEY: '', STALE_HOSTS: [] }));

const REFRESH_KEY = `tst_${randomBytes(12).toString('hex')}`;

let backend: DevBackend;
let redirector: https.Server;
let redirectorBase: string;
let redirect: { status: number; location: string } = { status: 302, location: '/' };

beforeAll(async () => {
  backend = await startDevBackend({ refreshKey: REFRESH_KEY, httpPort: 0 });
  const pems = await selfsigned.generate([{ name: 'commonName', value: '127.0.0.1' }], {
    keyType: 'ec',
    curve: 'P-256',
    algorithm: 'sha256',
    notAfterDate: new Date(Date.now() + 86_400_000),
  });
  // Takes the refresh with a redirect; serves an empty deals page otherwise.
  redirector = https.createServer({ key: pems.private, cert: pems.cert }, (req, res) => {
    if (req.method === 'POST') {
      res.writeHead(redirect.status, { location: redirect.location });
      res.end();
      return;
    }
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end(JSON.stringify({ deals: [], total: 0 }));
  });
  await new Promise<void>((resolve) => redirector.listen(0, '127.0.0.1', resolve));
  redirectorBase = `https://127.0.0.1:${(redirector.address() as AddressInfo).port}/api/deals`;
});

afterAll(async () => {
  await new Promise((resolve) => redirector.close(resolve));
  await backend.close();
});

beforeEach(() => {
  backend.clearRequests();
});

const TARGETS: [string, () => string][] = [
  ['plain HTTP', () => `${backend.httpOrigin}/api/deals/refresh`],
  ['another host', () => `https://localhost:${backend.port}/api/deals/refresh`],
];

describe.each(TARGETS)('a refresh redirected to %s', (_target, target) => {
  test.each([301, 302, 307, 308])('%i: the key never arrives there, and the refresh is a failed candidate', async (status) => {
    redirect = { status, location: target() };
    const log = createMemoryLog();
    const client = createBackendClient({
      settings: { defaultLocalApiUrl: redirectorBase, defaultPublicUrl: '', staleHostPatterns: [], refreshKey: REFRESH_KEY },
      storage: createMemoryStorage(),
      fetch: followingLoopbackFetch,
      log,
      now: () => Date.now(),
    });

    const result = await client.triggerLiveServerRefresh();

    expect(backend.requests.filter((entry) => entry.headers['x-lumdo-key'] !== undefined)).toEqual([]);
    expect(backend.requests).toEqual([]);
    // The refresh did not start: the answer is the fallback page's.
    expect(result).toMatchObject({ success: true, message: MESSAGES.connected });
    expect(log.lines[0]).toEqual({
      level: 'info',
      text: `[API] Refresh failed on ${redirectorBase}: Server answered with a redirect (HTTP ${status}), which is not followed`,
    });
    expect(JSON.stringify(log.lines)).not.toContain(REFRESH_KEY);
  });
});

test('the fetch here does follow a redirect it is not told to keep: the target gets the request and its headers', async () => {
  redirect = { status: 307, location: TARGETS[0][1]() };
  const response = await followingLoopbackFetch(`${redirectorBase}/refresh`, {
    method: 'POST',
    headers: { 'x-lumdo-key': REFRESH_KEY },
    signal: new AbortController().signal,
  });
  expect(response.status).toBe(200);
  expect(backend.requests.map((entry) => [entry.method, entry.path, entry.headers['x-lumdo-key']])).toEqual([
    ['POST', '/api/deals/refresh', REFRESH_KEY],
  ]);
});
