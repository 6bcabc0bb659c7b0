/*
 * Pins the rules that decide which received deal records are kept and which values are read from a
 * kept one. Records start from `makeDeal` and change only the members under test, so a differing
 * result points to those members. The first groups cover the image rule, the record check and
 * `acceptDeals`, which applies both to a mixed list. The later ones cover savings, store choice
 * and store prices, then numbers outside their range. Where a record can arrive live or from a
 * stored list, `acceptDeals` and `isDealRecord` are asserted side by side so that the two cannot
 * drift apart.
 */
import {
  acceptDeals,
  hasUsableImage,
  isBothPriced,
  isDealRecord,
  isDualStore,
  isSteepDiscount,
  preferredStore,
  priceGap,
  savingOf,
  shownDiscount,
  shownRating,
  shownStorePrice,
  storeChoice,
  storePrice,
} from './deal';
import { makeDeal } from '@/testing/makeDeal';

/**
 * Both links are named here so the store choice can be checked to carry the link of the store it
 * picked, not the other one.
 */
const AMAZON_URL = 'https://www.amazon.in/dp/B0CHOICE';
const FLIPKART_URL = 'https://www.flipkart.com/p/itmchoice';

describe('image rule', () => {
  // The address needs an http or https scheme in either letter case, and spaces around it are
  // tolerated. The svg rule looks at the end of the path, also before a query, so .svgz,
  // .svg/real.jpg and .svg#x still pass. Placeholder names such as spacer or 1X1 are refused
  // whatever their letter case.
  test.each([
    ['https://img.test/a.jpg', true],
    ['http://img.test/a.jpg', true],
    ['HTTPS://IMG.TEST/A.JPG', true],
    ['  https://img.test/a.jpg  ', true],
    ['//img.test/a.jpg', false],
    ['img.test/a.jpg', false],
    ['ftp://img.test/a.jpg', false],
    ['', false],
    ['   ', false],
    ['https://img.test/logo.svg', false],
    ['https://img.test/logo.SVG', false],
    ['https://img.test/logo.svg?w=200', false],
    ['https://img.test/logo.svg  ', false],
    ['https://img.test/logo.svgz', true],
    ['https://img.test/logo.svg/real.jpg', true],
    ['https://img.test/logo.svg#x', true],
    ['https://img.test/grey-pixel.gif', false],
    ['https://img.test/Transparent-Pixel.png', false],
    ['https://img.test/1X1.png', false],
    ['https://img.test/SPACER.gif', false],
    ['https://img.test/nav-sprite.png', false],
    ['https://m.media-amazon.com/images/I/01RRZVOKD5L.png', false],
    ['https://m.media-amazon.com/images/I/01rrzVoKd5L.png', false],
    ['https://img.test/Play-Icon-overlay.png', false],
  ])('%j usable: %s', (imageUrl, usable) => {
    // The rule needs nothing but the image member, so a bare object is enough.
    expect(hasUsableImage({ imageUrl })).toBe(usable);
  });

  // A value of another type must give false and not throw, because records come in unchecked.
  test.each([[undefined], [null], [42], [{}]])('a non-text image %j is not usable', (imageUrl) => {
    expect(hasUsableImage({ imageUrl })).toBe(false);
  });
});

describe('record check', () => {
  // Base for the broken cases: it passes on its own in the first row, so a false further down
  // comes from the one member that was overridden.
  const good = makeDeal({ id: 'ok' });
  // The last row is the smallest record that passes: id, title, category, two prices and a usable
  // image. A check that demanded more would drop deals lacking optional members.
  test.each([
    ['a complete record', good, true],
    ['null', null, false],
    ['a number', 7, false],
    ['a text', 'deal', false],
    ['an array', [good], false],
    ['no id', { ...good, id: undefined }, false],
    ['a number as id', { ...good, id: 12 }, false],
    ['no title', { ...good, title: undefined }, false],
    ['no category', { ...good, category: undefined }, false],
    ['text as currentPrice', { ...good, currentPrice: '1999' }, false],
    ['no originalPrice', { ...good, originalPrice: undefined }, false],
    ['an infinite price', { ...good, currentPrice: Infinity }, false],
    ['NaN as a price', { ...good, originalPrice: NaN }, false],
    [
      'optional members missing',
      { id: 'x', title: 't', category: 'Home', currentPrice: 1, originalPrice: 1, imageUrl: 'https://img.test/x.png' },
      true,
    ],
  ])('%s → %s', (_name, entry, expected) => {
    expect(isDealRecord(entry)).toBe(expected);
  });
});

