// The development backend: speaks the deals protocol the app expects, serves
// generated product pictures and, when asked, a web export of the app, and can
// be switched into the failures the app must survive. Loopback only.

import { createHash, timingSafeEqual } from 'node:crypto';
import { createReadStream, promises as fs } from 'node:fs';
import http from 'node:http';
import https from 'node:https';
import type { AddressInfo, Socket } from 'node:net';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import selfsigned from 'selfsigned';

import { buildCatalogue, DEFAULT_SEED, materialise, type Catalogue } from './catalogue';
import { checkFaults, defaultFaults, type FaultRoute, type Faults } from './faults';
import { ImageCache } from './images';

export interface DevBackendOptions {
  /** 0 or undefined: a free port. */
  port?: number;
  /** Default true: HTTPS with a self-signed certificate made at start. */
  https?: boolean;
  /** Also serve plain HTTP on this port (0: a free port). */
  httpPort?: number;
  /** The key a refresh must carry in x-lumdo-key; when unset every refresh is refused. */
  refreshKey?: string;
  /** A web export to serve at "/". */
  staticDir?: string;
  /**
   * When unset, DEFAULT_SEED is used.
   */
  seed?: number;
  /** Serve a generated catalogue of exactly this many rows (1 to 100,000) instead of the usual ~1,650. */
  catalogueSize?: number;
  /**
   * Merged over the default faults in the constructor by the same path as later patches, so a
   * partial set leaves the rest at their defaults.
   */
  faults?: Partial<Faults>;
}

/**
 * One entry per request under /api, preflights and unknown API paths included; pictures, static
 * files and admin calls are not logged. The entry is stored on arrival and its status is written
 * in later, so a reader may see it half filled.
 */
export interface RequestLogEntry {
  method: string;
  path: string;
  /** Query members; of a repeated key (the version check sends "_" twice) the last. */
  query: Record<string, string>;
  headers: Record<string, string>;
  /** Milliseconds since the epoch when the request arrived. */
  time: number;
  /** Path and query exactly as requested. */
  url: string;
  /** The status answered; absent while pending and for dropped connections. */
  status?: number;
}

export interface DevBackend {
  origin: string;
  /**
   * Set only when httpPort was given; both servers share one Backend, and so the same faults, log
   * and catalogue.
   */
  httpOrigin?: string;
  apiBase: string;
  port: number;
  setFaults(faults: Partial<Faults>): void;
  resetFaults(): void;
  /**
   * Read through a getter, because each change of faults replaces the object: a reference kept
   * from before a setFaults call goes on showing the old values.
   */
  readonly faults: Readonly<Faults>;
  /**
   * The live log array itself, not a copy. Clearing and trimming happen in place, so a reference
   * to it stays good for the life of the backend.
   */
  requests: RequestLogEntry[];
  clearRequests(): void;
  catalogue: readonly unknown[];
  close(): Promise<void>;
}

const LOOPBACK = '127.0.0.1';
const DEFAULT_LIMIT = 60;
const REFRESH_PAGE = 60;
const SEARCH_LIMIT = 40;
/** How many recent searches are remembered to answer `cached: true`. */
const SEARCH_MEMORY = 500;
const REQUEST_LOG_LIMIT = 5000;
const ADMIN_BODY_LIMIT = 64 * 1024;
/**
 * How far before the present moment `updatedAt` is set: 3 minutes normally, 4 hours while the
 * staleUpdatedAt fault is on.
 */
const FRESH_AGE_MS = 3 * 60_000;
const STALE_AGE_MS = 4 * 60 * 60_000;
const DOWNLOAD_BASE = 'https://lumdo.test/download';

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'x-lumdo-key, bypass-tunnel-reminder, accept, content-type',
  'Access-Control-Max-Age': '600',
};

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/**
 * The full body for each setting of the version fault. "no-code" and "no-url" leave the member out
 * altogether instead of sending null, and "bad-url" carries an address that is not a web link.
 */
