// One check of the price alerts against fresh deals, shared by the app (after
// every live load and "Check now") and the background work Android runs with
// the app closed: read both records, apply the rules, write what changed,
// then notify. Checks run one at a time, so a background run that lands while
// the app checks a page cannot write over the other's result.
import type { FeedResult, FetchDealsOptions } from '@/backend/client';
import type { Notifier } from '@/platform/notifications';
import type { KeyValueStorage } from '@/platform/storage';
import type { Deal } from '@/rules/deal';
import {
  addToHistory,
  alertNotificationText,
  alertsOfWatchlist,
  alertSummaryText,
  checkAlerts,
  type FiredAlert,
} from '@/rules/priceAlerts';
import {
  readAlertsRecord,
  readHistoryRecord,
  writeAlertsRecord,
  writeHistoryRecord,
  type AlertsRecord,
  type HistoryRecord,
} from './alertRecords';

export interface AlertWorld {
  storage: KeyValueStorage;
  notifier: Notifier;
  /** Milliseconds since the epoch. */
  now: () => number;
}

export interface AlertClient {
  fetchLiveDeals(options?: FetchDealsOptions): Promise<FeedResult>;
}

export type CheckOutcome =
  | { ok: true; fired: FiredAlert[]; record: AlertsRecord; history: HistoryRecord }
  | { ok: false; record: AlertsRecord | null; history: HistoryRecord | null };

let queue: Promise<unknown> = Promise.resolve();

/** Runs `task` after every check and change queued before it. */
export function serially<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task, task);
  queue = run.catch(() => undefined);
  return run;
}

/**
 * Checks `deals` (any pages received) against the alerts. `savedIds`, when
 * known, is the watchlist: an alert whose deal left it goes. Nothing is
 * written unless both records were read.
 */
export function applyAlertCheck(world: AlertWorld, deals: readonly Deal[], savedIds: ReadonlySet<string> | null): Promise<CheckOutcome> {
  return serially(async () => {
    const [alertsRead, historyRead] = await Promise.all([readAlertsRecord(world.storage), readHistoryRecord(world.storage)]);
    if (!alertsRead.ok || !historyRead.ok) {
      return { ok: false, record: alertsRead.ok ? alertsRead.record : null, history: historyRead.ok ? historyRead.record : null };
    }
    const stored = alertsRead.record;
    const alerts = savedIds ? alertsOfWatchlist(stored.alerts, savedIds) : stored.alerts;
    const now = world.now();
    const canNotify = alerts.length > 0 && (await world.notifier.permission()) === 'granted';
    const result = checkAlerts({ alerts, deals, now, notifiedAt: stored.notifiedAt, canNotify });

    const record: AlertsRecord = { ...stored, alerts: result.alerts, notifiedAt: result.notifiedAt, lastCheckedAt: now, lastFailedAt: null };
    let history = historyRead.record;
    if (result.fired.length > 0) {
      history = { ...history, entries: addToHistory(history.entries, result.fired) };
      await writeHistoryRecord(world.storage, history);
    }
    await writeAlertsRecord(world.storage, record);

    for (const fired of result.notify) {
      await world.notifier.show({ ...alertNotificationText(fired), dealId: fired.dealId });
    }
    if (result.summaryCount > 0) await world.notifier.show({ ...alertSummaryText(result.summaryCount), dealId: null });
    return { ok: true, fired: result.fired, record, history };
  });
}

/** A check that could not reach the backend changes nothing but its own failure time. */
export function recordFailedCheck(world: AlertWorld): Promise<CheckOutcome> {
  return serially(async () => {
    const [alertsRead, historyRead] = await Promise.all([readAlertsRecord(world.storage), readHistoryRecord(world.storage)]);
    if (!alertsRead.ok) return { ok: false, record: null, history: historyRead.ok ? historyRead.record : null };
    const record = { ...alertsRead.record, lastFailedAt: world.now() };
    await writeAlertsRecord(world.storage, record);
    return { ok: false, record, history: historyRead.ok ? historyRead.record : null };
  });
}

/** At most this many requests a check: the first page, then category pages. */
export const MAX_CHECK_REQUESTS = 3;
export const CHECK_PAGE_LIMIT = 1200;

/**
 * The pages a full check needs: the first page, and for watched deals missing
 * from it, their categories' pages, the categories in watchlist order, until
 * three requests have gone. Fails when the first page does; a category page
 * that fails is left out.
 */
export async function fetchAlertPages(
  client: AlertClient,
  watched: readonly Deal[],
): Promise<{ ok: true; deals: Deal[] } | { ok: false }> {
  let first: FeedResult;
  try {
    first = await client.fetchLiveDeals({ offset: 0, limit: CHECK_PAGE_LIMIT });
  } catch {
    return { ok: false };
  }
  if (first.success !== true || !Array.isArray(first.deals)) return { ok: false };
  const deals = [...first.deals];
  const found = new Set(deals.map((deal) => deal.id));
  const categories: string[] = [];
  for (const deal of watched) {
    if (!found.has(deal.id) && deal.category && !categories.includes(deal.category)) categories.push(deal.category);
  }
  for (const category of categories.slice(0, MAX_CHECK_REQUESTS - 1)) {
    try {
      const page = await client.fetchLiveDeals({ category, limit: CHECK_PAGE_LIMIT });
      if (page.success === true && Array.isArray(page.deals)) deals.push(...page.deals);
    } catch {
      // The other pages still count.
    }
  }
  return { ok: true, deals };
}
