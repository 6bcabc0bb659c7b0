/*
 * Renders the price box under a fake clock fixed on 23 December 2026 and checks its dates,
 * figures, store stamps, badge and colours. The clock matters because a worked-out week ends on
 * the day read from it, so each expected date follows from NOW or from a later setSystemTime. The
 * render helper returns what the library's own render returns, which lets the last two tests
 * redraw the same chart. One of those turns the shared theme store dark, so the mode is set back
 * to light before each test.
 */
import { act, render as renderRaw, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { lightPalette, themeModeStore } from '@/theme';

import * as series from '@/rules/chartSeries';
import { PriceHistoryChart } from './PriceHistoryChart';

// 23 December 2026, 10:00 local time.
const NOW = new Date(2026, 11, 23, 10, 0, 0);

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  themeModeStore.setMode('light');
});

// Renders and lets the bars finish rising, so no spring frame lands after the test.
async function render(element: ReactElement) {
  const result = await renderRaw(element);
  await act(async () => {
    jest.runAllTimers();
  });
  return result;
}

afterEach(() => {
  jest.useRealTimers();
  // Takes the spy on buildPriceChart off again, so its call count cannot run on into another test.
  jest.restoreAllMocks();
});

test('no price today: the box is left out', async () => {
  await render(<PriceHistoryChart currentPrice={0} originalPrice={2000} />);
  expect(screen.toJSON()).toBeNull();
});

test('a worked-out week ends today, with the three figures', async () => {
  await render(<PriceHistoryChart currentPrice={1000} originalPrice={2000} lowestPrice={800} store="flipkart" />);
  expect(screen.getByText('30-Day Price Trend')).toBeTruthy();
  expect(screen.getByText('LIVE TREND')).toBeTruthy();
  for (const text of ['MRP / HIGH', 'LOWEST SEEN', 'TODAY', '₹2,000', '₹1,000']) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  // Seven bars ending on the 23rd start on the 17th (23 − 6); the last reads Today instead of
  // 12-23.
  for (const day of ['12-17', '12-18', '12-19', '12-20', '12-21', '12-22', 'Today']) {
    expect(screen.getByText(day)).toBeTruthy();
  }
  expect(screen.getAllByText('Fkp')).toHaveLength(7);
  // LOWEST SEEN, then the label of yesterday's bar, the lowest, in the success colour.
  const [figure, label] = screen.getAllByText('₹800');
  expect(figure).toHaveStyle({ color: lightPalette.successTintText });
  expect(label).toHaveStyle({ color: lightPalette.successTintText, fontFamily: 'Manrope_800ExtraBold' });
  // The bars shorten 1000 to ₹1k while the TODAY figure writes ₹1,000, so this text finds a bar's
  // label and not the figure.
  expect(screen.getAllByText('₹1k')[0]).toHaveStyle({ color: lightPalette.textMuted });
});

test('recorded prices: RECORDED, their own dates and stores', async () => {
  const history = [
    { date: '2026-12-20', price: 1800, store: 'flipkart' },
    { date: '2026-12-21', price: 1500 },
    { date: '2026-12-22', price: 1650, store: 'amazon' },
  ];
  // No store is passed, so the component's default, amazon, stamps the record of the 21st that
  // names none: two Amz and one Fkp. Those three stamps also show that no bar is added for the
  // 23rd; the last record, of the 22nd, is the one labelled Today.
  await render(<PriceHistoryChart history={history} currentPrice={1650} originalPrice={1999} />);
  expect(screen.getByText('RECORDED')).toBeTruthy();
  expect(screen.getByText('12-20')).toBeTruthy();
  expect(screen.getByText('12-21')).toBeTruthy();
  expect(screen.getByText('Today')).toBeTruthy();
  expect(screen.getAllByText('Amz')).toHaveLength(2);
  expect(screen.getAllByText('Fkp')).toHaveLength(1);
});

test('at the lowest the badge reads 30-DAY LOWEST in the success colours', async () => {
  await render(<PriceHistoryChart currentPrice={1499} originalPrice={1499} />);
  expect(screen.getByText('30-DAY LOWEST')).toHaveStyle({
    backgroundColor: lightPalette.successTint,
    color: lightPalette.successTintText,
  });
});

test('a redraw after midnight moves the worked-out week on by a day', async () => {
  jest.setSystemTime(new Date(2026, 11, 23, 23, 59, 0));
  const { rerender } = await render(<PriceHistoryChart currentPrice={1000} originalPrice={2000} />);
  expect(screen.getByText('12-17')).toBeTruthy();
  expect(screen.queryByText('12-23')).toBeNull();
  jest.setSystemTime(new Date(2026, 11, 24, 0, 1, 0));
  // The props are the same as before, so only the day read from the clock can rebuild the series.
  // The week moves from 17–23 to 18–24 December, and the 23rd, until now Today, gets its date.
  await rerender(<PriceHistoryChart currentPrice={1000} originalPrice={2000} />);
  expect(screen.queryByText('12-17')).toBeNull();
  expect(screen.getByText('12-23')).toBeTruthy();
  expect(screen.getByText('Today')).toBeTruthy();
});

test('the series is worked out once per deal, not on every redraw', async () => {
  const build = jest.spyOn(series, 'buildPriceChart');
  const history = [{ price: 1200 }, { price: 1100 }];
  const { rerender } = await render(<PriceHistoryChart history={history} currentPrice={1100} />);
  await rerender(<PriceHistoryChart history={history} currentPrice={1100} />);
  // The palette is not an input of the series, so a change of appearance redraws the chart without
  // building it again.
  await act(async () => themeModeStore.setMode('dark'));
  await rerender(<PriceHistoryChart history={history} currentPrice={1100} />);
  expect(build).toHaveBeenCalledTimes(1);
  // A new list is a new identity, which is what the memo compares, hence the second build. The
  // redraws above had to share one `history` constant for the same reason.
  await rerender(<PriceHistoryChart history={[{ price: 900 }, { price: 950 }]} currentPrice={950} />);
  expect(build).toHaveBeenCalledTimes(2);
});
