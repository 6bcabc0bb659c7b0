/*
 * Pins the price history chart built for a deal at a fixed moment, from the choice of points to
 * each bar's height, fill and label. Most cases go through `chart` and read the finished bars, so
 * series choice, figures and labels are tested together. The moment is handed in with each call
 * and no clock is read, so expected dates can be written out. The main fork is whether two usable
 * recorded points exist: with fewer, the expected prices come from the seven-day trend worked out
 * from the deal's own prices. A property test then checks the height limits over random
 * whole-rupee prices.
 */
import * as fc from 'fast-check';

import {
  barDateLabel,
  barStoreLabel,
  barTone,
  buildPriceChart,
  chartDay,
  chartSeries,
  recordedPoints,
  type PriceChartInput,
} from './chartSeries';

// 23 December 2026, 10:00 local time: the worked-out week runs 12-17 … 12-23.
const NOW = new Date(2026, 11, 23, 10, 0, 0).getTime();
/**
 * Day labels from six days before NOW up to NOW's own day; cases that move the moment shift this
 * list by one.
 */
const WEEK = ['12-17', '12-18', '12-19', '12-20', '12-21', '12-22', '12-23'];

/**
 * Turns the null result into a failure, so cases can read figures without null checks. It suits
 * only inputs with a usable price today and always builds for NOW; the no-price and other-moment
 * cases call `buildPriceChart` themselves.
 */
function chart(input: PriceChartInput) {
  const built = buildPriceChart(input, NOW);
  if (built === null) throw new Error('expected a chart');
  return built;
}

const prices = (input: PriceChartInput) => chart(input).bars.map((bar) => bar.point.price);
const heights = (input: PriceChartInput) => chart(input).bars.map((bar) => bar.heightPercent);

describe('choosing the series', () => {
  // Each history leaves fewer than two usable points, by not being a list or by having its entries
  // skipped. The not-a-number case keeps just the last 1500, since the text '1500', NaN and
  // Infinity do not count.
  test.each([
    ['no history', undefined],
    ['an empty list', []],
    ['a text instead of a list', '[{"price":100}]'],
    ['a record instead of a list', { price: 1500 }],
    ['one usable point', [{ date: '2026-12-20', price: 1500 }]],
    ['points priced 0 or below', [{ price: 0 }, { price: -10 }, { price: 1200 }]],
    ['prices that are not numbers', [{ price: '1500' }, { price: Number.NaN }, { price: Infinity }, { price: 1500 }]],
    ['nulls and non-records', [null, 7, 'x', { price: 1100 }]],
  ])('%s gives the worked-out week', (_case, history) => {
    const series = chartSeries({ history, currentPrice: 1000, originalPrice: 2000 }, NOW);
    expect(series.isLiveRecorded).toBe(false);
    expect(series.points.map((p) => p.date)).toEqual(WEEK);
  });

  // Bad entries are skipped one by one instead of spoiling the whole list: five entries leave two,
  // which is just enough for a recorded series.
  test('two usable points among bad ones are charted as recorded, in order', () => {
    const history = [{ date: '2026-12-01', price: 0 }, null, { date: '2026-12-02', price: 1800 }, { price: 'x' }, { date: 42, price: 1600 }];
    const series = chartSeries({ history, currentPrice: 1600 }, NOW);
    expect(series.isLiveRecorded).toBe(true);
    // The numeric date 42 becomes an empty text but its point stays, because only the price
    // decides whether a point counts. A missing store also becomes an empty text.
    expect(series.points).toEqual([
      { date: '2026-12-02', price: 1800, store: '' },
      { date: '', price: 1600, store: '' },
    ]);
  });

  test('ten usable points chart the latest seven, the last one labelled Today', () => {
    const history = Array.from({ length: 10 }, (_, i) => ({ date: `2026-11-${String(10 + i)}`, price: 1000 + i * 10 }));
    const built = chart({ history, currentPrice: 1090 });
    // Prices run from 1000 to 1090 in steps of 10, and the cut takes the last seven list entries,
    // so 1000, 1010 and 1020 go. List order is trusted to be oldest first; dates are not sorted.
    expect(built.bars.map((b) => b.point.price)).toEqual([1030, 1040, 1050, 1060, 1070, 1080, 1090]);
    expect(built.bars.map((b) => b.dateLabel)).toEqual(['11-13', '11-14', '11-15', '11-16', '11-17', '11-18', 'Today']);
    expect(built.bars.map((b) => b.isLatest)).toEqual([false, false, false, false, false, false, true]);
    // The lowest charted price is 1030 and today is 1090, so the chart is not at its lowest and
    // the badge names the recorded source.
    expect(built.badge).toBe('RECORDED');
  });

  // A recorded 1e300 once drew "₹10,00,00,…,000" as MRP / HIGH and "₹1.0000000000000001e+295L" on its bar.
  test.each([
    ['a history point of 1e300', { history: [{ price: 1e300 }, { price: 1800 }, { price: 1600 }] }, [1800, 1600], 2000],
    ['a history point past the largest exact whole number', { history: [{ price: 2 ** 53 + 2 }, { price: 1800 }, { price: 1600 }] }, [1800, 1600], 2000],
    ['a list price of 1e300', { originalPrice: 1e300, history: [{ price: 1800 }, { price: 1600 }] }, [1800, 1600], 1800],
    ['a recorded lowest of 1e300', { lowestPrice: 1e300, history: [{ price: 1800 }, { price: 1600 }] }, [1800, 1600], 2000],
  ])('%s is no price: the chart draws only writable amounts', (_name, input, charted, high) => {
    // The case's fields are spread last, so the 1e300 list price replaces 2000. It then counts as
    // 0, and MRP / HIGH falls back to the highest charted price, 1800.
    const built = chart({ currentPrice: 1600, originalPrice: 2000, ...input });
    expect(built.bars.map((bar) => bar.point.price)).toEqual(charted);
    expect(built.high).toBe(high);
    expect(built.lowestSeen).toBe(1600);
    // The pattern allows digits, one optional decimal and an optional k or L, so an exponent or a
    // long comma-grouped amount fails.
    for (const bar of built.bars) expect(bar.priceLabel).toMatch(/^₹\d+(\.\d)?[kL]?$/);
  });

  // The odd point is dropped before points are counted, so one is left and the recorded 1500 is
  // not charted at all. The high of 2000 is the list price.
  test('a single usable point beside a 1e300 one gives the worked-out week from the deal’s prices', () => {
    const built = chart({ history: [{ price: 1e300 }, { price: 1500 }], currentPrice: 1000, originalPrice: 2000 });
    expect(built.isLiveRecorded).toBe(false);
    expect(built.high).toBe(2000);
  });

  // Called directly because a chart would hide the empty result behind the worked-out week.
  test('recordedPoints keeps nothing from a list of unusable points', () => {
    expect(recordedPoints([{ price: 0 }, {}, null, { date: '2026-01-01' }])).toEqual([]);
  });
});

