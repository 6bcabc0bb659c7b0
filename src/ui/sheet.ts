import { useEffect, useRef } from 'react';
import type { Text } from 'react-native';

import { focusForScreenReader } from '@/platform/modalLayer';
import { useReducedMotion } from '@/platform/reducedMotion';

/** How a sheet or page comes up: sliding, or with reduced motion on simply there. */
export function useSheetAnimation(): 'slide' | 'none' {
  return useReducedMotion() ? 'none' : 'slide';
}

/**
 * A ref for a sheet's title: when the sheet opens the screen reader (and on the
 * web the keyboard focus) moves to it, so reading starts at the top of the sheet
 * rather than wherever the finger was on the screen beneath.
 */
export function useSheetTitleFocus(isOpen: boolean) {
  const title = useRef<Text>(null);
  useEffect(() => {
    if (!isOpen) return undefined;
    // One frame later: the sheet's window and its title exist by then.
    const frame = requestAnimationFrame(() => focusForScreenReader(title.current));
    return () => cancelAnimationFrame(frame);
  }, [isOpen]);
  return title;
}