const VERSION_ANSWERS: Record<Faults['version'], Record<string, unknown>> = {
  newer: { version: '4.4.0', code: 4004000, url: `${DOWNLOAD_BASE}/lumdo-4.4.0.apk` },
  equal: { version: '4.3.0', code: 4003000, url: `${DOWNLOAD_BASE}/lumdo-4.3.0.apk` },
  older: { version: '4.2.0', code: 4002000, url: `${DOWNLOAD_BASE}/lumdo-4.2.0.apk` },
  'no-code': { version: '4.4.0', url: `${DOWNLOAD_BASE}/lumdo-4.4.0.apk` },
  'no-url': { version: '4.4.0', code: 4004000 },
  'bad-url': { version: '4.4.0', code: 4004000, url: 'javascript:alert(1)' },
};

/**
 * Looked up with trailing slashes already removed. `route` is the name matched against the routes
 * a fault applies to, so a new endpoint needs an entry here and a case in the switch of api().
 */
const API_ROUTES: Record<string, { method: string; route: FaultRoute }> = {
  '/api/deals': { method: 'GET', route: 'deals' },
  '/api/deals/refresh': { method: 'POST', route: 'refresh' },
  '/api/deals/search': { method: 'GET', route: 'search' },
  '/api/version': { method: 'GET', route: 'version' },
};

/** "index-<md5>.js", "Manrope_400Regular.<md5>.woff2": the names the web export gives what it builds. */
const CONTENT_HASHED = /[.-][0-9a-f]{32}\.[A-Za-z0-9]+$/;

// A Host header becomes part of every image address we hand out, so only a
// plain host name or address with an optional port is trusted; anything else
// falls back to the loopback address the server listens on.
const SAFE_HOST = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/** Answers shorter than this go as they are: a real host does not compress a few hundred bytes either. */
const JSON_GZIP_AT_LEAST = 1024;

/**
 * A JSON answer, gzipped to a client that takes it, as a real host sends it:
 * the first deals page is about 1 MB of JSON and 150 KB gzipped, which over a
 * phone's connection is seconds of the start-up.
 */
function sendJson(res: http.ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  const headers: http.OutgoingHttpHeaders = {
    ...CORS_HEADERS,
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
    Vary: 'Accept-Encoding',
  };
  const size = Buffer.byteLength(text);
  if (size < JSON_GZIP_AT_LEAST || !takesGzip(res.req)) {
    res.writeHead(status, { ...headers, 'Content-Length': size });
    res.end(text);
    return;
  }
  zlib.gzip(text, (error, packed) => {
    if (res.destroyed) return;
    if (error) {
      res.writeHead(status, { ...headers, 'Content-Length': size });
      res.end(text);
      return;
    }
    res.writeHead(status, { ...headers, 'Content-Encoding': 'gzip', 'Content-Length': packed.length });
    res.end(packed);
  });
}

function takesGzip(req: http.IncomingMessage | undefined): boolean {
  return /\bgzip\b/.test(String(req?.headers['accept-encoding'] ?? ''));
}

