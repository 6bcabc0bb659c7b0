import { Animated } from 'react-native';

import { USE_NATIVE_DRIVER } from '@/platform/nativeDriver';

export interface SpringConfig {
  damping: number;
  stiffness: number;
}

/** Release spring shared by every press control: back to full size. */
export const RELEASE_SPRING: SpringConfig = { damping: 14, stiffness: 260 };

/** A deal card or the spotlight sinking under the finger, and coming back on release. */
export const DEAL_PRESS_SPRING: SpringConfig = { damping: 20, stiffness: 350 };
export const DEAL_RELEASE_SPRING: SpringConfig = { damping: 16, stiffness: 260 };

/**
 * Starts a spring of `value` toward `toValue`, after `delayMs` when given; a
 * newer spring on the same value replaces it. Returns the running spring so an
 * unmounting view can stop it.
 */
export function springTo(
  value: Animated.Value,
  toValue: number,
  config: SpringConfig,
  delayMs = 0,
): Animated.CompositeAnimation {
  const spring = Animated.spring(value, {
    toValue,
    damping: config.damping,
    stiffness: config.stiffness,
    mass: 1,
    ...(delayMs > 0 ? { delay: delayMs } : null),
    useNativeDriver: USE_NATIVE_DRIVER,
  });
  spring.start();
  return spring;
}
