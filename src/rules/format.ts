// Money and count formats. Full amounts use Indian digit grouping (1,23,456);
// the card and the chart have their own short forms with "k" and "L".
//
// Written out rather than left to Intl.NumberFormat: building an en-IN format
// loads the locale's data, which cost about 35 ms of start-up in a browser on a
// slow CPU, for output these few lines give exactly (the tests compare the two).

/**
 * Intl's en-IN form with at most three fraction digits, grouped or not ("-"
 * before negatives and -0), rounded as Intl rounds: from the shortest text that
 * reads back as the same double, halves upwards. So 1.0005 (held as
 * 1.000499999…) gives "1.001", and 123456.7895 gives "1,23,456.79".
 */
function decimalText(value: number, grouped: boolean): string {
  const [mantissa, exponent = '0'] = String(Math.abs(value)).split('e');
  const [intDigits, fracDigits = ''] = mantissa.split('.');
  // The digits, and how many of them stand before the decimal point.
  let digits = intDigits + fracDigits;
  let point = intDigits.length + Number(exponent);
  if (point < 0) {
    digits = '0'.repeat(-point) + digits;
    point = 0;
  }
  let kept = digits.slice(0, point + 3).padEnd(point + 3, '0');
  if (digits.charAt(point + 3) >= '5') kept = String(BigInt(kept) + BigInt(1)).padStart(kept.length, '0');
  // Below 1 the whole part is "0", or nothing when the number was written with an exponent.
  let whole = kept.slice(0, -3) || '0';
  // Indian grouping: the last three digits, then pairs (12,34,567).
  if (grouped) whole = whole.replace(/\d(?=(\d\d)+\d$)/g, '$&,');
  const fraction = kept.slice(-3).replace(/0+$/, '');
  const sign = value < 0 || Object.is(value, -0) ? '-' : '';
  return `${sign}${whole}${fraction ? `.${fraction}` : ''}`;
}

/** 123456 → "1,23,456"; 1234.5678 → "1,234.568"; no currency sign. */
export function formatIndianNumber(value: number): string {
  if (!Number.isFinite(value)) return '0';
  return decimalText(value, true);
}

/** "₹" directly followed by the Indian form: ₹1,23,456. */
export function formatRupees(value: number): string {
  return `₹${formatIndianNumber(value)}`;
}

/**
 * Amounts under ₹1,000 rounded as the full format rounds them (at most three
 * fraction digits, no trailing zeros) but without grouping: 999.9 − 449.3 is held
 * as 550.5999999999999 and shows as "550.6".
 */
function plainDecimal(value: number): string {
  return decimalText(value, false);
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
