import type { AffiliateConfig, ConnectionTestResult, UpdateConfigResult } from '@/backend/client';
import type { AlertButton } from '@/platform/alert';
import { isSecureWebAddress, NOT_A_SERVER_ADDRESS } from '@/rules/webAddress';

// What the server settings page does when its two buttons are pressed, apart
// from drawing. The client calls, the alert and the page's callbacks come in.

export type ShowAlert = (title: string, message?: string, buttons?: AlertButton[]) => void;

export interface ConnectionTestWorld {
  testApiConnection(address: string): Promise<ConnectionTestResult>;
  normalizeApiUrl(address: string): string;
  showAlert: ShowAlert;
  /** False where the build cannot reach plain HTTP at all (the phone's release build). */
  reachesPlainHttp: boolean;
}

export interface SaveWorld {
  normalizeApiUrl(address: string): string;
  /** False where the build cannot reach plain HTTP at all (the phone's release build). */
  reachesPlainHttp: boolean;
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

export const CONNECTION_FAILED_TITLE = 'Connection Failed';

/**
 * What Test and Save say of a plain-HTTP address in a build that cannot reach
 * one, naming the address as it would be used, so the user knows what to change
 * instead of reading the system's refusal.
 */
export function httpsOnlyMessage(address: string): string {
  return `This version of Lumdo connects over https only, so it cannot reach ${address}. Enter the server's https:// address.`;
}

/** A plain-HTTP address the build cannot reach: the address to name, or null when it can be tried. */
function unreachablePlainHttp(address: string, reachesPlainHttp: boolean): string | null {
  return !reachesPlainHttp && address !== '' && !isSecureWebAddress(address) ? address : null;
}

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
  // A bare host reads as plain HTTP ("192.168.1.5:8000"); a blank field or a text
  // that is no address is left to the client's own message.
  const unreachable = unreachablePlainHttp(world.normalizeApiUrl(typed), world.reachesPlainHttp);
  if (unreachable !== null) {
    world.showAlert(CONNECTION_FAILED_TITLE, httpsOnlyMessage(unreachable));
    return;
  }
  let result: ConnectionTestResult;
  try {
    result = await world.testApiConnection(typed);
  } catch {
    return;
  }
  if (!result || typeof result.ok !== 'boolean') return;
  world.showAlert(result.ok ? 'Connection OK' : CONNECTION_FAILED_TITLE, String(result.message ?? ''));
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
  const unreachable = unreachablePlainHttp(apiServerUrl, world.reachesPlainHttp);
  if (unreachable !== null) {
    // Nothing is saved: the page stays open with the text as typed.
    world.showAlert(NOT_SAVED_TITLE, httpsOnlyMessage(unreachable));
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
