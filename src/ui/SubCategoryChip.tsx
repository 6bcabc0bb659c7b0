import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { selectedState } from '@/platform/a11y';
import { selectionTick } from '@/platform/haptics';
import { theme, useSurfaces } from '@/theme';

import { AppIcon } from './appIcons';
import { CHIP_PRESS_SPRING } from './CategoryChip';
import { chipColors } from './chipColors';
import { SpringPressable } from './SpringPressable';

/**
 * 30 high drawn, 48 to the finger: the row above leaves 5 of its gap to these
 * chips, so they reach the rest below, into the room before the next block.
 */
export const SUBCATEGORY_CHIP_SLOP = { top: 5, bottom: 13 };

export interface SubCategoryChipProps {
  label: string;
  selected: boolean;
  onPress: () => void;
}

function SubCategoryChipBase({ label, selected, onPress }: SubCategoryChipProps) {
  const palette = useSurfaces();
  const colors = chipColors(palette);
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
      accessibilityLabel={label}
      hitSlop={SUBCATEGORY_CHIP_SLOP}
      {...selectedState(selected)}
      // Chosen, the chip is told apart by more than its pale tint (on white in
      // the light appearance it hardly differs): an outline in its text colour
      // and a check before the label.
      style={[styles.chip, selected ? colors.subChosen : colors.subPlain]}
    >
      {selected ? <AppIcon name="checkmark" size={13} color={palette.successTintText} /> : null}
      <Text numberOfLines={1} style={[styles.label, selected ? colors.subChosenLabel : colors.subPlainLabel]}>
        {label}
      </Text>
    </SpringPressable>
  );
}

/**
 * The shallow prop comparison spares a render only while the parent passes the same `onPress`; a
 * fresh arrow function each time defeats it.
 */
export const SubCategoryChip = memo(SubCategoryChipBase);

const styles = StyleSheet.create({
  chip: {
    height: 30,
    paddingHorizontal: 12,
    borderRadius: theme.radius.full,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  label: { fontSize: 12 },
});
