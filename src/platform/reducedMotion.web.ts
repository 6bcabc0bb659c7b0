/*
 * Feeds the browser's reduced-motion media query into the shared store and offers the store's
 * value as a React hook.
 */
import { useSyncExternalStore } from 'react';

import { createReducedMotion, type ReducedMotion } from './reducedMotionStore';

export type { ReducedMotion };

const QUERY = '(prefers-reduced-motion: reduce)';

/**
 * Null where there is no window or matchMedia; the readers then answer false and follow does
 * nothing.
 */
function mediaQuery(): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia(QUERY) : null;
}

// The browser answers at once, so even the first frame is drawn still.
export const reducedMotion: ReducedMotion = createReducedMotion({
  readNow: () => mediaQuery()?.matches ?? false,
  // Normally repeats what readNow gave, and the store ignores an equal value, so listeners are not
  // called for it.
  readLater: () => Promise.resolve(mediaQuery()?.matches ?? false),
  follow: (onChange) => {
    mediaQuery()?.addEventListener('change', (event) => onChange(event.matches));
  },
});

export function useReducedMotion(): boolean {
  return useSyncExternalStore(reducedMotion.subscribe, reducedMotion.isReduced, reducedMotion.isReduced);
}

export const sameExports = { reducedMotion, useReducedMotion } satisfies typeof import('./reducedMotion');
