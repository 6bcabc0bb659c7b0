import type { AffiliateConfig, ConnectionTestResult, UpdateConfigResult } from '@/backend/client';
import type { AlertButton } from '@/platform/alert';
import { NOT_A_SERVER_ADDRESS } from '@/rules/webAddress';

// What the server settings page does when its two buttons are pressed, apart
// from drawing. The client calls, the alert and the page's callbacks come in.

export type ShowAlert = (title: string, message?: string, buttons?: AlertButton[]) => void;

export interface ConnectionTestWorld {
  testApiConnection(address: string): Promise<ConnectionTestResult>;
  showAlert: ShowAlert;
}

export interface SaveWorld {
  normalizeApiUrl(address: string): string;
  updateAffiliateConfig(patch: Partial<AffiliateConfig>): Promise<UpdateConfigResult>;
  showAlert: ShowAlert;
  defaultAddress: string;
  onClose(): void;
  onSaved?: () => void;
}

export const SAVED_TITLE = 'Saved!';
export const SAVED_MESSAGE = 'The server address has been saved on this phone.';
export const NOT_SAVED_TITLE = 'Not saved';
export const INVALID_ADDRESS_TITLE = 'Invalid address';
export const NOT_SAVED_MESSAGE = 'The address is in use until the app closes, but it could not be stored on this phone.';

/** The field's first text: the address in force, or the default when none is set. */
export function initialAddressOf(config: Pick<AffiliateConfig, 'apiServerUrl'>, defaultAddress: string): string {
  const address = typeof config.apiServerUrl === 'string' ? config.apiServerUrl : '';
  return address !== '' ? address : defaultAddress;
}

/**
 * Tests the typed address as it stands (the client normalises it) and reports in
 * an alert. A call that fails without a result shows nothing. Resolves once the
 * alert is up, so the caller can re-enable its button.
 */
export async function runConnectionTest(world: ConnectionTestWorld, typed: string): Promise<void> {
  let result: ConnectionTestResult;
  try {
    result = await world.testApiConnection(typed);
  } catch {
    return;
  }
  if (!result || typeof result.ok !== 'boolean') return;
  world.showAlert(result.ok ? 'Connection OK' : 'Connection Failed', String(result.message ?? ''));
}

/**
 * The address a save stores: the typed one normalised, or the default when blank;
 * null when something was typed that is no server address ("https//host"), which
 * is refused rather than saved as the default.
 */
export function addressToSave(
  typed: string,
  normalize: (address: string) => string,
  defaultAddress: string,
): string | null {
  const normalized = normalize(typed);
  if (normalized !== '') return normalized;
  return String(typed ?? '').trim() === '' ? defaultAddress : null;
}

/**
 * Saves the address and reports. The address is in force for every later request
 * once the client has it, written or not; when the phone could not store it the
 * alert says so instead of claiming success. Either way "OK" closes the page and
 * reloads the feed from the new address. Resolves once the alert is up.
 */
export async function runSave(world: SaveWorld, typed: string): Promise<void> {
  const apiServerUrl = addressToSave(typed, world.normalizeApiUrl, world.defaultAddress);
  if (apiServerUrl === null) {
    // Nothing is saved and the page stays open with the text as typed.
    world.showAlert(INVALID_ADDRESS_TITLE, NOT_A_SERVER_ADDRESS);
    return;
  }
  let saved = false;
  try {
    const result = await world.updateAffiliateConfig({ apiServerUrl });
    saved = result?.saved === true;
  } catch {
    saved = false;
  }
  const finish: AlertButton = {
    text: 'OK',
    onPress: () => {
      world.onClose();
      world.onSaved?.();
    },
  };
  if (saved) world.showAlert(SAVED_TITLE, SAVED_MESSAGE, [finish]);
  else world.showAlert(NOT_SAVED_TITLE, NOT_SAVED_MESSAGE, [finish]);
}
