/*
 * Draws the card with the radar line, headline, quick filter chips and loot button, and keeps no
 * state of its own. The chosen filter comes in as a prop and goes out again through a callback, so
 * a tapped chip looks chosen only once the parent passes its id back. The loot button likewise
 * just reports the press. Each press gives its haptic first and then calls the parent. Colours are
 * read from the current surfaces on each render, while sizes and spacing sit in the static styles
 * at the end.
 */
import { Glyph } from '@/ui/Glyph';
import { memo, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { chipColors } from '@/ui/chipColors';
import { iconName } from '@/ui/iconName';
import { SpringPressable } from '@/ui/SpringPressable';
import { useScrollsBackWhenShown } from '@/ui/useScrollsBackWhenShown';
import { selectedState } from '@/platform/a11y';
import { lightImpact, selectionTick } from '@/platform/haptics';
import { theme, useSurfaces } from '@/theme';
import { space, textSize } from '@/theme/tokens';

import type { QuickFilterId } from '@/rules/catalogue';

import { heroPillText } from './homeTexts';

/**
 * One chip of the row. The `id` is both its React key and what a press reports, so it has to be
 * unique within the list. The `icon` is a plain string that goes through `iconName` before it
 * reaches the glyph.
 */
export interface QuickFilterRow {
  id: QuickFilterId;
  label: string;
  icon: string;
}

/**
 * The row's styles below use these numbers too. With 8 and 8, the row's content is padded by 8
 * above and below, and its margins take the same 8 back, so the chips stand `space.xl` under the
 * text. The padding uses `top` for both edges, so the two values must stay equal for the margins
 * to cancel it.
 */
const CHIP_SLOP = { top: 8, bottom: 8 };

export interface EditorialHeroProps {
  /**
   * Only feeds the pill's text; the percentages in the headline's second line and on the loot
   * button are fixed strings.
   */
  lootMaxDiscount: number;
  /**
   * Chips are drawn in this order; an empty list leaves an empty row.
   */
  filters: readonly QuickFilterRow[];
  quickFilter: QuickFilterId;
  /** selectQuickFilter(id) then resetScroll() */
  onSelectQuickFilter: (id: QuickFilterId) => void;
  /** makes "loot" the active tab, keeping the scroll */
  onExploreLoot: () => void;
}

function EditorialHeroBase({ lootMaxDiscount, filters, quickFilter, onSelectQuickFilter, onExploreLoot }: EditorialHeroProps) {
  const palette = useSurfaces();
  const chips = chipColors(palette);
  // One ref shared by the hook and the ScrollView below; it is null until the row has mounted.
  const filterRow = useRef<ScrollView>(null);
  useScrollsBackWhenShown(filterRow);
  return (
    <View style={[styles.card, { backgroundColor: palette.surface, borderColor: palette.border }]}>
      <View style={styles.kicker}>
        <View style={styles.kickerLeft}>
          <View style={[styles.dot, { backgroundColor: palette.accent }]} />
          <Text style={[styles.kickerText, { color: palette.textMuted }]}>AMAZON.IN & FLIPKART RADAR</Text>
        </View>
        <View style={[styles.pill, { backgroundColor: palette.accentTint, borderColor: palette.accentTintBorder }]}>
          <Text style={[styles.pillText, { color: palette.accentText }]}>{heroPillText(lootMaxDiscount)}</Text>
        </View>
      </View>
      <Text accessibilityRole="header" style={[styles.headline, { color: palette.textPrimary }]}>
        {"Spot Real Price Drops Across India's Top Stores."}
      </Text>
      <Text style={[styles.line, { color: palette.textSecondary }]}>
        Verified 15%–75%+ drops (trust-gated up to 85% off). Compare both stores before you buy.
      </Text>
      <ScrollView
        ref={filterRow}
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.filters}
        style={styles.filterRow}
      >
        {filters.map((filter) => {
          // Chosen by comparing ids, so a `quickFilter` that matches no row leaves all chips
          // muted.
          const selected = filter.id === quickFilter;
          // The glyph takes its colour as a prop while the label gets its own from `chips`, so a
          // change to the chosen look has to be made in both.
          const ink = selected ? palette.accentInk : palette.textSecondary;
          return (
            <SpringPressable
              key={filter.id}
              onPress={() => {
                selectionTick();
                // Also called when the chip is already the chosen one: nothing here filters out a
                // repeated press.
                onSelectQuickFilter(filter.id);
              }}
              accessibilityRole="button"
              accessibilityLabel={filter.label}
              // 32 high drawn, 48 to the finger.
              hitSlop={CHIP_SLOP}
              {...selectedState(selected)}
              style={[styles.filter, selected ? chips.chosen : chips.muted]}
            >
              <Glyph name={iconName(filter.icon)} size={12} color={ink} />
              <Text style={[styles.filterText, selected ? chips.chosenLabel : chips.label]}>
                {filter.label}
              </Text>
            </SpringPressable>
          );
        })}
      </ScrollView>
      <View style={styles.footer}>
        <SpringPressable
          onPress={() => {
            lightImpact();
            onExploreLoot();
          }}
          accessibilityRole="button"
          accessibilityLabel="Explore Loot (55%+)"
          hitSlop={5}
          style={[styles.explore, { backgroundColor: palette.accent }]}
        >
          <Glyph name="flash" size={13} color={palette.accentInk} />
          <Text style={[styles.exploreText, { color: palette.accentInk }]}>Explore Loot (55%+)</Text>
          <Glyph name="arrow-forward" size={13} color={palette.accentInk} />
        </SpringPressable>
        {/* One line: beside the button where it fits, on a line of its own below it where it does not. */}
        <Text numberOfLines={1} style={[styles.small, { color: palette.textMuted }]}>
          Affiliate supported • Verified drops
        </Text>
      </View>
    </View>
  );
}

