// The shell's spine as plain TypeScript: start-up, the feed with its loads,
// follow-ups, load-more and cache, the category fetch, the foreground retry,
// the data age and the watchlist. Its world (client, storage, clock, timers,
// the foreground notice, the log) is passed in, so every timing rule runs
// under jest's fake timers without drawing anything.
import { isDealRecord, type Deal } from '@/rules/deal';
import type { AffiliateConfig, FeedResult, FetchDealsOptions } from '@/backend/client';
import type { Log } from '@/platform/log';
import type { KeyValueStorage, StorageRead } from '@/platform/storage';
import { createPageCache, type PageCache } from './pageCache';

import { nextSpotlightIndex, previousSpotlightIndex, toggleCompareSelection } from '@/rules/selection';
import { categoryLabelOf } from '@/rules/catalogue';
import { createFeedViewSelector, type FeedViewSelectorOptions } from './feedView';
import type { AvailableUpdate } from '@/backend/version';
import type { FeedShell, FeedState, FeedView } from './types';
import type { TabId } from '@/rules/catalogue';

export { LAST_DEALS_KEY } from './pageCache';
export const SAVED_KEY = '@lumdo/favorites';
export const WELCOME_COMPLETED_KEY = '@lumdo/welcome-completed';

export const FIRST_PAGE_LIMIT = 1200;
export const LOAD_MORE_LIMIT = 200;
export const CATEGORY_LIMIT = 1200;
/** After a forced refresh the backend keeps refreshing; these loads pick up its newer prices. */
export const FOLLOW_UP_DELAYS_MS: readonly number[] = [10_000, 30_000, 60_000, 120_000];
export const DATA_AGE_TICK_MS = 60_000;

export interface FeedClient {
  loadAffiliateConfig(): Promise<AffiliateConfig>;
  fetchLiveDeals(options?: FetchDealsOptions): Promise<FeedResult>;
  triggerLiveServerRefresh(): Promise<FeedResult>;
}

type TimerHandle = unknown;

