// The shell's spine as plain TypeScript: start-up and the foreground retry,
// composed with its parts (the feed's pages, the follow-ups, the category
// fetch, the data age, the watchlist, the selection), each handed the state and
// the world. The world (client, storage, clock, timers, the foreground notice, the
// log) is passed in, so every timing rule runs under jest's fake timers without
// drawing anything.
import type { AvailableUpdate } from '@/backend/version';
import { createListenerSet } from '@/platform/listenerSet';
import type { Log } from '@/platform/log';
import type { KeyValueStorage, StorageRead } from '@/platform/storage';
import { createCategoryFetch } from './categoryFetch';
import { createDataAge } from './dataAge';
import { createFeedPages } from './feedPages';
import { createFeedSelection } from './feedSelection';
import { createFeedViewSelector, type FeedViewSelectorOptions } from './feedView';
import { globalTimers, type FeedClient, type FeedPart, type FeedTimers, type FeedWorld } from './feedWorld';
import { createFollowUps } from './followUps';
import { createPageCache, type PageCache } from './pageCache';
import type { FeedShell, FeedState, FeedView } from './types';
import { createWatchlist } from './watchlist';

export { LAST_DEALS_KEY } from './pageCache';
export { CATEGORY_LIMIT } from './categoryFetch';
export { DATA_AGE_TICK_MS, dataAgeMinutesOf } from './dataAge';
export { FIRST_PAGE_LIMIT, LOAD_MORE_LIMIT, appendFresh } from './feedPages';
export { globalTimers, type FeedClient, type FeedTimers } from './feedWorld';
export { FOLLOW_UP_DELAYS_MS, mergeFollowUp } from './followUps';
export { parseStoredDeals } from './storedDeals';
export { SAVED_KEY, toggleInSavedDeals } from './watchlist';
export { SAVED_BACKUP_KEY } from './watchlistStore';
export const WELCOME_COMPLETED_KEY = '@lumdo/welcome-completed';

export interface FeedShellDeps {
  client: FeedClient;
  /** The update check (it awaits the settings load first); resolves with the newer build, or null. */
  checkForUpdate: () => Promise<AvailableUpdate | null>;
  storage: KeyValueStorage;
  /** Where the last first page is kept; by default under its key in `storage`. */
  pageCache?: PageCache;
  /** The phone's files for a big watchlist and its backup; by default both stay in `storage`. */
  watchlistFiles?: FeedWorld['watchlistFiles'];
  /** Milliseconds since the epoch. */
  now?: () => number;
  timers?: FeedTimers;
  /** Subscribes to the app coming back to the foreground; returns the unsubscribe. */
  onForeground?: (listener: () => void) => () => void;
  log?: Log;
  /** Restores the stored appearance mode. */
  restoreTheme?: () => Promise<void>;
  view?: FeedViewSelectorOptions;
  /**
   * Holds the request a category or subcategory press sends until the press
   * has been drawn; each `send` runs later, in the order they were given. By
   * default the request goes at once.
   */
  deferRequest?: (send: () => void) => void;
}

const silentLog: Log = { info() {}, warn() {}, error() {} };

export function initialFeedState(): FeedState {
  return {
    welcomeCompleted: null,
    feedDeals: [],
    initialLoading: true,
    pullRefreshing: false,
    serverOk: true,
    feedUpdatedAt: null,
    isCachedFeed: false,
    hasMore: true,
    loadingMore: false,
    refreshCount: 0,
    savedDeals: [],
    savedRestored: false,
    savedHiddenIds: [],
    categoryResult: null,
    categoryLoading: false,
    dataAgeMinutes: null,
    availableUpdate: null,
    activeTab: 'home',
    selectedCategory: 'all',
    selectedSubcategory: 'all',
    quickFilter: 'all',
    sortMode: 'featured',
    lootThreshold: 55,
    spotlightIndex: 0,
    compareIds: [],
    compareRecords: [],
  };
}

/** The first-run flag: only the exact text "true" means the welcome pages were finished. */
export function welcomeCompletedFrom(read: StorageRead): boolean {
  return read.ok && read.value === 'true';
}

export interface FeedShellWithView extends FeedShell {
  /** The derived lists of the current state, cached on their inputs. */
  getView(): FeedView;
  /**
   * The derived lists of a state this shell was in, from the same caches, each
   * worked out when it is first read: a render that reads only the saved ids
   * pays for those alone.
   */
  viewOf(state: FeedState): FeedView;
  isDisposed(): boolean;
}

