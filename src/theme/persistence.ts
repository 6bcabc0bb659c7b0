import type { KeyValueStorage } from '@/platform/storage';

import type { AppearanceMode } from './palettes';
import { THEME_MODE_KEY } from './theme';
import type { ThemeModeStore } from './themeModeStore';

/**
 * The appearance restore at start-up: only an exact "light" or "dark" is applied;
 * anything else (absent, "Dark", "") leaves the app light.
 */
export async function restoreThemeMode(storage: KeyValueStorage, store: ThemeModeStore): Promise<void> {
  let stored: string | null = null;
  try {
    const read = await storage.read(THEME_MODE_KEY);
    // A failed read leaves the mode as it is: light at start-up.
    if (read.ok) stored = read.value;
  } catch {
    return;
  }
  if (stored === 'light' || stored === 'dark') store.setMode(stored);
}

/** Flips the appearance, repaints at once, and stores the choice without waiting. */
export function switchThemeMode(storage: KeyValueStorage, store: ThemeModeStore): AppearanceMode {
  const next: AppearanceMode = store.getMode() === 'dark' ? 'light' : 'dark';
  store.setMode(next);
  // Not awaited, and a failure is ignored: the switch holds for this run.
  storage.write(THEME_MODE_KEY, next).catch(() => false);
  return next;
}
