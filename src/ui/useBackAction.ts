import { useEffect, useRef } from 'react';

import { addBackActionListener } from '@/platform/backAction';

type BackListener = (handler: () => boolean) => () => void;

/**
 * While `enabled`, the back action calls `onBack` and is used up; otherwise it
 * passes on. The latest `onBack` is called without re-subscribing. `listen` says
 * which back action: by default the one that closes layers (the phone's back,
 * Escape in the browser).
 */
export function useBackAction(enabled: boolean, onBack: () => void, listen: BackListener = addBackActionListener): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!enabled) return undefined;
    return listen(() => {
      latest.current();
      return true;
    });
  }, [enabled, listen]);
}
