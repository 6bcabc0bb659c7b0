// The only code that speaks HTTP to the backend. Every operation completes with a
// result record (a success flag and a message the user can read), never with an
// exception: a candidate address that fails is logged under "[API]" and the next
// one is tried. The settings record that holds the backend address lives here too.
//
// The client is built by createBackendClient from its world (settings, storage,
// fetch, log, clock, time-outs) so that tests can run it against a fake fetch or a
// development backend; the exported functions below are bound to the app's own
// instance made from the build settings and the platform modules.
import { acceptDeals, type Deal } from '@/rules/deal';
import { API_HOST, PUBLIC_URL, REFRESH_KEY, STALE_HOSTS } from './buildSettings';
import { httpFetch } from '@/platform/http';
import { log as platformLog, type Log } from '@/platform/log';
import { storage as platformStorage, type KeyValueStorage } from '@/platform/storage';
import {
  hasWebScheme,
  isSecureWebAddress,
  isWebLink,
  NOT_A_SERVER_ADDRESS,
  parseServerAddress,
  withoutUserInfo,
} from '@/rules/webAddress';
import { isQueryTooLong, QUERY_TOO_LONG_MESSAGE } from '@/rules/searchQuery';

export interface AffiliateConfig {
  amazonTag: string;
  earnkaroPrefix: string;
  flipkartAffiliateId: string;
  apiServerUrl: string;
  [extra: string]: unknown;
}

export interface FeedResult {
  success: boolean;
  deals: Deal[];
  source: 'live' | 'offline';
  refreshing?: boolean;
  updatedAt?: unknown;
  total?: number;
  message: string;
  /** How many entries the answer held before acceptance (paging counts served rows). */
  received?: number;
  /**
   * Set on a refresh's result when no candidate took the refresh and the first
   * page was fetched in its place: the caller already holds that page.
   */
  isFallbackPage?: boolean;
}

export interface VersionInfo {
  version: string;
  code: number;
  url: string;
}

export interface ConnectionTestResult {
  ok: boolean;
  message: string;
  count?: number;
}

export interface FetchDealsOptions {
  limit?: number;
  offset?: number;
  category?: string;
  subcategory?: string;
}

/** What a save reports: the record in force, and whether it reached storage. */
export interface UpdateConfigResult {
  config: AffiliateConfig;
  saved: boolean;
}

export const CONFIG_KEY = '@lumdo/affiliate-config';

export const DEALS_TIMEOUT_MS = 18000;
export const REFRESH_TIMEOUT_MS = 15000;
export const SEARCH_TIMEOUT_MS = 30000;
export const VERSION_TIMEOUT_MS = 8000;
export const CONNECTION_TEST_TIMEOUT_MS = 8000;

export const DEFAULT_PAGE_SIZE = 60;
/** The page the refresh falls back to when no candidate took the refresh. */
export const REFRESH_FALLBACK_LIMIT = 1200;

export const MESSAGES = Object.freeze({
  unexpected: 'The server returned an unexpected response.',
  noCandidate: 'Could not connect to the Lumdo server. Check that it is running on the PC.',
  unexpectedSearch: 'The server returned an unexpected search response.',
  searchFailed: 'Live search failed.',
  refreshing: 'Live prices are being refreshed in the background...',
  connected: 'Connected to live server.',
  refreshStarted: 'Live price refresh started.',
  searchCached: 'Showing recent live results.',
  searchFresh: 'Fresh from Amazon & Flipkart.',
  enterUrl: 'Enter a backend URL first.',
  connectedEmpty: 'Connected! The server has no scraped deals yet. It may still be starting up.',
  timedOut: 'The server took too long to answer.',
  unreachable: 'The server could not be reached.',
  notAnAddress: NOT_A_SERVER_ADDRESS,
  queryTooLong: QUERY_TOO_LONG_MESSAGE,
});

