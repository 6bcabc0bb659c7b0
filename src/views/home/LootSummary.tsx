/*
 * Heads the loot tab with a summary card and, under it, a row of chips for choosing the least
 * discount. The parent owns the threshold and the counts: a chip press only reports its number,
 * and both the card's pill and the lit chip change when `lootThreshold` comes back down. Nothing
 * is counted or filtered here.
 */
import { AppIcon } from '@/ui/appIcons';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SpringPressable } from '@/ui/SpringPressable';
import { selectedState } from '@/platform/a11y';
import { selectionTick } from '@/platform/haptics';
import { theme, useSurfaces } from '@/theme';

import { lootSummaryLine, lootSummaryTitle } from './homeTexts';

/**
 * This well and the ink on it are a fixed pair outside the palette, so the flame keeps its
 * contrast in both themes.
 */
const FLAME_WELL = '#0D9488';
const FLAME_INK = '#FFFFFF';

export interface LootSummaryProps {
  lootCount: number;
  lootMaxDiscount: number;
  /**
   * Shown in the card's pill as it is, even when `thresholds` does not hold it; in that case no
   * chip is lit.
   */
  lootThreshold: number;
  /**
   * Drawn in the order given. The numbers double as React keys, so none may appear twice.
   */
  thresholds: readonly number[];
  /** deals of the whole feed passing each threshold */
  counts: Record<number, number>;
  onSelectThreshold: (threshold: number) => void;
}

function LootSummaryBase({
  lootCount,
  lootMaxDiscount,
  lootThreshold,
  thresholds,
  counts,
  onSelectThreshold,
}: LootSummaryProps) {
  const palette = useSurfaces();
  return (
    <View style={styles.block}>
      <View style={[styles.card, { backgroundColor: palette.surface, borderColor: palette.border }]}>
        <View style={[styles.well, { backgroundColor: FLAME_WELL }]}>
          <AppIcon name="flame" size={20} color={FLAME_INK} />
        </View>
        <View style={styles.texts}>
          <Text style={[styles.title, { color: palette.textPrimary }]}>{lootSummaryTitle(lootCount)}</Text>
          <Text style={[styles.line, { color: palette.textMuted }]}>{lootSummaryLine(lootMaxDiscount)}</Text>
        </View>
        <View style={[styles.pill, { backgroundColor: palette.accentTint, borderColor: palette.accentTintBorder }]}>
          <Text style={[styles.pillText, { color: palette.accentText }]}>{`${lootThreshold}%+`}</Text>
        </View>
      </View>
      <View style={styles.chips}>
        {thresholds.map((t) => {
          // Strict equality, so just the chip for the exact threshold is lit: at 55, a chip for 40
          // stays plain although its deals include those at 55 and above.
          const selected = t === lootThreshold;
          const ink = selected ? palette.accentInk : palette.textSecondary;
          // A threshold without an entry in `counts` reads as 0: with counts of { 55: 12 }, the
          // chip for 55 says "55%+ · 12" and one for 70 says "70%+ · 0".
          return (
            <SpringPressable
              key={t}
              onPress={() => {
                // The lit chip reports its press as well, so the parent may be handed the
                // threshold it already has.
                selectionTick();
                onSelectThreshold(t);
              }}
              hitSlop={8}
              accessibilityRole="button"
              accessibilityLabel={`Show ${t} percent off and steeper`}
              {...selectedState(selected)}
              style={[
                styles.chip,
                selected
                  ? { backgroundColor: palette.accent, borderColor: palette.accent }
                  : { backgroundColor: palette.surface, borderColor: palette.borderStrong },
              ]}
            >
              <AppIcon name="flash" size={12} color={ink} />
              <Text
                style={[styles.chipText, { color: ink, fontFamily: selected ? theme.fonts.extrabold : theme.fonts.bold }]}
              >
                {`${t}%+ · ${counts[t] ?? 0}`}
              </Text>
            </SpringPressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * `counts` and `thresholds` are compared by identity: new numbers need a new object, as one
 * changed in place would not redraw the chips.
 */
export const LootSummary = memo(LootSummaryBase);

/**
 * The `chips` row neither wraps nor scrolls, so it suits a short list of thresholds; a longer one
 * would run past the window's edge.
 */
const styles = StyleSheet.create({
  block: { paddingHorizontal: 20, paddingTop: 12, gap: 10 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: theme.radius.lg,
    borderWidth: 1,
    ...theme.shadows.card,
  },
  well: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  title: { fontFamily: theme.fonts.extrabold, fontSize: 16 },
  line: { fontFamily: theme.fonts.medium, fontSize: 12, marginTop: 2 },
  pill: { paddingHorizontal: 10, height: 26, borderRadius: theme.radius.full, borderWidth: 1, justifyContent: 'center' },
  pillText: { fontFamily: theme.fonts.extrabold, fontSize: 12 },
  chips: { flexDirection: 'row', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    height: 32,
    paddingHorizontal: 12,
    borderRadius: theme.radius.full,
    borderWidth: 1,
  },
  chipText: { fontSize: 12 },
});
