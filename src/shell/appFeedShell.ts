// The app's one feed shell, wired to the real client, storage, timers and the
// foreground notice.
import {
  fetchLatestVersion,
  fetchLiveDeals,
  loadAffiliateConfig,
  triggerLiveServerRefresh,
} from '@/backend/client';
import { checkForUpdate } from '@/backend/version';
import { onForeground } from '@/platform/appState';
import { log } from '@/platform/log';
import { markStartup } from '@/platform/startupMarks';
import { pageFile, watchlistFiles } from '@/platform/pageFile';
import { storage, type KeyValueStorage } from '@/platform/storage';
import { restoreThemeMode, themeModeStore } from '@/theme';

import { createFeedShell, LAST_DEALS_KEY, type FeedShellWithView } from '@/state/feed/feedShell';
import { createPageCache } from '@/state/feed/pageCache';
import { appPriceAlerts, connectPriceAlerts, fetchLiveDealsCheckingAlerts } from './appPriceAlerts';

// The store as the shell sees it, with the first read of the cached page stamped.
const stampedStorage: KeyValueStorage = {
  ...storage,
  async read(key) {
    const result = await storage.read(key);
    if (key === LAST_DEALS_KEY) markStartup('cache read');
    return result;
  },
};

/**
 * Runs `send` once the next frame has been painted: a frame callback runs
 * before that frame's paint, a task queued there after it. Setting up a request
 * would cost the frame that shows the press a few milliseconds.
 */
function afterDraw(send: () => void) {
  requestAnimationFrame(() => {
    setTimeout(send, 0);
  });
}

export function createAppFeedShell(): FeedShellWithView {
  const alerts = appPriceAlerts;
  const shell = createFeedShell({
    client: {
      loadAffiliateConfig,
      fetchLiveDeals: alerts ? fetchLiveDealsCheckingAlerts(alerts) : fetchLiveDeals,
      triggerLiveServerRefresh,
    },
    checkForUpdate: () => checkForUpdate({ loadAffiliateConfig, fetchLatestVersion }),
    storage: stampedStorage,
    pageCache: createPageCache({ storage: stampedStorage, file: pageFile, log }),
    watchlistFiles,
    now: Date.now,
    onForeground,
    log,
    restoreTheme: () => restoreThemeMode(storage, themeModeStore),
    deferRequest: afterDraw,
  });
  if (alerts) connectPriceAlerts(alerts, shell);
  return shell;
}