describe('the worked-out week', () => {
  test('today 1,000 and list price 2,000 ease down from the list price', () => {
    const built = chart({ currentPrice: 1000, originalPrice: 2000 });
    // With a span of 1,000 the shares 0.72, 0.36 and 0.14 above today give 1720, 1360 and 1140. No
    // lowest is recorded, so today's price stands in for it and the last three days are all 1000.
    expect(prices({ currentPrice: 1000, originalPrice: 2000 })).toEqual([2000, 1720, 1360, 1140, 1000, 1000, 1000]);
    // Only the label of the last bar changes to Today; its point still holds 12-23.
    expect(built.bars.map((b) => b.dateLabel)).toEqual([...WEEK.slice(0, 6), 'Today']);
    expect(built.isLiveRecorded).toBe(false);
    expect(built.high).toBe(2000);
    expect(built.lowestSeen).toBe(1000);
  });

  // Without a store the worked-out points are stamped as Amazon, which is why the second chart
  // reads Amz throughout.
  test('every worked-out point carries the store it is given', () => {
    expect(chart({ currentPrice: 500, store: 'flipkart' }).bars.map((b) => b.storeLabel)).toEqual(Array(7).fill('Fkp'));
    expect(chart({ currentPrice: 500 }).bars.map((b) => b.storeLabel)).toEqual(Array(7).fill('Amz'));
  });

  // A missing list price, or one below today, is raised to today's price, so the span to ease down
  // from is 0 and the seven days are equal.
  test.each([
    ['list price equal to today', { currentPrice: 1499, originalPrice: 1499 }],
    ['no list price', { currentPrice: 1499 }],
    ['list price below today', { currentPrice: 1499, originalPrice: 999 }],
  ])('%s and no lowest: flat at today, every bar 22 %% and lowest', (_case, input) => {
    const built = chart(input);
    expect(built.bars.map((b) => b.point.price)).toEqual(Array(7).fill(1499));
    // Highest and lowest are equal here, so the range is held at 1 to avoid dividing 0 by 0. Each
    // height is then 22 + round(0 / 1 × 78) = 22, not NaN.
    expect(built.bars.map((b) => b.heightPercent)).toEqual(Array(7).fill(22));
    expect(built.bars.every((b) => b.isLowest)).toBe(true);
    expect(new Set(built.bars.map((b) => b.priceLabel))).toEqual(new Set(['₹1k']));
    expect(built.badge).toBe('30-DAY LOWEST');
    expect(built.high).toBe(1499);
  });

  test('a recorded lowest below today is yesterday’s dip; today and two days before stand higher', () => {
    const input = { currentPrice: 1000, originalPrice: 2000, lowestPrice: 800 };
    const built = chart(input);
    // The fifth day is capped below 1140 but not allowed under today, so it reads 1000. The
    // recorded 800 shows on the sixth day, and the last day returns to 1000.
    expect(prices(input)).toEqual([2000, 1720, 1360, 1140, 1000, 800, 1000]);
    expect(built.bars.map((b) => b.isLowest)).toEqual([false, false, false, false, false, true, false]);
    // 22 + round(200 / 1,200 × 78) = 35 for the two days at 1,000.
    expect(heights(input)).toEqual([100, 82, 58, 44, 35, 22, 35]);
    // Today's 1000 is above the lowest seen, 800, and the points are not recorded. The deal's own
    // historical-lowest flag outranks that comparison, as the next chart shows.
    expect(built.badge).toBe('LIVE TREND');
    expect(chart({ ...input, isHistoricalLowest: true }).badge).toBe('30-DAY LOWEST');
  });

  test.each([
    ['just after midnight', new Date(2026, 11, 23, 0, 0, 30).getTime(), WEEK],
    ['just before midnight', new Date(2026, 11, 23, 23, 59, 30).getTime(), WEEK],
    ['the next day', new Date(2026, 11, 24, 0, 0, 30).getTime(), [...WEEK.slice(1), '12-24']],
  ])('the week ends on the day of the moment, %s', (_case, moment, days) => {
    // Noon is the day's one value, so taking the day of a day changes nothing. Stepping back by
    // whole 24-hour days from noon also keeps its date when a clock change shifts the time by an
    // hour.
    const day = chartDay(moment);
    expect(chartDay(day)).toBe(day);
    // Built directly because `chart` would use NOW in place of this moment. The dates are read
    // from the points, since the last bar's label is Today whatever its date.
    const built = buildPriceChart({ currentPrice: 1000, originalPrice: 2000 }, day);
    expect(built?.bars.map((b) => b.point.date)).toEqual(days);
  });

  test('rounding halves up: 999 towards 1,000 gives 999.72 → 1,000, 999.36 → 999', () => {
    // The 0.14 share gives 999.14, which rounds to 999 as well, so from the third day on the week
    // stays at today's price.
    expect(prices({ currentPrice: 999, originalPrice: 1000 })).toEqual([1000, 1000, 999, 999, 999, 999, 999]);
  });
});

