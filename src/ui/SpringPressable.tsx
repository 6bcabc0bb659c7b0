import { useLayoutEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Pressable,
  type GestureResponderEvent,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { RELEASE_SPRING, springTo, type SpringConfig } from './springs';

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

/** Stops the press spring where it is and puts the control back at rest, if it is not there already. */
export function settle(scale: Animated.Value): void {
  scale.stopAnimation((at) => {
    if (at !== 1) scale.setValue(1);
  });
}

const PRESS_SPRING: SpringConfig = { damping: 18, stiffness: 340 };

export interface SpringPressableProps extends Omit<PressableProps, 'style' | 'children'> {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  /** how far the control shrinks while held; 0.9 unless a control says otherwise */
  pressScale?: number;
  pressSpring?: SpringConfig;
}

/**
 * A pressable that shrinks while held and springs back on release. It gives no
 * haptic of its own: the caller decides which feedback a press deserves.
 */
export function SpringPressable({
  style,
  children,
  pressScale = 0.9,
  pressSpring = PRESS_SPRING,
  onPressIn,
  onPressOut,
  ...rest
}: SpringPressableProps) {
  const [scale] = useState(() => new Animated.Value(1));
  // Hidden with the screen it is on while held or springing back (its spring
  // stops there), it is shown again at rest, as a control just made.
  useLayoutEffect(() => () => settle(scale), [scale]);

  const handlePressIn = (event: GestureResponderEvent) => {
    springTo(scale, pressScale, pressSpring);
    onPressIn?.(event);
  };
  const handlePressOut = (event: GestureResponderEvent) => {
    springTo(scale, 1, RELEASE_SPRING);
    onPressOut?.(event);
  };

  return (
    <AnimatedPressable
      {...rest}
      onPressIn={handlePressIn}
      onPressOut={handlePressOut}
      style={[style, { transform: [{ scale }] }]}
    >
      {children}
    </AnimatedPressable>
  );
}
