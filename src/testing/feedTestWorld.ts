// A controllable world for feed shell tests: a scripted client whose answers
// can be held back, an in-memory store that records its writes, a memory log
// and a foreground notice the test fires by hand. Time comes from jest's fake
// timers (Date.now is faked with them).
import type { AffiliateConfig, FeedResult, FetchDealsOptions } from '@/backend/client';
import type { Deal } from '@/rules/deal';
import { createMemoryLog } from '@/platform/log';
import { createMemoryStorage } from '@/platform/storage';

import { createFeedShell, type FeedShellDeps } from '@/state/feed/feedShell';
import { parsePageText } from '@/state/feed/pageCache';
import type { AvailableUpdate } from '@/backend/version';

export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export function okPage(deals: Deal[], extra: Partial<FeedResult> = {}): FeedResult {
  return { success: true, deals, source: 'live', message: 'ok', ...extra };
}

export function failedPage(): FeedResult {
  return { success: false, deals: [], source: 'offline', message: 'Could not connect' };
}

type Answer = FeedResult | Promise<FeedResult>;

export interface FakeClient {
  fetchCalls: FetchDealsOptions[];
  refreshCalls: number;
  configCalls: number;
  /** Answers fetchLiveDeals; replace per test. */
  onFetch: (options: FetchDealsOptions) => Answer;
  onRefresh: () => Answer;
  onConfig: () => Promise<AffiliateConfig>;
}

const CONFIG: AffiliateConfig = { amazonTag: '', earnkaroPrefix: '', flipkartAffiliateId: '', apiServerUrl: '' };

export interface WorldOptions {
  stored?: Record<string, string>;
  failRead?: (key: string) => boolean;
  failWrite?: (key: string) => boolean;
  update?: () => Promise<AvailableUpdate | null>;
  view?: FeedShellDeps['view'];
  pageCache?: FeedShellDeps['pageCache'];
  deferRequest?: FeedShellDeps['deferRequest'];
}

export function createWorld(options: WorldOptions = {}) {
  const fake: FakeClient = {
    fetchCalls: [],
    refreshCalls: 0,
    configCalls: 0,
    onFetch: () => okPage([]),
    onRefresh: () => okPage([]),
    onConfig: async () => CONFIG,
  };
  const client = {
    loadAffiliateConfig: () => {
      fake.configCalls += 1;
      return fake.onConfig();
    },
    fetchLiveDeals: async (opts: FetchDealsOptions = {}) => {
      fake.fetchCalls.push(opts);
      return fake.onFetch(opts);
    },
    triggerLiveServerRefresh: async () => {
      fake.refreshCalls += 1;
      return fake.onRefresh();
    },
  };
  const storage = createMemoryStorage(options.stored ?? {}, { read: options.failRead, write: options.failWrite });
  const writes: { key: string; value: string }[] = [];
  // Looks the store's methods up at each call, so a test can swap them for failing ones.
  const recordingStorage = {
    read: (key: string) => storage.read(key),
    remove: (key: string) => storage.remove(key),
    write(key: string, value: string) {
      writes.push({ key, value });
      return storage.write(key, value);
    },
  };
  const log = createMemoryLog();
  const foregroundListeners = new Set<() => void>();
  let themeRestores = 0;
  const shell = createFeedShell({
    client,
    storage: recordingStorage,
    checkForUpdate: options.update ?? (async () => null),
    now: () => Date.now(),
    log,
    onForeground(listener) {
      foregroundListeners.add(listener);
      return () => foregroundListeners.delete(listener);
    },
    restoreTheme: async () => {
      themeRestores += 1;
    },
    view: options.view,
    pageCache: options.pageCache,
    deferRequest: options.deferRequest,
  });
  return {
    shell,
    fake,
    storage,
    writes,
    log,
    /** Values written under one key, oldest first. */
    writesOf: (key: string) => writes.filter((entry) => entry.key === key).map((entry) => entry.value),
    comeToForeground: () => foregroundListeners.forEach((listener) => listener()),
    foregroundSubscribers: () => foregroundListeners.size,
    themeRestores: () => themeRestores,
  };
}

/** Lets every pending promise chain run (storage and client answers resolve in microtasks). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 30; i++) await Promise.resolve();
}

export const ids = (deals: readonly Deal[]) => deals.map((deal) => deal.id);

/** The deals of a kept page's stored text (the cache keeps a line of facts before them). */
export function keptDealsOf(text: string | undefined): Deal[] {
  const page = parsePageText(text ?? null);
  if (!page) throw new Error(`not a kept page: ${String(text).slice(0, 80)}`);
  return JSON.parse(page.dealsText) as Deal[];
}
