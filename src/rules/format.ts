// Money and count formats. Full amounts use Indian digit grouping (1,23,456);
// the card and the chart have their own short forms with "k" and "L".

const INDIAN = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 3, useGrouping: true });

/** 123456 → "1,23,456"; 1234.5678 → "1,234.568"; no currency sign. */
export function formatIndianNumber(value: number): string {
  if (!Number.isFinite(value)) return '0';
  return INDIAN.format(value);
}

/** "₹" directly followed by the Indian form: ₹1,23,456. */
export function formatRupees(value: number): string {
  return `₹${formatIndianNumber(value)}`;
}

const PLAIN = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 3, useGrouping: false });

/**
 * Amounts under ₹1,000 rounded as the full format rounds them (at most three
 * fraction digits, no trailing zeros) but without grouping: 999.9 − 449.3 is held
 * as 550.5999999999999 and shows as "550.6".
 */
function plainDecimal(value: number): string {
  return PLAIN.format(value);
}

/**
 * Rounds the double itself to the nearest tenth, an exact half upwards: 1.25 → "1.3",
 * while 1.15 is held as 1.1499999… and gives "1.1". toFixed rounds the exact binary
 * value; Math.round(q * 10) would not, since 1.15 * 10 comes out as exactly 11.5.
 */
function oneDecimal(quotient: number): string {
  return quotient.toFixed(1);
}

/**
 * The card's short form: ₹850, ₹1k, ₹1.5k, ₹2.0k (1 999), ₹100.0k (99 999),
 * ₹1.0L (1 00 000), ₹2.5L.
 */
export function formatShortRupees(amount: number): string {
  const x = Number.isFinite(amount) ? Math.max(0, amount) : 0;
  if (x >= 100_000) return `₹${oneDecimal(x / 100_000)}L`;
  if (x >= 1_000) {
    if (x % 1_000 === 0) return `₹${x / 1_000}k`;
    return `₹${oneDecimal(x / 1_000)}k`;
  }
  return `₹${plainDecimal(x)}`;
}

/** The chart's bar label: ₹1.5L (1 49 999), ₹12k (12 499), ₹100k (99 999), ₹999. */
export function formatChartLabel(price: number): string {
  const x = Number.isFinite(price) ? price : 0;
  if (x >= 100_000) return `₹${(x / 100_000).toFixed(1)}L`;
  if (x >= 1_000) return `₹${Math.round(x / 1_000)}k`;
  return `₹${plainDecimal(x)}`;
}

/** The minus sign of discounts (U+2212), not a hyphen. */
export const MINUS_SIGN = '\u2212';
