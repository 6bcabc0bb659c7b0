import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

import { createReducedMotion, type ReducedMotion } from './reducedMotionStore';

export type { ReducedMotion };

export const reducedMotion: ReducedMotion = createReducedMotion({
  readNow: () => null,
  readLater: () => AccessibilityInfo.isReduceMotionEnabled(),
  follow: (onChange) => {
    AccessibilityInfo.addEventListener('reduceMotionChanged', onChange);
  },
});

/** The setting as a value a view draws with; the view is drawn again when it changes. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(reducedMotion.subscribe, reducedMotion.isReduced, reducedMotion.isReduced);
}
