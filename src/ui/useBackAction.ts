import { useEffect, useRef } from 'react';

import { addBackActionListener } from '@/platform/backAction';

/**
 * While `enabled`, the phone's back action calls `onBack` and is used
 * up; otherwise it passes on. The latest `onBack` is called without re-subscribing.
 */
export function useBackAction(enabled: boolean, onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!enabled) return undefined;
    return addBackActionListener(() => {
      latest.current();
      return true;
    });
  }, [enabled]);
}
