/*
 * Checks the deal card's texts and badge tones as plain values, without rendering anything. Each
 * table builds a deal with `makeDeal`, overriding just the fields its rule depends on, and
 * compares the result with literal strings. The rows sit mostly on the edges of a rule: the
 * smallest price gap that is named, the discount that turns hot, and missing or non-numeric input.
 */
import { MINUS_SIGN } from '@/rules/format';
import { storeChoice } from '@/rules/deal';
import { makeDeal } from '@/testing/makeDeal';

import {
  cardLabels,
  discountBadge,
  entranceDelay,
  priceTexts,
  ratingText,
  statusBadge,
  storeLabel,
} from './cardTexts';

const AMAZON_URL = 'https://www.amazon.in/dp/B0CARD';
const FLIPKART_URL = 'https://www.flipkart.com/p/itmcard';

/**
 * Links alone make a deal count as sold by both stores, so rows spread this in and vary the prices
 * separately.
 */
const both = { amazonUrl: AMAZON_URL, flipkartUrl: FLIPKART_URL };

// The chosen store and the label are checked together because the label starts with that store's
// name. A gap of 9.99 still reads LOWEST while exactly 10 reads LESS, so the gap must not be
// rounded before it is compared. With no link the store is still Flipkart, but the label names no
// store.
describe('store of the card and its label', () => {
  test.each([
    ['Amazon cheaper by ₹1,500', { ...both, amazonPrice: 49999, flipkartPrice: 51499 }, 'amazon', 'AMAZON ₹1.5k LESS'],
    ['equal prices go to Amazon', { ...both, amazonPrice: 999, flipkartPrice: 999 }, 'amazon', 'AMAZON · LOWEST'],
    ['Flipkart cheaper by 9', { ...both, amazonPrice: 1009, flipkartPrice: 1000 }, 'flipkart', 'FLIPKART · LOWEST'],
    ['Flipkart cheaper by 10', { ...both, amazonPrice: 1010, flipkartPrice: 1000 }, 'flipkart', 'FLIPKART ₹10 LESS'],
    ['a gap just under 10', { ...both, amazonPrice: 1009.99, flipkartPrice: 1000 }, 'flipkart', 'FLIPKART · LOWEST'],
    ['a gap of a lakh', { ...both, amazonPrice: 250000, flipkartPrice: 150000 }, 'flipkart', 'FLIPKART ₹1.0L LESS'],
    ['both links, no Amazon price', { ...both, amazonPrice: 0, flipkartPrice: 900 }, 'amazon', 'AMAZON · LOWEST'],
    ['both links, Amazon price missing', { ...both, amazonPrice: undefined, flipkartPrice: 900 }, 'amazon', 'AMAZON · LOWEST'],
    ['only a Flipkart link', { amazonUrl: '', flipkartUrl: FLIPKART_URL, amazonPrice: 500, flipkartPrice: 900 }, 'flipkart', 'FLIPKART · LOWEST'],
    ['only an Amazon link', { amazonUrl: AMAZON_URL, flipkartUrl: undefined }, 'amazon', 'AMAZON · LOWEST'],
    ['no link at all', { amazonUrl: '', flipkartUrl: '' }, 'flipkart', 'LIVE PRICE'],
    ['links missing altogether', { amazonUrl: undefined, flipkartUrl: undefined }, 'flipkart', 'LIVE PRICE'],
  ] as const)('%s: %s, "%s"', (_case, fields, key, label) => {
    const deal = makeDeal(fields);
    expect(storeChoice(deal).store).toBe(key);
    expect(storeLabel(deal)).toBe(label);
  });
});

// Heat is decided on the unrounded figure: 64.9 stays cool although it would round to 65. Decimals
// are printed as they came.
describe('discount badge', () => {
  test.each([
    [65, `${MINUS_SIGN}65%`, true],
    [90, `${MINUS_SIGN}90%`, true],
    [64.9, `${MINUS_SIGN}64.9%`, false],
    [64, `${MINUS_SIGN}64%`, false],
    [33.5, `${MINUS_SIGN}33.5%`, false],
    [0.5, `${MINUS_SIGN}0.5%`, false],
  ])('%p%% → %s, hot %p', (discountPercent, text, isHot) => {
    expect(discountBadge(makeDeal({ discountPercent }))).toEqual({ text, isHot });
  });

  // `undefined` and NaN must end up like 0, giving no badge at all rather than one reading
  // "undefined%" or "NaN%".
  test.each([0, -5, undefined, Number.NaN])('no badge for %p', (discountPercent) => {
    expect(discountBadge(makeDeal({ discountPercent }))).toBeNull();
  });

  // The table above builds its expectations from `MINUS_SIGN`, so it would still pass if that
  // constant became a hyphen; this case pins the character itself.
  test('the minus is U+2212, not a hyphen', () => {
    expect(discountBadge(makeDeal({ discountPercent: 40 }))?.text.charCodeAt(0)).toBe(0x2212);
  });
});

