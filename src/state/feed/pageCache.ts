// The last live first page, kept for an offline start. On the phone it lives in
// a file of the app's folder (the key-value store cannot read back a value past
// about 2 MB); in the browser it stays under its key in localStorage.
//
// Stored form: one line of facts about the page, then the deals as a JSON array,
// each cut down to the members the app reads:
//   {"updatedAt":"2026-12-24T06:10:00Z","savedAt":"2026-12-24T06:11:02.000Z"}
//   [{"id":"a1","title":"…",…},…]
// The first line carries the page's own time, so a page that a full store left
// in place is shown with its real age, never as today's.
import type { Deal, PricePoint } from '@/rules/deal';
import type { Log } from '@/platform/log';
import type { PageFile } from '@/platform/pageFile';
import type { KeyValueStorage } from '@/platform/storage';

export const LAST_DEALS_KEY = '@lumdo/last-deals';

export interface CachedPage {
  /** The deals as the text of a JSON array; the shell checks each record. */
  dealsText: string;
  /**
   * When the server last refreshed these prices, else when the page was kept;
   * null for a page kept by an earlier version of the app, which kept no time.
   */
  updatedAt: string | null;
}

export interface PageCache {
  /** The kept page, or null when there is none that can be read. */
  read(): Promise<CachedPage | null>;
  /** Keeps the page in place of the last one; resolves false (and logs one line) when it could not. */
  write(deals: readonly Deal[], updatedAt: string | null): Promise<boolean>;
}

export interface PageCacheDeps {
  /** The key-value store: the page's home in the browser, and where earlier versions kept it. */
  storage: KeyValueStorage;
  /** The page's file on the phone; null keeps the page in `storage`. */
  file: PageFile | null;
  log?: Log;
  now?: () => number;
}

const DEAL_FIELDS = [
  'id',
  'title',
  'imageUrl',
  'currentPrice',
  'originalPrice',
  'discountPercent',
  'rating',
  'reviewCount',
  'amazonPrice',
  'flipkartPrice',
  'amazonUrl',
  'flipkartUrl',
  'category',
  'subcategory',
  'isHistoricalLowest',
  'lowestEverPrice',
] as const satisfies readonly (keyof Deal)[];

const POINT_FIELDS = ['date', 'price', 'store'] as const satisfies readonly (keyof PricePoint)[];

function pick<T extends object>(from: T, fields: readonly (keyof T)[]): Partial<T> {
  const kept: Partial<T> = {};
  for (const field of fields) {
    if (from[field] !== undefined) kept[field] = from[field];
  }
  return kept;
}

/**
 * The deal with only the members the app reads: a backend that sends
 * descriptions, seller lists or tracking fields costs the cache nothing.
 */
export function compactDeal(deal: Deal): Deal {
  const kept = pick(deal, DEAL_FIELDS) as Deal;
  if (Array.isArray(deal.priceHistory)) {
    kept.priceHistory = deal.priceHistory.map((point) =>
      point !== null && typeof point === 'object' ? pick(point, POINT_FIELDS) : point,
    );
  }
  return kept;
}

/** The stored text of a page: its facts on the first line, the compact deals after. */
export function pageText(deals: readonly Deal[], updatedAt: string | null, savedAt: number): string {
  const facts = JSON.stringify({ updatedAt, savedAt: new Date(savedAt).toISOString() });
  return `${facts}\n${JSON.stringify(deals.map(compactDeal))}`;
}

/**
 * Reads a stored page: the form above, or a bare JSON array kept by an earlier
 * version (its age unknown). Null for anything else.
 */
export function parsePageText(text: string | null): CachedPage | null {
  if (text === null) return null;
  if (text.trimStart().startsWith('[')) return { dealsText: text, updatedAt: null };
  const end = text.indexOf('\n');
  if (end < 0) return null;
  let facts: unknown;
  try {
    facts = JSON.parse(text.slice(0, end));
  } catch {
    return null;
  }
  if (facts === null || typeof facts !== 'object') return null;
  const { updatedAt, savedAt } = facts as { updatedAt?: unknown; savedAt?: unknown };
  const time = [updatedAt, savedAt].find((value): value is string => typeof value === 'string' && value !== '');
  return { dealsText: text.slice(end + 1), updatedAt: time ?? null };
}

const silentLog: Log = { info() {}, warn() {}, error() {} };

export function createPageCache(deps: PageCacheDeps): PageCache {
  const { storage, file } = deps;
  const log = deps.log ?? silentLog;
  const now = deps.now ?? Date.now;

  /**
   * A page an earlier version kept under the key, moved into the file once: the
   * key is removed after the file holds it. A value too big to read back can
   * never be read, so it is removed too, which frees the store for small keys.
   */
  async function moveFromKeyValue(into: PageFile): Promise<CachedPage | null> {
    const old = await storage.read(LAST_DEALS_KEY);
    if (old.ok && old.value === null) return null;
    const page = old.ok ? parsePageText(old.value) : null;
    if (page) {
      const facts = JSON.stringify({ updatedAt: page.updatedAt });
      if (!(await into.write(`${facts}\n${page.dealsText}`))) return page;
    }
    await storage.remove(LAST_DEALS_KEY);
    return page;
  }

  return {
    async read() {
      try {
        if (!file) {
          const stored = await storage.read(LAST_DEALS_KEY);
          return stored.ok ? parsePageText(stored.value) : null;
        }
        const stored = await file.read();
        if (stored.ok && stored.value !== null) return parsePageText(stored.value);
        return await moveFromKeyValue(file);
      } catch {
        return null;
      }
    },
    async write(deals, updatedAt) {
      let text = '';
      let ok = false;
      try {
        text = pageText(deals, updatedAt, now());
        ok = file ? await file.write(text) : await storage.write(LAST_DEALS_KEY, text);
      } catch {
        ok = false;
      }
      if (!ok) log.warn('[Feed] cache write failed:', `${deals.length} deals, ${text.length} characters`);
      return ok;
    },
  };
}
