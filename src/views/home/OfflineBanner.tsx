import { AppIcon } from '@/ui/appIcons';
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { theme, useSurfaces, useThemeMode } from '@/theme';

const OFFLINE_RED = '#EF4444';
const TITLE_RED_DARK = '#F87171';
const TITLE_RED_LIGHT = '#B91C1C';
const RETRY_INK = '#FFFFFF';
const BANNER_GROUND = 'rgba(239, 68, 68, 0.10)';
const BANNER_EDGE = 'rgba(239, 68, 68, 0.32)';

export interface OfflineBannerProps {
  /** loadDeals(true); the banner gives no haptic */
  onRetry: () => void;
  /** a forced refresh is under way: the chip spins and the banner reads as busy */
  isRetrying?: boolean;
}

function OfflineBannerBase({ onRetry, isRetrying = false }: OfflineBannerProps) {
  const palette = useSurfaces();
  const mode = useThemeMode();
  return (
    <Pressable
      onPress={onRetry}
      accessibilityRole="button"
      accessibilityLabel="Retry connecting to the live server"
      aria-busy={isRetrying}
      style={({ pressed }) => [
        styles.banner,
        { backgroundColor: BANNER_GROUND, borderColor: BANNER_EDGE, opacity: pressed ? 0.8 : 1 },
      ]}
    >
      <AppIcon name="cloud-offline-outline" size={20} color={OFFLINE_RED} />
      <View style={styles.texts}>
        <Text
          numberOfLines={1}
          style={[styles.title, { color: mode === 'dark' ? TITLE_RED_DARK : TITLE_RED_LIGHT }]}
        >
          Live server not reachable
        </Text>
        {/* Two lines where a narrow phone has no room for one: never "tap to re…". */}
        <Text numberOfLines={2} style={[styles.line, { color: palette.textSecondary }]}>
          Showing last saved prices — tap to retry.
        </Text>
      </View>
      <View style={[styles.retry, { backgroundColor: OFFLINE_RED }]}>
        {isRetrying ? <ActivityIndicator size={12} color={RETRY_INK} /> : null}
        <Text style={[styles.retryText, { color: RETRY_INK }]}>Retry</Text>
      </View>
    </Pressable>
  );
}

export const OfflineBanner = memo(OfflineBannerBase);

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginHorizontal: 20,
    marginTop: 10,
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: 16,
    borderWidth: 1,
  },
  texts: { flex: 1 },
  title: { fontFamily: theme.fonts.extrabold, fontSize: 13 },
  line: { fontFamily: theme.fonts.medium, fontSize: 11, marginTop: 1 },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    paddingHorizontal: 12,
    height: 26,
    borderRadius: theme.radius.full,
    justifyContent: 'center',
  },
  retryText: { fontFamily: theme.fonts.extrabold, fontSize: 11 },
});
