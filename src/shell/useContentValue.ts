import { useDeferredValue } from 'react';

/**
 * The value the tab's content is drawn from: a deferred copy of `value`, so the
 * render a press causes draws the controls first and the content after it.
 */
export function useContentValue<T>(value: T): T {
  return useDeferredValue(value);
}