describe('acceptDeals', () => {
  test('keeps the order of what passes and never changes a record', () => {
    const spaced = makeDeal({ id: 'a', imageUrl: '  https://img.test/a.jpg ' });
    const svg = makeDeal({ id: 'b', imageUrl: 'https://img.test/b.svg' });
    const c = makeDeal({ id: 'c' });
    // Six of the eight entries fail: null, a text, the svg image, a record with nothing but an id,
    // a number and an empty array. One bad entry must not cost the good ones beside it.
    const accepted = acceptDeals([null, spaced, 'junk', svg, { id: 'd' }, c, 5, []]);
    expect(accepted.map((deal) => deal.id)).toEqual(['a', 'c']);
    // Identity, not equality: the accepted entry is the received object itself, so code downstream
    // may compare by reference.
    expect(accepted[0]).toBe(spaced);
    // The spaces are ignored for the check but kept in the record, so whoever uses the address
    // must allow for them.
    expect(accepted[0].imageUrl).toBe('  https://img.test/a.jpg ');
  });

  // Members the rules do not know pass through untouched; building a fresh record from known
  // fields would lose `sellerBadge`.
  test('keeps unnamed members as received', () => {
    const deal = { ...makeDeal({ id: 'x' }), sellerBadge: { gold: true } };
    expect(acceptDeals([deal])[0]).toEqual(deal);
  });

  // The second record differs in title and has a price of 1, so position decides which duplicate
  // stays, not price or content.
  test('feed pages keep repeated ids; search keeps the first of each id only', () => {
    const first = makeDeal({ id: 'same', title: 'First' });
    const second = makeDeal({ id: 'same', title: 'Second', currentPrice: 1 });
    const other = makeDeal({ id: 'other' });
    // Without the search option a repeated id is legal, so code that keys feed rows by id alone
    // would meet duplicates.
    expect(acceptDeals([first, other, second]).map((d) => d.title)).toEqual(['First', other.title, 'Second']);
    expect(acceptDeals([first, other, second], { search: true }).map((d) => d.title)).toEqual(['First', other.title]);
  });

  // An id counts as seen only once its record has been accepted. Noting it before the image check
  // would make the placeholder shut out the real deal and leave the list empty.
  test('a dropped entry does not claim its id in search results', () => {
    const placeholder = makeDeal({ id: 'p', imageUrl: 'https://img.test/spacer.gif' });
    const real = makeDeal({ id: 'p', title: 'Real' });
    expect(acceptDeals([placeholder, real], { search: true }).map((d) => d.title)).toEqual(['Real']);
  });
});

