import { createMemoryLog } from '@/platform/log';
import { pageFile } from '@/platform/pageFile';
import { createMemoryStorage, type KeyValueStorage } from '@/platform/storage';
import type { Deal } from '@/rules/deal';
import { createWorld, failedPage, keptDealsOf, settle } from '@/testing/feedTestWorld';
import { makeDeal, makeDeals } from '@/testing/makeDeal';

import { createPageCache, LAST_DEALS_KEY, pageText, parsePageText } from './pageCache';

// The app's document folder, kept in memory: files by address, and a switch
// that makes writes fail the way a full disk does.
const mockDisk = { files: new Map<string, string>(), full: false };
// Jest hoists this call above the imports and lets its factory reach outer variables only when
// their names start with `mock`. `mockDisk` is touched inside methods, not while the factory runs,
// so it is initialised by the time it is used.
jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(folder: { uri: string }, name: string) {
      this.uri = `${folder.uri}/${name}`;
    }
    get exists() {
      return mockDisk.files.has(this.uri);
    }
    async text() {
      const text = mockDisk.files.get(this.uri);
      if (text === undefined) throw new Error(`no file ${this.uri}`);
      return text;
    }
    write(text: string) {
      // Throws before the map changes, so text already on the disk survives a failed write.
      if (mockDisk.full) throw new Error('No space left on device');
      mockDisk.files.set(this.uri, text);
    }
    async move(to: File) {
      // A move replaces whatever the target held, then drops the source, so one copy is left under
      // the new address.
      mockDisk.files.set(to.uri, mockDisk.files.get(this.uri) as string);
      mockDisk.files.delete(this.uri);
    }
  }
  return { File, Paths: { document: { uri: 'file:///app-documents' } } };
});

/** The phone's key-value store: a value past about 2 MB is written but cannot be read back. */
function phoneKeyValueStore(initial: Record<string, string> = {}) {
  const inner = createMemoryStorage(initial);
  const reads: string[] = [];
  const store: KeyValueStorage = {
    async read(key) {
      // Recorded before the outcome is known, so refused reads count too.
      reads.push(key);
      const value = inner.data.get(key);
      if (value !== undefined && value.length > 2_000_000) {
        // Refusal is a returned result, not a throw, and the value stays in `data`. Tests can
        // therefore tell a value that is unreadable from one that was removed.
        return { ok: false, error: new Error('Row too big to fit into CursorWindow') };
      }
      return inner.read(key);
    },
    write: (key, value) => inner.write(key, value),
    remove: (key) => inner.remove(key),
  };
  return { store, data: inner.data, reads };
}

/** About `bytes` of deals with long titles and a year of prices each. */
function bigPage(bytes: number): Deal[] {
  // Sixty points over twelve dates: days 0 and 12 both give 2026-01-01, with prices 1000 and 1012.
  // The repeats do no harm, as only the size matters.
  const history = Array.from({ length: 60 }, (_, day) => ({ date: `2026-${String((day % 12) + 1).padStart(2, '0')}-01`, price: 1000 + day }));
  // One deal is measured as JSON to work out how many are needed, rounded up. The real titles also
  // carry a `Product i` prefix that the measured one lacks.
  const one = JSON.stringify(makeDeal({ title: 'x'.repeat(300), priceHistory: history })).length;
  return makeDeals(Math.ceil(bytes / one), (i) => ({ title: `Product ${i} ${'x'.repeat(300)}`, priceHistory: history }));
}

const UPDATED_AT = '2026-12-20T06:00:00.000Z';

beforeEach(() => {
  mockDisk.files.clear();
  // Without this, a test that fills the disk would make writes fail in the ones after it.
  mockDisk.full = false;
});

test('a 3 MB page is written to the phone file and read back whole; the key-value store holds none of it', async () => {
  const kv = phoneKeyValueStore();
  const cache = createPageCache({ storage: kv.store, file: pageFile });
  const page = bigPage(3_000_000);

  expect(await cache.write(page, UPDATED_AT)).toBe(true);
  const read = await createPageCache({ storage: kv.store, file: pageFile }).read();

  expect(read).not.toBeNull();
  expect(read!.dealsText.length).toBeGreaterThan(3_000_000);
  expect(JSON.parse(read!.dealsText)).toEqual(page);
  expect(read!.updatedAt).toBe(UPDATED_AT);
  expect(kv.data.has(LAST_DEALS_KEY)).toBe(false);
});

