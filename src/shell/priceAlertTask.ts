// The price check Android runs with the app closed. It is defined when this
// module is first evaluated, which the entry file makes happen before anything
// else: WorkManager may start the JavaScript for the task alone, with no
// screen, and the task must exist by then.
import { PRICE_ALERTS } from '@/backend/buildSettings';
import { fetchLiveDeals, loadAffiliateConfig } from '@/backend/client';
import { defineBackgroundWork } from '@/platform/backgroundTask';
import { log } from '@/platform/log';
import { notifier } from '@/platform/notifications';
import { watchlistFiles } from '@/platform/pageFile';
import { storage } from '@/platform/storage';
import { PRICE_ALERT_TASK, runBackgroundCheck } from '@/state/alerts/backgroundCheck';
import { createWatchlistStore } from '@/state/feed/watchlistStore';

if (PRICE_ALERTS) {
  defineBackgroundWork(PRICE_ALERT_TASK, () =>
    runBackgroundCheck({
      client: { fetchLiveDeals, loadAffiliateConfig },
      storage,
      notifier,
      now: Date.now,
      watchlist: createWatchlistStore({ storage, files: watchlistFiles, log }),
    }),
  );
}