// A build without a backend host has no default address at all, rather than the
// unusable "https:///api/deals": the user then sees the "Could not connect" message
// and the settings page starts empty.
export const DEFAULT_LOCAL_API_URL = API_HOST ? `https://${API_HOST}/api/deals` : '';
export const DEFAULT_PUBLIC_URL = PUBLIC_URL;
export const DEFAULT_CONFIG: AffiliateConfig = Object.freeze({
  amazonTag: '',
  earnkaroPrefix: '',
  flipkartAffiliateId: '',
  apiServerUrl: DEFAULT_LOCAL_API_URL,
});

const TEXT_FIELDS = ['amazonTag', 'earnkaroPrefix', 'flipkartAffiliateId', 'apiServerUrl'] as const;
const PLAIN_HTTP_PRIVATE = /^http:\/\/(192\.168\.|10\.|172\.|localhost|127\.)/i;

/**
 * Turns an address as typed into a deals base address:
 * "192.168.1.5:8000" → "http://192.168.1.5:8000/api/deals",
 * "https://x.in/api/" → "https://x.in/api/deals",
 * "https://x.in/api/deals/refresh/" → "https://x.in/api/deals",
 * "HTTPS://X.IN/API?x=1#top" → "https://x.in/API/deals",
 * "https://admin:s3cret@x.in/api" → "https://x.in/api/deals".
 * The address is read as a URL: user name and password, query and fragment go,
 * scheme and host are written in lower case, the path keeps its case. Blank, and
 * a text that is no http(s) address with a host ("https//x.in", "ftp://x.in"),
 * give "".
 */
export function normalizeApiUrl(address?: string | null): string {
  const text = address === undefined || address === null ? '' : String(address);
  const parsed = parseServerAddress(text);
  if (parsed === null) return '';
  let path = parsed.path.replace(/\/+$/, '');
  if (path.endsWith('/refresh')) path = path.slice(0, -'/refresh'.length);
  const lower = path.toLowerCase();
  if (lower.endsWith('/api')) path = `${path}/deals`;
  else if (!lower.endsWith('/api/deals')) path = `${path}/api/deals`;
  return `${parsed.protocol}//${parsed.host}${path}`;
}

/** A text was typed but it is no server address: Test and Save refuse it. */
export function isUnusableApiUrl(address?: string | null): boolean {
  const text = address === undefined || address === null ? '' : String(address);
  return text.trim() !== '' && normalizeApiUrl(text) === '';
}

/**
 * An address left over from development: plain HTTP to a private or loopback
 * address, or one on a retired host. "https://192.168.1.5/api/deals" is not stale.
 */
export function isStaleDevApiUrl(address: string, staleHostPatterns: readonly string[] = STALE_HOSTS): boolean {
  const text = String(address ?? '').trim();
  if (PLAIN_HTTP_PRIVATE.test(text)) return true;
  const lower = text.toLowerCase();
  return staleHostPatterns.some((pattern) => pattern.trim() !== '' && lower.includes(pattern.trim().toLowerCase()));
}

/** The settings a client is built with; the app's come from the build. */
export interface ClientSettings {
  defaultLocalApiUrl: string;
  defaultPublicUrl: string;
  staleHostPatterns: readonly string[];
  /** Sent as x-lumdo-key on the refresh request only; never logged or shown. */
  refreshKey: string;
}

export interface ClientTimeouts {
  deals: number;
  refresh: number;
  search: number;
  version: number;
  connectionTest: number;
}

export const DEFAULT_TIMEOUTS: ClientTimeouts = Object.freeze({
  deals: DEALS_TIMEOUT_MS,
  refresh: REFRESH_TIMEOUT_MS,
  search: SEARCH_TIMEOUT_MS,
  version: VERSION_TIMEOUT_MS,
  connectionTest: CONNECTION_TEST_TIMEOUT_MS,
});

