// The server settings page's actions bound to the client and the app's alert.
import {
  DEFAULT_LOCAL_API_URL,
  getAffiliateConfig,
  normalizeApiUrl,
  testApiConnection,
  updateAffiliateConfig,
} from '@/backend/client';
import { showAlert } from '@/platform/alert';
import { REACHES_PLAIN_HTTP } from '@/platform/plainHttp';

import { initialAddressOf, runConnectionTest, runSave } from './settingsActions';

/** The address the field suggests when none has been saved. */
export const DEFAULT_SERVER_ADDRESS = DEFAULT_LOCAL_API_URL;

/** The address in force now (empty when none is saved). */
export function currentServerAddress(): string {
  return getAffiliateConfig().apiServerUrl;
}

/** The field's first text when the page opens. */
export function initialServerAddress(): string {
  return initialAddressOf(getAffiliateConfig(), DEFAULT_LOCAL_API_URL);
}

export function testServerAddress(typed: string): Promise<void> {
  return runConnectionTest({ testApiConnection, normalizeApiUrl, showAlert, reachesPlainHttp: REACHES_PLAIN_HTTP }, typed);
}

export function saveServerAddress(typed: string, callbacks: { onClose(): void; onSaved?: () => void }): Promise<void> {
  return runSave(
    {
      normalizeApiUrl,
      updateAffiliateConfig,
      showAlert,
      reachesPlainHttp: REACHES_PLAIN_HTTP,
      defaultAddress: DEFAULT_LOCAL_API_URL,
      ...callbacks,
    },
    typed,
  );
}
