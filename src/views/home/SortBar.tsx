import { AppIcon } from '@/ui/appIcons';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { iconName } from '@/ui/iconName';
import { SpringPressable } from '@/ui/SpringPressable';
import { selectedState } from '@/platform/a11y';
import { selectionTick } from '@/platform/haptics';
import type { SortModeId } from '@/rules/catalogue';
import { theme, useSurfaces } from '@/theme';
import { space, textSize } from '@/theme/tokens';

export interface SortModeRow {
  id: SortModeId;
  label: string;
  icon: string;
}

const SORT_CHIP_SLOP = { top: 10, bottom: 10, left: 8, right: 8 };

export interface SortBarProps {
  modes: readonly SortModeRow[];
  sortMode: SortModeId;
  onSelect: (id: SortModeId) => void;
}

function SortBarBase({ modes, sortMode, onSelect }: SortBarProps) {
  const palette = useSurfaces();
  return (
    <View style={styles.bar}>
      {modes.map((mode) => {
        const selected = mode.id === sortMode;
        const ink = selected ? palette.accentInk : palette.textSecondary;
        return (
          <SpringPressable
            key={mode.id}
            onPress={() => {
              selectionTick();
              onSelect(mode.id);
            }}
            // 28 high drawn, 48 to the finger (reaching into the gap of a wrapped row).
            hitSlop={SORT_CHIP_SLOP}
            accessibilityRole="button"
            accessibilityLabel={`Sort by ${mode.label}`}
            {...selectedState(selected)}
            style={[
              styles.chip,
              selected
                ? { backgroundColor: palette.accent, borderColor: palette.accent }
                : { backgroundColor: palette.surface, borderColor: palette.borderStrong },
            ]}
          >
            <AppIcon name={iconName(mode.icon)} size={11} color={ink} />
            <Text
              style={[styles.label, { color: ink, fontFamily: selected ? theme.fonts.extrabold : theme.fonts.bold }]}
            >
              {mode.label}
            </Text>
          </SpringPressable>
        );
      })}
    </View>
  );
}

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