function sendText(res: http.ServerResponse, status: number, contentType: string, text: string): void {
  res.writeHead(status, {
    ...CORS_HEADERS,
    'Content-Type': contentType,
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

function sameKey(given: string, expected: string): boolean {
  // Hash both so the comparison takes the same time whatever the lengths.
  const a = createHash('sha256').update(given).digest();
  const b = createHash('sha256').update(expected).digest();
  // timingSafeEqual throws when its inputs differ in length; SHA-256 digests are both 32 bytes, so
  // that cannot happen here.
  return timingSafeEqual(a, b);
}

/**
 * Accepts plain digits only, with outer spaces allowed: " 20 " gives 20, while "-5", "1.5", "" and
 * a missing member give the fallback. "0" is a valid number and does not fall back.
 */
function numberParam(value: string | null, fallback: number): number {
  if (value === null || !/^\d+$/.test(value.trim())) return fallback;
  return Number(value.trim());
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Collects the body as bytes and decodes it once at the end, so a multi-byte character split
 * between two chunks survives. A body of exactly `limit` bytes passes; one byte more rejects and
 * stops the request. Whichever event settles the promise first wins, and later ones have no
 * effect.
 */
function readBody(req: http.IncomingMessage, limit: number): Promise<string> {
  return new Promise((resolve, reject) => {
    let size = 0;
    const parts: Buffer[] = [];
    req.on('data', (part: Buffer) => {
      size += part.length;
      if (size > limit) {
        reject(new Error('body too large'));
        req.destroy();
        return;
      }
      parts.push(part);
    });
    req.on('end', () => resolve(Buffer.concat(parts).toString('utf8')));
    req.on('error', reject);
  });
}

/**
 * Makes a key and certificate valid for 30 days. Clients compare the address they dialled with the
 * subjectAltName list, so the loopback addresses are there next to the name: type 2 is a DNS name,
 * type 7 an IP address.
 */
async function makeCertificate(): Promise<{ key: string; cert: string }> {
  const pems = await selfsigned.generate([{ name: 'commonName', value: 'localhost' }], {
    keyType: 'ec',
    curve: 'P-256',
    algorithm: 'sha256',
    notAfterDate: new Date(Date.now() + 30 * 86_400_000),
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: [
          { type: 2, value: 'localhost' },
          { type: 7, ip: '127.0.0.1' },
          { type: 7, ip: '::1' },
        ],
      },
    ],
  });
  return { key: pems.private, cert: pems.cert };
}

/**
 * Resolves with the port really bound, which matters for port 0, where the system picks one. The
 * error listener serves only the start: it turns a failure such as a port in use into a rejection,
 * and is removed on success so that it does not swallow later errors.
 */
function listen(server: http.Server | https.Server, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const onError = (error: Error) => reject(error);
    server.once('error', onError);
    server.listen(port, LOOPBACK, () => {
      server.off('error', onError);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

class Backend {
  faults: Faults = defaultFaults();
  readonly requests: RequestLogEntry[] = [];
  private readonly catalogue: Catalogue;
  private readonly byOrigin = new Map<string, unknown[]>();
  private readonly images = new ImageCache();
  /** Compressed copies of the export's text files, by path, while the file is unchanged. */
  private readonly packed = new Map<string, { size: number; modified: number; data: Promise<Buffer> }>();
  private readonly searched = new Set<string>();
  /** Prices changed through the admin route, by id, over the generated catalogue. */
  private readonly prices = new Map<string, PriceChange>();
  private readonly pending = new Set<{ timer: NodeJS.Timeout; res: http.ServerResponse }>();
  private readonly staticRoot: string | null;
  private closed = false;

  constructor(private readonly options: DevBackendOptions) {
    this.catalogue = buildCatalogue(options.seed ?? DEFAULT_SEED, options.catalogueSize);
    this.staticRoot = options.staticDir ? path.resolve(options.staticDir) : null;
    if (options.faults) this.setFaults(options.faults);
  }

  /**
   * Patches add up: { delayMs: 500 } followed by { status: 503 } leaves both in force. The patch
   * is checked before the assignment, so a rejected one changes nothing. Building a new object
   * lets a request already waiting keep the faults it started with.
   */
  setFaults(patch: Partial<Faults>): void {
    this.faults = { ...this.faults, ...checkFaults(patch) };
  }

  reset(): void {
    this.faults = defaultFaults();
    this.requests.length = 0;
    this.searched.clear();
    this.prices.clear();
  }

  /** The catalogue as served: the generated rows with the admin's price changes over them. */
  servedRows(origin: string): unknown[] {
    const rows = this.rowsFor(origin);
    if (this.prices.size === 0) return rows;
    return rows.map((row) => {
      const change = this.prices.get(idOf(row));
      return change && isRecord(row) ? repriced(row, change) : row;
    });
  }

  /** Null when the change was taken, else why not. */
  setPrice(body: unknown): string | null {
    if (!isRecord(body) || typeof body.id !== 'string') return 'the body must be {"id": "...", "currentPrice": 12345}';
    const { id } = body;
    if (!this.catalogue.rows.some((row) => idOf(row) === id)) return `no deal has the id ${JSON.stringify(id)}`;
    const change: PriceChange = { currentPrice: 0 };
    for (const member of ['currentPrice', 'amazonPrice', 'flipkartPrice'] as const) {
      const value = body[member];
      if (value === undefined && member !== 'currentPrice') continue;
      if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) return `${member} must be a rupee amount above 0`;
      change[member] = value;
    }
    this.prices.set(id, change);
    return null;
  }

  rowsFor(origin: string): unknown[] {
    let rows = this.byOrigin.get(origin);
    if (!rows) {
      // The origin comes from the client's Host header, so the map needs a bound. It holds up to
      // 17 origins; the next new one empties it, which costs only building the rows again.
      if (this.byOrigin.size > 16) this.byOrigin.clear();
      rows = materialise(this.catalogue.rows, origin);
      this.byOrigin.set(origin, rows);
    }
    return rows;
  }

  /**
   * Cancels the delayed replies and cuts their connections. Their handlers do not resume
   * afterwards, because the timers are gone and the set is already empty when the close events
   * arrive.
   */
  shutdown(): void {
    this.closed = true;
    for (const entry of this.pending) {
      clearTimeout(entry.timer);
      entry.res.socket?.destroy();
    }
    this.pending.clear();
  }

  /**
   * `port` is a function because the handler is made before its server listens; the real number is
   * known only by the time a request comes in.
   */
  handler(scheme: 'http' | 'https', port: () => number) {
    return (req: http.IncomingMessage, res: http.ServerResponse) => {
      const host = req.headers.host && SAFE_HOST.test(req.headers.host) ? req.headers.host : `${LOOPBACK}:${port()}`;
      const origin = `${scheme}://${host}`;
      // The last stop for anything thrown while answering. Once the headers are out the status can
      // no longer change, so the connection is dropped instead of ending a half-written reply as
      // if it were whole.
      this.handle(req, res, origin).catch((error: unknown) => {
        if (!res.headersSent) sendJson(res, 500, { error: 'internal error' });
        else res.destroy();
        console.error('[dev-backend] request failed:', error instanceof Error ? error.message : error);
      });
    };
  }

  private async handle(req: http.IncomingMessage, res: http.ServerResponse, origin: string): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://placeholder');
    const method = (req.method ?? 'GET').toUpperCase();
    const pathname = url.pathname.length > 1 ? url.pathname.replace(/\/+$/, '') : url.pathname;

    if (pathname.startsWith('/__admin/')) return this.admin(req, res, method, pathname, origin);
    if (pathname === '/api' || pathname.startsWith('/api/')) return this.api(req, res, method, pathname, url, origin);
    if (method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS);
      res.end();
      return;
    }
    const image = /^\/img\/([A-Za-z0-9_-]{1,64})\.png$/.exec(pathname);
    if (image && (method === 'GET' || method === 'HEAD')) {
      const png = this.images.get(image[1], this.catalogue.shapes.get(image[1]));
      res.writeHead(200, {
        ...CORS_HEADERS,
        'Content-Type': 'image/png',
        'Content-Length': png.length,
        'Cache-Control': 'public, max-age=86400',
      });
      res.end(method === 'HEAD' ? undefined : png);
      return;
    }
    if (this.staticRoot && (method === 'GET' || method === 'HEAD')) {
      return this.serveStatic(res, method, url.pathname, takesGzip(req));
    }
    sendJson(res, 404, { error: 'not found' });
  }

  private async api(
    req: http.IncomingMessage,
    res: http.ServerResponse,
    method: string,
    pathname: string,
    url: URL,
    origin: string,
  ): Promise<void> {
    const query: Record<string, string> = {};
    for (const [key, value] of url.searchParams) query[key] = value;
    const headers: Record<string, string> = {};
    for (const [key, value] of Object.entries(req.headers)) {
      if (value !== undefined) headers[key] = Array.isArray(value) ? value.join(', ') : value;
    }
    const entry: RequestLogEntry = { method, path: pathname, query, headers, time: Date.now(), url: req.url ?? '/' };
    this.requests.push(entry);
    if (this.requests.length > REQUEST_LOG_LIMIT) this.requests.splice(0, this.requests.length - REQUEST_LOG_LIMIT);
    res.on('finish', () => {
      entry.status = res.statusCode;
    });

    // Preflights always pass, so a browser sees the fault itself, not a CORS error.
    if (method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS);
      res.end();
      return;
    }
    const known = API_ROUTES[pathname];
    if (!known) return sendJson(res, 404, { error: 'not found' });
    if (known.method !== method) return sendJson(res, 405, { error: 'method not allowed' });

    const faults = this.faults.routes.includes(known.route) ? this.faults : defaultFaults();
    if (faults.down) {
      req.socket.destroy();
      return;
    }
    if (faults.delayMs > 0) {
      const waited = await this.wait(faults.delayMs, res);
      if (!waited) return;
    }
    if (faults.redirectTo !== null) {
      const status = faults.status !== null && faults.status >= 300 && faults.status <= 399 ? faults.status : 302;
      res.writeHead(status, { ...CORS_HEADERS, Location: faults.redirectTo });
      res.end();
      return;
    }
    if (faults.status !== null) {
      return sendJson(res, faults.status, {
        error: (http.STATUS_CODES[faults.status] ?? 'error').toLowerCase(),
        status: faults.status,
      });
    }
    switch (faults.body) {
      case 'not-json':
        return sendText(res, 200, 'text/html; charset=utf-8', '<html><body><h1>502 Bad Gateway</h1>upstream warming up</body></html>');
      case 'error-object':
        return sendJson(res, 200, { error: 'scraper offline', message: 'Backend is warming up' });
      case 'empty-page':
        return sendJson(res, 200, { deals: [], total: 0 });
      default:
        break;
    }

    const rows = this.servedRows(origin);
    const served = faults.body === 'malformed-records' ? rows.filter((row) => !this.catalogue.shapes.has(idOf(row))) : rows;
    const updatedAt = new Date(Date.now() - (faults.staleUpdatedAt ? STALE_AGE_MS : FRESH_AGE_MS)).toISOString();

    switch (known.route) {
      case 'deals':
        return sendJson(res, 200, this.dealsPage(served, url.searchParams, updatedAt, faults.refreshing));
      case 'refresh': {
        const key = req.headers['x-lumdo-key'];
        const expected = this.options.refreshKey?.trim();
        if (!expected || typeof key !== 'string' || !sameKey(key, expected)) {
          return sendJson(res, 401, { error: 'unauthorized' });
        }
        return sendJson(res, 200, {
          deals: served.slice(0, REFRESH_PAGE),
          total: served.length,
          updatedAt,
          refreshing: true,
          message: 'Refresh started',
        });
      }
      case 'search':
        return sendJson(res, 200, this.search(served, url.searchParams.get('q') ?? '', updatedAt));
      case 'version':
        return sendJson(res, 200, VERSION_ANSWERS[faults.version]);
    }
  }

  /**
   * Filters first, then cuts the page, so `total` counts the matches and not the page: with 130
   * matches, offset 120 and limit 60 give 10 deals and a total of 130. Category ignores case,
   * subcategory must match exactly. Rows that are not objects drop out only when a filter is
   * given.
   */
  private dealsPage(rows: readonly unknown[], params: URLSearchParams, updatedAt: string, refreshing: boolean) {
    const category = params.get('category');
    const subcategory = params.get('subcategory');
    let matching = rows;
    if (category || subcategory) {
      const wanted = category?.toLowerCase();
      matching = rows.filter((row) => {
        if (!isRecord(row)) return false;
        if (wanted && (typeof row.category !== 'string' || row.category.toLowerCase() !== wanted)) return false;
        if (subcategory && row.subcategory !== subcategory) return false;
        return true;
      });
    }
    const limit = numberParam(params.get('limit'), DEFAULT_LIMIT);
    const offset = numberParam(params.get('offset'), 0);
    const total = matching.length;
    return {
      deals: matching.slice(offset, offset + limit),
      total,
      updatedAt,
      refreshing,
      message: `${total} deals ready`,
    };
  }

  private search(rows: readonly unknown[], q: string, updatedAt: string) {
    const words = q.toLowerCase().split(/\s+/).filter(Boolean);
    const normalised = words.join(' ');
    const cached = normalised.length > 0 && this.searched.has(normalised);
    if (normalised) {
      if (this.searched.size >= SEARCH_MEMORY) this.searched.clear();
      this.searched.add(normalised);
    }
    // What a shopper types names a kind of product more often than a title's
    // words: "laptop" finds the laptops (by their subcategory or kind) first,
    // then the rest of their category (tablets), then the power banks whose
    // titles say "for laptops"; "tv" finds the televisions.
    const byKind: unknown[] = [];
    const byCategory: unknown[] = [];
    const byTitle: unknown[] = [];
    const named = (names: readonly string[]) => words.some((word) => word.length > 1 && names.some((name) => name.includes(word)));
    if (words.length > 0) {
      for (const row of rows) {
        if (!isRecord(row) || typeof row.title !== 'string') continue;
        const id = idOf(row);
        const [category = '', ...kinds] = this.catalogue.searchNames.get(id) ?? [];
        const title = row.title.toLowerCase();
        const phrases = this.catalogue.searchPhrases.get(id);
        // The made-up titles never say "google pixel": the plans name such searches.
        const isPhrase = phrases?.includes(normalised) === true;
        const everyWord = words.every((word) => title.includes(word) || category.includes(word) || kinds.some((name) => name.includes(word)));
        if (!isPhrase && !everyWord) continue;
        if (isPhrase || named(kinds)) byKind.push(row);
        else if (named([category])) byCategory.push(row);
        else byTitle.push(row);
      }
    }
    return { deals: [...byKind, ...byCategory, ...byTitle].slice(0, SEARCH_LIMIT), updatedAt, cached };
  }

  /**
   * Resolves true when the delay has run out and a reply still makes sense, false when the
   * connection closed first.
   */
  private wait(ms: number, res: http.ServerResponse): Promise<boolean> {
    return new Promise((resolve) => {
      const entry = {
        timer: setTimeout(() => {
          this.pending.delete(entry);
          resolve(!this.closed && !res.destroyed);
        }, ms),
        res,
      };
      this.pending.add(entry);
      res.on('close', () => {
        // "close" also fires after an ordinary finished reply; by then the timer has removed the
        // entry, and there is nothing to do.
        if (!this.pending.has(entry)) return;
        clearTimeout(entry.timer);
        this.pending.delete(entry);
        resolve(false);
      });
    });
  }

  private async admin(
    req: http.IncomingMessage,
    res: http.ServerResponse,
    method: string,
    pathname: string,
    origin: string,
  ): Promise<void> {
    if (method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS);
      res.end();
      return;
    }
    const route = `${method} ${pathname}`;
    switch (route) {
      case 'GET /__admin/faults':
        return sendJson(res, 200, this.faults);
      case 'POST /__admin/faults': {
        let patch: unknown;
        try {
          patch = JSON.parse(await readBody(req, ADMIN_BODY_LIMIT));
        } catch {
          return sendJson(res, 400, { error: 'the body must be a JSON object of faults' });
        }
        try {
          this.setFaults(patch as Partial<Faults>);
        } catch (error) {
          return sendJson(res, 400, { error: error instanceof Error ? error.message : 'invalid faults' });
        }
        return sendJson(res, 200, this.faults);
      }
      case 'POST /__admin/prices': {
        let body: unknown;
        try {
          body = JSON.parse(await readBody(req, ADMIN_BODY_LIMIT));
        } catch {
          return sendJson(res, 400, { error: 'the body must be a JSON object' });
        }
        const refused = this.setPrice(body);
        if (refused) return sendJson(res, refused.startsWith('no deal') ? 404 : 400, { error: refused });
        return sendJson(res, 200, this.servedRows(origin).find((row) => idOf(row) === (body as { id: string }).id));
      }
      case 'POST /__admin/reset':
        this.reset();
        return sendJson(res, 200, { ok: true, faults: this.faults });
      case 'GET /__admin/requests':
        return sendJson(res, 200, this.requests);
      case 'GET /__admin/catalogue':
        return sendJson(res, 200, this.servedRows(origin));
      default:
        return sendJson(res, 404, { error: 'not found' });
    }
  }

  /** The file gzipped, made once while it stays the same; null when it cannot be read. */
  private async gzipped(file: StaticFile): Promise<Buffer | null> {
    // The cache keeps the promise, not the finished bytes, so requests arriving together share one
    // compression. A changed size or modification time replaces the entry, as after a new export.
    let entry = this.packed.get(file.path);
    if (!entry || entry.size !== file.size || entry.modified !== file.modified) {
      entry = { size: file.size, modified: file.modified, data: fs.readFile(file.path).then((bytes) => gzip(bytes)) };
      this.packed.set(file.path, entry);
    }
    try {
      return await entry.data;
    } catch {
      // A failed attempt is forgotten; otherwise every later request for the unchanged file would
      // get the same failure.
      this.packed.delete(file.path);
      return null;
    }
  }

  private async serveStatic(res: http.ServerResponse, method: string, rawPath: string, packsText: boolean): Promise<void> {
    const root = this.staticRoot as string;
    let decoded: string;
    try {
      decoded = decodeURIComponent(rawPath);
    } catch {
      return sendText(res, 400, 'text/plain; charset=utf-8', 'Bad request');
    }
    const target = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
    if (decoded.includes('\0') || (target !== root && !target.startsWith(root + path.sep))) {
      return sendText(res, 404, 'text/plain; charset=utf-8', 'Not found');
    }
    let file = await fileAt(target);
    if (!file) {
      // Unknown paths without an extension are app routes: the app decides.
      // A missing script or picture stays a 404, not a page of HTML.
      if (path.posix.extname(decoded)) return sendText(res, 404, 'text/plain; charset=utf-8', 'Not found');
      file = await fileAt(path.join(root, 'index.html'));
      if (!file) {
        return sendText(res, 503, 'text/plain; charset=utf-8', 'The web build is not ready yet. Reload in a few seconds.');
      }
    }
    const ending = path.extname(file.path).toLowerCase();
    const headers: http.OutgoingHttpHeaders = {
      'Content-Type': CONTENT_TYPES[ending] ?? 'application/octet-stream',
      'Content-Length': file.size,
      // A file named by its content's hash (the export's scripts and assets)
      // never changes; the page and anything else is checked each time.
      'Cache-Control': CONTENT_HASHED.test(path.basename(file.path)) ? 'public, max-age=31536000, immutable' : 'no-cache',
    };
    // Text goes compressed, as any real host sends it: over a slow connection
    // the scripts' size is what the start-up waits for.
    if (COMPRESSIBLE.has(ending)) headers.Vary = 'Accept-Encoding';
    const packed = packsText && COMPRESSIBLE.has(ending) ? await this.gzipped(file) : null;
    if (packed) {
      headers['Content-Encoding'] = 'gzip';
      headers['Content-Length'] = packed.length;
    }
    res.writeHead(200, headers);
    if (method === 'HEAD') {
      res.end();
      return;
    }
    if (packed) {
      res.end(packed);
      return;
    }
    createReadStream(file.path)
      .on('error', () => res.destroy())
      .pipe(res);
  }
}

