/*
 * Pins the exact wording of the spotlight hero, the product sheet and the compare table for the
 * same kinds of deal. A few shared store set-ups run through several tables, so differences
 * between the views show up: one hides a missing figure where another prints a zero or a
 * substitute word. Expected strings are literals, including rupee grouping and the minus sign, so
 * a change in the shared formatting also fails here.
 */
import { storeChoice } from '@/rules/deal';
import { makeDeal } from '@/testing/makeDeal';

import {
  bestStores,
  buyLabel,
  chartStore,
  compareClaimText,
  compareMrpText,
  compareRatingText,
  compareSavingsChip,
  compareStoreLines,
  compareSubtitle,
  discountOffText,
  heroBuyText,
  heroChip,
  heroCounterText,
  heroStoreLine,
  ratingTexts,
  saveText,
  sheetGapLine,
  sheetStoreBoxes,
} from './dealTexts';

const AMZ = 'https://www.amazon.in/dp/B0X';
const FKP = 'https://www.flipkart.com/p/itmX';

// The store set-ups the views must tell apart.
const both = (amazonPrice?: number, flipkartPrice?: number) =>
  makeDeal({ amazonUrl: AMZ, flipkartUrl: FKP, amazonPrice, flipkartPrice });
/**
 * Amazon has neither link nor price, so its 0 must not count as the cheaper offer.
 */
const onlyFlipkart = makeDeal({ amazonUrl: '', flipkartUrl: FKP, amazonPrice: 0, flipkartPrice: 1899 });
/**
 * Neither store has a link or a price, which leaves `currentPrice` as the one figure a view can
 * fall back on.
 */
const noLink = makeDeal({ amazonUrl: undefined, flipkartUrl: '', amazonPrice: 0, flipkartPrice: 0, currentPrice: 1999 });

// The counter shows places from 1, padded to two digits, so index 0 of 5 reads "01 / 05". It
// disappears for a single slide and also when stepping is not possible, even with five slides.
describe('spotlight hero', () => {
  test.each([
    [0, 5, true, '01 / 05'],
    [4, 5, true, '05 / 05'],
    [1, 2, true, '02 / 02'],
    [0, 1, true, null],
    [2, 5, false, null],
  ])('slide %p of %p (can step %p) counts %p', (index, count, canStep, text) => {
    expect(heroCounterText(index, count, canStep)).toBe(text);
  });

  // The comparison line needs two links and two usable prices; with one price missing it falls
  // back to the availability line. The button takes the preferred store's own price, or the deal
  // price when that is missing, as in the ₹6,499 row. Equal prices name no cheaper store, yet the
  // button still picks Amazon.
  test.each([
    ['Amazon cheaper by 500', both(10999, 11499), 'Amazon ₹10,999 vs Flipkart ₹11,499 · Amazon ₹500 cheaper', 'Get on Amazon ₹10,999 →'],
    ['Flipkart cheaper', both(12999, 11499), 'Amazon ₹12,999 vs Flipkart ₹11,499 · Flipkart ₹1,500 cheaper', 'Get on Flipkart ₹11,499 →'],
    ['equal prices', both(5000, 5000), 'Amazon ₹5,000 vs Flipkart ₹5,000', 'Get on Amazon ₹5,000 →'],
    ['Flipkart price missing', both(7999, 0), 'Available on Amazon · Verified MRP Drop', 'Get on Amazon ₹7,999 →'],
    [
      'both prices missing',
      makeDeal({ amazonUrl: AMZ, flipkartUrl: FKP, amazonPrice: 0, flipkartPrice: undefined, currentPrice: 6499 }),
      'Available on Amazon · Verified MRP Drop',
      'Get on Amazon ₹6,499 →',
    ],
    ['only Flipkart', onlyFlipkart, 'Available on Flipkart · Verified MRP Drop', 'Get on Flipkart ₹1,899 →'],
    ['no link at all', noLink, 'Available on Flipkart · Verified MRP Drop', 'Get on Flipkart ₹1,999 →'],
  ])('%s: store line and button', (_case, deal, line, button) => {
    expect(heroStoreLine(deal)).toBe(line);
    expect(heroBuyText(deal)).toBe(button);
  });

  // A deal without links still resolves to Flipkart by name, but its link is an empty string, so
  // callers cannot treat a store name as proof of something to open.
  test('the buy label and link follow the preferred store', () => {
    expect(buyLabel(both(10999, 11499))).toBe('Get deal on Amazon');
    expect(buyLabel(noLink)).toBe('Get deal on Flipkart');
    expect(storeChoice(both(12999, 11499))).toEqual({ store: 'flipkart', name: 'Flipkart', link: FKP });
    expect(storeChoice(noLink)).toEqual({ store: 'flipkart', name: 'Flipkart', link: '' });
  });

  // An all-time low wins over the both-stores chip. The first two rows set no links and the last
  // sets no `isHistoricalLowest`, so the table relies on `makeDeal` giving a dual deal that is not
  // an all-time low by default.
  test.each([
    ['an all-time low that is also dual', makeDeal({ isHistoricalLowest: true }), 'All-Time Low'],
    ['a dual deal', makeDeal({ isHistoricalLowest: false }), 'Both Stores'],
    ['a single-store deal', onlyFlipkart, null],
  ])('%s shows the chip %p', (_case, deal, chip) => {
    expect(heroChip(deal)).toBe(chip);
  });

  // Unlike the card's shortened "Save ₹2k", this text writes the whole amount: 299,999 − 149,999
  // gives "₹1,50,000". A list price equal to or below the current price gives no text, never a
  // zero or negative saving.
  test.each([
    [makeDeal({ currentPrice: 149_999, originalPrice: 299_999 }), 'Save ₹1,50,000'],
    [makeDeal({ currentPrice: 999.9, originalPrice: 1550.5 }), 'Save ₹550.6'],
    [makeDeal({ currentPrice: 2000, originalPrice: 2000 }), null],
    [makeDeal({ currentPrice: 2500, originalPrice: 2000 }), null],
  ])('savings in full: %#', (deal, text) => {
    expect(saveText(deal)).toBe(text);
  });

  // The expected strings contain U+2212 itself, so a hyphen in the output would fail although it
  // looks much the same.
  test.each([
    [65, '−65% OFF'],
    [33.5, '−33.5% OFF'],
    [0, null],
    [undefined, null],
  ])('discount %p reads %p (with the minus sign U+2212)', (discountPercent, text) => {
    expect(discountOffText(makeDeal({ discountPercent }))).toBe(text);
  });
});

