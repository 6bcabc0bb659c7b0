// The follow-ups of a forced refresh: the first page loaded again a few times,
// merged over the feed shown.
import type { FeedResult } from '@/backend/client';
import type { Deal } from '@/rules/deal';
import { FIRST_PAGE_LIMIT, hasDeals, type FeedPages } from './feedPages';
import type { FeedPart, TimerHandle } from './feedWorld';

/** After a forced refresh the backend keeps refreshing; these loads pick up its newer prices. */
export const FOLLOW_UP_DELAYS_MS: readonly number[] = [10_000, 30_000, 60_000, 120_000];

/**
 * A follow-up page in its own order, then the feed's deals it does not hold:
 * the page A, B, C over the feed D, A, E gives A, B, C, D, E.
 */
export function mergeFollowUp(page: readonly Deal[], feed: readonly Deal[]): Deal[] {
  const onPage = new Set(page.map((deal) => deal.id));
  return [...page, ...feed.filter((deal) => !onPage.has(deal.id))];
}

export interface FollowUps {
  /** Sets the follow-ups afresh, dropping any still waiting. */
  schedule(): void;
  clear(): void;
}

export function createFollowUps(
  { setState, isDisposed, world }: FeedPart,
  pages: Pick<FeedPages, 'latestDeals' | 'applyFirstPage'>,
): FollowUps {
  const { client, timers, log } = world;
  let pending: TimerHandle[] = [];

  function clear() {
    for (const handle of pending) timers.clearTimeout(handle);
    pending = [];
  }

  function schedule() {
    clear();
    for (const delay of FOLLOW_UP_DELAYS_MS) {
      const handle = timers.setTimeout(() => {
        pending = pending.filter((waiting) => waiting !== handle);
        void run();
      }, delay);
      pending.push(handle);
    }
  }

  async function run() {
    if (isDisposed()) return;
    let result: FeedResult;
    try {
      result = await client.fetchLiveDeals({ offset: 0, limit: FIRST_PAGE_LIMIT });
    } catch (error) {
      log.warn('[Feed] load failed:', error);
      return;
    }
    if (isDisposed() || !hasDeals(result)) return;
    setState({ serverOk: true });
    pages.applyFirstPage(result, mergeFollowUp(result.deals, pages.latestDeals()));
  }

  return { schedule, clear };
}
