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
    expect(formatChartLabel(price)).toBe(text);
  });
});
