import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { lightImpact, selectionTick } from '@/platform/haptics';
import { theme, useSurfaces, useThemeMode } from '@/theme';

import { livePillText } from './homeTexts';
import { LivePulse } from './LivePulse';

const WORDMARK = require('../../../assets/lumdo-wordmark.png');
const OFFLINE_DOT = '#94A3B8';

export interface HeaderProps {
  serverOk: boolean;
  feedCount: number;
  /** loadDeals(true) */
  onRefresh: () => void;
  onToggleMode: () => void;
  onOpenProfile: () => void;
}

function HeaderBase({ serverOk, feedCount, onRefresh, onToggleMode, onOpenProfile }: HeaderProps) {
  const palette = useSurfaces();
  const mode = useThemeMode();
  const isDark = mode === 'dark';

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
    <View style={[styles.row, { borderBottomColor: palette.border }]}>
      <View style={styles.left}>
        <Image
          source={WORDMARK}
          style={styles.wordmark}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel="Lumdo"
        />
        {serverOk ? (
          <Pressable
            onPress={handleRefresh}
            accessibilityRole="button"
            accessibilityLabel="Refresh live deals"
            style={[styles.pill, { backgroundColor: palette.accentTint, borderColor: palette.accentTintBorder }]}
          >
            <LivePulse />
            <Text style={[styles.pillText, { color: palette.accentText }]}>{livePillText(feedCount)}</Text>
          </Pressable>
        ) : (
          <View style={[styles.pill, { backgroundColor: palette.surfaceMuted, borderColor: palette.border }]}>
            <View style={[styles.dot, { backgroundColor: OFFLINE_DOT }]} />
            <Text style={[styles.pillText, { color: palette.textMuted }]}>Saved</Text>
          </View>
        )}
      </View>
      <View style={styles.right}>
        <Pressable
          onPress={handleToggleMode}
          accessibilityRole="button"
          accessibilityLabel={isDark ? 'Switch to light mode' : 'Switch to dark mode'}
          style={[styles.round, { backgroundColor: palette.surface, borderColor: palette.borderStrong }]}
        >
          <Ionicons name={isDark ? 'sunny-outline' : 'moon-outline'} size={18} color={palette.textPrimary} />
        </Pressable>
        <Pressable
          onPress={handleProfile}
          accessibilityRole="button"
          accessibilityLabel="Profile and settings"
          style={[styles.round, { backgroundColor: palette.surface, borderColor: palette.borderStrong }]}
        >
          <Ionicons name="person-circle-outline" size={20} color={palette.textPrimary} />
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
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  left: { flexDirection: 'row', alignItems: 'center', gap: 10, flexShrink: 1 },
  wordmark: { width: 104, height: 28 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    height: 28,
    borderRadius: theme.radius.full,
    borderWidth: 1,
  },
  pillText: { fontFamily: theme.fonts.extrabold, fontSize: 12 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  right: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  round: {
    width: 38,
    height: 38,
    borderRadius: 19,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
