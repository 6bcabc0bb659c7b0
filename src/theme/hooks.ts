import { useSyncExternalStore } from 'react';

import { paletteFor, type AppearanceMode, type Palette } from './palettes';
import { themeModeStore } from './themeModeStore';

/** The current appearance; the caller redraws after every switch. */
export function useThemeMode(): AppearanceMode {
  return useSyncExternalStore(themeModeStore.subscribe, themeModeStore.getMode, themeModeStore.getMode);
}

/** The palette of the current appearance; the caller redraws after every switch. */
export function useSurfaces(): Palette {
  return paletteFor(useThemeMode());
}
