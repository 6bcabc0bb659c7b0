import * as SystemUI from 'expo-system-ui';

/**
 * Paints the window behind the app: what shows while a screen slides, the
 * keyboard opens or the app starts drawing. Left white, a dark app flashes.
 * A failure leaves the old colour.
 */
export function setRootBackground(color: string): void {
  try {
    void SystemUI.setBackgroundColorAsync(color).catch(() => undefined);
  } catch {
    // The old colour stays.
  }
}
