// The check Android runs with the app closed: no screen and no feed shell, only
// the backend client, the stored records and the rules. It asks for at most
// three pages, and a run that cannot reach the backend changes nothing but the
// time of the failure.
import type { AffiliateConfig } from '@/backend/client';
import type { Deal } from '@/rules/deal';
import type { WatchlistStore } from '@/state/feed/watchlistStore';
import { applyAlertCheck, fetchAlertPages, recordFailedCheck, type AlertClient, type AlertWorld } from './alertCheck';
import { readAlertsRecord } from './alertRecords';

export const PRICE_ALERT_TASK = 'lumdo-price-alerts';
/** WorkManager's floor: Android runs periodic work at most every 15 minutes, later under Doze. */
export const BACKGROUND_INTERVAL_MINUTES = 15;

export interface BackgroundCheckWorld extends AlertWorld {
  client: AlertClient & { loadAffiliateConfig(): Promise<AffiliateConfig> };
  /** The watchlist where the app keeps it (the key, or on the phone a file for a long list); only read. */
  watchlist: Pick<WatchlistStore, 'read'>;
}

async function readWatchlist(world: BackgroundCheckWorld): Promise<{ shown: Deal[]; hiddenIds: string[] } | null> {
  try {
    const read = await world.watchlist.read();
    return read.ok ? { shown: read.shown ?? [], hiddenIds: read.hiddenIds } : null;
  } catch {
    return null;
  }
}

/** Resolves true when the run did its job (checked, or had nothing to watch). */
export async function runBackgroundCheck(world: BackgroundCheckWorld): Promise<boolean> {
  const stored = await readAlertsRecord(world.storage);
  if (!stored.ok) return false;
  if (stored.record.alerts.length === 0) return true;

  const watchlist = await readWatchlist(world);
  const alertIds = new Set(stored.record.alerts.map((alert) => alert.dealId));
  // A watchlist that cannot be read leaves every alert in place: only a list
  // we have seen can say a deal was taken off it.
  const watched = watchlist ? watchlist.shown.filter((deal) => alertIds.has(deal.id)) : [];

  try {
    // The address the user saved, not the default.
    await world.client.loadAffiliateConfig();
  } catch {
    // The default address is tried.
  }
  const pages = await fetchAlertPages(world.client, watched);
  if (!pages.ok) {
    await recordFailedCheck(world);
    return false;
  }
  // A record kept but not shown is still saved: its alert stays.
  const savedIds = watchlist ? new Set([...watchlist.shown.map((deal) => deal.id), ...watchlist.hiddenIds]) : null;
  const outcome = await applyAlertCheck(world, pages.deals, savedIds);
  return outcome.ok;
}
