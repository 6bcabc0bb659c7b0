// The app's one price alerts store, wired to the real client, storage,
// notifications and background work; null when the build has no price alerts,
// so nothing of them runs.
import { PRICE_ALERTS } from '@/backend/buildSettings';
import { fetchLiveDeals, type FeedResult, type FetchDealsOptions } from '@/backend/client';
import { onForeground } from '@/platform/appState';
import { cancelBackgroundWork, scheduleBackgroundWork } from '@/platform/backgroundTask';
import { notifier } from '@/platform/notifications';
import { storage } from '@/platform/storage';
import type { Deal } from '@/rules/deal';
import { BACKGROUND_INTERVAL_MINUTES, PRICE_ALERT_TASK } from '@/state/alerts/backgroundCheck';
import { createPriceAlertsStore, type PriceAlertsStore } from '@/state/alerts/priceAlertsStore';
import type { FeedShell } from '@/state/feed/types';

let watchlist: () => readonly Deal[] | null = () => null;
let hiddenSavedIds: () => readonly string[] = () => [];

export const appPriceAlerts: PriceAlertsStore | null = PRICE_ALERTS
  ? createPriceAlertsStore({
      storage,
      notifier,
      client: { fetchLiveDeals },
      now: Date.now,
      watchlist: () => watchlist(),
      hiddenSavedIds: () => hiddenSavedIds(),
      background: {
        schedule: () => scheduleBackgroundWork(PRICE_ALERT_TASK, BACKGROUND_INTERVAL_MINUTES),
        cancel: () => cancelBackgroundWork(PRICE_ALERT_TASK),
      },
    })
  : null;

/**
 * The feed's loads as the shell makes them, each successful page (first page,
 * pull, follow-ups, load-more, category pages) then checked against the alerts.
 */
export function fetchLiveDealsCheckingAlerts(store: PriceAlertsStore) {
  return async (options?: FetchDealsOptions): Promise<FeedResult> => {
    const result = await fetchLiveDeals(options);
    if (result.success === true && Array.isArray(result.deals) && result.deals.length > 0) void store.checkDeals(result.deals);
    return result;
  };
}

/** How long the app may have been away before coming back checks the prices itself. */
const FOREGROUND_CHECK_AFTER_MS = BACKGROUND_INTERVAL_MINUTES * 60_000;

/**
 * Lets the store see the shell's watchlist: a deal taken off it loses its
 * alert. Coming back to the foreground reads the notification permission again
 * (the user may have turned it on in the phone's settings) and checks prices
 * when the last check is older than the background interval.
 */
export function connectPriceAlerts(store: PriceAlertsStore, shell: FeedShell): () => void {
  watchlist = () => (shell.getState().savedRestored ? shell.getState().savedDeals : null);
  hiddenSavedIds = () => shell.getState().savedHiddenIds;
  let seen: readonly Deal[] | null = null;
  const unsubscribe = shell.subscribe(() => {
    const { savedRestored, savedDeals, savedHiddenIds } = shell.getState();
    if (!savedRestored || savedDeals === seen) return;
    seen = savedDeals;
    // A record kept but not shown is still saved: its alert stays.
    void store.syncWatchlist(new Set([...savedDeals.map((deal) => deal.id), ...savedHiddenIds]));
  });
  const unsubscribeForeground = onForeground(() => {
    void store.refreshPermission();
    const { lastCheckedAt } = store.getState();
    if (lastCheckedAt === null || Date.now() - lastCheckedAt >= FOREGROUND_CHECK_AFTER_MS) void store.checkQuietly();
  });
  void store.start();
  return () => {
    unsubscribe();
    unsubscribeForeground();
  };
}