// Being best and being charted are separate answers. With Amazon's price at 0 both stores are
// flagged best, yet one chart store must be chosen and it is Amazon. With no link neither store is
// best, and the chart still falls to Flipkart.
describe('product sheet stores', () => {
  test.each([
    ['Amazon cheaper', both(10999, 11499), { amazon: true, flipkart: false }, 'amazon'],
    ['Flipkart cheaper', both(12999, 11499), { amazon: false, flipkart: true }, 'flipkart'],
    ['equal prices', both(5000, 5000), { amazon: true, flipkart: false }, 'amazon'],
    ['both linked, Amazon price 0', both(0, 4999), { amazon: true, flipkart: true }, 'amazon'],
    ['only Flipkart', onlyFlipkart, { amazon: false, flipkart: true }, 'flipkart'],
    ['no link at all', noLink, { amazon: false, flipkart: false }, 'flipkart'],
  ])('%s: best flags and chart store', (_case, deal, best, store) => {
    expect(bestStores(deal)).toEqual(best);
    expect(chartStore(deal)).toBe(store);
  });

  // Three different amounts make the source of each price visible: Amazon's 0 is replaced by the
  // deal's 4899, not by Flipkart's 4999. The substitute is for display only, since no gap line is
  // derived from the ₹100 between the two boxes.
  test('both linked with one price missing: both boxes read Buy Lowest, Amazon shows the deal price', () => {
    const deal = makeDeal({ amazonUrl: AMZ, flipkartUrl: FKP, amazonPrice: 0, flipkartPrice: 4999, currentPrice: 4899 });
    expect(sheetStoreBoxes(deal)).toEqual([
      { store: 'amazon', heading: 'AMAZON.IN', priceText: '₹4,899', isBest: true, buttonText: 'Buy Lowest →', link: AMZ },
      { store: 'flipkart', heading: 'FLIPKART', priceText: '₹4,999', isBest: true, buttonText: 'Buy Lowest →', link: FKP },
    ]);
    expect(sheetGapLine(deal)).toBeNull();
  });

  // A tie goes to Amazon alone, so just one box carries the lowest-price wording.
  test('equal prices: the Flipkart box opens the store, no gap line', () => {
    const deal = both(5000, 5000);
    expect(sheetStoreBoxes(deal).map((box) => box.buttonText)).toEqual(['Buy Lowest →', 'Open Store →']);
    expect(sheetGapLine(deal)).toBeNull();
  });

  // Boxes depend on links, not on prices, so a deal without links gives an empty list rather than
  // a box with a dead button.
  test('one box per linked store', () => {
    expect(sheetStoreBoxes(onlyFlipkart).map((box) => [box.heading, box.buttonText])).toEqual([['FLIPKART', 'Buy Lowest →']]);
    expect(sheetStoreBoxes(noLink)).toEqual([]);
  });

  // A gap of 10 is announced and one of 9 is not, the same limit the card's label uses. A missing
  // price counts as no comparison, not as a gap of 19,999. `%#` puts the row number in the title,
  // since printing a whole deal there would be unreadable.
  test.each([
    [both(10000, 10010), 'Amazon.in is ₹10 cheaper right now'],
    [both(10000, 10009), null],
    [both(21499, 19999), 'Flipkart is ₹1,500 cheaper right now'],
    [both(0, 19999), null],
  ])('gap line %#', (deal, line) => {
    expect(sheetGapLine(deal)).toBe(line);
  });

  // The review count depends on the rating: 500 reviews without a rating show nothing, whereas a
  // rating with 0 reviews still shows and only drops the count.
  test.each([
    [4.26, 123456, { rating: '4.3', reviews: '(1,23,456 store ratings)' }],
    [4, 0, { rating: '4.0', reviews: null }],
    [0, 500, null],
    [undefined, 500, null],
  ])('rating %p with %p reviews', (rating, reviewCount, texts) => {
    expect(ratingTexts(makeDeal({ rating, reviewCount }))).toEqual(texts);
  });
});

