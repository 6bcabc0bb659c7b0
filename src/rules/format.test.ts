/*
 * Checks the money texts in two ways: tables of exact strings for the full, card and chart forms,
 * and a comparison with the platform's own en-IN formatter. The comparison is what allows
 * decimalText to replace Intl, so a change to its rounding or grouping has to pass both. Its
 * grouped path is reached through formatIndianNumber, its ungrouped one through formatShortRupees
 * with amounts under 1,000.
 */
import { formatChartLabel, formatIndianNumber, formatRupees, formatShortRupees } from './format';

describe('Indian number format', () => {
  test.each([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [123456, '1,23,456'],
    [1234567, '12,34,567'],
    [10000000, '1,00,00,000'],
    [1234.5678, '1,234.568'],
    [49999.5, '49,999.5'],
    [1999.0, '1,999'],
    [0.1 + 0.2, '0.3'],
    [-1500, '-1,500'],
    [NaN, '0'],
    [Infinity, '0'],
  ])('%p → %s', (value, text) => {
    expect(formatIndianNumber(value)).toBe(text);
  });

  test('rupees put the sign directly before the digits', () => {
    expect(formatRupees(150000)).toBe('₹1,50,000');
    expect(formatRupees(850)).toBe('₹850');
  });
});

describe('short rupee form of the card', () => {
  test.each([
    [850, '₹850'],
    [0, '₹0'],
    [1000, '₹1k'],
    [1500, '₹1.5k'],
    [1999, '₹2.0k'],
    [2000, '₹2k'],
    [2500, '₹2.5k'],
    [1250, '₹1.3k'],
    [1150, '₹1.1k'],
    [99999, '₹100.0k'],
    [100000, '₹1.0L'],
    [250000, '₹2.5L'],
    [150000, '₹1.5L'],
    [12345678, '₹123.5L'],
    [999.9 - 449.3, '₹550.6'],
    [0.1 + 0.2, '₹0.3'],
    [12.3456, '₹12.346'],
    [2.0015, '₹2.002'],
    [-20, '₹0'],
    [NaN, '₹0'],
  ])('%p → %s', (amount, text) => {
    // 1999 and 2000 differ in form because only an exact multiple of 1,000 drops the decimal.
    // 99999 is still below the lakh bound, so it rounds to 100.0k and not to 1.0L.
    expect(formatShortRupees(amount)).toBe(text);
  });
});

describe('price label of the chart', () => {
  test.each([
    [149999, '₹1.5L'],
    [100000, '₹1.0L'],
    [12499, '₹12k'],
    [12500, '₹13k'],
    [99999, '₹100k'],
    [1000, '₹1k'],
    [999, '₹999'],
    [999.9 - 449.3, '₹550.6'],
    [0, '₹0'],
  ])('%p → %s', (price, text) => {
    // The chart rounds thousands to whole numbers, so 12499 gives 12k and 12500 gives 13k, where
    // the card would keep a decimal.
    expect(formatChartLabel(price)).toBe(text);
  });
});

describe('the same text as Intl en-IN with at most three fraction digits', () => {
  const grouped = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 3, useGrouping: true });
  const plain = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 3, useGrouping: false });

  test.each([
    // lakhs and crores
    [100000], [1234567], [99999999], [123456789012], [-98765432.1],
    // rounding from the shortest text of the double, halves upwards
    [1.0005], [2.0005], [-1.0005], [123456.7895], [999.9995], [0.9995], [0.0005], [0.0015], [4.9999e-4],
    // decimals, negatives, zeros
    [1234.5678], [0.1 + 0.2], [-0.5], [-1500], [0], [-0], [-0.0001],
    // written with an exponent
    [5e-7], [1e21], [1.5e21], [12345678901234567890], [1e300], [Number.MIN_VALUE],
  ])('%p', (value) => {
    // 5e-7 takes the padding path: its point lies at 1 − 7 = −6, six zeros go in front, the three
    // kept digits are 000 and the text is "0".
    expect(formatIndianNumber(value)).toBe(grouped.format(value));
  });

  test('over a spread of magnitudes and fractions, grouped and (under 1,000) plain', () => {
    // A fixed seed makes the 5,000 rounds the same on each run, so a mismatch can be reproduced.
    let seed = 7;
    const next = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    const mismatches: string[] = [];
    for (let i = 0; i < 5000; i += 1) {
      // About three in ten values are negative, and the power of ten runs from −5 to 10.
      const raw = (next() - 0.3) * 10 ** (Math.floor(next() * 16) - 5);
      // Multiples of 1/2000 often end in a 5 at the fourth decimal, the tie where rounding is most
      // likely to differ.
      for (const value of [raw, Math.round(raw * 1e4) / 1e4, Math.round(raw * 2000) / 2000, Math.round(raw)]) {
        if (formatIndianNumber(value) !== grouped.format(value)) mismatches.push(`${value}: ${formatIndianNumber(value)}`);
        // The remainder keeps the amount non-negative and under 1,000, where the card form uses no
        // k or L. Grouping must be off in the reference: 999.9999 rounds up to "1000", without a
        // comma.
        const under = Math.abs(value) % 1000;
        if (formatShortRupees(under) !== `₹${plain.format(under)}`) mismatches.push(`${under}: ${formatShortRupees(under)}`);
      }
    }
    // Mismatches are collected and compared once, so a failure lists all the differing values.
    expect(mismatches).toEqual([]);
  });
});
