import { act } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { reducedMotion } from '@/platform/reducedMotion';

/**
 * Stands in for the phone's "Remove animations" switch. Call it at the top of a
 * test file, before anything asks whether motion is reduced: the app reads the
 * setting once and then follows the change events this switch sends.
 */
export function reducedMotionSwitch(initially = false) {
  let send: ((reduced: boolean) => void) | null = null;
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockImplementation(() => Promise.resolve(initially));
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((event: string, handler: (value: boolean) => void) => {
    if (event === 'reduceMotionChanged') send = handler;
    return { remove: () => undefined };
  }) as typeof AccessibilityInfo.addEventListener);
  // The app reads the setting when first asked; here it is asked now.
  reducedMotion.isReduced();
  return {
    /** Flips the setting as the phone would, and lets React draw what follows. */
    async set(reduced: boolean) {
      await act(async () => {
        if (!send) throw new Error('nothing follows the reduced-motion setting yet');
        send(reduced);
      });
    },
  };
}
