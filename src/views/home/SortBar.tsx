/*
 * Draws the sort modes as a wrapping row of chips, one of them highlighted. The parent owns the
 * choice: SortBar compares each mode's id with sortMode, and a press travels through a per-mode
 * handler to onSelect. The chips are memoised, which pays off only while the handlers and mode
 * rows keep their identity.
 */
import { Glyph } from '@/ui/Glyph';
import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { chipColors } from '@/ui/chipColors';
import { iconName } from '@/ui/iconName';
import { SpringPressable } from '@/ui/SpringPressable';
import { selectedState } from '@/platform/a11y';
import { selectionTick } from '@/platform/haptics';
import type { SortModeId } from '@/rules/catalogue';
import { theme, useSurfaces } from '@/theme';
import { space, textSize } from '@/theme/tokens';

/**
 * The row object is itself a prop of the memoised chip, so rows rebuilt on each render would
 * redraw the whole bar.
 */
export interface SortModeRow {
  id: SortModeId;
  label: string;
  icon: string;
}

/**
 * Adds 10 above and 10 below the 28 drawn, making 48. Kept outside the component so that renders
 * share one object.
 */
const SORT_CHIP_SLOP = { top: 10, bottom: 10, left: 8, right: 8 };

export interface SortBarProps {
  modes: readonly SortModeRow[];
  sortMode: SortModeId;
  onSelect: (id: SortModeId) => void;
}

function SortBarBase({ modes, sortMode, onSelect }: SortBarProps) {
  // One handler per chip for as long as onSelect stays, so a press redraws only
  // the two chips whose highlight changes.
  const presses = useMemo(
    () =>
      new Map(
        modes.map((mode) => [
          mode.id,
          () => {
            // Feedback first, then the action, as on the other chips.
            selectionTick();
            onSelect(mode.id);
          },
        ]),
      ),
    [modes, onSelect],
  );
  // The lookup below cannot miss, because the map is built from the same modes that are drawn. Ids
  // must be unique, though: two rows with one id would share the later handler and clash as keys.
  return (
    <View style={styles.bar}>
      {modes.map((mode) => (
        <SortChip key={mode.id} mode={mode} selected={mode.id === sortMode} onPress={presses.get(mode.id)!} />
      ))}
    </View>
  );
}

interface SortChipProps {
  mode: SortModeRow;
  selected: boolean;
  onPress: () => void;
}

/**
 * When the choice moves from one mode to another, selected changes for those two chips and the
 * others skip their redraw.
 */
const SortChip = memo(function SortChip({ mode, selected, onPress }: SortChipProps) {
  const palette = useSurfaces();
  const colors = chipColors(palette);
  const ink = selected ? palette.accentInk : palette.textSecondary;
  return (
    <SpringPressable
      onPress={onPress}
      // 28 high drawn, 48 to the finger (reaching into the gap of a wrapped row).
      hitSlop={SORT_CHIP_SLOP}
      accessibilityRole="button"
      accessibilityLabel={`Sort by ${mode.label}`}
      {...selectedState(selected)}
      style={[styles.chip, selected ? colors.chosen : colors.outlined]}
    >
      <Glyph name={iconName(mode.icon)} size={11} color={ink} />
      <Text style={[styles.label, selected ? colors.chosenLabel : colors.label]}>
        {mode.label}
      </Text>
    </SpringPressable>
  );
});

export const SortBar = memo(SortBarBase);

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: space.sm,
    paddingHorizontal: space['4xl'],
    paddingTop: space.lg,
    paddingBottom: space.sm,
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    height: 28,
    paddingHorizontal: space.lg,
    borderRadius: theme.radius.full,
    borderWidth: 1,
  },
  label: { fontSize: textSize.xs },
});