export type FetchLike = (
  url: string,
  init: { method: string; headers: Record<string, string>; signal: AbortSignal; redirect?: 'follow' | 'manual' },
) => Promise<{ ok?: boolean; status: number; type?: string; text(): Promise<string> }>;

export interface BackendClientDeps {
  settings: ClientSettings;
  storage: KeyValueStorage;
  fetch: FetchLike;
  log: Log;
  /** Milliseconds since the epoch, for the cache-busting key. */
  now: () => number;
  timeouts?: Partial<ClientTimeouts>;
}

export interface BackendClient {
  loadAffiliateConfig(): Promise<AffiliateConfig>;
  getAffiliateConfig(): AffiliateConfig;
  updateAffiliateConfig(patch: Partial<AffiliateConfig>): Promise<UpdateConfigResult>;
  getCandidateUrls(): string[];
  fetchLiveDeals(options?: FetchDealsOptions): Promise<FeedResult>;
  triggerLiveServerRefresh(): Promise<FeedResult>;
  searchLiveDeals(query: string): Promise<FeedResult>;
  fetchLatestVersion(): Promise<VersionInfo | null>;
  testApiConnection(address: string): Promise<ConnectionTestResult>;
}

type ReadStored = { kind: 'record'; record: Record<string, unknown> } | { kind: 'none' } | { kind: 'failed'; error: unknown };

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function isNonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

function errorMessage(error: unknown): string {
  if (error instanceof RequestFailure) return error.detail;
  if (error instanceof Error) return error.message || String(error);
  if (isRecord(error) && isNonEmptyText(error.message)) return error.message;
  return String(error);
}

/**
 * A request that timed out, never reached the server, or whose answer was no
 * JSON. The user reads the app's own words ("The server took too long to
 * answer.", "The server could not be reached."); the log keeps what the HTTP
 * client or the JSON reader said ("signal is aborted without reason", "Failed to
 * fetch", "Network request failed", "Unexpected token < in JSON at position 0").
 */
class RequestFailure extends Error {
  constructor(
    readonly kind: 'timeout' | 'network' | 'unreadable',
    readonly detail: string,
  ) {
    super(kind === 'timeout' ? MESSAGES.timedOut : kind === 'network' ? MESSAGES.unreachable : MESSAGES.unexpected);
  }
}

/** What the user is told of a failed request; `unreadable` names an answer that was no JSON. */
function shownMessage(error: unknown, unreadable: string): string {
  if (error instanceof RequestFailure) return error.kind === 'unreadable' ? unreadable : error.message;
  return errorMessage(error);
}

/**
 * A Flipkart link prefix is put in front of every Flipkart link, so it must be a
 * web address itself ("https://ekaro.in/enkr?url="); empty means none.
 * "javascript:alert(1)//" and "intent://x" are not prefixes.
 */
export function isUsablePrefix(value: unknown): boolean {
  return typeof value === 'string' && (value.trim() === '' || isWebLink(value.trim()));
}

function offlineResult(message: string): FeedResult {
  return { success: false, deals: [], source: 'offline', message };
}

/**
 * Percent-encodes a URI component. A lone half of a surrogate pair (an emoji cut
 * in two) makes encodeURIComponent throw; it is sent as U+FFFD instead, as
 * URLSearchParams would send it: "ab\uD800" → "ab%EF%BF%BD".
 */
function encodeComponent(text: string): string {
  const wellFormed = text.replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g, (units) =>
    units.length === 2 ? units : '\uFFFD',
  );
  return encodeURIComponent(wellFormed);
}

/** "?" or "&", whichever joins a query to this address. */
function joiner(address: string): string {
  return address.includes('?') ? '&' : '?';
}

/**
 * A deals answer as a feed result, or null when the answer is not an object with a
 * `deals` array. `total` falls back to the accepted count (3 of 5 kept, no total → 3);
 * `received` keeps the served count (5) for paging.
 */
