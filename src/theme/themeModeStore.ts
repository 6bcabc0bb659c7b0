import { createListenerSet } from '@/platform/listenerSet';

import type { AppearanceMode } from './palettes';

type Listener = () => void;

export interface ThemeModeStore {
  getMode(): AppearanceMode;
  setMode(mode: AppearanceMode): void;
  subscribe(listener: Listener): () => void;
}

/** A fresh store starting light; the app uses the one shared `themeModeStore`. */
export function createThemeModeStore(initial: AppearanceMode = 'light'): ThemeModeStore {
  let mode: AppearanceMode = initial;
  const listeners = createListenerSet();
  return {
    getMode: () => mode,
    setMode(next) {
      if (next === mode) return;
      mode = next;
      listeners.emit();
    },
    subscribe: listeners.subscribe,
  };
}

/** The one place the appearance lives; a switch repaints every screen at once. */
export const themeModeStore: ThemeModeStore = createThemeModeStore();
