// The development catalogue: a fixed, seeded list of deals in server order,
// with a sprinkling of junk entries that the app must drop on receipt.
//
// Rows are built once per seed with two place-holders in their image
// addresses, "{origin}" and "{host}", which the server fills from the request's
// Host header, so the same catalogue works on any port and on both schemes.

import { PRODUCT_CATALOGUE, type ProductShape, type SubcategoryPlan } from './products';
import { makeRng, type Rng } from './random';

export const DEFAULT_SEED = 4003;

/** The last day of every price history; fixed so a seed always gives the same rows. */
export const HISTORY_END_DATE = '2026-12-20';

export interface CataloguePricePoint {
  date: string;
  price: number;
  store: 'amazon' | 'flipkart';
}

/** A generated deal, in the app's record form (image address still templated). */
export interface CatalogueDeal {
  id: string;
  title: string;
  imageUrl: string;
  currentPrice: number;
  originalPrice: number;
  discountPercent: number;
  rating?: number;
  reviewCount?: number;
  amazonPrice?: number;
  flipkartPrice?: number;
  amazonUrl?: string;
  flipkartUrl?: string;
  category: string;
  subcategory?: string;
  isHistoricalLowest: boolean;
  lowestEverPrice?: number;
  priceHistory: CataloguePricePoint[];
}

export interface Catalogue {
  seed: number;
  /** Every served entry in server order, junk included. */
  rows: readonly unknown[];
  /** The picture of each product id. */
  shapes: ReadonlyMap<string, ProductShape>;
  /**
   * The searches that name each product id beside the words of its title
   * ("sony headphones" for the headphones): lower case, single spaces.
   */
  searchPhrases: ReadonlyMap<string, readonly string[]>;
  /** The names a search also looks in for each product id: its category, subcategory and kinds, lower case. */
  searchNames: ReadonlyMap<string, readonly string[]>;
}

const JUNK_SHARE = 0.02;

/** The largest catalogue `buildCatalogue` makes: enough for load and scroll benchmarks. */
export const MAX_CATALOGUE_SIZE = 100_000;

/** Every price history lies within this many days up to `HISTORY_END_DATE`, as the chart's title says. */
export const HISTORY_DAYS = 30;

/** A price as Indian stores write them: 349, 1,299, 54,990 or 54,999. */
export function storePriceNear(value: number, rng: Rng): number {
  if (value < 1000) return Math.max(99, Math.round(value / 10) * 10 - 1);
  if (value < 10000) return Math.round(value / 100) * 100 - 1;
  const hundreds = Math.round(value / 100) * 100;
  return rng.chance(0.5) ? hundreds - 10 : hundreds - 1;
}

/** A list price (MRP) for a selling price and a wished discount; round hundreds. */
function listPriceFor(current: number, discount: number): number {
  const raw = current / (1 - discount / 100);
  const step = raw < 1000 ? 50 : 100;
  return Math.max(current, Math.ceil(raw / step) * step - (raw < 1000 ? 1 : 0));
}

/**
 * The wished discount of one deal. Most deals sit in the everyday 25-54 % band;
 * the steep bands the loot view filters on (55, 70, 80) and the over-85 band it
 * rejects all get a share.
 */
function wishedDiscount(rng: Rng, current: number): number {
  const roll = rng.next();
  let wished: number;
  if (roll < 0.14) wished = rng.int(5, 24);
  else if (roll < 0.66) wished = rng.int(25, 54);
  else if (roll < 0.82) wished = rng.int(55, 69);
  else if (roll < 0.9) wished = rng.int(70, 79);
  else if (roll < 0.96) wished = rng.int(80, 85);
  else wished = rng.int(86, 90);
  // Steep cuts happen on cheap goods: a ₹1,55,099 phone listed at 83 % off
  // would claim an MRP of ₹9 lakh. Dearer goods get a smaller cut instead.
  const cap = current >= 50_000 ? 40 : current >= 15_000 ? 55 : current >= 5_000 ? 75 : 90;
  return wished <= cap ? wished : rng.int(Math.max(5, cap - 25), cap);
}

