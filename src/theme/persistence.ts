import type { KeyValueStorage } from '@/platform/storage';

import type { AppearanceMode } from './palettes';
import { THEME_MODE_KEY } from './theme';
import type { ThemeModeStore } from './themeModeStore';

/**
 * The appearance restore at start-up: only an exact "light" or "dark" is applied;
 * anything else (absent, "Dark", "") leaves the app light.
 */
export async function restoreThemeMode(storage: KeyValueStorage, store: ThemeModeStore): Promise<void> {
  const read = await storage.read(THEME_MODE_KEY);
  if (!read.ok) return;
  if (read.value === 'light' || read.value === 'dark') store.setMode(read.value);
}

/** Flips the appearance, repaints at once, and stores the choice without waiting. */
export function switchThemeMode(storage: KeyValueStorage, store: ThemeModeStore): AppearanceMode {
  const next: AppearanceMode = store.getMode() === 'dark' ? 'light' : 'dark';
  store.setMode(next);
  void storage.write(THEME_MODE_KEY, next);
  return next;
}
