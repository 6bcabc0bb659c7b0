/*
 * Checks the seeded catalogue by building it once at load time, filling in one origin, and
 * splitting the rows into real deals and junk by whether their id is in the catalogue's shapes
 * map. The coverage, price, store, history and junk checks read those shared lists, so a test that
 * changed a row would affect the ones after it. Many checks collect the offending rows and expect
 * an empty list, so a failure shows the rows themselves. The app's own acceptance rule is then run
 * over the same rows and has to agree with the split. Tests of other seeds and sizes build
 * catalogues of their own and compare them with the shared one.
 */
import { acceptDeals } from '@/rules/deal';

import { buildCatalogue, DEFAULT_SEED, fitIntoDays, HISTORY_END_DATE, materialise, MAX_CATALOGUE_SIZE, type CatalogueDeal } from './catalogue';

// The chips the app offers, written out here on their own so a typo in the
// catalogue's tables cannot agree with itself.
const CHIP_LABELS: Record<string, string[]> = {
  Mobiles: ['iPhones', 'iPhone 17', 'iPhone 16', 'Galaxy S25', 'Galaxy S26', 'OnePlus 15', 'Smartphones', '5G Mobiles'],
  Accessories: ['Chargers', 'Power Banks', 'Back Covers', 'Earbuds', 'Speakers', 'Smartwatches'],
  Electronics: ['Earbuds', 'Headphones', 'Smartwatches', 'TVs', 'Speakers', 'Gaming'],
  Laptops: ['Laptops', 'Tablets', 'MacBook Air M5', 'HP Pavilion', 'Lenovo IdeaPad', 'Asus Vivobook'],
  Appliances: ['Refrigerators', 'Washing Machines', 'Air Conditioners', 'Air Fryers', 'Microwaves', 'Kitchen Appliances', 'Dishwashers'],
  Home: ['Cookware', 'Kitchen Storage', 'Furniture'],
  Beauty: ['Skincare', 'Perfume', 'Makeup'],
  Sports: ['Gym & Fitness', 'Bicycles'],
  Fashion: ['Footwear', 'Watches', 'Perfume'],
  Toys: ["Kids' Toys", 'Soft Toys', 'Board Games'],
  Musical: ['Instruments', 'Guitars', 'Keyboards'],
};

/**
 * The host and port recur as literal text in the junk test for pictures without a scheme, so the
 * two must change together.
 */
const ORIGIN = 'https://127.0.0.1:8443';
const catalogue = buildCatalogue();
const rows = materialise(catalogue.rows, ORIGIN);
const isRecord = (row: unknown): row is Record<string, unknown> =>
  row !== null && typeof row === 'object' && !Array.isArray(row);
/**
 * buildCatalogue records a shape for product rows only, so a junk record is told apart by its id
 * even when it looks like a deal. The split therefore does not rely on acceptDeals, which is
 * tested against it further down.
 */
const deals = rows.filter((row): row is CatalogueDeal => isRecord(row) && catalogue.shapes.has(row.id as string));
/**
 * The exact complement of the deals, which also takes in the null and plain text rows that have no
 * id to look up.
 */
const junk = rows.filter((row) => !(isRecord(row) && catalogue.shapes.has(row.id as string)));

