// The price history chart as plain values: which points it charts, the three
// figures above the bars, each bar's height and labels. The components only draw
// what `buildPriceChart` returns.

import { isUsablePrice, type PricePoint } from '@/rules/deal';
import { formatChartLabel } from '@/rules/format';

/** The latest recorded prices the chart shows at most. */
export const MAX_CHART_POINTS = 7;
/** The bar of the lowest price seen; the highest point reaches 100. */
export const MIN_BAR_PERCENT = 22;
const BAR_SPAN_PERCENT = 100 - MIN_BAR_PERCENT;
const DAY_MS = 86_400_000;

export type ChartBadge = '30-DAY LOWEST' | 'RECORDED' | 'LIVE TREND';

export interface PriceChartInput {
  /** The deal's priceHistory; anything that is not a list counts as empty. */
  history?: unknown;
  lowestPrice?: number;
  currentPrice?: number;
  originalPrice?: number;
  /** Stamped on worked-out points; any value but "flipkart" reads as Amazon.in. */
  store?: string;
  isHistoricalLowest?: boolean;
}

export interface ChartPoint {
  date: string;
  price: number;
  store: string;
}

export interface ChartSeries {
  points: ChartPoint[];
  /** True for recorded prices, false for the worked-out seven-day trend. */
  isLiveRecorded: boolean;
}

export interface ChartBar {
  point: ChartPoint;
  index: number;
  heightPercent: number;
  isLowest: boolean;
  isLatest: boolean;
  priceLabel: string;
  dateLabel: string;
  storeLabel: 'Amz' | 'Fkp';
}

export interface PriceChart {
  isLiveRecorded: boolean;
  /** The list price or the highest charted price, whichever is higher. */
  high: number;
  /** The lowest of the charted prices, the recorded lowest and today's price. */
  lowestSeen: number;
  today: number;
  isAtLowest: boolean;
  badge: ChartBadge;
  bars: ChartBar[];
}

/**
 * A price the chart can write, else 0: the same rule as the deal's own prices,
 * so a recorded 1e300 is skipped instead of drawn as a 300-digit MRP.
 */
function positive(value: unknown): number {
  return isUsablePrice(value) ? value : 0;
}

/**
 * The usable recorded points, oldest first, at most the latest seven. A point
 * counts when it is a record with a usable price; a price sent as text, 0 or
 * below, or past what a double holds exactly (1e300) is skipped rather than
 * drawn.
 */
export function recordedPoints(history: unknown): ChartPoint[] {
  if (!Array.isArray(history)) return [];
  const usable: ChartPoint[] = [];
  for (const entry of history as unknown[]) {
    if (entry === null || typeof entry !== 'object') continue;
    const point = entry as PricePoint;
    const price = positive(point.price);
    if (price === 0) continue;
    usable.push({
      date: typeof point.date === 'string' ? point.date : '',
      price,
      store: typeof point.store === 'string' ? point.store : '',
    });
  }
  return usable.slice(-MAX_CHART_POINTS);
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** "MM-DD" of a moment in local time. */
export function monthDay(moment: number): string {
  const date = new Date(moment);
  return `${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

/**
 * Noon of the local day a moment falls on: the day the worked-out week ends on.
 * One value for the whole day, so a chart redrawn on the same day reuses its
 * series and one redrawn after midnight moves its dates on.
 */
export function chartDay(moment: number): number {
  const date = new Date(moment);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), 12).getTime();
}

/**
 * Seven days worked out from the deal's own prices, so a deal without history
 * still shows where it came from. With today 1,000, list price 2,000 and no
 * recorded lowest the days read 2,000, 1,720, 1,360, 1,140, 1,000, 1,000, 1,000:
 * the list price eases down towards today, with the recorded lowest (when there
 * is one) as yesterday's dip.
 */
export function workedOutTrend(input: PriceChartInput, now: number): ChartPoint[] {
  const cur = Math.max(positive(input.currentPrice), 1);
  const high = Math.max(positive(input.originalPrice) || cur, cur);
  const low = Math.max(positive(input.lowestPrice) || cur, 1);
  const towardsHigh = (share: number) => Math.round(cur + (high - cur) * share);
  const p72 = towardsHigh(0.72);
  const p36 = towardsHigh(0.36);
  const p14 = towardsHigh(0.14);
  const dip = Math.min(p14, Math.max(low, cur));
  const prices = [high, Math.max(p72, cur), Math.max(p36, cur), Math.max(p14, cur), dip, low, cur];
  const store = typeof input.store === 'string' ? input.store : 'amazon';
  return prices.map((price, i) => ({
    date: monthDay(now - (prices.length - 1 - i) * DAY_MS),
    price,
    store,
  }));
}

/** Recorded points when there are two or more, else the worked-out trend. */
export function chartSeries(input: PriceChartInput, now: number): ChartSeries {
  const recorded = recordedPoints(input.history);
  if (recorded.length >= 2) return { points: recorded, isLiveRecorded: true };
  return { points: workedOutTrend(input, now), isLiveRecorded: false };
}

/** "2026-12-21" shows as "12-21"; five characters or fewer show whole. */
export function barDateLabel(date: string, isLatest: boolean): string {
  if (isLatest) return 'Today';
  return date.length > 5 ? date.slice(5) : date;
}

/**
 * How a bar is filled: the lowest price seen in the success colour (several bars
 * can be lowest), else the latest in the accent, else the tint border colour.
 */
export function barTone(isLowest: boolean, isLatest: boolean): 'lowest' | 'latest' | 'plain' {
  if (isLowest) return 'lowest';
  return isLatest ? 'latest' : 'plain';
}

export function barStoreLabel(store: string): 'Amz' | 'Fkp' {
  return store === 'flipkart' ? 'Fkp' : 'Amz';
}

/**
 * Everything the chart box draws, or null when there is no price today (the
 * box is then left out). Bars stand between 22 % (at the lowest price seen) and
 * 100 % (the highest point): with prices 10,000 and 20,000 and a recorded lowest
 * of 9,990, the 10,000 bar is 22 + round(10 / 10,010 × 78) = 22 %.
 */
export function buildPriceChart(input: PriceChartInput, now: number): PriceChart | null {
  const today = positive(input.currentPrice);
  if (today === 0) return null;
  const { points, isLiveRecorded } = chartSeries(input, now);
  const prices = points.map((point) => point.price);
  const highestPoint = Math.max(...prices);
  const high = Math.max(highestPoint, positive(input.originalPrice));
  const recordedLowest = positive(input.lowestPrice);
  const lowestSeen = Math.min(...prices, today, ...(recordedLowest > 0 ? [recordedLowest] : []));
  const range = Math.max(highestPoint - lowestSeen, 1);
  const isAtLowest = input.isHistoricalLowest === true || today <= lowestSeen;
  const badge: ChartBadge = isAtLowest ? '30-DAY LOWEST' : isLiveRecorded ? 'RECORDED' : 'LIVE TREND';
  const bars = points.map((point, index): ChartBar => {
    const isLatest = index === points.length - 1;
    return {
      point,
      index,
      heightPercent: MIN_BAR_PERCENT + Math.round(((point.price - lowestSeen) / range) * BAR_SPAN_PERCENT),
      isLowest: point.price <= lowestSeen,
      isLatest,
      priceLabel: formatChartLabel(point.price),
      dateLabel: barDateLabel(point.date, isLatest),
      storeLabel: barStoreLabel(point.store),
    };
  });
  return { isLiveRecorded, high, lowestSeen, today, isAtLowest, badge, bars };
}
