import { useLayoutEffect, useState } from 'react';

import type * as NativeContentValue from './useContentValue';

/**
 * The value the tab's content is drawn from: `value` once the frame after it
 * changed has been painted. The render a press causes draws the controls, the
 * browser paints them, and the content is then drawn in one render of its own.
 * A deferred render would do the same in slices, but in the browser every frame
 * between two slices costs about what a slice does, and the list filling its
 * window (a batch of cards every 50 ms) restarts it, so the new content took
 * twice as long to appear and sometimes three times.
 */
export function useContentValue<T>(value: T): T {
  const [shown, setShown] = useState(value);
  useLayoutEffect(() => {
    if (shown === value) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // After the frame, and behind whatever else was waiting for that frame to
    // end: the content's render is long, and a task queued meanwhile goes first.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        timer = setTimeout(() => setShown(value), 0);
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [value, shown]);
  return shown;
}

export const sameExports = { useContentValue } satisfies typeof NativeContentValue;
