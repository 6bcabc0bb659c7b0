/*
 * Draws one category as a pill with an icon and a one-line label. The chip keeps no selection of
 * its own: `selected` from the parent picks the colours, and a press only ticks and calls
 * `onPress`. SpringPressable supplies the shrink while held, and the palette hook the colours.
 */
import { Glyph } from '@/ui/Glyph';
import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { selectedState } from '@/platform/a11y';
import { selectionTick } from '@/platform/haptics';
import { theme, useSurfaces } from '@/theme';

import { chipColors } from './chipColors';
import { iconName } from './iconName';
import { SpringPressable } from './SpringPressable';

/** 38 high drawn, 48 to the finger. */
export const CATEGORY_CHIP_SLOP = { top: 5, bottom: 5 };

/** One row of the category table, as the chip needs it. */
export interface CategoryRow {
  id: string;
  label: string;
  icon: string;
}

export interface CategoryChipProps {
  cat: CategoryRow;
  selected: boolean;
  onPress: () => void;
}

/**
 * Shared with SubCategoryChip, so a change here alters the press of both chips.
 */
export const CHIP_PRESS_SPRING = { damping: 18, stiffness: 320 };

function CategoryChipBase({ cat, selected, onPress }: CategoryChipProps) {
  const palette = useSurfaces();
  const colors = chipColors(palette);
  // Glyph takes its colour as a prop, so the icon's ink is chosen apart from the label's style;
  // both must follow `selected`.
  const ink = selected ? palette.accentInk : palette.textSecondary;
  // SpringPressable gives no haptic, so the tick is fired here, even when the chip is already
  // selected.
  const handlePress = () => {
    selectionTick();
    onPress();
  };
  return (
    <SpringPressable
      onPress={handlePress}
      pressScale={0.92}
      pressSpring={CHIP_PRESS_SPRING}
      accessibilityRole="button"
      accessibilityLabel={cat.label}
      hitSlop={CATEGORY_CHIP_SLOP}
      {...selectedState(selected)}
      style={[styles.chip, selected ? colors.chosen : colors.outlined]}
    >
      <Glyph name={iconName(cat.icon)} size={15} color={ink} />
      <Text numberOfLines={1} style={[styles.label, selected ? colors.chosenLabel : colors.label]}>
        {cat.label}
      </Text>
    </SpringPressable>
  );
}

/**
 * Props are compared shallowly: a new `onPress` or `cat` object on each parent render defeats the
 * memo.
 */
export const CategoryChip = memo(CategoryChipBase);

const styles = StyleSheet.create({
  chip: {
    height: 38,
    paddingHorizontal: 14,
    borderRadius: theme.radius.full,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
  },
  label: { fontSize: 13 },
});
