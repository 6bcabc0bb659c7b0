/*
 * Renders every section from gallerySections as a grid of deal cards, under a header with an
 * appearance switch and a line naming the last opened deal. Saved and compared marks are two sets
 * of deal ids in component state, seeded from the entries' flags; a card's toggle replaces the
 * set, and the next render hands the new flag back to the card. Opening a card only records its
 * title, while buying goes out to the store opener. Appearance is not local state: it is restored
 * and switched through the shared theme store and storage.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openStoreProduct } from '@/backend/storeLinks';
import type { Deal, StoreKey } from '@/rules/deal';
import { DealGridCard } from '@/views/deals/DealGridCard';
import { storage } from '@/platform/storage';
import { PulseAnimation } from '@/theme/animations/LumdoPlayers';
import { useSurfaces, useThemeMode } from '@/theme/hooks';
import { restoreThemeMode, switchThemeMode } from '@/theme/persistence';
import { theme } from '@/theme/theme';
import { themeModeStore } from '@/theme/themeModeStore';

import { gallerySections, type GallerySection } from './galleryDeals';

// Drawn instead of the app only in a build made with EXPO_PUBLIC_LUMDO_GALLERY=1,
// so browser tests and screenshots see every state of the deal card without the
// feed. Hearts and compare marks toggle here as the shell would toggle them.

function pageOrigin(): string {
  // The phone runtime may have no location global, so the cast keeps both levels optional and
  // leaves origin unknown until its type is checked.
  const location = (globalThis as { location?: { origin?: unknown } }).location;
  return typeof location?.origin === 'string' && location.origin.startsWith('http') ? location.origin : '';
}

/**
 * Marks are keyed by deal id alone, so if two entries share an id, a flag on either one marks
 * both.
 */
function initialIds(sections: GallerySection[], pick: 'saved' | 'compared'): Set<string> {
  const ids = new Set<string>();
  for (const section of sections) {
    for (const entry of section.entries) if (entry[pick]) ids.add(entry.deal.id);
  }
  return ids;
}

/**
 * Returns a copy because React compares state by identity: changing the existing set in place
 * would skip the render. Toggling a in {a, b} gives {b}; toggling it again gives {b, a}.
 */
function toggled(ids: Set<string>, id: string): Set<string> {
  const next = new Set(ids);
  if (next.has(id)) next.delete(id);
  else next.add(id);
  return next;
}

// The store pages open as they do in the app.
function buyAtStore(link: string, store: StoreKey) {
  // The result is dropped because openStoreProduct itself shows the alert when a link cannot be
  // opened.
  void openStoreProduct(link, store);
}

/**
 * Marks last only as long as this component stays mounted; a remount starts again from the seeded
 * flags.
 */