function toResult(answer: unknown, fallbackMessage: string): FeedResult | null {
  if (!isRecord(answer) || !Array.isArray(answer.deals)) return null;
  const deals = acceptDeals(answer.deals);
  const refreshing = Boolean(answer.refreshing);
  const updatedAt = answer.updatedAt === undefined || answer.updatedAt === null || answer.updatedAt === '' ? null : answer.updatedAt;
  const total = typeof answer.total === 'number' ? answer.total : deals.length;
  let message = fallbackMessage;
  if (refreshing) message = MESSAGES.refreshing;
  else if (isNonEmptyText(answer.message)) message = answer.message;
  return { success: true, deals, source: 'live', refreshing, updatedAt, total, message, received: answer.deals.length };
}

export function createBackendClient(deps: BackendClientDeps): BackendClient {
  const { settings, storage, log, now } = deps;
  const timeouts: ClientTimeouts = { ...DEFAULT_TIMEOUTS, ...deps.timeouts };
  const refreshKey = settings.refreshKey.trim();

  let current: AffiliateConfig = { ...DEFAULT_CONFIG, apiServerUrl: settings.defaultLocalApiUrl };
  let loaded = false;
  // Set when the first load could not read storage (an error, not an unparsable
  // value). Saves then re-read the stored record before writing, so identifiers
  // this run never saw are not overwritten with defaults.
  let loadReadFailed = false;
  // Everything saved since that failed read, laid over the stored record once it
  // can be read.
  let unsavedPatch: Partial<AffiliateConfig> = {};

  // Whatever goes into a log line or a message passes through here, so the
  // refresh key can never leak, even if a network layer echoed a header back.
  function redact(text: string): string {
    return refreshKey ? text.split(refreshKey).join('[key]') : text;
  }

  function logInfo(text: string, detail: string): void {
    log.info(redact(text), redact(detail));
  }

  /** The defaults overlaid with a stored record; a stale stored address gives way to the default. */
  function fromStored(stored: Record<string, unknown>): AffiliateConfig {
    const record: AffiliateConfig = { ...DEFAULT_CONFIG, apiServerUrl: settings.defaultLocalApiUrl };
    for (const [key, value] of Object.entries(stored)) {
      // A stored text field of another type (a number as the tag) would break the
      // link builders; the default stays in its place.
      if ((TEXT_FIELDS as readonly string[]).includes(key) && typeof value !== 'string') continue;
      if (key === 'earnkaroPrefix' && !isUsablePrefix(value)) continue;
      record[key] = value;
    }
    const storedUrl = stored.apiServerUrl;
    const defaultIsSecure = /^https:\/\//i.test(settings.defaultLocalApiUrl);
    const isUsable =
      isNonEmptyText(storedUrl) && !(defaultIsSecure && isStaleDevApiUrl(storedUrl, settings.staleHostPatterns));
    // An address saved before addresses were read as URLs may carry a password.
    record.apiServerUrl = isUsable ? withoutUserInfo(storedUrl) : settings.defaultLocalApiUrl;
    return record;
  }

  async function readStored(): Promise<ReadStored> {
    const read = await storage.read(CONFIG_KEY);
    if (!read.ok) return { kind: 'failed', error: read.error };
    if (read.value === null || read.value === '') return { kind: 'none' };
    const parsed: unknown = JSON.parse(read.value);
    if (!isRecord(parsed)) throw new Error('stored settings are not an object');
    return { kind: 'record', record: parsed };
  }

  async function loadAffiliateConfig(): Promise<AffiliateConfig> {
    if (loaded) return current;
    try {
      const stored = await readStored();
      if (stored.kind === 'failed') {
        loadReadFailed = true;
        log.warn('[Config] Could not load saved settings:', errorMessage(stored.error));
      } else if (stored.kind === 'record') {
        current = fromStored(stored.record);
      }
    } catch (error) {
      log.warn('[Config] Could not load saved settings:', errorMessage(error));
    }
    loaded = true;
    return current;
  }

  function getAffiliateConfig(): AffiliateConfig {
    return current;
  }

  function overlay(base: AffiliateConfig, patch: Partial<AffiliateConfig>): AffiliateConfig {
    const next: AffiliateConfig = { ...base, ...patch };
    if ('earnkaroPrefix' in patch && !isUsablePrefix(patch.earnkaroPrefix)) next.earnkaroPrefix = base.earnkaroPrefix;
    if ('apiServerUrl' in patch) next.apiServerUrl = normalizeApiUrl(patch.apiServerUrl as string | undefined);
    return next;
  }

  async function updateAffiliateConfig(patch: Partial<AffiliateConfig>): Promise<UpdateConfigResult> {
    const safePatch: Partial<AffiliateConfig> = isRecord(patch) ? patch : {};
    current = overlay(current, safePatch);

    // Before the first load, or after one that could not read storage, the record in
    // memory may lack stored identifiers: read the stored record again and lay the
    // change over it, or, if it still cannot be read, keep the change in memory only.
    if (!loaded || loadReadFailed) {
      unsavedPatch = { ...unsavedPatch, ...safePatch };
      let stored: ReadStored;
      try {
        stored = await readStored();
      } catch {
        // Unparsable: nothing there worth keeping, so the save may replace it.
        stored = { kind: 'none' };
      }
      if (stored.kind === 'failed') {
        log.warn('[Config] Could not save settings:', `stored settings unreadable (${errorMessage(stored.error)})`);
        return { config: current, saved: false };
      }
      const base = stored.kind === 'record' ? fromStored(stored.record) : { ...current };
      current = overlay(base, unsavedPatch);
      loadReadFailed = false;
      unsavedPatch = {};
    }

    const record = current;
    let text: string;
    try {
      text = JSON.stringify(record);
    } catch (error) {
      log.warn('[Config] Could not save settings:', errorMessage(error));
      return { config: record, saved: false };
    }
    const saved = await storage.write(CONFIG_KEY, text);
    if (!saved) log.warn('[Config] Could not save settings:', 'the phone storage refused the write');
    return { config: record, saved };
  }

  function getCandidateUrls(): string[] {
    const list = [normalizeApiUrl(current.apiServerUrl), settings.defaultLocalApiUrl, settings.defaultPublicUrl];
    const candidates: string[] = [];
    for (const entry of list) {
      if (entry && !candidates.includes(entry)) candidates.push(entry);
    }
    return candidates;
  }

  /**
   * One request: the cache-busting key "_", the common headers, a time-out that
   * covers the body as well, and the parsed JSON answer. Throws on failure; the
   * operations below turn that into a message.
   */
  async function fetchJson(
    address: string,
    init: { method?: string; headers?: Record<string, string>; followsRedirects?: boolean },
    timeoutMs: number,
  ): Promise<unknown> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      const url = `${address}${joiner(address)}_=${now()}`;
      // The HTTP client's own failures (no route, refused, a certificate it will
      // not take, the connection dropped mid-answer) read "Failed to fetch" or
      // "Network request failed": the user is told the server could not be reached.
      const failed = (error: unknown) =>
        new RequestFailure(controller.signal.aborted ? 'timeout' : 'network', errorMessage(error));
      let response: Awaited<ReturnType<typeof deps.fetch>>;
      try {
        const request: Parameters<FetchLike>[1] = {
          method: init.method ?? 'GET',
          headers: { 'bypass-tunnel-reminder': 'true', Accept: 'application/json', ...init.headers },
          signal: controller.signal,
        };
        if (init.followsRedirects === false) request.redirect = 'manual';
        response = await deps.fetch(url, request);
      } catch (error) {
        throw failed(error);
      }
      // A redirect that was not followed: a browser hides it behind type
      // "opaqueredirect" and status 0, other clients hand back the 3xx itself.
      if (response.type === 'opaqueredirect' || (response.status >= 300 && response.status <= 399)) {
        const status = response.status >= 300 ? ` (HTTP ${response.status})` : '';
        throw new Error(`Server answered with a redirect${status}, which is not followed`);
      }
      if (!(response.status >= 200 && response.status <= 299)) {
        throw new Error(`Server returned HTTP ${response.status}`);
      }
      let body: string;
      try {
        body = await response.text();
      } catch (error) {
        throw failed(error);
      }
      try {
        return JSON.parse(body) as unknown;
      } catch (error) {
        throw new RequestFailure('unreadable', errorMessage(error));
      }
    } finally {
      clearTimeout(timer);
    }
  }

  async function fetchLiveDeals(options: FetchDealsOptions = {}): Promise<FeedResult> {
    const query = new URLSearchParams();
    query.set('limit', String(options.limit ?? DEFAULT_PAGE_SIZE));
    if (typeof options.offset === 'number' && options.offset > 0) query.set('offset', String(options.offset));
    if (isNonEmptyText(options.category) && options.category !== 'All') query.set('category', options.category);
    if (isNonEmptyText(options.subcategory) && options.subcategory !== 'All') query.set('subcategory', options.subcategory);
    const queryText = query.toString();

    const candidates = getCandidateUrls();
    let lastMessage: string = MESSAGES.noCandidate;
    for (const base of candidates) {
      try {
        const answer = await fetchJson(`${base}${joiner(base)}${queryText}`, {}, timeouts.deals);
        const result = toResult(answer, MESSAGES.connected);
        if (result) return result;
        lastMessage = MESSAGES.unexpected;
      } catch (error) {
        lastMessage = redact(shownMessage(error, MESSAGES.unexpected));
        logInfo(`[API] Failed to reach ${base}:`, errorMessage(error));
      }
    }
    return offlineResult(lastMessage);
  }

  async function triggerLiveServerRefresh(): Promise<FeedResult> {
    for (const base of getCandidateUrls()) {
      // The key travels only over https: a refresh to a plain-HTTP address goes
      // without it, and the backend's refusal is the honest answer. Nor does a
      // keyed request follow a redirect, which could hand the key to a plain-HTTP
      // address or another host: a redirect counts as a failed candidate.
      const isKeyed = refreshKey !== '' && isSecureWebAddress(base);
      const headers: Record<string, string> = isKeyed ? { 'x-lumdo-key': refreshKey } : {};
      try {
        const answer = await fetchJson(
          `${base}/refresh`,
          { method: 'POST', headers, followsRedirects: !isKeyed },
          timeouts.refresh,
        );
        const result = toResult(answer, MESSAGES.refreshStarted);
        if (result) return result;
      } catch (error) {
        logInfo(`[API] Refresh failed on ${base}:`, errorMessage(error));
      }
    }
    return { ...(await fetchLiveDeals({ limit: REFRESH_FALLBACK_LIMIT })), isFallbackPage: true };
  }

  async function searchLiveDeals(query: string): Promise<FeedResult> {
    const text = String(query ?? '').trim();
    if (text.length < 2) return offlineResult('');
    if (isQueryTooLong(text)) return offlineResult(MESSAGES.queryTooLong);

    let lastMessage: string = MESSAGES.searchFailed;
    for (const base of getCandidateUrls()) {
      const url = `${base}/search?q=${encodeComponent(text)}`;
      try {
        const answer = await fetchJson(url, {}, timeouts.search);
        if (isRecord(answer) && Array.isArray(answer.deals)) {
          const updatedAt =
            answer.updatedAt === undefined || answer.updatedAt === null || answer.updatedAt === '' ? null : answer.updatedAt;
          return {
            success: true,
            deals: acceptDeals(answer.deals, { search: true }),
            source: 'live',
            updatedAt,
            message: answer.cached ? MESSAGES.searchCached : MESSAGES.searchFresh,
          };
        }
        lastMessage = isRecord(answer) && isNonEmptyText(answer.message) ? answer.message : MESSAGES.unexpectedSearch;
      } catch (error) {
        lastMessage = redact(shownMessage(error, MESSAGES.unexpectedSearch));
        logInfo(`[API] Search failed on ${url}:`, errorMessage(error));
      }
    }
    return offlineResult(lastMessage);
  }

  async function fetchLatestVersion(): Promise<VersionInfo | null> {
    for (const base of getCandidateUrls()) {
      const root = base.replace(/\/api\/deals$/i, '');
      try {
        const answer = await fetchJson(`${root}/api/version?_=${now()}`, {}, timeouts.version);
        if (!isRecord(answer) || typeof answer.version !== 'string' || typeof answer.url !== 'string') continue;
        // The link is offered to the URL opener: a "javascript:" or "intent:" link
        // from the backend counts as no link at all.
        if (!hasWebScheme(answer.url.trim())) continue;
        const code = typeof answer.code === 'number' && Number.isFinite(answer.code) ? answer.code : 0;
        return { version: answer.version, code, url: answer.url };
      } catch {
        // the next candidate may know
      }
    }
    return null;
  }

  async function testApiConnection(address: string): Promise<ConnectionTestResult> {
    if (isUnusableApiUrl(address)) return { ok: false, message: MESSAGES.notAnAddress };
    const url = normalizeApiUrl(address);
    if (url === '') return { ok: false, message: MESSAGES.enterUrl };
    try {
      const answer = await fetchJson(url, {}, timeouts.connectionTest);
      const count = isRecord(answer) && Array.isArray(answer.deals) ? answer.deals.length : 0;
      if (count === 0) return { ok: true, message: MESSAGES.connectedEmpty, count: 0 };
      return { ok: true, message: `Connected! ${count} live deals available.`, count };
    } catch (error) {
      const reason =
        error instanceof RequestFailure
          ? shownMessage(error, MESSAGES.unexpected)
          : error instanceof Error || isRecord(error)
            ? (error as { message?: unknown }).message
            : undefined;
      return { ok: false, message: `Could not connect: ${redact(isNonEmptyText(reason) ? reason : 'unknown error')}` };
    }
  }

  return {
    loadAffiliateConfig,
    getAffiliateConfig,
    updateAffiliateConfig,
    getCandidateUrls,
    fetchLiveDeals,
    triggerLiveServerRefresh,
    searchLiveDeals,
    fetchLatestVersion,
    testApiConnection,
  };
}

