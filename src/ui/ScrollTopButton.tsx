import { AppIcon } from '@/ui/appIcons';
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';

import { theme, useSurfaces } from '@/theme';

import { entranceFrom, RELEASE_SPRING, springTo } from './springs';

export interface ScrollTopButtonProps {
  onPress: () => void;
  bottomInset?: number;
  /** The compare dock is showing: the button stands above it instead of on it. */
  isAboveDock?: boolean;
}

const PRESS_SPRING = { damping: 18, stiffness: 320 };
const ENTRANCE_SPRING = { damping: 16, stiffness: 260 };
const SIZE = 46;
/** Above the tab bar (16, 62 high). */
export const SCROLL_TOP_OFFSET = 116;
/** Above the compare dock (82, 52 high), with 8 between: at 116 the dock would cover its lower third. */
export const SCROLL_TOP_OFFSET_OVER_DOCK = 142;

/**
 * Room the grid keeps below its last row so that, scrolled to the end, no card's
 * button lies under this one: its top edge and 8 more.
 */
export function scrollTopClearance(isAboveDock: boolean): number {
  return (isAboveDock ? SCROLL_TOP_OFFSET_OVER_DOCK : SCROLL_TOP_OFFSET) + SIZE + 8;
}

/**
 * The round "back to top" button. It grows from 60 % to full size while it fades
 * in, and shrinks while held; the two effects multiply.
 */
export function ScrollTopButton({ onPress, bottomInset = 0, isAboveDock = false }: ScrollTopButtonProps) {
  const palette = useSurfaces();
  const [scale] = useState(() => new Animated.Value(1));
  const [entrance] = useState(() => new Animated.Value(entranceFrom(0, 1)));

  useEffect(() => {
    springTo(entrance, 1, ENTRANCE_SPRING);
  }, [entrance]);

  const size = Animated.multiply(scale, entrance.interpolate({ inputRange: [0, 1], outputRange: [0.6, 1] }));

  return (
    <Animated.View
      style={[
        styles.place,
        {
          bottom: (isAboveDock ? SCROLL_TOP_OFFSET_OVER_DOCK : SCROLL_TOP_OFFSET) + bottomInset,
          opacity: entrance,
          transform: [{ scale: size }],
        },
      ]}
    >
      <Pressable
        onPress={onPress}
        onPressIn={() => springTo(scale, 0.88, PRESS_SPRING)}
        onPressOut={() => springTo(scale, 1, RELEASE_SPRING)}
        accessibilityRole="button"
        accessibilityLabel="Scroll to top"
        hitSlop={1}
        style={[styles.button, { backgroundColor: palette.accent, borderColor: palette.borderStrong }]}
      >
        <AppIcon name="chevron-up" size={22} color={palette.accentInk} />
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', right: 20 },
  button: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    ...theme.shadows.float,
  },
});