function logUniform(rng: Rng, min: number, max: number): number {
  return Math.exp(Math.log(min) + rng.next() * (Math.log(max) - Math.log(min)));
}

function isoDay(base: string, daysBefore: number): string {
  const time = Date.parse(`${base}T00:00:00Z`) - daysBefore * 86_400_000;
  return new Date(time).toISOString().slice(0, 10);
}

function slugOf(title: string): string {
  return title
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 60)
    .replace(/-+$/g, '');
}

const ALPHANUMERIC = 'ABCDEFGHJKLMNPQRSTUVWXYZ0123456789';
const HEX = '0123456789abcdef';

function code(rng: Rng, alphabet: string, length: number): string {
  let text = '';
  for (let i = 0; i < length; i += 1) text += alphabet[Math.floor(rng.next() * alphabet.length)];
  return text;
}

type StoreMix = 'dual' | 'amazon' | 'flipkart' | 'none';

function storeMix(rng: Rng): StoreMix {
  const roll = rng.next();
  if (roll < 0.7) return 'dual';
  if (roll < 0.84) return 'amazon';
  if (roll < 0.97) return 'flipkart';
  return 'none';
}

interface Product {
  category: string;
  plan: SubcategoryPlan;
}

function buildDeal(rng: Rng, product: Product): Omit<CatalogueDeal, 'id' | 'imageUrl'> {
  const { plan } = product;
  const title = plan.title(rng);
  const current = storePriceNear(logUniform(rng, plan.price[0], plan.price[1]), rng);
  const original = listPriceFor(current, wishedDiscount(rng, current));
  const discountPercent = Math.round(((original - current) / original) * 100);

  const deal: Omit<CatalogueDeal, 'id' | 'imageUrl'> = {
    title,
    currentPrice: current,
    originalPrice: original,
    discountPercent,
    category: product.category,
    subcategory: plan.label,
    isHistoricalLowest: false,
    priceHistory: [],
  };

  if (rng.chance(0.9)) {
    deal.rating = Math.round((3.2 + rng.next() * 1.6) * 10) / 10;
    deal.reviewCount = Math.round(logUniform(rng, 8, 150_000));
  } else if (rng.chance(0.5)) {
    // New listings: some scrapes leave the rating out, others send zeros.
    deal.rating = 0;
    deal.reviewCount = 0;
  }

  // The selling price is the better of the two stores; the other one is a
  // little dearer, or now and then the same (a tie, which goes to Amazon.in).
  const mix = storeMix(rng);
  const slug = slugOf(title);
  const amazonUrl = `https://www.amazon.in/${slug}/dp/B0${code(rng, ALPHANUMERIC, 8)}`;
  const flipkartUrl = `https://www.flipkart.com/${slug}/p/itm${code(rng, HEX, 13)}`;
  if (mix === 'dual') {
    const amazonCheaper = rng.chance(0.5);
    const other = rng.chance(0.1) ? current : Math.min(original, storePriceNear(current * (1.01 + rng.next() * 0.09), rng));
    const dearer = Math.max(current, other);
    deal.amazonPrice = amazonCheaper ? current : dearer;
    deal.flipkartPrice = amazonCheaper ? dearer : current;
    deal.amazonUrl = amazonUrl;
    deal.flipkartUrl = flipkartUrl;
    // A few listings know one store's link but not its price yet.
    if (rng.chance(0.04)) {
      if (amazonCheaper) deal.flipkartPrice = 0;
      else delete deal.amazonPrice;
    }
  } else if (mix === 'amazon') {
    deal.amazonPrice = current;
    deal.amazonUrl = amazonUrl;
    if (rng.chance(0.5)) {
      deal.flipkartUrl = '';
      deal.flipkartPrice = 0;
    }
  } else if (mix === 'flipkart') {
    deal.flipkartPrice = current;
    deal.flipkartUrl = flipkartUrl;
    if (rng.chance(0.5)) deal.amazonUrl = '';
  }

  const stores: ('amazon' | 'flipkart')[] =
    mix === 'dual' ? ['amazon', 'flipkart'] : mix === 'flipkart' ? ['flipkart'] : ['amazon'];
  const isLowest = rng.chance(0.22);
  deal.isHistoricalLowest = isLowest;

  // History: oldest first, ending today at today's price. An all-time low never
  // has an older point below the current price; any other deal has one, at
  // `lowestEverPrice`.
  const points = rng.chance(0.12) ? 0 : rng.int(1, 12);
  const history: CataloguePricePoint[] = [];
  let daysBefore = 0;
  const offsets: number[] = [];
  for (let i = 0; i < points; i += 1) {
    offsets.push(daysBefore);
    daysBefore += rng.int(3, 21);
  }
  offsets.reverse();
  fitIntoDays(offsets, HISTORY_DAYS);
  for (let i = 0; i < points; i += 1) {
    const isLast = i === points - 1;
    const store = stores[i % stores.length];
    const price = isLast ? current : storePriceNear(current + rng.next() * (original - current), rng);
    history.push({ date: isoDay(HISTORY_END_DATE, offsets[i]), price: Math.max(price, current), store });
  }
  if (!isLowest) {
    const lowest = Math.min(current - 1, storePriceNear(current * (0.84 + rng.next() * 0.13), rng));
    deal.lowestEverPrice = lowest;
    if (history.length > 1) history[rng.int(0, history.length - 2)].price = lowest;
  } else {
    deal.lowestEverPrice = current;
  }
  deal.priceHistory = history;
  return inRecordOrder(deal);
}