describe('catalogue coverage', () => {
  test('holds at least 1,500 deals', () => {
    expect(deals.length).toBeGreaterThanOrEqual(1500);
  });

  // The category is part of the key because labels such as Earbuds, Speakers and Perfume occur
  // under two categories and must reach 8 deals in each.
  test('every category and subcategory chip narrows to at least 8 deals, and nothing else is used', () => {
    const counts = new Map<string, number>();
    for (const deal of deals) {
      const key = `${deal.category} / ${deal.subcategory ?? '-'}`;
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    const expected = Object.entries(CHIP_LABELS).flatMap(([category, labels]) => labels.map((label) => `${category} / ${label}`));
    expect(expected.filter((key) => (counts.get(key) ?? 0) < 8)).toEqual([]);
    // About one deal in a hundred is built without a subcategory and counted under a dash; those
    // keys belong to no chip and are left out before looking for unknown labels.
    const used = [...counts.keys()].filter((key) => !key.endsWith(' / -'));
    expect(used.filter((key) => !expected.includes(key))).toEqual([]);
  });

  test('the first page already mixes several categories', () => {
    const firstPage = new Set(deals.slice(0, 60).map((deal) => deal.category));
    expect(firstPage.size).toBeGreaterThanOrEqual(8);
  });
});

describe('determinism', () => {
  test('the same seed builds the same rows; another seed builds others', () => {
    expect(buildCatalogue(DEFAULT_SEED).rows).toEqual(catalogue.rows);
    const other = buildCatalogue(DEFAULT_SEED + 1).rows;
    expect(other).not.toEqual(catalogue.rows);
    // The seed changes the order and the contents, while the number of rows follows from the
    // plans' counts and the junk share alone.
    expect(other.length).toBe(catalogue.rows.length);
  });

  test('ids are unique and follow server order', () => {
    // Junk records keep the id of their position, but null and text rows carry none, so the
    // sequence has gaps.
    const ids = rows.filter(isRecord).map((row) => row.id as string);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids[0]).toBe('d0001');
    // Sorting as text equals server order because ids are padded to four digits, which holds up to
    // 9,999 rows.
    expect([...ids].sort()).toEqual(ids);
  });
});

describe('prices', () => {
  test('the discount is the one the prices give, between 5 and 90 per cent', () => {
    // The list price is rounded up after the discount is drawn, so the stored percentage has to
    // come from the final prices. A price of 349 with a wished 25 % gives 465.33, rounded to 499,
    // and the discount becomes 30.
    const wrong = deals.filter(
      (deal) =>
        deal.discountPercent !== Math.round(((deal.originalPrice - deal.currentPrice) / deal.originalPrice) * 100) ||
        deal.discountPercent < 5 ||
        deal.discountPercent > 90,
    );
    expect(wrong).toEqual([]);
  });

  test.each([
    ['at least 55 %', (d: CatalogueDeal) => d.discountPercent >= 55],
    ['at least 70 %', (d: CatalogueDeal) => d.discountPercent >= 70],
    ['at least 80 %', (d: CatalogueDeal) => d.discountPercent >= 80],
    ['over 85 %', (d: CatalogueDeal) => d.discountPercent > 85],
    ['under 25 %', (d: CatalogueDeal) => d.discountPercent < 25],
    ['76-85 % with a rating under 3.8', (d: CatalogueDeal) => d.discountPercent > 75 && d.discountPercent <= 85 && !!d.rating && d.rating < 3.8],
    ['without a rating', (d: CatalogueDeal) => d.rating === undefined],
    ['rated 0 (no rating yet)', (d: CatalogueDeal) => d.rating === 0 && d.reviewCount === 0],
    ['an all-time low', (d: CatalogueDeal) => d.isHistoricalLowest],
    ['under ₹999 at 25 % or more', (d: CatalogueDeal) => d.currentPrice <= 999 && d.discountPercent >= 25],
  ])('several deals are %s', (_name, keep) => {
    expect(deals.filter(keep).length).toBeGreaterThanOrEqual(5);
  });

  test.each([
    ['Accessories', 'Earbuds', 799, 4999],
    ['Mobiles', 'Smartphones', 8999, 34999],
    ['Mobiles', 'iPhone 17', 79900, 159900],
    ['Laptops', 'Laptops', 29990, 249900],
    ['Appliances', 'Air Conditioners', 27990, 64990],
    ['Beauty', 'Makeup', 149, 1999],
  ])('%s / %s sell between ₹%d and ₹%d', (category, subcategory, min, max) => {
    const prices = deals.filter((d) => d.category === category && d.subcategory === subcategory).map((d) => d.currentPrice);
    // Without this an empty selection would pass both bounds, since Math.min of nothing is
    // Infinity and Math.max of nothing is -Infinity.
    expect(prices.length).toBeGreaterThan(0);
    expect(Math.min(...prices)).toBeGreaterThanOrEqual(min);
    expect(Math.max(...prices)).toBeLessThanOrEqual(max);
  });

  test('ratings run from 3.2 to 4.8 with one decimal, each with a review count', () => {
    // Drops both forms of an unrated deal, the missing rating and the 0.
    const rated = deals.filter((deal) => !!deal.rating);
    // A second decimal shows up after multiplying by ten: 4.25 gives 42.5, which differs from its
    // rounded 43.
    expect(rated.filter((d) => d.rating! < 3.2 || d.rating! > 4.8 || Math.round(d.rating! * 10) !== d.rating! * 10)).toEqual([]);
    expect(rated.filter((d) => !Number.isInteger(d.reviewCount) || d.reviewCount! < 1)).toEqual([]);
  });
});