test('the same page under the key alone could not be read back on the phone', async () => {
  // Why the page moved: this is what the key-value store does with it.
  const kv = phoneKeyValueStore();
  const cache = createPageCache({ storage: kv.store, file: null });
  // The write reports success even at this size; the loss shows only when the page is read.
  expect(await cache.write(bigPage(3_000_000), UPDATED_AT)).toBe(true);
  expect(await cache.read()).toBeNull();
});

test('only the members the app reads are kept', async () => {
  const kv = phoneKeyValueStore();
  const readable = makeDeal({ id: 'a' });
  const point = { date: '2026-12-01', price: 900, store: 'amazon' };
  // Extra members sit at both levels, on the deal and inside a price point, because the two are
  // cut down by separate field lists.
  const deal = { ...readable, priceHistory: [{ ...point, seller: 'S1' }], description: 'd'.repeat(500), sellers: ['one'] };
  await createPageCache({ storage: kv.store, file: pageFile }).write([deal], null);
  const [kept] = JSON.parse((await createPageCache({ storage: kv.store, file: pageFile }).read())!.dealsText);

  expect(kept).toEqual({ ...readable, priceHistory: [point] });
});

describe('a page kept under the key by an earlier version', () => {
  const earlier = [makeDeal({ id: 'old-1' }), makeDeal({ id: 'old-2' })];

  test('is read once, moved into the file, and the key is removed', async () => {
    const kv = phoneKeyValueStore({ [LAST_DEALS_KEY]: JSON.stringify(earlier), '@lumdo/favorites': '[]' });
    const first = await createPageCache({ storage: kv.store, file: pageFile }).read();

    expect(JSON.parse(first!.dealsText)).toEqual(earlier);
    expect(first!.updatedAt).toBeNull(); // it kept no time
    expect(kv.data.has(LAST_DEALS_KEY)).toBe(false);
    expect(kv.data.get('@lumdo/favorites')).toBe('[]'); // small keys stay

    // Emptying the array in place keeps it the one the store pushes to, so the next check sees
    // only the second start's reads. None are expected, since a page found in the file ends the
    // lookup before the key is tried.
    kv.reads.length = 0;
    const second = await createPageCache({ storage: kv.store, file: pageFile }).read();
    expect(JSON.parse(second!.dealsText)).toEqual(earlier);
    expect(kv.reads).toEqual([]);
  });

  test('stays under the key when the file cannot take it, and is tried again next start', async () => {
    const kv = phoneKeyValueStore({ [LAST_DEALS_KEY]: JSON.stringify(earlier) });
    mockDisk.full = true;
    // The page is still returned although the move failed; the key is removed only after the file
    // reports a successful write.
    const read = await createPageCache({ storage: kv.store, file: pageFile }).read();
    expect(JSON.parse(read!.dealsText)).toEqual(earlier);
    expect(kv.data.has(LAST_DEALS_KEY)).toBe(true);
  });

  test('one too big to read back is removed, freeing the store', async () => {
    // More than 2,000,000 characters, so the read is refused rather than answered with null. That
    // difference matters: null means nothing to move and ends early, while a refusal goes on to
    // remove the key.
    const kv = phoneKeyValueStore({ [LAST_DEALS_KEY]: JSON.stringify(bigPage(2_500_000)) });
    expect(await createPageCache({ storage: kv.store, file: pageFile }).read()).toBeNull();
    expect(kv.data.has(LAST_DEALS_KEY)).toBe(false);
  });
});