/**
 * Squeezes the days-before of a history (oldest first, strictly falling, the last
 * 0) into the last `days` days while keeping them distinct and in order: the
 * gaps shrink in proportion, and points pushed together get a day each.
 * [60, 40, 12, 0] over 30 days gives [29, 19, 6, 0].
 */
export function fitIntoDays(offsets: number[], days: number): void {
  const count = offsets.length;
  if (count === 0) return;
  const span = offsets[0];
  const last = days - 1;
  if (span <= last) return;
  for (let i = 0; i < count; i += 1) offsets[i] = Math.round((offsets[i] * last) / span);
  for (let i = count - 2; i >= 0; i -= 1) offsets[i] = Math.max(offsets[i], offsets[i + 1] + 1);
  for (let i = 0; i < count; i += 1) offsets[i] = Math.min(offsets[i], last - i);
}

const FIELD_ORDER = [
  'title', 'currentPrice', 'originalPrice', 'discountPercent', 'rating', 'reviewCount',
  'amazonPrice', 'flipkartPrice', 'amazonUrl', 'flipkartUrl', 'category', 'subcategory',
  'isHistoricalLowest', 'lowestEverPrice', 'priceHistory',
] as const;

/** The members in the order a reader of the JSON expects them. */
function inRecordOrder<T extends object>(deal: T): T {
  const ordered: Record<string, unknown> = {};
  const source = deal as Record<string, unknown>;
  for (const key of FIELD_ORDER) if (source[key] !== undefined) ordered[key] = source[key];
  return ordered as T;
}

/**
 * Entries a real scrape hands out now and then: placeholder pictures, nulls,
 * text, records lacking a title or carrying a price as text. `good` is a
 * well-formed deal to dress up, so junk also turns up under category filters.
 */
function junkRow(kind: number, id: string, good: Omit<CatalogueDeal, 'id' | 'imageUrl'>): unknown {
  const { title, ...rest } = good;
  const base = { id, title, imageUrl: '', ...rest };
  switch (kind % 9) {
    case 0:
      return { ...base, imageUrl: 'https://img.lumdo.test/images/G/31/grey-pixel.gif' };
    case 1:
      return { ...base, imageUrl: 'https://img.lumdo.test/p/1x1.png' };
    case 2:
      return { ...base, imageUrl: `{origin}/img/${id}.svg` };
    case 3:
      return { ...base, imageUrl: `{origin}/img/${id}.SVG?x=1` };
    case 4:
      return { ...base, imageUrl: `//{host}/img/${id}.png` };
    case 5:
      return null;
    case 6:
      return `deal ${id} unavailable`;
    case 7: {
      const { title: _missing, ...untitled } = base;
      return { ...untitled, imageUrl: `{origin}/img/${id}.png` };
    }
    default:
      return { ...base, imageUrl: `{origin}/img/${id}.png`, currentPrice: `${good.currentPrice}` };
  }
}