describe('stores', () => {
  // Judged by links and not by prices, because a deal linked to both stores may still lack one
  // store's price.
  const kind = (deal: CatalogueDeal) =>
    deal.amazonUrl && deal.flipkartUrl ? 'dual' : deal.amazonUrl ? 'amazon' : deal.flipkartUrl ? 'flipkart' : 'none';

  test('most deals are on both stores, and every kind of listing occurs', () => {
    const byKind = new Map<string, number>();
    for (const deal of deals) byKind.set(kind(deal), (byKind.get(kind(deal)) ?? 0) + 1);
    // The generator draws about 70 % dual listings, 14 % Amazon only, 13 % Flipkart only and 3 %
    // with neither, so these limits leave room for chance.
    expect(byKind.get('dual')! / deals.length).toBeGreaterThan(0.6);
    expect(byKind.get('amazon')).toBeGreaterThan(20);
    expect(byKind.get('flipkart')).toBeGreaterThan(20);
    expect(byKind.get('none')).toBeGreaterThan(3);
  });

  test('the selling price is the best known store price, and a store price comes only with its link', () => {
    const wrong = deals.filter((deal) => {
      // A price that is missing or 0 means unknown and must not count as the minimum. A deal on
      // neither store leaves this list empty, hence the length check on the next line.
      const known = [deal.amazonPrice, deal.flipkartPrice].filter((p): p is number => !!p && p > 0);
      if (known.length > 0 && Math.min(...known) !== deal.currentPrice) return true;
      if (deal.amazonPrice && !deal.amazonUrl) return true;
      if (deal.flipkartPrice && !deal.flipkartUrl) return true;
      return false;
    });
    expect(wrong).toEqual([]);
  });

  test('store links point at the two stores', () => {
    const links = deals.flatMap((deal) => [deal.amazonUrl, deal.flipkartUrl]).filter((url): url is string => !!url);
    expect(links.filter((url) => !/^https:\/\/www\.(amazon\.in\/[a-z0-9-]+\/dp\/B0[A-Z0-9]{8}|flipkart\.com\/[a-z0-9-]+\/p\/itm[0-9a-f]{13})$/.test(url))).toEqual([]);
  });
});