export function createFeedShell(deps: FeedShellDeps): FeedShellWithView {
  const { client, storage } = deps;
  const now = deps.now ?? Date.now;
  const log = deps.log ?? silentLog;
  const selectView = createFeedViewSelector(deps.view);

  let state = initialFeedState();
  const listeners = createListenerSet();
  let started = false;
  let disposed = false;
  let unsubscribeForeground: (() => void) | null = null;

  const world: FeedWorld = {
    client,
    storage,
    pageCache: deps.pageCache ?? createPageCache({ storage, file: null, log, now }),
    watchlistFiles: deps.watchlistFiles ?? null,
    now,
    timers: deps.timers ?? globalTimers,
    log,
    deferRequest: deps.deferRequest,
    async read(key) {
      try {
        return await storage.read(key);
      } catch (error) {
        return { ok: false, error };
      }
    },
    write(key, value) {
      if (disposed) return;
      // Writes are not awaited; a failed one is ignored.
      try {
        void storage.write(key, value).catch(() => false);
      } catch {
        // A store that throws outright is ignored the same way.
      }
    },
  };

  function setState(patch: Partial<FeedState>) {
    if (disposed) return;
    let changed = false;
    for (const key of Object.keys(patch) as (keyof FeedState)[]) {
      if (state[key] !== patch[key]) {
        changed = true;
        break;
      }
    }
    if (!changed) return;
    const previousUpdatedAt = state.feedUpdatedAt;
    state = { ...state, ...patch };
    if ('feedUpdatedAt' in patch && state.feedUpdatedAt !== previousUpdatedAt) dataAge.restart();
    listeners.emit();
  }

  const part: FeedPart = { getState: () => state, setState, isDisposed: () => disposed, world };
  const dataAge = createDataAge(part);
  const watchlist = createWatchlist(part);
  const categories = createCategoryFetch(part);
  const pages = createFeedPages(part, {
    onRefreshed() {
      followUps.schedule();
      categories.run(false);
    },
  });
  const followUps = createFollowUps(part, pages);
  const selection = createFeedSelection(part, categories, getView);

  // --- start-up ----------------------------------------------------------------

  async function readFirstRunFlag() {
    setState({ welcomeCompleted: welcomeCompletedFrom(await world.read(WELCOME_COMPLETED_KEY)) });
  }

  async function restoreAppearance() {
    try {
      await deps.restoreTheme?.();
    } catch {
      // The app stays light.
    }
  }

  async function checkUpdate() {
    try {
      // The check awaits the settings load itself, so it asks the address the user saved.
      const update = await deps.checkForUpdate();
      if (update) setState({ availableUpdate: { version: update.version, url: update.url } });
    } catch {
      // A failed check shows no banner.
    }
  }

  async function boot() {
    try {
      await client.loadAffiliateConfig();
    } catch {
      // The defaults stay in force; the loads still try.
    }
    if (disposed) return;
    await watchlist.restore();
    if (disposed) return;
    await pages.restoreCached();
    if (disposed) return;
    await pages.loadDeals(false);
  }

  function start() {
    if (started || disposed) return;
    started = true;
    void readFirstRunFlag();
    void restoreAppearance();
    void checkUpdate();
    void boot();
    categories.run(false);
    unsubscribeForeground =
      deps.onForeground?.(() => {
        if (!disposed && !state.serverOk) void pages.loadDeals(false);
      }) ?? null;
  }

  function dispose() {
    if (disposed) return;
    followUps.clear();
    dataAge.stop();
    unsubscribeForeground?.();
    unsubscribeForeground = null;
    categories.drop();
    disposed = true;
  }

  async function finishWelcome() {
    if (disposed) return;
    try {
      await storage.write(WELCOME_COMPLETED_KEY, 'true');
    } catch {
      // Even when the phone cannot store it, the user gets in; the pages may show again next start.
    }
    setState({ welcomeCompleted: true });
  }

  function getView() {
    return selectView(state);
  }

  return {
    getState: () => state,
    getView,
    viewOf: selectView.lazy,
    subscribe: listeners.subscribe,
    isDisposed: () => disposed,
    start,
    dispose,
    loadDeals: pages.loadDeals,
    loadMore: pages.loadMore,
    toggleSaved: watchlist.toggleSaved,
    clearFollowUps: followUps.clear,
    finishWelcome,
    ...selection,
  };
}
