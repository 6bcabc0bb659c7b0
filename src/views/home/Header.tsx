import { Glyph } from '@/ui/Glyph';
import { memo } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { lightImpact, selectionTick } from '@/platform/haptics';
import { theme, useSurfaces, useThemeMode } from '@/theme';
import { fixedColors, space, textSize } from '@/theme/tokens';
import { ShrinkText } from '@/ui/ShrinkText';

import { livePillText } from './homeTexts';
import { LivePulse } from './LivePulse';

const WORDMARK = require('../../../assets/lumdo-wordmark.png');
/**
 * Below this width the header closes up (edges 14 instead of 20, the word mark
 * 90 wide instead of 104, tighter gaps), so the live count stays whole at 320.
 */
const NARROW_WINDOW = 360;
const PILL_TEXT_SIZE = textSize.sm;
/** The pills keep their 28 in the header row: their text grows to 1.5 times at most with the system font. */
const PILL_TEXT_SCALE = 1.5;
// The pill and the round buttons keep their drawn size and reach 48 to the finger.
const PILL_SLOP = { top: 10, bottom: 10, left: 4, right: 4 };
const ROUND_SLOP = 5;

export interface HeaderProps {
  serverOk: boolean;
  feedCount: number;
  /**
   * A forced refresh is under way (the pull, this pill, the banner's retry or a
   * saved address): the pill's pulse gives way to a spinner and the pill reads as
   * busy to screen readers, from the press until the answer. The browser draws
   * no pull spinner, and a refresh against a slow backend can take half a minute.
   */
  isRefreshing?: boolean;
  /** loadDeals(true) */
  onRefresh: () => void;
  onToggleMode: () => void;
  onOpenProfile: () => void;
}

function HeaderBase({ serverOk, feedCount, isRefreshing = false, onRefresh, onToggleMode, onOpenProfile }: HeaderProps) {
  const palette = useSurfaces();
  const mode = useThemeMode();
  const isDark = mode === 'dark';
  const isNarrow = useWindowDimensions().width < NARROW_WINDOW;

  const handleRefresh = () => {
    lightImpact();
    onRefresh();
  };
  const handleToggleMode = () => {
    selectionTick();
    onToggleMode();
  };
  const handleProfile = () => {
    lightImpact();
    onOpenProfile();
  };

  return (
    <View style={[styles.row, isNarrow && styles.narrowRow, { borderBottomColor: palette.border }]}>
      <View style={[styles.left, isNarrow && styles.narrowGap]}>
        <Image
          source={WORDMARK}
          // Drawn in the accent of the appearance: the picture's own teal is the
          // light one, 3.6:1 on the dark background.
          tintColor={palette.accent}
          style={isNarrow ? styles.narrowWordmark : styles.wordmark}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel="Lumdo"
        />
        {serverOk ? (
          <Pressable
            onPress={handleRefresh}
            accessibilityRole="button"
            accessibilityLabel="Refresh live deals"
            aria-busy={isRefreshing}
            hitSlop={PILL_SLOP}
            style={[styles.pill, isNarrow && styles.narrowPill, { backgroundColor: palette.accentTint, borderColor: palette.accentTintBorder }]}
          >
            {isRefreshing ? <ActivityIndicator size={14} color={palette.accentText} style={styles.spinner} /> : <LivePulse />}
            <View style={styles.pillTextBox}>
              <ShrinkText
                fontSize={PILL_TEXT_SIZE}
                minimumFontScale={0.85}
                maxFontSizeMultiplier={PILL_TEXT_SCALE}
                style={[styles.pillText, { color: palette.accentText }]}>
                {livePillText(feedCount)}
              </ShrinkText>
            </View>
          </Pressable>
        ) : (
          <View
            aria-busy={isRefreshing}
            style={[styles.pill, { backgroundColor: palette.surfaceMuted, borderColor: palette.border }]}
          >
            {isRefreshing ? (
              <ActivityIndicator size={14} color={palette.textMuted} style={styles.spinner} />
            ) : (
              <View style={[styles.dot, { backgroundColor: fixedColors.placeholderGrey }]} />
            )}
            <Text maxFontSizeMultiplier={PILL_TEXT_SCALE} style={[styles.pillText, { color: palette.textMuted }]}>
              Saved
            </Text>
          </View>
        )}
      </View>
      <View style={[styles.right, isNarrow && styles.narrowGap]}>
        <Pressable
          onPress={handleToggleMode}
          accessibilityRole="button"
          accessibilityLabel={isDark ? 'Switch to light mode' : 'Switch to dark mode'}
          hitSlop={ROUND_SLOP}
          style={[styles.round, { backgroundColor: palette.surface, borderColor: palette.borderStrong }]}
        >
          <Glyph name={isDark ? 'sunny-outline' : 'moon-outline'} size={18} color={palette.textPrimary} />
        </Pressable>
        <Pressable
          onPress={handleProfile}
          accessibilityRole="button"
          accessibilityLabel="Profile and settings"
          hitSlop={ROUND_SLOP}
          style={[styles.round, { backgroundColor: palette.surface, borderColor: palette.borderStrong }]}
        >
          <Glyph name="person-circle-outline" size={20} color={palette.textPrimary} />
        </Pressable>
      </View>
    </View>
  );
}

export const Header = memo(HeaderBase);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space['4xl'],
    paddingVertical: space.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  narrowRow: { paddingHorizontal: space['2xl'] },
  left: { flexDirection: 'row', alignItems: 'center', gap: space.lg, flexShrink: 1, minWidth: 0 },
  narrowGap: { gap: space.sm },
  wordmark: { width: 104, height: 28 },
  narrowWordmark: { width: 90, height: 24 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingHorizontal: space.lg,
    height: 28,
    borderRadius: theme.radius.full,
    borderWidth: 1,
    flexShrink: 1,
    minWidth: 0,
  },
  narrowPill: { paddingHorizontal: space.md },
  pillTextBox: { flexShrink: 1, minWidth: 0 },
  pillText: { fontFamily: theme.fonts.extrabold, fontSize: PILL_TEXT_SIZE },
  dot: { width: 8, height: 8, borderRadius: 4 },
  spinner: { width: 14, height: 14 },
  right: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  round: {
    width: 38,
    height: 38,
    borderRadius: 19,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
