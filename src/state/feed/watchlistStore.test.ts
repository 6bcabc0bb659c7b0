// The watchlist as the phone keeps it, through the shell and through its store:
// no saved record is lost to a record check, a cut-short text or the size
// limit of Android's key-value store.
import { createMemoryLog } from '@/platform/log';
import type { PageFile } from '@/platform/pageFile';
import { createMemoryStorage, type StorageRead } from '@/platform/storage';
import { dealWithout, makeDeal, makeDeals } from '@/testing/makeDeal';
import { createWorld, ids, settle } from '@/testing/feedTestWorld';

import { SAVED_BACKUP_KEY, SAVED_KEY, SAFE_KEY_BYTES, createWatchlistStore, utf8Length } from './watchlistStore';

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-03-01T10:00:00.000Z') });
});

afterEach(() => {
  jest.useRealTimers();
});

async function startedWith(stored: Record<string, string>, options: Parameters<typeof createWorld>[0] = {}) {
  const world = createWorld({ ...options, stored });
  // A fetch that never settles keeps any live page out, so the state these tests see comes from
  // the stored text.
  world.fake.onFetch = () => new Promise(() => {});
  world.shell.start();
  await settle();
  return world;
}

/**
 * Parses the raw text without a record check, so records the app hides are visible here too. An
 * absent key gives null.
 */
const storedList = (world: ReturnType<typeof createWorld>) => JSON.parse(world.storage.data.get(SAVED_KEY) ?? 'null');
const keptLines = (world: ReturnType<typeof createWorld>) =>
  world.log.lines.filter((line) => line.text.startsWith('[Watchlist] saved records kept but not shown:'));

describe('a saved record in a form this version does not draw', () => {
  const ordinary = makeDeal({ id: 'ordinary' });
  const base = makeDeal({ id: 'p1' });

  // The last column is the record as the screen should get it, or null when it has to stay hidden.
  // Text that reads as a number and a numeric id are put right for display, while the stored
  // record keeps its own form.
  test.each([
    ['a list price of 0', { ...base, originalPrice: 0 }, null],
    ['no list price', dealWithout(base, 'originalPrice'), null],
    ['a list price of null', { ...base, originalPrice: null }, null],
    ['a price of 0', { ...base, currentPrice: 0 }, null],
    ['a price written as text', { ...base, currentPrice: '12999' }, { ...base, currentPrice: 12999 }],
    ['a numeric id', { ...base, id: 4711 }, { ...base, id: '4711' }],
    ['no category', dealWithout(base, 'category'), null],
    ['a title of null', { ...base, title: null }, null],
    ['a list price of 1e16', { ...base, originalPrice: 1e16 }, null],
  ])('%s is never removed from storage, and shown only when it can be drawn', async (_name, record, drawn) => {
    const world = await startedWith({ [SAVED_KEY]: JSON.stringify([ordinary, record]) });
    const { savedDeals } = world.shell.getState();
    expect(savedDeals).toEqual(drawn === null ? [ordinary] : [ordinary, drawn]);

    const another = makeDeal({ id: 'another' });
    // Covers an add, a removal and a second add. `another` goes to the front, `ordinary` is taken
    // out and then saved again, so the list ends as `ordinary`, `another`, with the odd record
    // last, whether it was shown or hidden.
    world.shell.toggleSaved(another);
    world.shell.toggleSaved(ordinary);
    world.shell.toggleSaved(ordinary);
    await settle();
    // Every record as it was stored, the hearts' changes in front.
    expect(storedList(world)).toEqual([ordinary, another, record]);
    // The line belongs to the read: three later changes to the list add no more of them.
    expect(keptLines(world)).toHaveLength(drawn === null ? 1 : 0);
  });

  test('removing the heart of a record shown after putting it right removes its stored form; hidden records stay', async () => {
    const numeric = { ...makeDeal(), id: 4711 };
    const untitled = { ...makeDeal({ id: 'untitled' }), title: null };
    const world = await startedWith({ [SAVED_KEY]: JSON.stringify([numeric, untitled]) });
    expect(ids(world.shell.getState().savedDeals)).toEqual(['4711']);
    // The tapped deal has the id as text and the stored record has it as a number. The removal
    // must still find that record, or it would come back at the next start.
    world.shell.toggleSaved(makeDeal({ id: '4711' }));
    expect(world.shell.getState().savedDeals).toEqual([]);
    // Read without settling first, so the tap itself must already have brought the write to the
    // storage.
    expect(storedList(world)).toEqual([untitled]);
    // A heart on a live deal with the hidden record's id saves the live one beside it.
    const live = makeDeal({ id: 'untitled' });
    world.shell.toggleSaved(live);
    // The second tap takes away the live deal alone. The hidden record shares its id but was never
    // shown, so a heart cannot remove it.
    world.shell.toggleSaved(live);
    expect(storedList(world)).toEqual([untitled]);
  });

  test('the four records of a watchlist saved by older versions: three shown, four kept, one line in the log', async () => {
    const records = [
      makeDeal({ id: 'w-ordinary' }),
      { ...makeDeal({ id: 'w-no-mrp' }), originalPrice: 0 },
      { ...makeDeal(), id: 4711 },
      { ...makeDeal({ id: 'w-text-price' }), currentPrice: '31990' },
    ];
    const world = await startedWith({ [SAVED_KEY]: JSON.stringify(records) });
    expect(ids(world.shell.getState().savedDeals)).toEqual(['w-ordinary', '4711', 'w-text-price']);
    // The hidden one is still saved: what belongs to it (its price alert) keeps its id.
    expect(world.shell.getState().savedHiddenIds).toEqual(['w-no-mrp']);
    world.shell.toggleSaved(makeDeal({ id: 'w-new' }));
    // The new heart comes first, then the shown records in their old order and stored form (4711
    // is still a number), then the hidden one, which moves from second place to last.
    expect(storedList(world).map((record: { id: unknown }) => record.id)).toEqual(['w-new', 'w-ordinary', 4711, 'w-text-price', 'w-no-mrp']);
    expect(keptLines(world).map((line) => line.text)).toEqual(['[Watchlist] saved records kept but not shown: 1 of 4']);
  });
});

