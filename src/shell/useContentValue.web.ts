import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';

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
    // A task queued from the frame's callback runs once that frame has been
    // painted; the content is drawn in that task itself. Left to React's own
    // scheduling it waited a task more, and a frame of the press springs
    // slipped in before it (about 30 ms at a 4x slower CPU).
    const wait: Wait = {
      frame: requestAnimationFrame(() => {
        wait.timer = setTimeout(() => {
          waiting.current = null;
          flushSync(() => setShown(latest.current));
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