// The rows follow the order of precedence: drop, all-time low, both stores, nothing. The
// negative-drop row leaves `isHistoricalLowest` to `makeDeal`, so it also depends on that default
// not being true.
describe('status badge', () => {
  test.each([
    ['a drop and an all-time low: only the drop', { ...both, isHistoricalLowest: true }, 1200, { text: '↓ ₹1.2k', tone: 'success' }],
    ['a small drop', { amazonUrl: AMAZON_URL, flipkartUrl: '' }, 49.5, { text: '↓ ₹49.5', tone: 'success' }],
    ['an all-time low on both stores', { ...both, isHistoricalLowest: true }, 0, { text: 'ATL', tone: 'success' }],
    ['both stores', { ...both, isHistoricalLowest: false }, 0, { text: '2 Stores', tone: 'accent' }],
    ['one store', { amazonUrl: AMAZON_URL, flipkartUrl: '' }, 0, null],
    ['a negative drop counts as none', { ...both }, -300, { text: '2 Stores', tone: 'accent' }],
    ['a drop that is not a number counts as none', { amazonUrl: '', flipkartUrl: '' }, Number.NaN, null],
  ] as const)('%s', (_case, fields, savedDrop, badge) => {
    expect(statusBadge(makeDeal(fields), savedDrop)).toEqual(badge);
  });
});

// Prices are written in full but the saving is shortened: 3999 − 1999 = 2000 becomes "₹2k", and
// 50,00,000 becomes "₹50.0L". Subtracting 449.3 from 999.9 leaves a binary fraction tail, which
// must be gone from "₹550.6".
describe('price block', () => {
  test.each([
    ['a saving', { currentPrice: 1999, originalPrice: 3999 }, { current: '₹1,999', original: '₹3,999', save: 'Save ₹2k' }],
    ['no saving', { currentPrice: 2499, originalPrice: 2499 }, { current: '₹2,499', original: null, save: null }],
    ['a list price below the price', { currentPrice: 2499, originalPrice: 1999 }, { current: '₹2,499', original: null, save: null }],
    ['Indian grouping', { currentPrice: 14999999, originalPrice: 19999999 }, { current: '₹1,49,99,999', original: '₹1,99,99,999', save: 'Save ₹50.0L' }],
    ['a saving under ₹1,000 without float noise', { currentPrice: 449.3, originalPrice: 999.9 }, { current: '₹449.3', original: '₹999.9', save: 'Save ₹550.6' }],
    ['prices that are not numbers', { currentPrice: Number.NaN, originalPrice: undefined as unknown as number }, { current: '₹0', original: null, save: null }],
  ])('%s', (_case, fields, texts) => {
    expect(priceTexts(makeDeal(fields))).toEqual(texts);
  });
});

// The test for a rating above 0 comes before rounding, so 0.04 still gets a star and reads "0.0",
// while 3.96 rounds up to "4.0".
describe('rating', () => {
  test.each([
    [4, '4.0'],
    [4.3, '4.3'],
    [3.96, '4.0'],
    [5, '5.0'],
    [0.04, '0.0'],
  ])('%p → %s', (rating, text) => {
    expect(ratingText(makeDeal({ rating }))).toBe(text);
  });

  test.each([0, undefined, -1, Number.NaN])('no star for %p', (rating) => {
    expect(ratingText(makeDeal({ rating }))).toBeNull();
  });
});

// The delay depends on the place within a group of ten: place 23 is 3 × 38 = 114 ms and place 1199
// is 9 × 38 = 342 ms. Cards far down a list therefore never wait longer than 342 ms. NaN counts as
// place 0.
describe('entrance delay', () => {
  test.each([
    [0, 0],
    [1, 38],
    [9, 342],
    [10, 0],
    [23, 114],
    [1199, 342],
    [Number.NaN, 0],
  ])('place %p waits %p ms', (index, delay) => {
    expect(entranceDelay(index)).toBe(delay);
  });
});

// Saved and compared are both off in one row and both on in the other, so the pair does not show
// which flag drives which label.
describe('control labels', () => {
  test.each([
    ['Amazon', false, false, { heart: 'Save deal', compare: 'Compare deal', buy: 'Get deal on Amazon', buyButton: 'Amazon →' }],
    ['Flipkart', true, true, { heart: 'Remove from saved', compare: 'Remove from compare', buy: 'Get deal on Flipkart', buyButton: 'Flipkart →' }],
  ])('%s, saved %p, compared %p', (name, isSaved, isCompared, labels) => {
    expect(cardLabels(name, isSaved, isCompared)).toEqual(labels);
  });
});

// 1e308 is a finite number, so a finiteness check alone would let it through; the upper limits
// have to reject it. A discount of 100 and a rating of 5 are still shown, 101 and 5.5 are not.
describe('hostile numbers on the card', () => {
  const M = MINUS_SIGN;
  test.each<[string, Partial<Parameters<typeof makeDeal>[0]>, string | null, string | null]>([
    ['an ordinary deal', { discountPercent: 40, rating: 4.3 }, `${M}40%`, '4.3'],
    ['a discount of 100', { discountPercent: 100, rating: 5 }, `${M}100%`, '5.0'],
    ['a discount of 1e308 and a rating of 1e308', { discountPercent: 1e308, rating: 1e308 }, null, null],
    ['a negative discount', { discountPercent: -50, rating: -1 }, null, null],
    ['a discount of 101 and a rating of 5.5', { discountPercent: 101, rating: 5.5 }, null, null],
  ])('%s: badge %j, star %j', (_name, fields, badge, star) => {
    const deal = makeDeal(fields);
    // A missing badge gives `undefined` through the optional chain; the fallback turns it into the
    // `null` the table expects.
    expect(discountBadge(deal)?.text ?? null).toBe(badge);
    expect(ratingText(deal)).toBe(star);
  });
});
