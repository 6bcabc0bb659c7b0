import { Animated } from 'react-native';

import { USE_NATIVE_DRIVER } from '@/platform/nativeDriver';
import { reducedMotion } from '@/platform/reducedMotion';

export interface SpringConfig {
  damping: number;
  stiffness: number;
}

/** Release spring shared by every press control: back to full size. */
export const RELEASE_SPRING: SpringConfig = { damping: 14, stiffness: 260 };

/** A deal card or the spotlight sinking under the finger, and coming back on release. */
export const DEAL_PRESS_SPRING: SpringConfig = { damping: 20, stiffness: 350 };
export const DEAL_RELEASE_SPRING: SpringConfig = { damping: 16, stiffness: 260 };

/** What a jump hands back in place of a running animation: it is already over. */
const ALREADY_OVER: Animated.CompositeAnimation = {
  start: (callback) => callback?.({ finished: true }),
  stop: () => undefined,
  reset: () => undefined,
};

/**
 * With reduced motion on, a value jumps to where its animation would end, at
 * once and without its delay: an entrance is simply there, a pressed card is
 * simply smaller (the press still shows, it only does not travel).
 */
function jumpTo(value: Animated.Value, toValue: number): Animated.CompositeAnimation {
  value.stopAnimation();
  value.setValue(toValue);
  return ALREADY_OVER;
}

/**
 * Starts a spring of `value` toward `toValue`, after `delayMs` when given; a
 * newer spring on the same value replaces it. Returns the running spring so an
 * unmounting view can stop it. With reduced motion on, the value is set to
 * `toValue` at once.
 */
export function springTo(
  value: Animated.Value,
  toValue: number,
  config: SpringConfig,
  delayMs = 0,
  options: { useNativeDriver?: boolean } = {},
): Animated.CompositeAnimation {
  if (reducedMotion.isReduced()) return jumpTo(value, toValue);
  const spring = Animated.spring(value, {
    toValue,
    damping: config.damping,
    stiffness: config.stiffness,
    mass: 1,
    ...(delayMs > 0 ? { delay: delayMs } : null),
    useNativeDriver: options.useNativeDriver ?? USE_NATIVE_DRIVER,
  });
  spring.start();
  return spring;
}

/**
 * A pop: `value` rises to `peak` over `riseMs`, then springs back to 1. With
 * reduced motion on there is no pop: the value stays at (or returns to) 1.
 */
export function popFrom(
  value: Animated.Value,
  peak: number,
  riseMs: number,
  settle: SpringConfig,
): Animated.CompositeAnimation {
  value.stopAnimation();
  if (reducedMotion.isReduced()) return jumpTo(value, 1);
  const pop = Animated.sequence([
    Animated.timing(value, { toValue: peak, duration: riseMs, useNativeDriver: USE_NATIVE_DRIVER }),
    Animated.spring(value, {
      toValue: 1,
      damping: settle.damping,
      stiffness: settle.stiffness,
      useNativeDriver: USE_NATIVE_DRIVER,
    }),
  ]);
  pop.start();
  return pop;
}

/**
 * Where an entrance value starts: at `from`, or with reduced motion on already
 * at `to`, so a view that enters is drawn in place from its first frame.
 */
export function entranceFrom(from: number, to: number): number {
  return reducedMotion.isReduced() ? to : from;
}

/** How long a cross-fade lasts: `ms`, or 0 (shown at once) with reduced motion on. */
export function fadeMs(ms: number): number {
  return reducedMotion.isReduced() ? 0 : ms;
}

/** Whether a scroll the app starts glides to its place; with reduced motion on it jumps there. */
export function glidesScroll(): boolean {
  return !reducedMotion.isReduced();
}
