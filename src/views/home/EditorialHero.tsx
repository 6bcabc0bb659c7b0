import { AppIcon } from '@/ui/appIcons';
import { memo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { iconName } from '@/ui/iconName';
import { SpringPressable } from '@/ui/SpringPressable';
import { selectedState } from '@/platform/a11y';
import { lightImpact, selectionTick } from '@/platform/haptics';
import { theme, useSurfaces } from '@/theme';

import type { QuickFilterId } from '@/rules/catalogue';

import { heroPillText } from './homeTexts';

export interface QuickFilterRow {
  id: QuickFilterId;
  label: string;
  icon: string;
}

const CHIP_SLOP = { top: 8, bottom: 8 };

export interface EditorialHeroProps {
  lootMaxDiscount: number;
  filters: readonly QuickFilterRow[];
  quickFilter: QuickFilterId;
  /** selectQuickFilter(id) then resetScroll() */
  onSelectQuickFilter: (id: QuickFilterId) => void;
  /** makes "loot" the active tab, keeping the scroll */
  onExploreLoot: () => void;
}

function EditorialHeroBase({ lootMaxDiscount, filters, quickFilter, onSelectQuickFilter, onExploreLoot }: EditorialHeroProps) {
  const palette = useSurfaces();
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
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.filters}
        style={styles.filterRow}
      >
        {filters.map((filter) => {
          const selected = filter.id === quickFilter;
          const ink = selected ? palette.accentInk : palette.textSecondary;
          return (
            <SpringPressable
              key={filter.id}
              onPress={() => {
                selectionTick();
                onSelectQuickFilter(filter.id);
              }}
              accessibilityRole="button"
              accessibilityLabel={filter.label}
              // 32 high drawn, 48 to the finger.
              hitSlop={CHIP_SLOP}
              {...selectedState(selected)}
              style={[
                styles.filter,
                selected
                  ? { backgroundColor: palette.accent, borderColor: palette.accent }
                  : { backgroundColor: palette.surfaceMuted, borderColor: palette.border },
              ]}
            >
              <AppIcon name={iconName(filter.icon)} size={12} color={ink} />
              <Text
                style={[styles.filterText, { color: ink, fontFamily: selected ? theme.fonts.extrabold : theme.fonts.bold }]}
              >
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
          <AppIcon name="flash" size={13} color={palette.accentInk} />
          <Text style={[styles.exploreText, { color: palette.accentInk }]}>Explore Loot (55%+)</Text>
          <AppIcon name="arrow-forward" size={13} color={palette.accentInk} />
        </SpringPressable>
        {/* One line: beside the button where it fits, on a line of its own below it where it does not. */}
        <Text numberOfLines={1} style={[styles.small, { color: palette.textMuted }]}>
          Affiliate supported • Verified drops
        </Text>
      </View>
    </View>
  );
}

export const EditorialHero = memo(EditorialHeroBase);

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 20,
    marginTop: 12,
    padding: 16,
    borderRadius: theme.radius.lg,
    borderWidth: 1,
    ...theme.shadows.card,
  },
  kicker: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  kickerLeft: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
  dot: { width: 6, height: 6, borderRadius: 3 },
  kickerText: { fontFamily: theme.fonts.extrabold, fontSize: 10, letterSpacing: 0.8 },
  pill: { paddingHorizontal: 8, height: 22, borderRadius: theme.radius.full, borderWidth: 1, justifyContent: 'center' },
  pillText: { fontFamily: theme.fonts.extrabold, fontSize: 10 },
  headline: { fontFamily: theme.fonts.extrabold, fontSize: 22, lineHeight: 28, marginTop: 10 },
  line: { fontFamily: theme.fonts.medium, fontSize: 13, lineHeight: 18, marginTop: 6 },
  // A scroll row takes no touch outside itself: it is as tall as its chips'
  // touch areas, the extra room given back by its margins.
  filterRow: { marginTop: 12 - CHIP_SLOP.top, marginBottom: -CHIP_SLOP.bottom, marginHorizontal: -16 },
  filters: { gap: 8, paddingHorizontal: 16, paddingVertical: CHIP_SLOP.top },
  filter: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    height: 32,
    paddingHorizontal: 12,
    borderRadius: theme.radius.full,
    borderWidth: 1,
  },
  filterText: { fontSize: 12 },
  footer: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    columnGap: 10,
    rowGap: 8,
    marginTop: 14,
  },
  explore: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    height: 38,
    paddingHorizontal: 14,
    borderRadius: theme.radius.full,
  },
  exploreText: { fontFamily: theme.fonts.extrabold, fontSize: 13 },
  small: { fontFamily: theme.fonts.medium, fontSize: 10, flexShrink: 1, flexGrow: 1, textAlign: 'right' },
});
