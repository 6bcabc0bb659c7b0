/*
 * Draws one column of a price chart whose fill rises on a spring from an empty track to the share
 * given by `heightPercent`. A single animated value drives both height and opacity: the effect
 * sends it towards 1 and the memoised style turns it into a percentage. Price, date and store are
 * checked for their type before they reach the label helpers, so a malformed point still gives a
 * column.
 */
import { useEffect, useMemo, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import type { PricePoint } from '@/rules/deal';
import { formatChartLabel } from '@/rules/format';
import { theme, useSurfaces } from '@/theme';
import { space, textSize } from '@/theme/tokens';
import { entranceFrom, springTo, type SpringConfig } from '@/ui/springs';

import { barDateLabel, barStoreLabel, barTone } from '@/rules/chartSeries';

export interface TrajectoryBarProps {
  point: PricePoint;
  /** Place in the series from 0; staggers the rise from left to right. */
  index: number;
  /** Target height of the fill, in percent of the track. */
  heightPercent: number;
  isLowest: boolean;
  isLatest: boolean;
}

const GROW_STAGGER_MS = 40;
/**
 * Damping this low for the stiffness lets the value run past 1 before it settles, which is why the
 * height mapping below needs a third stop.
 */
const GROW_SPRING: SpringConfig = { damping: 18, stiffness: 180 };
const TRACK_WIDTH = 11;

/** One column of the price history chart: price, a rising bar, the day and the store. */
export function TrajectoryBar({ point, index, heightPercent, isLowest, isLatest }: TrajectoryBarProps) {
  const palette = useSurfaces();
  // The lazy initialiser creates the value on the first render only; a new one on each render
  // would restart the rise.
  const [grow] = useState(() => new Animated.Value(entranceFrom(0, 1)));

  // Runs on mount and again if `index` changes. Bar 3 gets a delay of 120 ms. The cleanup stops
  // the spring, so an unmounted bar is no longer driven.
  useEffect(() => {
    // Height is a layout property: the native driver cannot animate it.
    const spring = springTo(grow, 1, GROW_SPRING, GROW_STAGGER_MS * index, { useNativeDriver: false });
    return () => spring.stop();
  }, [grow, index]);

  // Clamped first because both the interpolation stops and the division by `target` rely on a
  // figure from 0 to 100.
  const target = Math.max(0, Math.min(100, heightPercent));
  // For a target of 80 the stops are 0, 1 and 1.25, giving 0%, 80% and 100%: overshoot continues
  // at the same slope and is clamped at the full track. A target of 0 avoids the division and
  // stays at 0% throughout.
  const fillStyle = useMemo(
    () => ({
      // The spring overshoots a little; the fill never leaves its track.
      height: grow.interpolate({
        inputRange: [0, 1, target > 0 ? Math.max(1, 100 / target) : 2],
        outputRange: ['0%', `${target}%`, `${target > 0 ? 100 : 0}%`],
        extrapolate: 'clamp',
      }),
      opacity: grow.interpolate({ inputRange: [0, 1], outputRange: [0.45, 1] }),
    }),
    [grow, target],
  );

  const price = typeof point.price === 'number' ? point.price : 0;
  const fills = { lowest: palette.successTintText, latest: palette.accent, plain: palette.accentTintBorder };
  const fill = fills[barTone(isLowest, isLatest)];
  const date = barDateLabel(typeof point.date === 'string' ? point.date : '', isLatest);

  return (
    <View style={styles.column}>
      <Text
        numberOfLines={1}
        style={[
          styles.price,
          isLowest
            ? { color: palette.successTintText, fontFamily: theme.fonts.extrabold }
            : { color: palette.textMuted },
        ]}
      >
        {formatChartLabel(price)}
      </Text>
      <View style={[styles.track, { backgroundColor: palette.border }]}>
        <Animated.View style={[styles.fill, { backgroundColor: fill }, fillStyle]} />
      </View>
      <Text
        numberOfLines={1}
        style={[
          styles.date,
          isLatest ? { color: palette.textPrimary, fontFamily: theme.fonts.extrabold } : { color: palette.textMuted },
        ]}
      >
        {date}
      </Text>
      <Text numberOfLines={1} style={[styles.store, { color: palette.textMuted }]}>
        {barStoreLabel(typeof point.store === 'string' ? point.store : '')}
      </Text>
    </View>
  );
}


/**
 * The track's `flex-end` makes the fill grow upwards from the bottom, and its hidden overflow
 * keeps the fill inside the rounded ends.
 */
const styles = StyleSheet.create({
  column: {
    flex: 1,
    maxWidth: 72,
    height: '100%',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  price: {
    fontFamily: theme.fonts.bold,
    fontSize: textSize['3xs'],
    marginBottom: 3,
  },
  track: {
    width: TRACK_WIDTH,
    height: '62%',
    borderRadius: TRACK_WIDTH / 2,
    overflow: 'hidden',
    justifyContent: 'flex-end',
  },
  fill: {
    width: '100%',
    borderRadius: TRACK_WIDTH / 2,
  },
  date: {
    fontFamily: theme.fonts.semibold,
    fontSize: textSize['3xs'],
    marginTop: space.xs,
  },
  store: {
    fontFamily: theme.fonts.medium,
    fontSize: textSize['4xs'],
  },
});