describe('price history', () => {
  test('0 to 12 dated points, oldest first, on the deal\'s own stores', () => {
    const wrong = deals.filter((deal) => {
      const history = deal.priceHistory;
      if (history.length > 12) return true;
      const dates = history.map((point) => point.date);
      if (dates.some((date) => !/^\d{4}-\d{2}-\d{2}$/.test(date))) return true;
      // ISO dates sort as text in calendar order; the comparison also refuses two points on the
      // same day.
      if (dates.some((date, i) => i > 0 && date <= dates[i - 1])) return true;
      // A deal without any store link still gets its history under amazon, so the last condition
      // exempts it.
      return history.some((point) => (point.store === 'amazon' ? !deal.amazonUrl : !deal.flipkartUrl) && !!(deal.amazonUrl || deal.flipkartUrl));
    });
    expect(wrong).toEqual([]);
    expect(deals.filter((deal) => deal.priceHistory.length === 0).length).toBeGreaterThan(0);
    expect(deals.filter((deal) => deal.priceHistory.length === 12).length).toBeGreaterThan(0);
    expect(deals.filter((deal) => new Set(deal.priceHistory.map((p) => p.store)).size === 2).length).toBeGreaterThan(100);
  });

  test('an all-time low has nothing cheaper in its history; any other deal was once cheaper', () => {
    const wrong = deals.filter((deal) => {
      // Including the current price keeps the minimum finite when the history is empty.
      const lowestSeen = Math.min(...deal.priceHistory.map((point) => point.price), deal.currentPrice);
      if (deal.isHistoricalLowest) return deal.lowestEverPrice !== deal.currentPrice || lowestSeen < deal.currentPrice;
      // The negated comparison also catches a missing lowestEverPrice. The low need not appear
      // among the points, because a history of one point or none has no older point to hold it.
      return !(deal.lowestEverPrice! < deal.currentPrice) || lowestSeen < deal.lowestEverPrice!;
    });
    expect(wrong).toEqual([]);
  });
});

describe('junk entries', () => {
  test('about 2 % of the rows, spread through the list, each of them dropped by the app', () => {
    // Junk is 2 % of the product count, so its share of all rows is 0.02 / 1.02, about 1.96 %.
    expect(junk.length / rows.length).toBeGreaterThan(0.015);
    expect(junk.length / rows.length).toBeLessThan(0.03);
    // Junk positions are about 51 rows apart and start a quarter of a step in, near position 12,
    // well inside the first 60.
    expect(rows.slice(0, 60).some((row) => junk.includes(row))).toBe(true);
    expect(rows.slice(-300).some((row) => junk.includes(row))).toBe(true);
    expect(acceptDeals(junk)).toEqual([]);
  });

  test('every deal passes the app\'s acceptance rule unchanged', () => {
    expect(acceptDeals(rows)).toEqual(deals);
  });

  // One entry for each kind junkRow makes. The kinds are dealt out in turn, so at least nine junk
  // rows are needed for all of them to occur.
  test.each([
    ['a grey-pixel placeholder', (row: unknown) => isRecord(row) && String(row.imageUrl).includes('grey-pixel')],
    ['a 1x1 picture', (row: unknown) => isRecord(row) && String(row.imageUrl).includes('1x1')],
    ['an .svg picture', (row: unknown) => isRecord(row) && String(row.imageUrl).endsWith('.svg')],
    ['an .SVG picture with a query', (row: unknown) => isRecord(row) && String(row.imageUrl).endsWith('.SVG?x=1')],
    ['a picture without a scheme', (row: unknown) => isRecord(row) && String(row.imageUrl).startsWith('//127.0.0.1:8443/')],
    ['null', (row: unknown) => row === null],
    ['a text', (row: unknown) => typeof row === 'string'],
    ['a record without a title', (row: unknown) => isRecord(row) && !('title' in row)],
    ['a record with its price as text', (row: unknown) => isRecord(row) && typeof row.currentPrice === 'string'],
  ])('include %s', (_name, matches) => {
    expect(junk.some(matches)).toBe(true);
  });

  test('image addresses are filled in for the origin asked about', () => {
    const first = deals[0];
    expect(first.imageUrl).toBe(`${ORIGIN}/img/${first.id}.png`);
    expect(JSON.stringify(rows)).not.toContain('{origin}');
    expect(JSON.stringify(rows)).not.toContain('{host}');
  });
});

