/*
 * Draws a floating bar near the bottom of its container with the number of deals picked for
 * comparison, a button that clears them and one that opens the compare table. It keeps no state:
 * the count comes in as a prop and presses go out through the callbacks, each just after a haptic.
 * It draws itself at a count of zero too, so showing or hiding it is up to the parent.
 */
import { AppIcon } from '@/ui/appIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COMPARE_LIMIT } from '@/rules/catalogue';
import { ShrinkText } from '@/ui/ShrinkText';
import { SpringPressable } from '@/ui/SpringPressable';
import { lightImpact, selectionTick } from '@/platform/haptics';
import { theme, useSurfaces } from '@/theme';
import { space, textSize } from '@/theme/tokens';

/** Just above the floating tab bar. */
export const COMPARE_DOCK_OFFSET = 82;
const COUNT_SIZE = textSize.lg;
/** "Clear" is a short word: its touch area reaches 48 high and 8 beyond it at each side. */
const CLEAR_SLOP = { top: 15, bottom: 15, left: 8, right: 8 };

export interface CompareDockProps {
  /**
   * Printed as given, with no clamp to COMPARE_LIMIT.
   */
  count: number;
  /**
   * Added to COMPARE_DOCK_OFFSET: an inset of 34 puts the dock 82 + 34 = 116 above the container's
   * bottom edge.
   */
  bottomInset: number;
  onClear: () => void;
  /** opens the compare table */
  onCompareNow: () => void;
}

/** Touches that miss the dock's two buttons fall through to the grid below it. */
function CompareDockBase({ count, bottomInset, onClear, onCompareNow }: CompareDockProps) {
  const palette = useSurfaces();
  return (
    <View style={[styles.place, { bottom: COMPARE_DOCK_OFFSET + bottomInset }]}>
      <View style={[styles.bar, { backgroundColor: palette.surface, borderColor: palette.borderStrong }]}>
        <View style={styles.left}>
          <AppIcon name="git-compare-outline" size={18} color={palette.accentText} />
          {/* In a narrow window the count gives way first: it shrinks to fit beside the buttons. */}
          <View style={styles.countBox}>
            <ShrinkText fontSize={COUNT_SIZE} minimumFontScale={0.78} style={[styles.count, { color: palette.textPrimary }]}>
              {`Compare (${count}/${COMPARE_LIMIT})`}
            </ShrinkText>
          </View>
        </View>
        <View style={styles.right}>
          <Pressable
            onPress={() => {
              selectionTick();
              onClear();
            }}
            hitSlop={CLEAR_SLOP}
            accessibilityRole="button"
            accessibilityLabel="Clear"
          >
            <Text style={[styles.clear, { color: palette.textMuted }]}>Clear</Text>
          </Pressable>
          <SpringPressable
            onPress={() => {
              lightImpact();
              onCompareNow();
            }}
            accessibilityRole="button"
            accessibilityLabel="Compare Now"
            hitSlop={4}
            style={[styles.now, { backgroundColor: palette.accent }]}
          >
            <Text style={[styles.nowText, { color: palette.accentInk }]}>Compare Now</Text>
          </SpringPressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The props are compared shallowly, so the parent must pass the same callbacks between renders; an
 * inline arrow would redraw the dock every time.
 */
export const CompareDock = memo(CompareDockBase);

/**
 * The fall-through of touches depends on pointerEvents at each level: "box-none" takes a view
 * itself out of touch handling but keeps its children, and "none" on the left part drops the icon
 * and count as well. In a window 600 wide the outer box spans 568 and the bar stops at 460,
 * leaving 54 on each side that must not block the grid. The right part does not shrink, so the
 * left part, with minWidth 0, gives up the width.
 */
const styles = StyleSheet.create({
  place: { position: 'absolute', left: 16, right: 16, alignItems: 'center', pointerEvents: 'box-none' },
  bar: {
    width: '100%',
    maxWidth: 460,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: space['3xl'],
    paddingRight: space.sm,
    height: 52,
    borderRadius: theme.radius.full,
    borderWidth: 1,
    pointerEvents: 'box-none',
    ...theme.shadows.float,
  },
  left: { flexDirection: 'row', alignItems: 'center', gap: space.md, flexShrink: 1, minWidth: 0, marginRight: space.md, pointerEvents: 'none' },
  countBox: { flexShrink: 1, minWidth: 0 },
  count: { fontFamily: theme.fonts.extrabold },
  right: { flexDirection: 'row', alignItems: 'center', gap: space.xl, flexShrink: 0, pointerEvents: 'box-none' },
  clear: { fontFamily: theme.fonts.bold, fontSize: textSize.md },
  now: { height: 40, paddingHorizontal: space['2xl'], borderRadius: theme.radius.full, justifyContent: 'center' },
  nowText: { fontFamily: theme.fonts.extrabold, fontSize: textSize.md },
});
