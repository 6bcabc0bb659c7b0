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
import { pageFile } from '@/platform/pageFile';
import { storage } from '@/platform/storage';
import { restoreThemeMode, themeModeStore } from '@/theme';

import { createFeedShell, type FeedShellWithView } from '@/state/feed/feedShell';
import { createPageCache } from '@/state/feed/pageCache';

export function createAppFeedShell(): FeedShellWithView {
  return createFeedShell({
    client: { loadAffiliateConfig, fetchLiveDeals, triggerLiveServerRefresh },
    checkForUpdate: () => checkForUpdate({ loadAffiliateConfig, fetchLatestVersion }),
    storage,
    pageCache: createPageCache({ storage, file: pageFile, log }),
    now: Date.now,
    onForeground,
    log,
    restoreTheme: () => restoreThemeMode(storage, themeModeStore),
  });
}
