/*
 * Tells the user that the live server cannot be reached and that saved prices are showing. The
 * whole banner is one button: the red "Retry" chip is a plain view inside it, so a tap anywhere
 * runs onRetry. Whether a retry is running is the parent's to know, and comes back in as
 * isRetrying.
 */
import { AppIcon } from '@/ui/appIcons';
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { theme, useSurfaces, useThemeMode } from '@/theme';
import { fixedColors, radius, space, textSize } from '@/theme/tokens';


export interface OfflineBannerProps {
  /** loadDeals(true); the banner gives no haptic */
  onRetry: () => void;
  /** a forced refresh is under way: the chip spins and the banner reads as busy */
  isRetrying?: boolean;
}

/**
 * A running retry does not disable the button, so onRetry can be called again meanwhile and has to
 * cope with that.
 */
function OfflineBannerBase({ onRetry, isRetrying = false }: OfflineBannerProps) {
  const palette = useSurfaces();
  // Needed for the title's red alone: the ground, edge and chip keep the same fixed colours in
  // both modes.
  const mode = useThemeMode();
  return (
    <Pressable
      onPress={onRetry}
      accessibilityRole="button"
      accessibilityLabel="Retry connecting to the live server"
      aria-busy={isRetrying}
      style={({ pressed }) => [
        styles.banner,
        { backgroundColor: fixedColors.redGround, borderColor: fixedColors.redEdge, opacity: pressed ? 0.8 : 1 },
      ]}
    >
      <AppIcon name="cloud-offline-outline" size={20} color={fixedColors.red} />
      <View style={styles.texts}>
        <Text
          numberOfLines={1}
          style={[styles.title, { color: mode === 'dark' ? fixedColors.redOnDark : fixedColors.redOnLight }]}
        >
          Live server not reachable
        </Text>
        {/* Two lines where a narrow phone has no room for one: never "tap to re…". */}
        <Text numberOfLines={2} style={[styles.line, { color: palette.textSecondary }]}>
          Showing last saved prices — tap to retry.
        </Text>
      </View>
      <View style={[styles.retry, { backgroundColor: fixedColors.red }]}>
        {isRetrying ? <ActivityIndicator size={12} color={fixedColors.white} /> : null}
        <Text style={[styles.retryText, { color: fixedColors.white }]}>Retry</Text>
      </View>
    </Pressable>
  );
}

/**
 * Skips redraws while onRetry keeps its identity; a parent that builds a new function on each
 * render loses that gain.
 */
export const OfflineBanner = memo(OfflineBannerBase);

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.lg,
    marginHorizontal: space['4xl'],
    marginTop: space.lg,
    paddingVertical: space.lg,
    paddingHorizontal: space.xl,
    borderRadius: radius.box,
    borderWidth: 1,
  },
  texts: { flex: 1 },
  title: { fontFamily: theme.fonts.extrabold, fontSize: textSize.md },
  line: { fontFamily: theme.fonts.medium, fontSize: textSize.xs, marginTop: 1 },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    paddingHorizontal: space.xl,
    height: 26,
    borderRadius: theme.radius.full,
    justifyContent: 'center',
  },
  retryText: { fontFamily: theme.fonts.extrabold, fontSize: textSize.xs },
});
