// The feed itself: its first page (live, or the one kept from an earlier run)
// and the pages load-more appends to it, with where the next page starts.
import type { FeedResult } from '@/backend/client';
import type { Deal } from '@/rules/deal';
import { markAppended } from './feedGrowth';
import type { FeedPart } from './feedWorld';
import { parseStoredDeals } from './storedDeals';

export const FIRST_PAGE_LIMIT = 1200;
export const LOAD_MORE_LIMIT = 200;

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
  const grown = feed.concat(fresh);
  markAppended(grown, feed);
  return grown;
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

export function hasDeals(result: FeedResult | undefined): result is FeedResult {
  return !!result && result.success === true && Array.isArray(result.deals) && result.deals.length > 0;
}

export interface FeedPages {
  /** The feed as it stands now, even between a state change and its drawing. */
  latestDeals(): Deal[];
  /** Shows a live first page (the list may hold more than the page) and keeps the page. */
  applyFirstPage(result: FeedResult, list: Deal[]): void;
  /** Loads the first page; a forced refresh first asks the backend to refresh its prices. */
  loadDeals(forceRefresh: boolean): Promise<void>;
  loadMore(): Promise<void>;
  /** Shows the page kept from an earlier run, unless a live one came first. */
  restoreCached(): Promise<void>;
}

export interface FeedPagesOptions {
  /** Runs after a forced refresh got through to the backend. */
  onRefreshed(): void;
}

export function createFeedPages(
  { getState, setState, isDisposed, world }: FeedPart,
  { onRefreshed }: FeedPagesOptions,
): FeedPages {
  const { client, log, pageCache } = world;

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
  // Forced refreshes under way: the refresh shows as running until the last of
  // them ends, even when a plain load that started earlier ends first.
  let refreshesRunning = 0;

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
    if (!isDisposed()) void pageCache.write(result.deals, updatedAtOf(result));
  }

  async function loadDeals(forceRefresh: boolean): Promise<void> {
    if (isDisposed()) return;
    try {
      if (forceRefresh) {
        refreshesRunning += 1;
        setState({ pullRefreshing: true });
        const refresh = await client.triggerLiveServerRefresh();
        if (isDisposed()) return;
        // When no candidate took the refresh, the client has fetched the first page
        // in its place: that answer is this refresh's page. Asking again would send
        // the same request twice, and against a hung backend keep the refresh
        // spinning for 15 + 18 + 18 s instead of 15 + 18.
        const result =
          refresh?.isFallbackPage === true ? refresh : await client.fetchLiveDeals({ offset: 0, limit: FIRST_PAGE_LIMIT });
        if (isDisposed()) return;
        // Either request getting through means the backend is up: a refresh that was
        // accepted while the page fetch timed out still counts, and follow-ups are set.
        const ok = result.success === true || refresh?.success === true;
        setState({ serverOk: ok });
        if (hasDeals(result)) applyFirstPage(result, result.deals);
        if (ok) {
          setState({ refreshCount: getState().refreshCount + 1 });
          onRefreshed();
        }
      } else {
        const result = await client.fetchLiveDeals({ offset: 0, limit: FIRST_PAGE_LIMIT });
        if (isDisposed()) return;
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

  async function loadMore(): Promise<void> {
    if (isDisposed()) return;
    const { activeTab, selectedCategory, loadingMore, hasMore, initialLoading } = getState();
    if (activeTab === 'saved') return;
    if (activeTab === 'home' && selectedCategory !== 'all') return;
    if (loadingMore || !hasMore || initialLoading) return;
    setState({ loadingMore: true });
    const offset = serverOffset;
    try {
      const result = await client.fetchLiveDeals({ offset, limit: LOAD_MORE_LIMIT });
      if (isDisposed() || result.success !== true || !Array.isArray(result.deals)) return;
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

  async function restoreCached() {
    const page = await pageCache.read();
    if (isDisposed() || !page || livePageApplied) return;
    const cached = parseStoredDeals(page.dealsText);
    if (!cached || cached.length === 0) return;
    latestDeals = cached;
    serverOffset = cached.length;
    // The page keeps its own time, so its age shows: an older page that a full
    // store left in place must not pass for today's prices.
    setState({ feedDeals: cached, initialLoading: false, feedUpdatedAt: page.updatedAt, isCachedFeed: true });
  }

  return { latestDeals: () => latestDeals, applyFirstPage, loadDeals, loadMore, restoreCached };
}