export interface FeedTimers {
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  setInterval(callback: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;
}

export interface FeedShellDeps {
  client: FeedClient;
  /** The update check (it awaits the settings load first); resolves with the newer build, or null. */
  checkForUpdate: () => Promise<AvailableUpdate | null>;
  storage: KeyValueStorage;
  /** Where the last first page is kept; by default under its key in `storage`. */
  pageCache?: PageCache;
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

/** The globals, looked up at each call so jest's fake timers take effect whenever installed. */
export const globalTimers: FeedTimers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  setInterval: (callback, ms) => setInterval(callback, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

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

/**
 * Minutes from `updatedAt` to `now`, halves up, never below 0 (a clock ahead of
 * ours gives 0); null when the text is not a time. 90 s gives 2, 89 s gives 1.
 */
export function dataAgeMinutesOf(updatedAt: string, now: number): number | null {
  const at = Date.parse(updatedAt);
  if (!Number.isFinite(at)) return null;
  return Math.max(0, Math.floor((now - at) / 60_000 + 0.5));
}

/** The first-run flag: only the exact text "true" means the welcome pages were finished. */
export function welcomeCompletedFrom(read: StorageRead): boolean {
  return read.ok && read.value === 'true';
}

/** The records of a stored JSON array that pass the record check, or null for anything else. */
export function parseStoredDeals(text: string | null): Deal[] | null {
  if (text === null) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  return Array.isArray(parsed) ? parsed.filter(isDealRecord) : null;
}

/**
 * A follow-up page in its own order, then the feed's deals it does not hold:
 * the page A, B, C over the feed D, A, E gives A, B, C, D, E.
 */
export function mergeFollowUp(page: readonly Deal[], feed: readonly Deal[]): Deal[] {
  const onPage = new Set(page.map((deal) => deal.id));
  return [...page, ...feed.filter((deal) => !onPage.has(deal.id))];
}

/**
 * The feed, then the page's deals it does not hold yet, in page order. `known`,
 * when given, must hold exactly the feed's ids; it then gains the fresh ones,
 * so page after page of load-more never reads the whole feed again.
 */
export function appendFresh(feed: readonly Deal[], page: readonly Deal[], known?: Set<string>): Deal[] {
  const ids = known ?? new Set(feed.map((deal) => deal.id));
  const fresh = page.filter((deal) => !ids.has(deal.id));
  if (fresh.length === 0) return feed as Deal[];
  for (const deal of fresh) ids.add(deal.id);
  return feed.concat(fresh);
}

/** Removes every record with the deal's id, or puts the deal at the front. */
export function toggleInSavedDeals(savedDeals: readonly Deal[], deal: Deal): Deal[] {
  return savedDeals.some((saved) => saved.id === deal.id)
    ? savedDeals.filter((saved) => saved.id !== deal.id)
    : [deal, ...savedDeals];
}

/** How many rows the server counted for an answer: its own count, else the accepted deals. */
function receivedOf(result: FeedResult): number {
  return typeof result.received === 'number' && Number.isFinite(result.received) && result.received >= 0
    ? result.received
    : result.deals.length;
}

function totalOf(result: FeedResult): number | null {
  return typeof result.total === 'number' && Number.isFinite(result.total) ? result.total : null;
}

function updatedAtOf(result: FeedResult): string | null {
  return typeof result.updatedAt === 'string' ? result.updatedAt : null;
}

function hasDeals(result: FeedResult | undefined): result is FeedResult {
  return !!result && result.success === true && Array.isArray(result.deals) && result.deals.length > 0;
}

export interface FeedShellWithView extends FeedShell {
  /** The derived lists of the current state, cached on their inputs. */
  getView(): FeedView;
  isDisposed(): boolean;
}

export function createFeedShell(deps: FeedShellDeps): FeedShellWithView {
  const { client, storage } = deps;
  const now = deps.now ?? Date.now;
  const timers = deps.timers ?? globalTimers;
  const log = deps.log ?? silentLog;
  const selectView = createFeedViewSelector(deps.view);
  const pageCache = deps.pageCache ?? createPageCache({ storage, file: null, log, now });

  let state = initialFeedState();
  const listeners = new Set<() => void>();
  let started = false;
  let disposed = false;

  // A synchronous copy of the feed: a load that completes later merges with the
  // newest list, not with the one it saw when it started.
  let latestDeals: Deal[] = [];
  // Where the next load-more page starts on the server. The server counts the
  // rows it serves, some of which the client drops (placeholder images), so the
  // feed's length would fall behind: 3 dropped rows of 1,200 would ask for
  // rows 1,197 onwards again.
  let serverOffset = 0;
  // The ids of `latestDeals`, kept while load-more pages are appended to it.
  let feedIds: { of: Deal[]; ids: Set<string> } | null = null;
  // Set once a live first page is applied: the cache read at start-up must not
  // replace it if the user pulled to refresh before the cache was read.
  let livePageApplied = false;

  let followUpTimers: TimerHandle[] = [];
  let dataAgeTimeout: TimerHandle | null = null;
  let dataAgeInterval: TimerHandle | null = null;
  let unsubscribeForeground: (() => void) | null = null;

  // The watchlist may only be written once the stored one has been read, and
  // not at all when that read failed (we would overwrite a list we never saw).
  let savedPhase: 'reading' | 'restored' | 'unreadable' = 'reading';
  // Hearts tapped before the stored list is read, with what each tap meant.
  const pendingToggles: { deal: Deal; saved: boolean }[] = [];

  let categoryRun = 0;
  // Forced refreshes under way: the refresh shows as running until the last of
  // them ends, even when a plain load that started earlier ends first.
  let refreshesRunning = 0;

  function emit() {
    for (const listener of Array.from(listeners)) listener();
  }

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
    if ('feedUpdatedAt' in patch && state.feedUpdatedAt !== previousUpdatedAt) restartDataAge();
    emit();
  }

  /** A read that cannot throw, whatever store was passed in: a throw counts as a failed read. */
  async function read(key: string): Promise<StorageRead> {
    try {
      return await storage.read(key);
    } catch (error) {
      return { ok: false, error };
    }
  }

  function write(key: string, value: string) {
    if (disposed) return;
    // Writes are not awaited; a failed one is ignored.
    try {
      void storage.write(key, value).catch(() => false);
    } catch {
      // A store that throws outright is ignored the same way.
    }
  }

  // --- data age ----------------------------------------------------------

  function stopDataAge() {
    if (dataAgeTimeout !== null) timers.clearTimeout(dataAgeTimeout);
    if (dataAgeInterval !== null) timers.clearInterval(dataAgeInterval);
    dataAgeTimeout = null;
    dataAgeInterval = null;
  }

  function tickDataAge() {
    if (disposed || state.feedUpdatedAt === null) return;
    setState({ dataAgeMinutes: dataAgeMinutesOf(state.feedUpdatedAt, now()) });
  }

  function restartDataAge() {
    stopDataAge();
    if (disposed || state.feedUpdatedAt === null) return; // the last age stays
    dataAgeTimeout = timers.setTimeout(() => {
      dataAgeTimeout = null;
      tickDataAge();
    }, 0);
    dataAgeInterval = timers.setInterval(tickDataAge, DATA_AGE_TICK_MS);
  }

  // --- first pages ---------------------------------------------------------

  /** Shows a live first page (the list L may hold more than the page) and caches the page. */
  function applyFirstPage(result: FeedResult, list: Deal[]) {
    latestDeals = list;
    livePageApplied = true;
    serverOffset = receivedOf(result);
    const total = totalOf(result) ?? serverOffset;
    setState({
      feedDeals: list,
      hasMore: total > serverOffset,
      feedUpdatedAt: updatedAtOf(result),
      isCachedFeed: false,
    });
    if (!disposed) void pageCache.write(result.deals, updatedAtOf(result));
  }

  function clearFollowUps() {
    for (const handle of followUpTimers) timers.clearTimeout(handle);
    followUpTimers = [];
  }

  function scheduleFollowUps() {
    clearFollowUps();
    for (const delay of FOLLOW_UP_DELAYS_MS) {
      const handle = timers.setTimeout(() => {
        followUpTimers = followUpTimers.filter((pending) => pending !== handle);
        void runFollowUp();
      }, delay);
      followUpTimers.push(handle);
    }
  }

  async function runFollowUp() {
    if (disposed) return;
    let result: FeedResult;
    try {
      result = await client.fetchLiveDeals({ offset: 0, limit: FIRST_PAGE_LIMIT });
    } catch (error) {
      log.warn('[Feed] load failed:', error);
      return;
    }
    if (disposed || !hasDeals(result)) return;
    setState({ serverOk: true });
    applyFirstPage(result, mergeFollowUp(result.deals, latestDeals));
  }

  async function loadDeals(forceRefresh: boolean): Promise<void> {
    if (disposed) return;
    try {
      if (forceRefresh) {
        refreshesRunning += 1;
        setState({ pullRefreshing: true });
        const refresh = await client.triggerLiveServerRefresh();
        if (disposed) return;
        // When no candidate took the refresh, the client has fetched the first page
        // in its place: that answer is this refresh's page. Asking again would send
        // the same request twice, and against a hung backend keep the refresh
        // spinning for 15 + 18 + 18 s instead of 15 + 18.
        const result =
          refresh?.isFallbackPage === true ? refresh : await client.fetchLiveDeals({ offset: 0, limit: FIRST_PAGE_LIMIT });
        if (disposed) return;
        // Either request getting through means the backend is up: a refresh that was
        // accepted while the page fetch timed out still counts, and follow-ups are set.
        const ok = result.success === true || refresh?.success === true;
        setState({ serverOk: ok });
        if (hasDeals(result)) applyFirstPage(result, result.deals);
        if (ok) {
          setState({ refreshCount: state.refreshCount + 1 });
          scheduleFollowUps();
          runCategoryFetch(false);
        }
      } else {
        const result = await client.fetchLiveDeals({ offset: 0, limit: FIRST_PAGE_LIMIT });
        if (disposed) return;
        setState({ serverOk: result.success === true });
        if (hasDeals(result)) applyFirstPage(result, result.deals);
      }
    } catch (error) {
      log.warn('[Feed] load failed:', error);
    } finally {
      if (forceRefresh) refreshesRunning -= 1;
      setState({ pullRefreshing: refreshesRunning > 0, initialLoading: false });
    }
  }

  // --- load more -----------------------------------------------------------

  async function loadMore(): Promise<void> {
    if (disposed) return;
    const { activeTab, selectedCategory, loadingMore, hasMore, initialLoading } = state;
    if (activeTab === 'saved') return;
    if (activeTab === 'home' && selectedCategory !== 'all') return;
    if (loadingMore || !hasMore || initialLoading) return;
    setState({ loadingMore: true });
    const offset = serverOffset;
    try {
      const result = await client.fetchLiveDeals({ offset, limit: LOAD_MORE_LIMIT });
      if (disposed || result.success !== true || !Array.isArray(result.deals)) return;
      // A first page applied meanwhile may already reach past this window.
      serverOffset = Math.max(serverOffset, offset + receivedOf(result));
      if (feedIds?.of !== latestDeals) feedIds = { of: latestDeals, ids: new Set(latestDeals.map((deal) => deal.id)) };
      const merged = appendFresh(latestDeals, result.deals, feedIds.ids);
      feedIds.of = merged;
      latestDeals = merged;
      const total = totalOf(result) ?? serverOffset;
      setState({ feedDeals: merged, hasMore: total > serverOffset });
    } catch (error) {
      log.warn('[Feed] load failed:', error);
    } finally {
      setState({ loadingMore: false });
    }
  }

  // --- category fetch --------------------------------------------------------

  /**
   * Fetches the selected category; only the latest run may touch the result and
   * the loading flag, so a slow answer for "Mobiles" that lands after the user
   * moved on to "Home" is dropped.
   */
  function runCategoryFetch(raiseLoading: boolean, afterDraw = false) {
    if (disposed) return;
    const run = ++categoryRun;
    const { selectedCategory: category, selectedSubcategory: subcategory } = state;
    if (category === 'all') {
      setState({ categoryLoading: false });
      return;
    }
    if (raiseLoading) setState({ categoryLoading: true });
    const options: FetchDealsOptions = { category: categoryLabelOf(category), limit: CATEGORY_LIMIT };
    if (subcategory !== 'all') options.subcategory = subcategory;
    const isCurrent = () => !disposed && run === categoryRun;
    if (afterDraw && deps.deferRequest) {
      // A press that is followed at once by another still sends its request, in
      // its turn; only the latest answer is taken, as for requests sent at once.
      deps.deferRequest(() => {
        if (!disposed) sendCategoryFetch(options, category, subcategory, isCurrent);
      });
    } else {
      sendCategoryFetch(options, category, subcategory, isCurrent);
    }
  }

  function sendCategoryFetch(
    options: FetchDealsOptions,
    category: string,
    subcategory: string,
    isCurrent: () => boolean,
  ) {
    let request: Promise<FeedResult>;
    try {
      request = client.fetchLiveDeals(options);
    } catch (error) {
      request = Promise.reject(error);
    }
    request.then(
      (result) => {
        if (!isCurrent()) return;
        if (result.success === true && Array.isArray(result.deals)) {
          setState({ categoryResult: { category, subcategory, deals: result.deals }, categoryLoading: false });
        } else {
          setState({ categoryLoading: false });
        }
      },
      () => {
        if (isCurrent()) setState({ categoryLoading: false });
      },
    );
  }

  // --- watchlist -------------------------------------------------------------

  function setSavedDeals(savedDeals: Deal[]) {
    setState({ savedDeals });
    if (savedPhase === 'restored') write(SAVED_KEY, JSON.stringify(savedDeals));
  }

  function toggleSaved(deal: Deal) {
    if (disposed) return;
    const next = toggleInSavedDeals(state.savedDeals, deal);
    if (savedPhase === 'reading') {
      pendingToggles.push({ deal, saved: next.length > state.savedDeals.length });
    }
    setSavedDeals(next);
  }

  /**
   * Replays the hearts tapped before the read over the stored list: a deal
   * saved then goes to the front (replacing an older record of it), one
   * removed then is removed. Stored [A, B] with B removed and C saved early
   * gives [C, A].
   */
  function replayPendingToggles(restored: Deal[]): Deal[] {
    let list = restored;
    for (const { deal, saved } of pendingToggles) {
      const others = list.filter((entry) => entry.id !== deal.id);
      list = saved ? [deal, ...others] : others;
    }
    return list;
  }

  async function restoreSavedDeals() {
    let stored = await read(SAVED_KEY);
    if (disposed) return;
    if (!stored.ok) {
      // One retry: a passing storage hiccup should not cost the saved list for a whole run.
      stored = await read(SAVED_KEY);
      if (disposed) return;
    }
    if (!stored.ok) {
      // Hearts keep working in memory; nothing is written this run.
      savedPhase = 'unreadable';
      pendingToggles.length = 0;
      return;
    }
    const restored = parseStoredDeals(stored.value);
    const hadTaps = pendingToggles.length > 0;
    const list = restored === null ? null : replayPendingToggles(restored);
    pendingToggles.length = 0;
    savedPhase = 'restored';
    setState({ savedRestored: true });
    if (list !== null) {
      setSavedDeals(list);
    } else if (hadTaps) {
      // Absent or unreadable: the hearts tapped meanwhile are the first change.
      write(SAVED_KEY, JSON.stringify(state.savedDeals));
    }
  }

  async function restoreCachedDeals() {
    const page = await pageCache.read();
    if (disposed || !page || livePageApplied) return;
    const cached = parseStoredDeals(page.dealsText);
    if (!cached || cached.length === 0) return;
    latestDeals = cached;
    serverOffset = cached.length;
    // The page keeps its own time, so its age shows: an older page that a full
    // store left in place must not pass for today's prices.
    setState({ feedDeals: cached, initialLoading: false, feedUpdatedAt: page.updatedAt, isCachedFeed: true });
  }

  // --- start-up ----------------------------------------------------------------

  async function readFirstRunFlag() {
    setState({ welcomeCompleted: welcomeCompletedFrom(await read(WELCOME_COMPLETED_KEY)) });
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
    await restoreSavedDeals();
    if (disposed) return;
    await restoreCachedDeals();
    if (disposed) return;
    await loadDeals(false);
  }

  function start() {
    if (started || disposed) return;
    started = true;
    void readFirstRunFlag();
    void restoreAppearance();
    void checkUpdate();
    void boot();
    runCategoryFetch(false);
    unsubscribeForeground =
      deps.onForeground?.(() => {
        if (!disposed && !state.serverOk) void loadDeals(false);
      }) ?? null;
  }

  function dispose() {
    if (disposed) return;
    clearFollowUps();
    stopDataAge();
    unsubscribeForeground?.();
    unsubscribeForeground = null;
    categoryRun++;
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

  // --- selection -------------------------------------------------------------

  function setActiveTab(tab: TabId) {
    setState({ activeTab: tab });
  }

  function selectCategory(id: string) {
    const changed = id !== state.selectedCategory || state.selectedSubcategory !== 'all';
    setState({ selectedCategory: id, selectedSubcategory: 'all', spotlightIndex: 0 });
    if (changed) runCategoryFetch(id !== 'all', true);
  }

  function selectSubcategory(label: string) {
    if (label === state.selectedSubcategory) return;
    setState({ selectedSubcategory: label });
    runCategoryFetch(true, true);
  }

  function selectQuickFilter(id: string) {
    setState({ quickFilter: id, spotlightIndex: 0 });
  }

  function selectSortMode(id: string) {
    setState({ sortMode: id });
  }

  function selectLootThreshold(threshold: number) {
    setState({ lootThreshold: threshold });
  }

  function showPreviousSpotlight() {
    const picks = getView().spotlightPicks.length;
    if (picks > 0) setState({ spotlightIndex: previousSpotlightIndex(state.spotlightIndex, picks) });
  }

  function showNextSpotlight() {
    const picks = getView().spotlightPicks.length;
    if (picks > 0) setState({ spotlightIndex: nextSpotlightIndex(state.spotlightIndex, picks) });
  }

  function toggleCompare(deal: Deal) {
    setState(toggleCompareSelection(state, deal));
  }

  function clearCompare() {
    setState({ compareIds: [], compareRecords: [] });
  }

  function getView() {
    return selectView(state);
  }

  return {
    getState: () => state,
    getView,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    isDisposed: () => disposed,
    start,
    dispose,
    loadDeals,
    loadMore,
    toggleSaved,
    clearFollowUps,
    finishWelcome,
    setActiveTab,
    selectCategory,
    selectSubcategory,
    selectQuickFilter,
    selectSortMode,
    selectLootThreshold,
    showPreviousSpotlight,
    showNextSpotlight,
    toggleCompare,
    clearCompare,
  };
}