describe('compare table', () => {
  test.each([
    [1, 'Comparing 1 deal across stores & savings'],
    [2, 'Comparing 2 deals across stores & savings'],
    [3, 'Comparing 3 deals across stores & savings'],
  ])('%p deals: %s', (count, text) => {
    expect(compareSubtitle(count)).toBe(text);
  });

  // As in the sheet, Amazon's missing price is replaced by the deal price, and a store without a
  // link gets no line.
  test('store lines: each linked store, its own price or the deal price', () => {
    const deal = makeDeal({ amazonUrl: AMZ, flipkartUrl: FKP, amazonPrice: 0, flipkartPrice: 11499, currentPrice: 10999 });
    expect(compareStoreLines(deal)).toEqual([
      { store: 'amazon', text: 'Amazon: ₹10,999' },
      { store: 'flipkart', text: 'Flipkart: ₹11,499' },
    ]);
    expect(compareStoreLines(noLink)).toEqual([]);
  });

  // The percentage is the deal's own `discountPercent`, not worked out from the prices: 1,200 off
  // 3,000 would be 40%, and the chip reads 42%. The chip keeps its place at zero saving, while the
  // MRP text disappears once it equals the price.
  test('the savings chip shows for every deal, nothing saved included', () => {
    expect(compareSavingsChip(makeDeal({ discountPercent: 42, currentPrice: 1800, originalPrice: 3000 }))).toBe('−42% · ₹1,200');
    expect(compareSavingsChip(makeDeal({ discountPercent: 0, currentPrice: 3000, originalPrice: 3000 }))).toBe('−0% · ₹0');
    expect(compareMrpText(makeDeal({ currentPrice: 3000, originalPrice: 3000 }))).toBeNull();
    expect(compareMrpText(makeDeal({ currentPrice: 1800, originalPrice: 3000 }))).toBe('MRP ₹3,000');
  });

  // 4.25 lies exactly between two tenths and has to go up to "4.3".
  test.each([
    [4.25, '4.3'],
    [5, '5.0'],
    [0, 'Verified'],
    [undefined, 'Verified'],
  ])('rating %p reads %p', (rating, text) => {
    expect(compareRatingText(makeDeal({ rating }))).toBe(text);
  });

  // The button has a store name even for a deal without links, where Flipkart is the fallback.
  test('the claim button names the preferred store', () => {
    expect(compareClaimText(both(5000, 5000))).toBe('Get on Amazon →');
    expect(compareClaimText(both(5000, 4000))).toBe('Get on Flipkart →');
    expect(compareClaimText(noLink)).toBe('Get on Flipkart →');
  });
});

// Every row uses the same out-of-range figures in both kinds of view: the hero and sheet texts
// become `null`, while the compare table prints "−0%" and "Verified".
describe('hostile numbers in the sheet, the hero and the compare table', () => {
  // Written as a code point rather than taken from `MINUS_SIGN`, so the expectation does not move
  // with that constant.
  const M = '\u2212';
  test.each<[string, Parameters<typeof makeDeal>[0], string | null, string | null, string, string]>([
    ['an ordinary deal', { discountPercent: 42, rating: 4.3 }, `${M}42% OFF`, '4.3', `${M}42%`, '4.3'],
    ['a discount and rating of 1e308', { discountPercent: 1e308, rating: 1e308 }, null, null, `${M}0%`, 'Verified'],
    ['a discount of -50 and a rating of 6', { discountPercent: -50, rating: 6 }, null, null, `${M}0%`, 'Verified'],
  ])('%s', (_name, fields, offText, sheetRating, compareDiscount, compareRating) => {
    // The fixed prices make the saving ₹500 in each row, which shows that a rejected discount
    // leaves the amount beside it untouched.
    const deal = makeDeal({ currentPrice: 1000, originalPrice: 1500, ...fields });
    expect(discountOffText(deal)).toBe(offText);
    expect(ratingTexts(deal)?.rating ?? null).toBe(sheetRating);
    expect(compareSavingsChip(deal)).toBe(`${compareDiscount} · ₹500`);
    expect(compareRatingText(deal)).toBe(compareRating);
  });

  // 1e308 has to be treated like a missing price, so Amazon's box and line fall back to the deal's
  // 1899. Both boxes then show the same amount, though only Flipkart's comes from its own price
  // field.
  test('a store price of 1e308 is no price: the sheet box shows the deal price', () => {
    const deal = makeDeal({ amazonUrl: AMZ, flipkartUrl: FKP, amazonPrice: 1e308, flipkartPrice: 1899, currentPrice: 1899 });
    expect(sheetStoreBoxes(deal).map((box) => box.priceText)).toEqual(['₹1,899', '₹1,899']);
    expect(compareStoreLines(deal).map((line) => line.text)).toEqual(['Amazon: ₹1,899', 'Flipkart: ₹1,899']);
  });
});