const gzip = promisify(zlib.gzip);

/** The export's files that shrink when compressed (WOFF2 and pictures are compressed already). */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.txt', '.svg', '.ttf', '.otf']);

interface PriceChange {
  currentPrice: number;
  amazonPrice?: number;
  flipkartPrice?: number;
}

/**
 * A row at its new price. The store that held the old price takes the new one
 * unless its own is given (a ₹1,299 deal at Amazon ₹1,299 and Flipkart ₹1,349
 * lowered to ₹999 reads Amazon ₹999, Flipkart ₹1,349); the discount, the
 * lowest price and the all-time-low flag follow, as a real backend's would.
 */
function repriced(row: Record<string, unknown>, change: PriceChange): Record<string, unknown> {
  const next: Record<string, unknown> = { ...row, currentPrice: change.currentPrice };
  const old = row.currentPrice;
  for (const member of ['amazonPrice', 'flipkartPrice'] as const) {
    const given = change[member];
    if (given !== undefined) next[member] = given;
    else if (typeof row[member] === 'number' && row[member] === old) next[member] = change.currentPrice;
  }
  const original = typeof row.originalPrice === 'number' ? row.originalPrice : 0;
  if (original > 0) next.discountPercent = Math.max(0, Math.round(((original - change.currentPrice) / original) * 100));
  const lowest = typeof row.lowestEverPrice === 'number' ? row.lowestEverPrice : Infinity;
  if (change.currentPrice <= lowest) {
    next.lowestEverPrice = change.currentPrice;
    next.isHistoricalLowest = true;
  } else {
    next.isHistoricalLowest = false;
  }
  return next;
}

