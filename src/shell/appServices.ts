// What the shell hands the views that the views may not reach themselves: the
// store links, the server settings bound to the client and the app's alert,
// and the build's own facts.
import { DOWNLOAD_URL, SITE_HOST } from '@/backend/buildSettings';
import {
  DEFAULT_LOCAL_API_URL,
  getAffiliateConfig,
  normalizeApiUrl,
  testApiConnection,
  updateAffiliateConfig,
} from '@/backend/client';
import { openStoreProduct } from '@/backend/storeLinks';
import { APP_VERSION_NAME } from '@/backend/version';
import { showAlert } from '@/platform/alert';
import { REACHES_PLAIN_HTTP } from '@/platform/plainHttp';
import type { StoreKey } from '@/rules/deal';
import { createServerSettings } from '@/state/settings/serverSettings';

export { APP_VERSION_NAME, DOWNLOAD_URL, SITE_HOST };

/** The buy operation: opens the deal's page at the store, tagged; a failure is ignored. */
export function buyAtStore(link: string, store: StoreKey): void {
  void openStoreProduct(link, store);
}

export const appServerSettings = createServerSettings({
  defaultAddress: DEFAULT_LOCAL_API_URL,
  getAffiliateConfig,
  normalizeApiUrl,
  testApiConnection,
  updateAffiliateConfig,
  showAlert,
  reachesPlainHttp: REACHES_PLAIN_HTTP,
});