/**
 * Props are compared by identity, so a parent that builds a new `filters` array or new callbacks
 * on each render redraws the card every time.
 */
export const EditorialHero = memo(EditorialHeroBase);

/**
 * The chip row reaches 16 past the card's padding on both sides, and its content is padded by
 * `space['3xl']`: the first chip lines up with the headline only while that equals 16. In the
 * footer, the small text grows to fill its line, so it stays right-aligned when it wraps below the
 * button.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: space['4xl'],
    marginTop: space.xl,
    padding: space['3xl'],
    borderRadius: theme.radius.lg,
    borderWidth: 1,
    ...theme.shadows.card,
  },
  kicker: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: space.md },
  kickerLeft: { flexDirection: 'row', alignItems: 'center', gap: space.sm, flexShrink: 1 },
  dot: { width: 6, height: 6, borderRadius: 3 },
  kickerText: { fontFamily: theme.fonts.extrabold, fontSize: textSize['2xs'], letterSpacing: 0.8 },
  pill: { paddingHorizontal: space.md, height: 22, borderRadius: theme.radius.full, borderWidth: 1, justifyContent: 'center' },
  pillText: { fontFamily: theme.fonts.extrabold, fontSize: textSize['2xs'] },
  headline: { fontFamily: theme.fonts.extrabold, fontSize: textSize['7xl'], lineHeight: 28, marginTop: space.lg },
  line: { fontFamily: theme.fonts.medium, fontSize: textSize.md, lineHeight: 18, marginTop: space.sm },
  // A scroll row takes no touch outside itself: it is as tall as its chips'
  // touch areas, the extra room given back by its margins.
  filterRow: { marginTop: space.xl - CHIP_SLOP.top, marginBottom: -CHIP_SLOP.bottom, marginHorizontal: -16 },
  filters: { gap: space.md, paddingHorizontal: space['3xl'], paddingVertical: CHIP_SLOP.top },
  filter: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    height: 32,
    paddingHorizontal: space.xl,
    borderRadius: theme.radius.full,
    borderWidth: 1,
  },
  filterText: { fontSize: textSize.sm },
  footer: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    columnGap: space.lg,
    rowGap: space.md,
    marginTop: space['2xl'],
  },
  explore: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    height: 38,
    paddingHorizontal: space['2xl'],
    borderRadius: theme.radius.full,
  },
  exploreText: { fontFamily: theme.fonts.extrabold, fontSize: textSize.md },
  small: { fontFamily: theme.fonts.medium, fontSize: textSize['2xs'], flexShrink: 1, flexGrow: 1, textAlign: 'right' },
});
