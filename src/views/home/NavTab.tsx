import { Glyph } from '@/ui/Glyph';
import { memo, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text } from 'react-native';

import { iconName } from '@/ui/iconName';
import { RELEASE_SPRING, springTo } from '@/ui/springs';
import { selectedState } from '@/platform/a11y';
import { selectionTick } from '@/platform/haptics';
import { theme, useSurfaces } from '@/theme';
import { space, textSize } from '@/theme/tokens';

/**
 * Made once at module level: a wrapper created during render would be a new component type each
 * time, and React would remount the tab.
 */
const AnimatedPressable = Animated.createAnimatedComponent(Pressable);
const PRESS_SPRING = { damping: 18, stiffness: 320 };

export interface NavTabProps {
  active: boolean;
  icon: string;
  activeIcon: string;
  label: string;
  /** Room each side of the active tab's icon and label: 12, less in a narrow window. */
  labelPadding?: number;
  onPress: () => void;
}

function NavTabBase({ active, icon, activeIcon, label, labelPadding = 12, onPress }: NavTabProps) {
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
      style={[
        styles.pill,
        active ? [styles.activePill, { paddingHorizontal: labelPadding, backgroundColor: palette.accent }] : styles.iconPill,
        { transform: [{ scale }] },
      ]}
    >
      {/* The icon stays the same element whether the tab is active or not, so a
          press redraws it in place; only the label comes and goes. */}
      <Glyph name={iconName(active ? activeIcon : icon)} size={21} color={active ? palette.accentInk : palette.textMuted} />
      {active ? (
        <Text numberOfLines={1} style={[styles.label, { color: palette.accentInk }]}>
          {label}
        </Text>
      ) : null}
    </AnimatedPressable>
  );
}

export const NavTab = memo(NavTabBase);

const styles = StyleSheet.create({
  pill: {
    height: 46,
    borderRadius: theme.radius.full,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm,
  },
  // The active tab keeps its whole label; the icon tabs share what is left,
  // 62 or more in a window of 400 and up, 48 at the least at 320.
  activePill: { flexShrink: 0 },
  iconPill: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 0 },
  label: { fontFamily: theme.fonts.extrabold, fontSize: textSize.md },
});
