// The app's own version, and the once-per-start question whether a newer build
// has been published.
import type { AffiliateConfig, VersionInfo } from './client';
import { isWebLink } from '@/rules/webAddress';
import { versionCodeOf } from '@/rules/versionCode';
import { builtVersionName } from '@/platform/appVersion';

export { versionCodeOf };

/**
 * The version the build was made with: app.config takes it from package.json,
 * and the build carries it to the app. A build without it counts as 0.0.0, so
 * any published build is offered as an update.
 */
export const APP_VERSION_NAME = builtVersionName() ?? '0.0.0';

export const APP_VERSION_CODE = versionCodeOf(APP_VERSION_NAME);

/** A newer build to announce: its name and where to download it. */
export interface AvailableUpdate {
  version: string;
  url: string;
}

export interface UpdateCheckDeps {
  loadAffiliateConfig: () => Promise<AffiliateConfig>;
  fetchLatestVersion: () => Promise<VersionInfo | null>;
  /** The running build's code; the app's own unless a test says otherwise. */
  appVersionCode?: number;
}

/**
 * Asks the backend the user configured for the newest build and returns it when
 * its code is above ours. Only the backend's code is compared; its version name is
 * only shown. Never rejects: any failure means no announcement.
 */
export async function checkForUpdate(deps: UpdateCheckDeps): Promise<AvailableUpdate | null> {
  try {
    await deps.loadAffiliateConfig();
    const latest = await deps.fetchLatestVersion();
    if (!latest || typeof latest.url !== 'string' || typeof latest.version !== 'string') return null;
    const url = latest.url.trim();
    // The banner hands this link to the URL opener: only web addresses qualify.
    if (!isWebLink(url)) return null;
    const ownCode = deps.appVersionCode ?? APP_VERSION_CODE;
    if (!(typeof latest.code === 'number' && latest.code > ownCode)) return null;
    return { version: latest.version, url };
  } catch {
    return null;
  }
}
