/*
 * Draws a card summing up the loot deals, with the threshold in force on a pill, and below it a
 * row of chips for picking another threshold. It keeps no selection of its own: the parent passes
 * lootThreshold in, a press reports the new value through onSelectThreshold, and the highlight
 * moves once the parent passes that value back. The card's two sentences are worded in homeTexts,
 * while colours come from the current palette, so no text or theme rule lives here.
 */
import { Glyph } from '@/ui/Glyph';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { chipColors } from '@/ui/chipColors';
import { SpringPressable } from '@/ui/SpringPressable';
import { selectedState } from '@/platform/a11y';
import { selectionTick } from '@/platform/haptics';
import { theme, useSurfaces } from '@/theme';
import { fixedColors, space, textSize } from '@/theme/tokens';

import { lootSummaryLine, lootSummaryTitle } from './homeTexts';


export interface LootSummaryProps {
  /**
   * Only words the card's title. The numbers on the chips come from counts, so the two must be
   * computed from the same feed to agree.
   */
  lootCount: number;
  lootMaxDiscount: number;
  lootThreshold: number;
  /**
   * Chips follow this order, and the values double as React keys, so they must be distinct.
   */
  thresholds: readonly number[];
  /** deals of the whole feed passing each threshold */
  counts: Record<number, number>;
  /**
   * Also called for the chip already selected; a parent that wants to skip that case must compare
   * the values itself.
   */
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
  const chips = chipColors(palette);
  return (
    <View style={styles.block}>
      <View style={[styles.card, { backgroundColor: palette.surface, borderColor: palette.border }]}>
        <View style={[styles.well, { backgroundColor: fixedColors.teal }]}>
          <Glyph name="flame" size={20} color={fixedColors.white} />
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
          // Strict equality, so a threshold absent from the list highlights no chip, although the
          // pill still shows it.
          const selected = t === lootThreshold;
          // Colours the flash glyph alone; the label beside it takes its colour from the
          // chipColors styles, so a change to the ink has to be made in both.
          const ink = selected ? palette.accentInk : palette.textSecondary;
          // A threshold without an entry in counts reads as zero: with empty counts, 80 is drawn
          // as "80%+ · 0".
          return (
            <SpringPressable
              key={t}
              onPress={() => {
                // The tick comes before the callback, so the finger feels the press before the
                // parent starts its work; the press feedback tests check this order.
                selectionTick();
                onSelectThreshold(t);
              }}
              hitSlop={8}
              accessibilityRole="button"
              accessibilityLabel={`Show ${t} percent off and steeper`}
              {...selectedState(selected)}
              style={[styles.chip, selected ? chips.chosen : chips.outlined]}
            >
              <Glyph name="flash" size={12} color={ink} />
              <Text style={[styles.chipText, selected ? chips.chosenLabel : chips.label]}>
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
 * The props are compared shallowly, so counts must be replaced and not changed in place, or the
 * chips keep their old numbers.
 */
export const LootSummary = memo(LootSummaryBase);

const styles = StyleSheet.create({
  block: { paddingHorizontal: space['4xl'], paddingTop: space.xl, gap: space.lg },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xl,
    padding: space['2xl'],
    borderRadius: theme.radius.lg,
    borderWidth: 1,
    ...theme.shadows.card,
  },
  well: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  title: { fontFamily: theme.fonts.extrabold, fontSize: textSize['2xl'] },
  line: { fontFamily: theme.fonts.medium, fontSize: textSize.sm, marginTop: space['2xs'] },
  pill: { paddingHorizontal: space.lg, height: 26, borderRadius: theme.radius.full, borderWidth: 1, justifyContent: 'center' },
  pillText: { fontFamily: theme.fonts.extrabold, fontSize: textSize.sm },
  chips: { flexDirection: 'row', gap: space.md },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    height: 32,
    paddingHorizontal: space.xl,
    borderRadius: theme.radius.full,
    borderWidth: 1,
  },
  chipText: { fontSize: textSize.sm },
});