describe('figures, badge and bars of recorded prices', () => {
  // The last point has no store on purpose: it shows how an unnamed store is labelled.
  const rising = [
    { date: '2026-12-20', price: 1000, store: 'amazon' },
    { date: '2026-12-21', price: 1200, store: 'flipkart' },
    { date: '2026-12-22', price: 1500 },
  ];

  test('a rising price: lowest at the first bar, today not at the lowest', () => {
    const built = chart({ history: rising, currentPrice: 1500, originalPrice: 1800 });
    expect(built).toMatchObject({ high: 1800, lowestSeen: 1000, today: 1500, isAtLowest: false, badge: 'RECORDED' });
    // Bars are scaled to the highest charted price, 1500, and not to the list price of 1800. The
    // middle bar is 22 + round(200 / 500 × 78) = 53, and the last reaches 100 although MRP / HIGH
    // is higher.
    expect(built.bars.map((b) => b.heightPercent)).toEqual([22, 53, 100]);
    expect(built.bars.map((b) => b.isLowest)).toEqual([true, false, false]);
    expect(built.bars.map((b) => b.storeLabel)).toEqual(['Amz', 'Fkp', 'Amz']);
  });

  test('a recorded price above the list price sets MRP / HIGH', () => {
    const built = chart({ history: rising, currentPrice: 1500, originalPrice: 1299 });
    // The list price of 1299 would put the headline figure below a bar, so the larger of the two
    // is taken.
    expect(built.high).toBe(1500);
  });

  // Recorded bars are not topped up with today's price: the last bar says Today yet stands at
  // 1500. The badge therefore follows today against the lowest seen, 900, and not whether a bar is
  // marked lowest.
  test('today below every recorded price counts in LOWEST SEEN and puts the chart at its lowest', () => {
    const built = chart({ history: rising, currentPrice: 900 });
    expect(built.lowestSeen).toBe(900);
    expect(built.badge).toBe('30-DAY LOWEST');
    expect(built.bars.some((b) => b.isLowest)).toBe(false);
  });

  test('a recorded lowest below every bar: no bar is lowest, each is at least 22 %', () => {
    const history = [{ price: 10000 }, { price: 20000 }];
    const built = chart({ history, currentPrice: 20000, lowestPrice: 9990 });
    expect(built.lowestSeen).toBe(9990);
    // Standing at 22 % does not make a bar lowest: that mark compares prices, and 10000 is above
    // 9990.
    expect(built.bars.map((b) => b.isLowest)).toEqual([false, false]);
    // 22 + round(10 / 10,010 × 78) = 22: the lowest bar rests on the floor, not above it.
    expect(built.bars.map((b) => b.heightPercent)).toEqual([22, 100]);
    expect(built.badge).toBe('RECORDED');
    expect(chart({ history, currentPrice: 20000, lowestPrice: 9990, isHistoricalLowest: true }).badge).toBe('30-DAY LOWEST');
  });

  test('a recorded lowest of 0 is ignored', () => {
    // A 0 taken as a real price would win the minimum and drag the figure to 0 in place of the
    // first bar's 1000.
    expect(chart({ history: rising, currentPrice: 1500, lowestPrice: 0 }).lowestSeen).toBe(1000);
  });

  test.each([
    [undefined],
    [0],
    [-5],
    [Number.NaN],
  ])('a price today of %p leaves the box out', (currentPrice) => {
    // The history is good enough to chart, so the null comes from today's price alone. The cast
    // lets undefined through the table's mixed types.
    expect(buildPriceChart({ history: rising, currentPrice: currentPrice as number }, NOW)).toBeNull();
  });

  test('bars stay between 22 % and 100 %, and the highest point reaches 100 %', () => {
    // Whole rupees: prices that differ at all differ by a rupee or more.
    const point = fc.record({ price: fc.integer({ min: 1, max: 5_000_000 }), date: fc.string() });
    // Two to twelve usable points always take the recorded path, and lists longer than seven also
    // pass through the cut to the latest ones. Dates are random text because they must not affect
    // heights.
    fc.assert(
      fc.property(
        fc.array(point, { minLength: 2, maxLength: 12 }),
        fc.integer({ min: 1, max: 5_000_000 }),
        fc.option(fc.integer({ min: 0, max: 5_000_000 })),
        (history, currentPrice, lowestPrice) => {
          // The generator gives null for an absent lowest, while the input expects undefined. A
          // generated 0 is ignored like an absent one.
          const built = chart({ history, currentPrice, lowestPrice: lowestPrice ?? undefined });
          const all = built.bars.map((b) => b.heightPercent);
          expect(Math.min(...all)).toBeGreaterThanOrEqual(22);
          // The tallest bar is 22 only when nothing is below the highest charted price. Two points
          // of 5 with today at 5 stay at 22; with today at 3 the range is 2 and both bars reach
          // 100.
          expect(Math.max(...all)).toBe(built.lowestSeen === Math.max(...built.bars.map((b) => b.point.price)) ? 22 : 100);
        },
      ),
    );
  });
});

