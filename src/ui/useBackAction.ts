import { useLayoutEffect, useRef } from 'react';

import { addBackActionListener } from '@/platform/backAction';

type BackListener = (handler: () => boolean) => () => void;

/**
 * While `enabled`, the back action calls `onBack` and is used up; otherwise it
 * passes on. The latest `onBack` is called without re-subscribing. `listen` says
 * which back action: by default the one that closes layers (the phone's back,
 * Escape in the browser). The listener is in place from the commit that
 * enables it, before the frame is painted, so no press in between is lost.
 */
export function useBackAction(enabled: boolean, onBack: () => void, listen: BackListener = addBackActionListener): void {
  const latest = useRef(onBack);
  useLayoutEffect(() => {
    latest.current = onBack;
  });
  useLayoutEffect(() => {
    if (!enabled) return undefined;
    return listen(() => {
      latest.current();
      return true;
    });
  }, [enabled, listen]);
}
