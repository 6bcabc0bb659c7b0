import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';

import { theme, useSurfaces } from '@/theme';

import { RELEASE_SPRING, springTo } from './springs';

export interface ScrollTopButtonProps {
  onPress: () => void;
  bottomInset?: number;
}

const PRESS_SPRING = { damping: 18, stiffness: 320 };
const ENTRANCE_SPRING = { damping: 16, stiffness: 260 };
/** Above the compare dock (82) and the tab bar (16). */
export const SCROLL_TOP_OFFSET = 116;

/**
 * The round "back to top" button. It grows from 60 % to full size while it fades
 * in, and shrinks while held; the two effects multiply.
 */
export function ScrollTopButton({ onPress, bottomInset = 0 }: ScrollTopButtonProps) {
  const palette = useSurfaces();
  const [scale] = useState(() => new Animated.Value(1));
  const [entrance] = useState(() => new Animated.Value(0));

  useEffect(() => {
    springTo(entrance, 1, ENTRANCE_SPRING);
  }, [entrance]);

  const size = Animated.multiply(scale, entrance.interpolate({ inputRange: [0, 1], outputRange: [0.6, 1] }));

  return (
    <Animated.View
      style={[styles.place, { bottom: SCROLL_TOP_OFFSET + bottomInset, opacity: entrance, transform: [{ scale: size }] }]}
    >
      <Pressable
        onPress={onPress}
        onPressIn={() => springTo(scale, 0.88, PRESS_SPRING)}
        onPressOut={() => springTo(scale, 1, RELEASE_SPRING)}
        accessibilityRole="button"
        accessibilityLabel="Scroll to top"
        style={[styles.button, { backgroundColor: palette.accent, borderColor: palette.borderStrong }]}
      >
        <Ionicons name="chevron-up" size={22} color={palette.accentInk} />
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', right: 20 },
  button: {
    width: 46,
    height: 46,
    borderRadius: 23,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    ...theme.shadows.float,
  },
});