describe('derived values', () => {
  // A list price below the current one would give 900 − 1000 = −100, which must read as no saving.
  // Half rupees are kept: 3000 − 1999.5 = 1000.5.
  test.each([
    ['a saving', { originalPrice: 3000, currentPrice: 1999.5 }, 1000.5],
    ['MRP below the price', { originalPrice: 900, currentPrice: 1000 }, 0],
    ['equal prices', { originalPrice: 1000, currentPrice: 1000 }, 0],
  ])('saving: %s', (_name, overrides, saving) => {
    expect(savingOf(makeDeal(overrides))).toBe(saving);
  });

  // Being dual depends on the two links alone; being both priced also needs two known prices. Only
  // then does the cheaper store win, with a tie going to Amazon, and only then is there a gap. A
  // dual deal with one price missing prefers Amazon. With one link that store is preferred even if
  // the other shows a price of 1, and with no link the answer is Flipkart.
  test.each([
    // [case, overrides, dual, both priced, preferred, gap, shown amazon, shown flipkart]
    ['Amazon cheaper', { amazonPrice: 49999, flipkartPrice: 51499 }, true, true, 'amazon', 1500, 49999, 51499],
    ['equal store prices go to Amazon', { amazonPrice: 500, flipkartPrice: 500 }, true, true, 'amazon', 0, 500, 500],
    ['Flipkart cheaper', { amazonPrice: 510, flipkartPrice: 500 }, true, true, 'flipkart', 10, 510, 500],
    ['Amazon price 0 is not both priced', { amazonPrice: 0, flipkartPrice: 900, currentPrice: 950 }, true, false, 'amazon', 0, 950, 900],
    ['Amazon price missing', { amazonPrice: undefined, flipkartPrice: 900, currentPrice: 950 }, true, false, 'amazon', 0, 950, 900],
    ['only a Flipkart link, whatever the prices', { amazonUrl: '', amazonPrice: 1, flipkartPrice: 900 }, false, false, 'flipkart', 0, 1, 900],
    ['no link at all', { amazonUrl: undefined, flipkartUrl: undefined }, false, false, 'flipkart', 0, 1999, 2099],
    ['only an Amazon link', { flipkartUrl: '' }, false, false, 'amazon', 0, 1999, 2099],
  ])('%s', (_name, overrides, dual, both, preferred, gap, shownAmazon, shownFlipkart) => {
    // Overrides are spread last, so an explicit undefined or empty link replaces the default and
    // the case really lacks that member.
    const deal = makeDeal({ currentPrice: 1999, amazonPrice: 1999, flipkartPrice: 2099, ...overrides });
    expect(isDualStore(deal)).toBe(dual);
    expect(isBothPriced(deal)).toBe(both);
    expect(preferredStore(deal)).toBe(preferred);
    expect(priceGap(deal)).toBe(gap);
    // A store without a known price shows the deal's current price, which is why the two cases
    // missing an Amazon price expect 950 and not 0.
    expect(shownStorePrice(deal, 'amazon')).toBe(shownAmazon);
    expect(shownStorePrice(deal, 'flipkart')).toBe(shownFlipkart);
  });

  test.each([
    [{ amazonPrice: 100, flipkartPrice: 200 }, { store: 'amazon', name: 'Amazon', link: AMAZON_URL }],
    [{ amazonPrice: 300, flipkartPrice: 200 }, { store: 'flipkart', name: 'Flipkart', link: FLIPKART_URL }],
    [{ amazonUrl: '', flipkartUrl: '' }, { store: 'flipkart', name: 'Flipkart', link: '' }],
  ] as const)('the store choice carries its display name and its own link: %j', (fields, choice) => {
    // The last case has no links at all: the choice is still a full record, with Flipkart and an
    // empty link, so callers must check the link before opening it.
    expect(storeChoice(makeDeal({ amazonUrl: AMAZON_URL, flipkartUrl: FLIPKART_URL, ...fields }))).toEqual(choice);
  });

  // 0 means unknown for a store price. It must not be compared as an amount, or the store without
  // a price would look cheapest.
  test('store price reads a missing price as 0', () => {
    const deal = makeDeal({ amazonPrice: undefined, flipkartPrice: 0 });
    expect(storePrice(deal, 'amazon')).toBe(0);
    expect(storePrice(deal, 'flipkart')).toBe(0);
  });

  // The limit of 65 is included and the percentage is not rounded first, so 64.9 stays below it. A
  // missing discount is not steep.
  test.each([
    [65, true],
    [64.9, false],
    [90, true],
    [undefined, false],
  ])('a discount of %s is steep: %s', (discountPercent, steep) => {
    expect(isSteepDiscount(makeDeal({ discountPercent }))).toBe(steep);
  });
});

