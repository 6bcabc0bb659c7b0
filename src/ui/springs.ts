import { Animated } from 'react-native';

import { USE_NATIVE_DRIVER } from '@/platform/nativeDriver';

export interface SpringConfig {
  damping: number;
  stiffness: number;
}

/** Release spring shared by every press control: back to full size. */
export const RELEASE_SPRING: SpringConfig = { damping: 14, stiffness: 260 };

/** Starts a spring of `value` toward `toValue`; a newer spring on the same value replaces it. */
export function springTo(value: Animated.Value, toValue: number, config: SpringConfig): void {
  Animated.spring(value, {
    toValue,
    damping: config.damping,
    stiffness: config.stiffness,
    mass: 1,
    useNativeDriver: USE_NATIVE_DRIVER,
  }).start();
}