describe('a stored watchlist that cannot be read whole', () => {
  const forty = makeDeals(40, (i) => ({ id: `s${i}` }));
  // The cut takes the closing bracket and the last 29 characters of `s39`, so `s0` to `s38` are
  // still whole: 39 records.
  const cut = JSON.stringify(forty).slice(0, -30);

  test('40 records cut by 30 characters: the text is kept aside, 39 are shown and written back, a tap keeps them', async () => {
    const world = await startedWith({ [SAVED_KEY]: cut });
    expect(world.storage.data.get(SAVED_BACKUP_KEY)).toBe(cut);
    expect(world.shell.getState().savedDeals).toEqual(forty.slice(0, 39));
    const backupAt = world.writes.findIndex((entry) => entry.key === SAVED_BACKUP_KEY);
    const firstListWrite = world.writes.findIndex((entry) => entry.key === SAVED_KEY);
    // `findIndex` gives -1 for a write that never happened, which would pass the order check
    // below. With this line, both writes must exist and the backup must come first, so a stop
    // between them loses nothing.
    expect(backupAt).toBeGreaterThanOrEqual(0);
    expect(backupAt).toBeLessThan(firstListWrite);

    const fresh = makeDeal({ id: 'fresh' });
    world.shell.toggleSaved(fresh);
    await settle();
    expect(storedList(world)).toEqual([fresh, ...forty.slice(0, 39)]);
    expect(world.storage.data.get(SAVED_BACKUP_KEY)).toBe(cut);
    expect(world.log.lines).toContainEqual({
      level: 'warn',
      text: `[Watchlist] stored list unreadable: ${cut.length} characters kept under "${SAVED_BACKUP_KEY}", 39 records recovered`,
    });
  });

  test.each([
    ['an object', '{"p1": true}'],
    ['no JSON', 'oops'],
  ])('%s is kept aside before the first heart writes the list', async (_name, text) => {
    const world = await startedWith({ [SAVED_KEY]: text });
    expect(world.shell.getState()).toMatchObject({ savedDeals: [], savedRestored: true });
    // With no record recovered the restore has no list to write back, so the key keeps its text
    // until a heart is tapped.
    expect(world.storage.data.get(SAVED_KEY)).toBe(text);
    const deal = makeDeal();
    world.shell.toggleSaved(deal);
    expect(storedList(world)).toEqual([deal]);
    expect(world.storage.data.get(SAVED_BACKUP_KEY)).toBe(text);
  });

  test('when it cannot be kept aside, it is not written over: hearts work for this run only', async () => {
    // Only the backup key refuses writes. The read still shows 39 records but reports the list as
    // not writable, so a tap changes the state (39 + 1 = 40) and never reaches the store, leaving
    // the cut text as the sole copy.
    const world = await startedWith({ [SAVED_KEY]: cut }, { failWrite: (key) => key === SAVED_BACKUP_KEY });
    expect(world.shell.getState().savedDeals).toEqual(forty.slice(0, 39));
    world.shell.toggleSaved(makeDeal());
    await settle();
    expect(world.shell.getState().savedDeals).toHaveLength(40);
    expect(world.writesOf(SAVED_KEY)).toEqual([]);
    expect(world.storage.data.get(SAVED_KEY)).toBe(cut);
  });
});

/** A file in memory; `failRead` makes its reads fail. */
function memoryFile(initial: string | null = null, failRead = false): PageFile & { text: string | null; writes: number } {
  const file = {
    text: initial,
    writes: 0,
    async read(): Promise<StorageRead> {
      // A file that holds nothing reads as ok with null, a failing one as not ok. The store has to
      // tell them apart: the first may be written, the second may not.
      return failRead ? { ok: false, error: new Error('unreadable') } : { ok: true, value: file.text };
    },
    async write(text: string) {
      file.writes += 1;
      file.text = text;
      return true;
    },
  };
  return file;
}

