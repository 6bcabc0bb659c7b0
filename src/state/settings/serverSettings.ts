// The server settings page's actions over a world passed in: the client's
// settings calls and the app's alert. The shell binds it to the live ones.
import type { AffiliateConfig, ConnectionTestResult, UpdateConfigResult } from '@/backend/client';

import { initialAddressOf, runConnectionTest, runSave, type ShowAlert } from './settingsActions';

export interface ServerSettingsWorld {
  /** The address the field suggests when none has been saved. */
  defaultAddress: string;
  getAffiliateConfig(): AffiliateConfig;
  normalizeApiUrl(address: string): string;
  testApiConnection(address: string): Promise<ConnectionTestResult>;
  updateAffiliateConfig(patch: Partial<AffiliateConfig>): Promise<UpdateConfigResult>;
  showAlert: ShowAlert;
  /** False where the build cannot reach plain HTTP at all (the phone's release build). */
  reachesPlainHttp: boolean;
}

export interface ServerSettings {
  /** The address the field suggests when none has been saved. */
  defaultAddress: string;
  /** The address in force now (empty when none is saved). */
  currentAddress(): string;
  /** The field's first text when the page opens. */
  initialAddress(): string;
  test(typed: string): Promise<void>;
  save(typed: string, callbacks: { onClose(): void; onSaved?: () => void }): Promise<void>;
}

export function createServerSettings(world: ServerSettingsWorld): ServerSettings {
  const {
    defaultAddress,
    getAffiliateConfig,
    normalizeApiUrl,
    testApiConnection,
    updateAffiliateConfig,
    showAlert,
    reachesPlainHttp,
  } = world;
  return {
    defaultAddress,
    currentAddress: () => getAffiliateConfig().apiServerUrl,
    initialAddress: () => initialAddressOf(getAffiliateConfig(), defaultAddress),
    test: (typed) => runConnectionTest({ testApiConnection, normalizeApiUrl, showAlert, reachesPlainHttp }, typed),
    save: (typed, callbacks) =>
      runSave({ normalizeApiUrl, updateAffiliateConfig, showAlert, reachesPlainHttp, defaultAddress, ...callbacks }, typed),
  };
}
