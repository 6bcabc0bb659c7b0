import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import type * as NativeContentValue from './useContentValue';

interface Wait {
  frame: number;
  timer?: ReturnType<typeof setTimeout>;
}

/**
 * The value the tab's content is drawn from: `value` once the frame after it
 * changed has been painted. The render a press causes draws the controls, the
 * browser paints them, and the content is then drawn in one render of its own.
 * A deferred render would do the same in slices, but in the browser every frame
 * between two slices costs about what a slice does, and the list filling its
 * window (a batch of cards every 50 ms) restarts it, so the new content took
 * twice as long to appear and sometimes three times.
 *
 * A newer value that comes while the content waits (the answer to the press's
 * own request, say) joins that wait instead of starting a new one: the content
 * is drawn once, from the newest value, when the first wait ends.
 */
export function useContentValue<T>(value: T): T {
  const [shown, setShown] = useState(value);
  const latest = useRef(value);
  const waiting = useRef<Wait | null>(null);
  useLayoutEffect(() => {
    latest.current = value;
    if (shown === value || waiting.current !== null) return;
    // After the frame, and behind whatever else was waiting for that frame to
    // end: the content's render is long, and a task queued meanwhile goes first.
    const wait: Wait = {
      frame: requestAnimationFrame(() => {
        wait.timer = setTimeout(() => {
          wait.timer = setTimeout(() => {
            waiting.current = null;
            setShown(latest.current);
          }, 0);
        }, 0);
      }),
    };
    waiting.current = wait;
  }, [value, shown]);
  useEffect(
    () => () => {
      const wait = waiting.current;
      waiting.current = null;
      if (wait === null) return;
      cancelAnimationFrame(wait.frame);
      if (wait.timer !== undefined) clearTimeout(wait.timer);
    },
    [],
  );
  return shown;
}

export const sameExports = { useContentValue } satisfies typeof NativeContentValue;