describe('hostile numbers', () => {
  // A record whose prices are no rupee amounts is dropped like any other
  // malformed row, on receipt and on restore alike.
  test.each<[string, Partial<Record<'currentPrice' | 'originalPrice', number>>, boolean]>([
    ['ordinary prices', { currentPrice: 1999, originalPrice: 3999 }, true],
    ['a price of 1 rupee', { currentPrice: 1, originalPrice: 1 }, true],
    ['the largest exact amount', { originalPrice: Number.MAX_SAFE_INTEGER }, true],
    ['a negative current price', { currentPrice: -500 }, false],
    ['a negative list price', { originalPrice: -500 }, false],
    ['a current price of 0', { currentPrice: 0 }, false],
    ['a list price of 0', { originalPrice: 0 }, false],
    ['a current price of 1e308', { currentPrice: 1e308 }, false],
    ['a list price of 1e308', { originalPrice: 1e308 }, false],
    ['-Infinity', { currentPrice: -Infinity }, false],
  ])('%s: kept %s', (_name, prices, kept) => {
    // 1e308 is finite, so a plain finiteness check would let it through; the upper bound is the
    // largest whole number a double holds exactly, which is itself still kept.
    const deal = makeDeal({ id: 'x', ...prices });
    expect(acceptDeals([deal])).toEqual(kept ? [deal] : []);
    expect(isDealRecord(deal)).toBe(kept);
  });

  test.each<[string, unknown, number]>([
    ['33.5', 33.5, 33.5],
    ['0', 0, 0],
    ['100', 100, 100],
    ['-50', -50, 0],
    ['100.5', 100.5, 0],
    ['1e308', 1e308, 0],
    ['-1e308', -1e308, 0],
    ['NaN', NaN, 0],
  ])('a discount of %s is drawn as %s', (_name, discountPercent, shown) => {
    // A value outside 0 to 100 becomes 0 and is not pulled to the nearest end: 100.5 gives 0, not
    // 100. A wrong figure therefore never shows as a full discount.
    expect(shownDiscount(makeDeal({ discountPercent: discountPercent as number }))).toBe(shown);
  });

  test.each<[string, unknown, number]>([
    ['4.3', 4.3, 4.3],
    ['5', 5, 5],
    ['0', 0, 0],
    ['5.1', 5.1, 0],
    ['1e308', 1e308, 0],
    ['-2', -2, 0],
  ])('a rating of %s is drawn as %s', (_name, rating, shown) => {
    // Ratings follow the same pattern from 0 to 5, both ends included, so 5.1 reads 0 and not 5.
    expect(shownRating(makeDeal({ rating: rating as number }))).toBe(shown);
  });

  test('a discount outside 0 to 100 is never steep', () => {
    // 1e308 is numerically above 65, so comparing the raw member would call it steep. The ordinary
    // 65 beside it shows that the range check does not block real discounts.
    expect(isSteepDiscount(makeDeal({ discountPercent: 1e308 }))).toBe(false);
    expect(isSteepDiscount(makeDeal({ discountPercent: 65 }))).toBe(true);
  });

  test.each<[string, number, number]>([
    ['a negative store price', -500, 0],
    ['a store price of 1e308', 1e308, 0],
    ['an ordinary store price', 1899, 1899],
  ])('%s reads as %s (unknown)', (_name, amazonPrice, read) => {
    // A bad store price does not have to cost the whole deal: it reads as unknown, and the cases
    // above show how the other values behave then.
    expect(storePrice(makeDeal({ amazonPrice }), 'amazon')).toBe(read);
  });
});

describe('one record check for live and restored records', () => {
  // What acceptance drops from an answer, the record check drops from a stored
  // list: the restore path uses isDealRecord alone.
  test.each([
    ['javascript:alert(1)'],
    ['data:image/png;base64,AAAA'],
    ['//img.test/p.png'],
    ['https://img.test/p.svg'],
    ['https://img.test/grey-pixel.gif'],
    [''],
  ])('an image %j fails both', (imageUrl) => {
    // The image is the only member changed. Script and data addresses fail for lack of an http or
    // https scheme, even when the data is a PNG.
    const deal = makeDeal({ imageUrl });
    expect(acceptDeals([deal])).toEqual([]);
    // Restoring relies on this check alone, so a rule held only by `acceptDeals` would let a
    // stored record with such an image come back.
    expect(isDealRecord(deal)).toBe(false);
  });
});
