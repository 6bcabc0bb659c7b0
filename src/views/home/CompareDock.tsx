import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COMPARE_LIMIT } from '@/rules/catalogue';
import { SpringPressable } from '@/ui/SpringPressable';
import { lightImpact, selectionTick } from '@/platform/haptics';
import { theme, useSurfaces } from '@/theme';

/** Just above the floating tab bar. */
export const COMPARE_DOCK_OFFSET = 82;

export interface CompareDockProps {
  count: number;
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
          <Ionicons name="git-compare-outline" size={18} color={palette.accentText} />
          <Text style={[styles.count, { color: palette.textPrimary }]}>{`Compare (${count}/${COMPARE_LIMIT})`}</Text>
        </View>
        <View style={styles.right}>
          <Pressable
            onPress={() => {
              selectionTick();
              onClear();
            }}
            hitSlop={8}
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
            style={[styles.now, { backgroundColor: palette.accent }]}
          >
            <Text style={[styles.nowText, { color: palette.accentInk }]}>Compare Now</Text>
          </SpringPressable>
        </View>
      </View>
    </View>
  );
}

export const CompareDock = memo(CompareDockBase);

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 16, right: 16, alignItems: 'center', pointerEvents: 'box-none' },
  bar: {
    width: '100%',
    maxWidth: 460,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 16,
    paddingRight: 6,
    height: 52,
    borderRadius: theme.radius.full,
    borderWidth: 1,
    pointerEvents: 'box-none',
    ...theme.shadows.float,
  },
  left: { flexDirection: 'row', alignItems: 'center', gap: 8, pointerEvents: 'none' },
  count: { fontFamily: theme.fonts.extrabold, fontSize: 14 },
  right: { flexDirection: 'row', alignItems: 'center', gap: 14, pointerEvents: 'box-none' },
  clear: { fontFamily: theme.fonts.bold, fontSize: 13 },
  now: { height: 40, paddingHorizontal: 16, borderRadius: theme.radius.full, justifyContent: 'center' },
  nowText: { fontFamily: theme.fonts.extrabold, fontSize: 13 },
});