describe('a failed write', () => {
  test.each([
    ['the phone file, disk full', 'file'],
    ['the browser store, quota reached', 'key-value'],
  ])('to %s logs one line and leaves the older page with its own time', async (_name, where) => {
    // The hook is asked at each write, so the one `full` flag makes either store fail, and only
    // after the older page is in.
    const kv = createMemoryStorage({}, { write: () => mockDisk.full });
    const log = createMemoryLog();
    const cache = createPageCache({ storage: kv, file: where === 'file' ? pageFile : null, log });
    const older = [makeDeal({ id: 'older' })];
    await cache.write(older, UPDATED_AT);

    mockDisk.full = true;
    expect(await cache.write(makeDeals(5), '2026-12-24T06:00:00.000Z')).toBe(false);

    // Matching the whole list also proves that the earlier, successful write logged nothing.
    expect(log.lines).toEqual([{ level: 'warn', text: expect.stringMatching(/^\[Feed\] cache write failed: 5 deals/) }]);
    const read = await cache.read();
    expect(JSON.parse(read!.dealsText)).toEqual(older);
    // Time and deals are stored as one text, so a failed write cannot pair old deals with the new
    // time.
    expect(read!.updatedAt).toBe(UPDATED_AT);
  });
});

describe('parsePageText', () => {
  // Times are taken as any non-empty string, which is why `T1` and `T2` will do; the server's time
  // wins over the time of keeping.
  test.each([
    ['a bare array from an earlier version', '[{"id":"a"}]', { dealsText: '[{"id":"a"}]', updatedAt: null }],
    ['the server time', '{"updatedAt":"T1","savedAt":"T2"}\n[]', { dealsText: '[]', updatedAt: 'T1' }],
    ['no server time: when it was kept', '{"updatedAt":null,"savedAt":"T2"}\n[]', { dealsText: '[]', updatedAt: 'T2' }],
    ['no time at all', '{}\n[]', { dealsText: '[]', updatedAt: null }],
    ['a first line that is not JSON', 'oops\n[]', null],
    ['a first line that is not an object', 'null\n[]', null],
    ['no line break', '{"updatedAt":"T1"}', null],
    ['nothing stored', null, null],
  ])('%s', (_name, text, expected) => {
    expect(parsePageText(text)).toEqual(expected);
  });
});

describe('the shell with a kept page', () => {
  beforeEach(() => {
    // The clock is pinned four days after `UPDATED_AT`, so ages come out exact.
    jest.useFakeTimers({ now: Date.parse('2026-12-24T06:00:00.000Z') });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  test('an offline start shows the kept page with its own age, stale, not as today’s', async () => {
    const kept = makeDeals(3);
    const world = createWorld({ stored: { [LAST_DEALS_KEY]: pageText(kept, UPDATED_AT, Date.parse(UPDATED_AT)) } });
    world.fake.onFetch = () => failedPage();
    world.shell.start();
    await settle();
    // Runs timers that are already due without moving the clock, which would change the age
    // checked below.
    jest.advanceTimersByTime(0);

    const state = world.shell.getState();
    expect(state.feedDeals.map((deal) => deal.id)).toEqual(kept.map((deal) => deal.id));
    expect(state.serverOk).toBe(false);
    expect(state.feedUpdatedAt).toBe(UPDATED_AT);
    expect(state.dataAgeMinutes).toBe(4 * 24 * 60);
    // With `serverOk` false, the view can be stale only through `isCachedFeed`, so this covers
    // that flag as well.
    expect(world.shell.getView().isStale).toBe(true);
  });

  test('a live page replaces it and is kept with the server time', async () => {
    const world = createWorld({ stored: { [LAST_DEALS_KEY]: pageText(makeDeals(2), UPDATED_AT, 0) } });
    const live = makeDeals(2);
    world.fake.onFetch = () => ({ success: true, deals: live, source: 'live', message: 'ok', updatedAt: '2026-12-24T05:59:00.000Z' });
    world.shell.start();
    await settle();
    jest.advanceTimersByTime(0);

    expect(world.shell.getState().isCachedFeed).toBe(false);
    expect(world.shell.getView().isStale).toBe(false);
    const stored = world.storage.data.get(LAST_DEALS_KEY);
    expect(keptDealsOf(stored)).toEqual(live);
    // The clock stands at 06:00, so 05:59 shows that the server's time was kept and not the moment
    // of writing.
    expect(parsePageText(stored!)!.updatedAt).toBe('2026-12-24T05:59:00.000Z');
  });
});