/**
 * Builds the catalogue for a seed; the same seed always gives the same rows.
 * Without a size it holds about 1,650 rows (every plan's count, plus junk); with
 * one it holds exactly that many rows (1 to 100,000), the products cycling
 * through the same plans so that every category, store mix, band of discount and
 * kind of junk keeps its share.
 */
export function buildCatalogue(seed: number = DEFAULT_SEED, size?: number): Catalogue {
  const rng = makeRng(seed);
  const plans: Product[] = [];
  for (const category of PRODUCT_CATALOGUE) {
    for (const plan of category.subcategories) {
      for (let i = 0; i < plan.count; i += 1) plans.push({ category: category.label, plan });
    }
  }
  let productCount = plans.length;
  let junkCount = Math.round(productCount * JUNK_SHARE);
  if (size !== undefined) {
    if (!Number.isInteger(size) || size < 1 || size > MAX_CATALOGUE_SIZE) {
      throw new Error(`a catalogue holds 1 to ${MAX_CATALOGUE_SIZE} rows, not ${size}`);
    }
    productCount = Math.max(1, Math.round(size / (1 + JUNK_SHARE)));
    junkCount = size - productCount;
  }
  const products: Product[] = Array.from({ length: productCount }, (_, i) => plans[i % plans.length]);
  // Server order mixes categories, as a feed ranked by freshness would.
  for (let i = products.length - 1; i > 0; i -= 1) {
    const j = Math.floor(rng.next() * (i + 1));
    [products[i], products[j]] = [products[j], products[i]];
  }

  const total = products.length + junkCount;
  // Junk positions spread evenly through the list, the first within the first page.
  const junkAt = new Set<number>();
  for (let k = 0; k < junkCount; k += 1) junkAt.add(Math.floor(((k + 0.25) * total) / junkCount));

  const rows: unknown[] = [];
  const shapes = new Map<string, ProductShape>();
  const searchPhrases = new Map<string, readonly string[]>();
  const searchNames = new Map<string, readonly string[]>();
  let next = 0;
  let junkKind = 0;
  for (let position = 0; position < total; position += 1) {
    const id = `d${String(position + 1).padStart(4, '0')}`;
    if (junkAt.has(position)) {
      const product = products[(position * 7) % products.length];
      rows.push(junkRow(junkKind, id, buildDeal(rng, product)));
      junkKind += 1;
      continue;
    }
    const product = products[next];
    next += 1;
    const deal = buildDeal(rng, product);
    // About one listing in a hundred comes without a subcategory.
    if (rng.chance(0.01)) delete deal.subcategory;
    const { title, ...rest } = deal;
    rows.push({ id, title, imageUrl: `{origin}/img/${id}.png`, ...rest } satisfies CatalogueDeal);
    shapes.set(id, product.plan.shape);
    if (product.plan.searchPhrases) searchPhrases.set(id, product.plan.searchPhrases);
    searchNames.set(id, [product.category, product.plan.label, ...(product.plan.kinds ?? [])].map((name) => name.toLowerCase()));
  }
  return { seed, rows, shapes, searchPhrases, searchNames };
}

/** Fills the image address place-holders of the rows for one origin. */
export function materialise(rows: readonly unknown[], origin: string): unknown[] {
  const host = origin.replace(/^[a-z]+:\/\//i, '');
  return rows.map((row) => {
    if (row === null || typeof row !== 'object') return row;
    const record = row as { imageUrl?: unknown };
    if (typeof record.imageUrl !== 'string' || !record.imageUrl.includes('{')) return row;
    return {
      ...record,
      imageUrl: record.imageUrl.replace('{origin}', origin).replace('{host}', host),
    };
  });
}