describe('histories within the last 30 days', () => {
  const DAY_MS = 86_400_000;
  // Both ends are parsed as UTC midnight, so differences are whole days whatever the local time
  // zone.
  const end = Date.parse(`${HISTORY_END_DATE}T00:00:00Z`);

  test('every dated point lies within 30 days up to the last day, and the last point is that day', () => {
    const outside = deals.filter((deal) =>
      deal.priceHistory.some((point) => {
        const daysBefore = (end - Date.parse(`${point.date}T00:00:00Z`)) / DAY_MS;
        // Day 0 is the last day itself, so 30 days means offsets 0 to 29.
        return daysBefore < 0 || daysBefore > 29;
      }),
    );
    expect(outside.map((deal) => deal.id)).toEqual([]);
    const dated = deals.filter((deal) => deal.priceHistory.length > 0);
    expect(dated.every((deal) => deal.priceHistory[deal.priceHistory.length - 1].date === HISTORY_END_DATE)).toBe(true);
  });

  // In the first row 40 becomes 40 * 29 / 60 = 19.3, so 19. In the third, the first four offsets
  // all scale to 29; the backward pass spreads them to 32, 31, 30 and 29, and the final cap pulls
  // them down to 29, 28, 27 and 26.
  test.each<[number[], number[]]>([
    [[60, 40, 12, 0], [29, 19, 6, 0]],
    [[20, 10, 0], [20, 10, 0]],
    [[231, 230, 229, 228, 3, 0], [29, 28, 27, 26, 1, 0]],
    [[0], [0]],
    [[], []],
  ])('%j squeezed into 30 days gives %j', (offsets, fitted) => {
    // fitIntoDays changes its argument in place, so it works on a copy of the table's array.
    const copy = [...offsets];
    fitIntoDays(copy, 30);
    expect(copy).toEqual(fitted);
  });
});

describe('a catalogue of a chosen size', () => {
  // Reduces a list to fractions, so that catalogues of different sizes can be compared; all but
  // junk and records are taken over the accepted deals.
  const shares = (list: readonly unknown[]) => {
    const recordsOnly = list.filter(isRecord);
    const good = acceptDeals(list) as CatalogueDeal[];
    const count = (keep: (deal: CatalogueDeal) => boolean) => good.filter(keep).length / good.length;
    return {
      junk: 1 - good.length / list.length,
      dual: count((deal) => !!deal.amazonUrl && !!deal.flipkartUrl),
      steep: count((deal) => deal.discountPercent >= 70),
      mobiles: count((deal) => deal.category === 'Mobiles'),
      records: recordsOnly.length / list.length,
    };
  };
  const usual = shares(materialise(catalogue.rows, ORIGIN));

  // The size is split into products and junk: 1 gives 1 and 0, 60 gives 59 and 1, 10,000 gives
  // 9,804 and 196.
  test.each([1, 60, 10_000])('%d rows hold exactly that many, with unique ids in order', (size) => {
    const sized = buildCatalogue(DEFAULT_SEED, size);
    expect(sized.rows).toHaveLength(size);
    const ids = sized.rows.filter(isRecord).map((row) => row.id as string);
    expect(new Set(ids).size).toBe(ids.length);
  });

  test('100,000 rows keep the variety of the usual catalogue', () => {
    const big = buildCatalogue(DEFAULT_SEED, MAX_CATALOGUE_SIZE);
    expect(big.rows).toHaveLength(MAX_CATALOGUE_SIZE);
    const found = shares(materialise(big.rows, ORIGIN));
    for (const key of Object.keys(usual) as (keyof typeof usual)[]) {
      // The limit is absolute, three percentage points: a dual share of 0.70 may move to 0.68 but
      // not to 0.66.
      expect(Math.abs(found[key] - usual[key])).toBeLessThan(0.03);
    }
  });

  test('without a size the usual rows are built, and a size outside 1 to 100,000 is refused', () => {
    // Asking for the usual total must lead back to the usual split: 1,600 products bring 32 junk
    // rows, and 1,632 / 1.02 is 1,600 again.
    expect(buildCatalogue(DEFAULT_SEED, catalogue.rows.length).rows).toEqual(catalogue.rows);
    // 1.5 and NaN fail the integer test, the others the range test; each call is wrapped in a
    // function so that toThrow can catch the error.
    for (const size of [0, -1, 1.5, MAX_CATALOGUE_SIZE + 1, NaN]) expect(() => buildCatalogue(DEFAULT_SEED, size)).toThrow(/1 to 100000/);
  });
});