const appClient = createBackendClient({
  settings: {
    defaultLocalApiUrl: DEFAULT_LOCAL_API_URL,
    defaultPublicUrl: DEFAULT_PUBLIC_URL,
    staleHostPatterns: STALE_HOSTS,
    refreshKey: REFRESH_KEY,
  },
  storage: platformStorage,
  fetch: (url, init) => httpFetch(url, init),
  log: platformLog,
  now: () => Date.now(),
});

export function loadAffiliateConfig(): Promise<AffiliateConfig> {
  return appClient.loadAffiliateConfig();
}
export function getAffiliateConfig(): AffiliateConfig {
  return appClient.getAffiliateConfig();
}
export function updateAffiliateConfig(patch: Partial<AffiliateConfig>): Promise<UpdateConfigResult> {
  return appClient.updateAffiliateConfig(patch);
}
export function fetchLiveDeals(options?: FetchDealsOptions): Promise<FeedResult> {
  return appClient.fetchLiveDeals(options);
}
export function triggerLiveServerRefresh(): Promise<FeedResult> {
  return appClient.triggerLiveServerRefresh();
}
export function searchLiveDeals(query: string): Promise<FeedResult> {
  return appClient.searchLiveDeals(query);
}
export function fetchLatestVersion(): Promise<VersionInfo | null> {
  return appClient.fetchLatestVersion();
}
export function testApiConnection(address: string): Promise<ConnectionTestResult> {
  return appClient.testApiConnection(address);
}
