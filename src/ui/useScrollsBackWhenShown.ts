import { useLayoutEffect, useRef, type RefObject } from 'react';
import type { ScrollView } from 'react-native';

/**
 * A row kept hidden and shown again stands at its start, before it is painted,
 * as a row just made does. The first showing (the mount) leaves it as it is.
 */
export function useScrollsBackWhenShown(row: RefObject<ScrollView | null>): void {
  const wasShown = useRef(false);
  useLayoutEffect(() => {
    if (wasShown.current) row.current?.scrollTo({ x: 0, y: 0, animated: false });
    wasShown.current = true;
  }, [row]);
}
