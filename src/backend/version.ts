// The app's own version, and the once-per-start question whether a newer build
// has been published.
import type { AffiliateConfig, VersionInfo } from './client';
import { isWebLink } from '@/rules/webAddress';

export const APP_VERSION_NAME = '4.3.0';

const DIGITS = /^\s*\d+\s*$/;

/**
 * "4.3.1-beta" → 4,003,001: the first three pieces split at "." and "-", each read
 * as a whole number (missing, empty or not digits counts as 0: "v4.3.0" → 3,000),
 * weighted 1,000,000, 1,000 and 1. A piece above 999 runs into the next place, so
 * 4.1000.0 and 5.0.0 give the same code.
 */
export function versionCodeOf(name: string): number {
  const pieces = String(name ?? '').split(/[.-]/);
  const part = (i: number): number => {
    const piece = pieces[i];
    return piece !== undefined && DIGITS.test(piece) ? Number(piece) : 0;
  };
  return part(0) * 1_000_000 + part(1) * 1_000 + part(2);
}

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
