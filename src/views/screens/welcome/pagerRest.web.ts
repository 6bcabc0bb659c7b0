import { useEffect, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { PagerRestProps, usePagerRest as phone } from './pagerRest';

// In the browser a scroll view reports no end of momentum, only scroll events
// while CSS snapping settles. The pager counts as at rest once no scroll event
// has come for a short while.

const REST_AFTER_MS = 120;

export const usePagerRest: typeof phone = (onRest) => {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef(onRest);
  useEffect(() => {
    latest.current = onRest;
  }, [onRest]);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  const props: PagerRestProps = {
    scrollEventThrottle: 16,
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const offsetX = event.nativeEvent.contentOffset.x;
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
        latest.current(offsetX);
      }, REST_AFTER_MS);
    },
  };
  return props;
};

export const sameExports = { usePagerRest } satisfies typeof import('./pagerRest');
