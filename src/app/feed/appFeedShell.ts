// The app's one feed shell, wired to the real client, storage, timers and the
// foreground notice.
import {
  fetchLatestVersion,
  fetchLiveDeals,
  loadAffiliateConfig,
  triggerLiveServerRefresh,
} from '@/backend/client';
import { APP_VERSION_CODE } from '@/backend/version';
import { onForeground } from '@/platform/appState';
import { log } from '@/platform/log';
import { storage } from '@/platform/storage';
import { restoreThemeMode, themeModeStore } from '@/theme';

import { createFeedShell, type FeedShellWithView } from './feedShell';
import type { AvailableUpdate } from './types';

/** A newer build than this one with an http(s) download link, or null. */
async function checkForUpdate(): Promise<AvailableUpdate | null> {
  const info = await fetchLatestVersion();
  if (!info || typeof info.code !== 'number' || !(info.code > APP_VERSION_CODE)) return null;
  const url = typeof info.url === 'string' ? info.url.trim() : '';
  if (!/^https?:\/\/\S+$/i.test(url)) return null;
  return { version: String(info.version ?? ''), url };
}

export function createAppFeedShell(): FeedShellWithView {
  return createFeedShell({
    client: { loadAffiliateConfig, fetchLiveDeals, triggerLiveServerRefresh },
    checkForUpdate,
    storage,
    now: Date.now,
    onForeground,
    log,
    restoreTheme: () => restoreThemeMode(storage, themeModeStore),
  });
}
