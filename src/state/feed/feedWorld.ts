// What each part of the feed shell is handed: the shell's state, its one way
// to change it, whether the shell has been torn down, and the world outside
// (client, storage, page cache, clock, timers, log), all passed in so every
// timing rule runs under jest's fake timers.
import type { AffiliateConfig, FeedResult, FetchDealsOptions } from '@/backend/client';
import type { Log } from '@/platform/log';
import type { PageFile } from '@/platform/pageFile';
import type { KeyValueStorage, StorageRead } from '@/platform/storage';
import type { PageCache } from './pageCache';
import type { FeedState } from './types';

export interface FeedClient {
  loadAffiliateConfig(): Promise<AffiliateConfig>;
  fetchLiveDeals(options?: FetchDealsOptions): Promise<FeedResult>;
  triggerLiveServerRefresh(): Promise<FeedResult>;
}

export type TimerHandle = unknown;

export interface FeedTimers {
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  setInterval(callback: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;
}

/** The globals, looked up at each call so jest's fake timers take effect whenever installed. */
export const globalTimers: FeedTimers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  setInterval: (callback, ms) => setInterval(callback, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

export interface FeedWorld {
  client: FeedClient;
  storage: KeyValueStorage;
  pageCache: PageCache;
  /** The phone's files for a watchlist too big for `storage`, and its backup; absent keeps both there. */
  watchlistFiles?: { list: PageFile; backup: PageFile } | null;
  /** Milliseconds since the epoch. */
  now: () => number;
  timers: FeedTimers;
  log: Log;
  /** Holds a category request until the press has been drawn; absent, requests go at once. */
  deferRequest?: (send: () => void) => void;
  /** A read that cannot throw, whatever store was passed in: a throw counts as a failed read. */
  read(key: string): Promise<StorageRead>;
  /** A write that is not awaited; a failed one is ignored, and none is made once the shell is torn down. */
  write(key: string, value: string): void;
}

export interface FeedPart {
  getState(): FeedState;
  /** Changes the state and tells the listeners; does nothing once the shell is torn down. */
  setState(patch: Partial<FeedState>): void;
  isDisposed(): boolean;
  world: FeedWorld;
}
