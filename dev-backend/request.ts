// A bare HTTP(S) request for the backend's own tests and the benchmarks: it
// accepts the backend's self-signed certificate for this one request only and
// lets a caller send any Host header or raw path it wants to try.

import http from 'node:http';
import https from 'node:https';

export interface RawResponse {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
  text: string;
  json(): unknown;
}

export interface RawRequestOptions {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  /** Give up (rejecting with "timed out") after this many milliseconds. */
  timeoutMs?: number;
  agent?: http.Agent;
}

export function rawRequest(url: string, options: RawRequestOptions = {}): Promise<RawResponse> {
  const target = new URL(url);
  const isHttps = target.protocol === 'https:';
  const transport = isHttps ? https : http;
  return new Promise((resolve, reject) => {
    const req = transport.request(
      {
        method: options.method ?? 'GET',
        hostname: target.hostname,
        port: target.port,
        // Sent exactly as given, so tests can try paths a URL parser would tidy.
        path: pathOf(url, target.protocol),
        headers: options.headers,
        agent: options.agent ?? false,
        ...(isHttps ? { rejectUnauthorized: false } : {}),
      },
      (res) => {
        const parts: Buffer[] = [];
        res.on('data', (part: Buffer) => parts.push(part));
        res.on('error', reject);
        res.on('end', () => {
          const body = Buffer.concat(parts);
          const text = body.toString('utf8');
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body, text, json: () => JSON.parse(text) });
        });
      },
    );
    if (options.timeoutMs !== undefined) {
      req.setTimeout(options.timeoutMs, () => req.destroy(new Error('timed out')));
    }
    req.on('error', reject);
    req.end(options.body);
  });
}

function pathOf(url: string, protocol: string): string {
  const start = url.indexOf('/', protocol.length + 2);
  return start < 0 ? '/' : url.slice(start);
}
