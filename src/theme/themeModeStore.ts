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
  // A Set keeps subscription order and holds a listener added twice only once.
  const listeners = new Set<Listener>();
  return {
    getMode: () => mode,
    setMode(next) {
      if (next === mode) return;
      mode = next;
      for (const listener of Array.from(listeners)) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      let active = true;
      return () => {
        // Only the first call removes: an old unsubscribe called again after the
        // same listener subscribed anew must not drop the new subscription.
        if (!active) return;
        active = false;
        listeners.delete(listener);
      };
    },
  };
}

/** The one place the appearance lives; a switch repaints every screen at once. */
export const themeModeStore: ThemeModeStore = createThemeModeStore();
