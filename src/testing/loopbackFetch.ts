// fetch for the client's tests over real sockets under Node: made on
// node:http(s), it accepts the development backend's self-signed certificate
// for its own requests only. jest gives each test file its own copy of
// process.env, so setting NODE_TLS_REJECT_UNAUTHORIZED would never reach
// Node's fetch.

import http from 'node:http';
import https from 'node:https';

import type { FetchLike } from '@/backend/client';

function request(url: string, init: Parameters<FetchLike>[1], followsRedirects: boolean): ReturnType<FetchLike> {
  return new Promise((resolve, reject) => {
    const transport = url.startsWith('https:') ? https : http;
    const req = transport.request(
      url,
      { method: init.method, headers: init.headers, agent: false, rejectUnauthorized: false },
      (res) => {
        const status = res.statusCode ?? 0;
        const location = res.headers.location;
        if (followsRedirects && status >= 300 && status <= 399 && location && init.redirect !== 'manual') {
          res.resume();
          const method = status === 303 || ((status === 301 || status === 302) && init.method === 'POST') ? 'GET' : init.method;
          request(new URL(location, url).href, { ...init, method }, followsRedirects).then(resolve, reject);
          return;
        }
        const parts: Buffer[] = [];
        res.on('data', (part: Buffer) => parts.push(part));
        res.on('error', reject);
        res.on('end', () => {
          const body = Buffer.concat(parts).toString('utf8');
          resolve({ status, text: async () => body });
        });
      },
    );
    const abort = () => req.destroy(new Error('This operation was aborted'));
    if (init.signal.aborted) abort();
    init.signal.addEventListener('abort', abort);
    req.on('error', reject);
    req.end();
  });
}

/** fetch over node:http(s), trusting the self-signed certificate, aborted by the signal; a 3xx is handed back as it came. */
export const loopbackFetch: FetchLike = (url, init) => request(url, init, false);

/**
 * The same, following a redirect as fetch does (Node's and the browsers' alike:
 * the same method for 307 and 308, a GET for a POST answered 301 or 302, the
 * request's own headers kept) unless it is told `redirect: 'manual'`.
 */
export const followingLoopbackFetch: FetchLike = (url, init) => request(url, init, true);