export function CardGallery() {
  const palette = useSurfaces();
  const mode = useThemeMode();
  const insets = useSafeAreaInsets();
  // Built once per mount, so the cards keep the same ids that the two sets below are seeded from.
  const sections = useMemo(() => gallerySections(pageOrigin()), []);
  const [savedIds, setSavedIds] = useState(() => initialIds(sections, 'saved'));
  const [compareIds, setCompareIds] = useState(() => initialIds(sections, 'compared'));
  // Empty means nothing opened yet, and the status line tests for exactly that.
  const [lastOpened, setLastOpened] = useState('');

  useEffect(() => {
    void restoreThemeMode(storage, themeModeStore);
  }, []);

  const handleOpen = useCallback((deal: Deal) => setLastOpened(deal.title), []);
  // The updater form receives the current set, so this callback can keep empty dependencies
  // without toggling a stale copy from the first render.
  const handleToggleFav = useCallback((deal: Deal) => setSavedIds((ids) => toggled(ids, deal.id)), []);
  const handleToggleCompare = useCallback((deal: Deal) => setCompareIds((ids) => toggled(ids, deal.id)), []);
  const handleSwitchAppearance = useCallback(() => {
    switchThemeMode(storage, themeModeStore);
  }, []);

  // Numbers the cards across sections in render order: sections of 3 and 2 cards get 0–2 and 3–4.
  // It must restart at 0 on each render, or the positions would keep growing.
  let index = 0;
  // Sections marked plain pass undefined for both toggle handlers, yet their saved and compared
  // flags are still looked up.
  return (
    <ScrollView
      style={{ backgroundColor: palette.bg }}
      contentContainerStyle={[styles.page, { paddingTop: insets.top + 16, paddingBottom: insets.bottom + 24 }]}
    >
      <View style={styles.header}>
        <Text accessibilityRole="header" style={[styles.heading, { color: palette.textPrimary }]}>
          Card gallery
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={mode === 'dark' ? 'Switch to light appearance' : 'Switch to dark appearance'}
          onPress={handleSwitchAppearance}
          style={[styles.switch, { backgroundColor: palette.surfaceMuted, borderColor: palette.borderStrong }]}
        >
          <Text style={[styles.switchText, { color: palette.textPrimary }]}>
            {mode === 'dark' ? 'Light' : 'Dark'}
          </Text>
        </Pressable>
      </View>
      <View style={styles.statusRow}>
        {/* The live pill's pulse, so the looping player is seen in both appearances too. */}
        <View style={[styles.pill, { backgroundColor: palette.accentTint, borderColor: palette.accentTintBorder }]}>
          <PulseAnimation size={14} />
          <Text style={[styles.pillText, { color: palette.accentText }]}>Live</Text>
        </View>
        <Text accessibilityLiveRegion="polite" style={[styles.status, { color: palette.textMuted }]}>
          {lastOpened === '' ? 'Nothing opened yet' : `Opened: ${lastOpened}`}
        </Text>
      </View>
      {sections.map((section) => (
        <View key={section.title}>
          <Text accessibilityRole="header" style={[styles.sectionTitle, { color: palette.textSecondary }]}>
            {section.title}
          </Text>
          <View style={styles.grid}>
            {section.entries.map((entry) => (
              <DealGridCard
                key={entry.deal.id}
                deal={entry.deal}
                index={index++}
                savedDrop={entry.savedDrop ?? 0}
                onPress={handleOpen}
                onBuy={buyAtStore}
                isSaved={savedIds.has(entry.deal.id)}
                onToggleSaved={section.plain ? undefined : handleToggleFav}
                isCompared={compareIds.has(entry.deal.id)}
                onToggleCompare={section.plain ? undefined : handleToggleCompare}
              />
            ))}
          </View>
        </View>
      ))}
    </ScrollView>
  );
}


/**
 * Created once at module load, so colours that follow the appearance are added inline from the
 * palette instead.
 */
const styles = StyleSheet.create({
  page: {
    flexGrow: 1,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
  },
  heading: {
    fontFamily: theme.fonts.extrabold,
    fontSize: 22,
  },
  switch: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: theme.radius.full,
    borderWidth: 1,
  },
  switchText: {
    fontFamily: theme.fonts.bold,
    fontSize: 13,
  },
  statusRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    marginTop: 8,
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    paddingHorizontal: 9,
    paddingVertical: 4,
    borderRadius: theme.radius.full,
    borderWidth: 1,
  },
  pillText: {
    fontFamily: theme.fonts.extrabold,
    fontSize: 11,
  },
  status: {
    flexShrink: 1,
    fontFamily: theme.fonts.medium,
    fontSize: 12,
  },
  sectionTitle: {
    paddingHorizontal: 14,
    marginTop: 18,
    marginBottom: 10,
    fontFamily: theme.fonts.extrabold,
    fontSize: 13,
    letterSpacing: 0.4,
    textTransform: 'uppercase',
  },
  // Two columns of (width − 42) / 2: 14 at each edge and 14 between them.
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
  },
});