/** Saved deals with a month of price history each, about the size the backend sends. */
function bigWatchlist(count: number) {
  // Day 0 is 2026-02-10 at 1999 and day 7 is 2026-02-17 at 1929. Starting at 10 keeps the day at
  // two digits without padding.
  return makeDeals(count, (i) => ({
    id: `big-${i}`,
    lowestEverPrice: 1499,
    priceHistory: Array.from({ length: 8 }, (_, day) => ({ date: `2026-02-${String(10 + day)}`, price: 1999 - day * 10, store: 'amazon' })),
  }));
}

describe('on the phone, a watchlist past the safe size', () => {
  // The defaults are built anew on each call, so no test sees another's data. Storage and files
  // are returned so that a test can inspect them or open a second store on them, as a restart
  // would.
  function store(storage = createMemoryStorage(), files = { list: memoryFile(), backup: memoryFile() }) {
    return { storage, files, store: createWatchlistStore({ storage, files, log: createMemoryLog() }) };
  }

  test('a small list stays in the key-value store', async () => {
    const { storage, files, store: watchlist } = store();
    // Nothing stored gives null rather than an empty list, and the store may still be written.
    expect(await watchlist.read()).toEqual({ ok: true, shown: null, isWritable: true, hiddenIds: [] });
    const deals = makeDeals(3);
    watchlist.write(deals);
    await settle();
    expect(JSON.parse(storage.data.get(SAVED_KEY)!)).toEqual(deals);
    expect(files.list.text).toBeNull();
  });

  test('moves into its file, the key removed once the file holds it, and is read from there at the next start', async () => {
    const deals = bigWatchlist(1_300);
    // Guards the test itself: if the sample deals became smaller, the list would fit under the key
    // and the move to the file would go untested. The size is measured in bytes, not characters.
    expect(utf8Length(JSON.stringify(deals))).toBeGreaterThan(SAFE_KEY_BYTES);
    const earlier = JSON.stringify(deals.slice(1));
    const { storage, files, store: first } = store(createMemoryStorage({ [SAVED_KEY]: earlier }));
    expect((await first.read()) as unknown).toMatchObject({ ok: true, shown: deals.slice(1) });
    first.write(deals);
    await settle();
    expect(JSON.parse(files.list.text!)).toEqual(deals);
    expect(storage.data.has(SAVED_KEY)).toBe(false);

    // The next start, and a list that shrinks again: it stays in its file.
    const next = createWatchlistStore({ storage, files, log: createMemoryLog() });
    expect((await next.read()) as unknown).toMatchObject({ ok: true, shown: deals });
    next.write(deals.slice(0, 2));
    await settle();
    expect(JSON.parse(files.list.text!)).toEqual(deals.slice(0, 2));
    expect(storage.data.has(SAVED_KEY)).toBe(false);
  });

  test('quick changes reach the file one at a time, the last one last', async () => {
    const deals = bigWatchlist(1_300);
    const { files, store: watchlist } = store();
    await watchlist.read();
    // Five lists are handed over without waiting, from all 1,300 deals down to 1,296. The last
    // must win, and the count below shows that at least one in between was passed over.
    for (let n = 0; n < 5; n++) watchlist.write(deals.slice(n));
    await settle();
    expect(JSON.parse(files.list.text!)).toEqual(deals.slice(4));
    expect(files.list.writes).toBeLessThan(5);
  });

  test('a file and a key both present (the app stopped between the two): the file is the newer', async () => {
    // Two deals in the file against one under the key, so the result tells which was read. The key
    // is removed after the file holds the list, which makes a leftover key the older copy.
    const inFile = makeDeals(2);
    const { store: watchlist } = store(createMemoryStorage({ [SAVED_KEY]: JSON.stringify(makeDeals(1)) }), {
      list: memoryFile(JSON.stringify(inFile)),
      backup: memoryFile(),
    });
    expect((await watchlist.read()) as unknown).toMatchObject({ ok: true, shown: inFile });
  });

  test('a file that cannot be read is never written over', async () => {
    const list = memoryFile(JSON.stringify(makeDeals(2)), true);
    const { store: watchlist } = store(createMemoryStorage(), { list, backup: memoryFile() });
    // Answering "nothing stored" here would let the first heart replace the two deals in the file.
    // With `ok: false` the watchlist keeps its hearts in memory for the run.
    expect(await watchlist.read()).toEqual({ ok: false });
  });

  test('a cut-short file is kept aside in its backup file, not in the key-value store', async () => {
    const deals = bigWatchlist(1_300);
    const cut = JSON.stringify(deals).slice(0, -10);
    const files = { list: memoryFile(cut), backup: memoryFile() };
    const { storage, store: watchlist } = store(createMemoryStorage(), files);
    // The missing 10 characters break the last record, so 1,299 come back. The list stays writable
    // because the backup file took the whole cut text.
    expect((await watchlist.read()) as unknown).toMatchObject({ ok: true, shown: deals.slice(0, -1), isWritable: true });
    expect(files.backup.text).toBe(cut);
    expect(storage.data.has(SAVED_BACKUP_KEY)).toBe(false);
  });
});
