import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text } from 'react-native';

import { iconName } from '@/ui/iconName';
import { RELEASE_SPRING, springTo } from '@/ui/springs';
import { selectedState } from '@/platform/a11y';
import { selectionTick } from '@/platform/haptics';
import { theme, useSurfaces } from '@/theme';

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);
const PRESS_SPRING = { damping: 18, stiffness: 320 };

export interface NavTabProps {
  active: boolean;
  icon: string;
  activeIcon: string;
  label: string;
  onPress: () => void;
}

function NavTabBase({ active, icon, activeIcon, label, onPress }: NavTabProps) {
  const palette = useSurfaces();
  const [scale] = useState(() => new Animated.Value(1));
  return (
    <AnimatedPressable
      onPress={() => {
        selectionTick();
        onPress();
      }}
      onPressIn={() => springTo(scale, 0.88, PRESS_SPRING)}
      onPressOut={() => springTo(scale, 1, RELEASE_SPRING)}
      hitSlop={6}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...selectedState(active)}
      style={[styles.pill, active && { backgroundColor: palette.accent }, { transform: [{ scale }] }]}
    >
      {active ? (
        <>
          <Ionicons name={iconName(activeIcon)} size={21} color={palette.accentInk} />
          <Text numberOfLines={1} style={[styles.label, { color: palette.accentInk }]}>
            {label}
          </Text>
        </>
      ) : (
        <Ionicons name={iconName(icon)} size={21} color={palette.textMuted} />
      )}
    </AnimatedPressable>
  );
}

export const NavTab = memo(NavTabBase);

const styles = StyleSheet.create({
  pill: {
    minWidth: 62,
    height: 46,
    paddingHorizontal: 12,
    borderRadius: theme.radius.full,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  label: { fontFamily: theme.fonts.extrabold, fontSize: 13 },
});
