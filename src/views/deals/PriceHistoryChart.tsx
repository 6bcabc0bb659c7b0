import { AppIcon } from '@/ui/appIcons';
import { useMemo, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatRupees } from '@/rules/format';
import { theme, useSurfaces, type Palette } from '@/theme';
import { radius, space, textSize } from '@/theme/tokens';

import { buildPriceChart, chartDay, type ChartBadge } from '@/rules/chartSeries';
import { TrajectoryBar } from './TrajectoryBar';

export interface PriceHistoryChartProps {
  /** The deal's priceHistory; anything that is not a list counts as empty. */
  history?: unknown;
  lowestPrice?: number;
  currentPrice: number;
  originalPrice?: number;
  /** The store stamped on a worked-out trend. */
  store?: string;
  isHistoricalLowest?: boolean;
}

const CHART_HEIGHT = 118;

// The day the worked-out week ends on is read from the clock at every draw, so a
// chart redrawn after midnight moves its dates on; within one day the value stays
// the same and the series is not worked out again. Nothing is pushed at midnight:
// the chart follows the day when it is next drawn.
const readChartDay = () => chartDay(Date.now());
const noClockEvents = () => () => undefined;

function badgeColors(badge: ChartBadge, palette: Palette) {
  return badge === '30-DAY LOWEST'
    ? { backgroundColor: palette.successTint, color: palette.successTintText }
    : { backgroundColor: palette.accentTint, color: palette.accentText };
}

/**
 * The product sheet's price box: a status badge, three figures and up to seven
 * bars. The series is worked out once per deal (on its inputs), not on every
 * frame of the bars' rise.
 */
export function PriceHistoryChart({
  history,
  lowestPrice,
  currentPrice,
  originalPrice,
  store = 'amazon',
  isHistoricalLowest = false,
}: PriceHistoryChartProps) {
  const palette = useSurfaces();
  const day = useSyncExternalStore(noClockEvents, readChartDay, readChartDay);
  const chart = useMemo(
    () => buildPriceChart({ history, lowestPrice, currentPrice, originalPrice, store, isHistoricalLowest }, day),
    [history, lowestPrice, currentPrice, originalPrice, store, isHistoricalLowest, day],
  );
  if (chart === null) return null;

  const figures = [
    { label: 'MRP / HIGH', value: chart.high, color: palette.textPrimary },
    { label: 'LOWEST SEEN', value: chart.lowestSeen, color: palette.successTintText },
    { label: 'TODAY', value: chart.today, color: palette.accentText },
  ];

  return (
    <View style={[styles.box, { backgroundColor: palette.surfaceMuted, borderColor: palette.border }]}>
      <View style={styles.header}>
        <View style={styles.titleRow}>
          <AppIcon name="trending-down" size={16} color={palette.accentText} />
          <Text accessibilityRole="header" style={[styles.title, { color: palette.textPrimary }]}>
            30-Day Price Trend
          </Text>
        </View>
        <Text numberOfLines={1} style={[styles.badge, badgeColors(chart.badge, palette)]}>
          {chart.badge}
        </Text>
      </View>

      <View style={[styles.figures, { borderColor: palette.border }]}>
        {figures.map((figure, i) => (
          <View
            key={figure.label}
            style={[styles.figure, i > 0 ? { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: palette.border } : null]}
          >
            <Text numberOfLines={1} style={[styles.figureLabel, { color: palette.textMuted }]}>
              {figure.label}
            </Text>
            <Text numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.7} style={[styles.figureValue, { color: figure.color }]}>
              {formatRupees(figure.value)}
            </Text>
          </View>
        ))}
      </View>

      <View style={styles.bars}>
        {chart.bars.map((bar) => (
          <TrajectoryBar
            // A bar keeps its rise when the chart redraws with the same series.
            key={`${bar.index}-${bar.point.date}-${bar.point.price}`}
            point={bar.point}
            index={bar.index}
            heightPercent={bar.heightPercent}
            isLowest={bar.isLowest}
            isLatest={bar.isLatest}
          />
        ))}
      </View>
    </View>
  );
}


const styles = StyleSheet.create({
  box: {
    borderRadius: radius.box,
    borderWidth: StyleSheet.hairlineWidth,
    padding: space['2xl'],
    gap: space.xl,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space.md,
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    flexShrink: 1,
  },
  title: {
    fontFamily: theme.fonts.extrabold,
    fontSize: textSize.lg,
  },
  badge: {
    fontFamily: theme.fonts.extrabold,
    fontSize: textSize['2xs'],
    letterSpacing: 0.4,
    paddingHorizontal: space.md,
    paddingVertical: 3,
    borderRadius: theme.radius.full,
    overflow: 'hidden',
  },
  figures: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    paddingVertical: space.lg,
  },
  figure: {
    flex: 1,
    alignItems: 'center',
    paddingHorizontal: space.xs,
    gap: 3,
  },
  figureLabel: {
    fontFamily: theme.fonts.bold,
    fontSize: textSize['3xs'],
    letterSpacing: 0.5,
  },
  figureValue: {
    fontFamily: theme.fonts.extrabold,
    fontSize: textSize.lg,
  },
  bars: {
    height: CHART_HEIGHT,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'flex-end',
  },
});