describe('bar labels', () => {
  // The unit is chosen before rounding: 99,999 is still below a lakh, so it reads ₹100k and not
  // ₹1.0L.
  test.each([
    [149_999, '₹1.5L'],
    [100_000, '₹1.0L'],
    [12_499, '₹12k'],
    [99_999, '₹100k'],
    [1_000, '₹1k'],
    [999, '₹999'],
  ])('price %p is labelled %s', (price, label) => {
    // The price is given twice because a single point would not be charted as recorded.
    const built = chart({ history: [{ price }, { price }], currentPrice: price });
    expect(built.bars[0].priceLabel).toBe(label);
  });

  // A text longer than five characters loses its first five, which is the year and hyphen of a
  // full date. Shorter texts are not parsed, and the latest bar says Today even without a date.
  test.each([
    ['2026-12-21', false, '12-21'],
    ['12-21', false, '12-21'],
    ['Mon', false, 'Mon'],
    ['', false, ''],
    ['2026-12-21', true, 'Today'],
    ['', true, 'Today'],
  ])('date %p (latest %p) shows as %p', (date, isLatest, label) => {
    expect(barDateLabel(date, isLatest)).toBe(label);
  });

  // Lowest wins over latest, so today's bar loses its own fill when it is also at the lowest
  // price.
  test.each([
    [true, true, 'lowest'],
    [true, false, 'lowest'],
    [false, true, 'latest'],
    [false, false, 'plain'],
  ])('a bar lowest %p and latest %p is filled %s', (isLowest, isLatest, tone) => {
    expect(barTone(isLowest, isLatest)).toBe(tone);
  });

  // The match is exact, capital letters included: 'Flipkart' and stores outside the two both fall
  // to Amz.
  test.each([
    ['flipkart', 'Fkp'],
    ['amazon', 'Amz'],
    ['Flipkart', 'Amz'],
    ['', 'Amz'],
    ['myntra', 'Amz'],
  ])('store %p is labelled %s', (store, label) => {
    expect(barStoreLabel(store)).toBe(label);
  });
});