/**
 * Gives "" for rows without a usable id, so lookups need no separate check for odd rows.
 */
function idOf(row: unknown): string {
  return isRecord(row) && typeof row.id === 'string' ? row.id : '';
}

interface StaticFile {
  path: string;
  size: number;
  modified: number;
}

/**
 * A directory stands for its index.html, and the returned path names that file, so its ending
 * gives the right content type. Anything missing, unreadable or not a regular file gives null.
 */
async function fileAt(target: string): Promise<StaticFile | null> {
  try {
    let stat = await fs.stat(target);
    if (stat.isDirectory()) {
      target = path.join(target, 'index.html');
      stat = await fs.stat(target);
    }
    return stat.isFile() ? { path: target, size: stat.size, modified: stat.mtimeMs } : null;
  } catch {
    return null;
  }
}

/**
 * server.close() stops new connections but waits for open ones, and keep-alive can hold those for
 * long; the set lets the caller end them.
 */
function trackSockets(server: http.Server | https.Server): Set<Socket> {
  const sockets = new Set<Socket>();
  server.on('connection', (socket: Socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  // Browsers that refuse the self-signed certificate, and clients that hang up
  // mid-request, are routine here: drop the socket quietly.
  server.on('clientError', (_error: Error, socket: Socket) => socket.destroy());
  server.on('tlsClientError', (_error: Error, socket: Socket) => socket.destroy());
  return sockets;
}

/** Starts a development backend on loopback; resolves once it is listening. */
export async function startDevBackend(options: DevBackendOptions = {}): Promise<DevBackend> {
  const backend = new Backend(options);
  const useHttps = options.https !== false;
  const servers: { server: http.Server | https.Server; sockets: Set<Socket> }[] = [];

  let mainPort = 0;
  let plainPort = 0;
  const main = useHttps
    ? https.createServer(await makeCertificate(), backend.handler('https', () => mainPort))
    : http.createServer(backend.handler('http', () => mainPort));
  servers.push({ server: main, sockets: trackSockets(main) });
  const close = async (): Promise<void> => {
    backend.shutdown();
    await Promise.all(
      servers.map(
        ({ server, sockets }) =>
          new Promise<void>((resolve) => {
            server.close(() => resolve());
            for (const socket of sockets) socket.destroy();
          }),
      ),
    );
  };

  try {
    mainPort = await listen(main, options.port ?? 0);
    if (options.httpPort !== undefined) {
      const plain = http.createServer(backend.handler('http', () => plainPort));
      servers.push({ server: plain, sockets: trackSockets(plain) });
      plainPort = await listen(plain, options.httpPort);
    }
  } catch (error) {
    backend.shutdown();
    for (const { server } of servers) if (server.listening) server.close();
    throw error;
  }

  const origin = `${useHttps ? 'https' : 'http'}://${LOOPBACK}:${mainPort}`;
  return {
    origin,
    httpOrigin: options.httpPort !== undefined ? `http://${LOOPBACK}:${plainPort}` : undefined,
    apiBase: `${origin}/api/deals`,
    port: mainPort,
    setFaults: (faults) => backend.setFaults(faults),
    resetFaults: () => {
      backend.faults = defaultFaults();
    },
    get faults() {
      return backend.faults;
    },
    requests: backend.requests,
    clearRequests: () => {
      backend.requests.length = 0;
    },
    get catalogue() {
      return backend.servedRows(origin);
    },
    close,
  };
}
