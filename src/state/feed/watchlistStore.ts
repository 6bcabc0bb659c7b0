// Where the watchlist is kept, and how it is read and written back. The list is
// the user's own data: a record is only ever removed by the user.
//   - A record this version cannot draw (no title, a list price of 0, a picture
//     a newer rule refuses) is kept as it was, not shown, and written back after
//     the shown ones, in stored order; the log says once how many there are.
//   - A record in an older form (a numeric id, a price written as digits) is
//     shown as the screens need it and written back as it was stored.
//   - A stored text that is not a whole JSON array (a write cut short) is put
//     aside under a backup before anything is written over it, and the records
//     that can be read of it are shown and written back.
//   - On the phone a list past SAFE_KEY_BYTES moves from the key-value store
//     (whose Android read fails past about 2 MB) into a file of its own, and
//     stays there; the key is removed once the file holds the list.
import { drawableSavedDeal, readStoredArray, savedRecordId } from '@/rules/savedDeals';
import type { Deal } from '@/rules/deal';
import type { Log } from '@/platform/log';
import type { PageFile } from '@/platform/pageFile';
import type { KeyValueStorage, StorageRead } from '@/platform/storage';

export const SAVED_KEY = '@lumdo/favorites';
/** Where a stored watchlist that could not be read whole is put aside. */
export const SAVED_BACKUP_KEY = '@lumdo/favorites-backup';

/**
 * The largest watchlist text kept in the key-value store, in UTF-8 bytes: half
 * of the 2 MB Android reads a value through, about 1,100 saved deals with their
 * price histories. A longer one goes to the file.
 */
export const SAFE_KEY_BYTES = 1_000_000;

export type WatchlistRead =
  /** The list could not be read (twice): nothing may be written over it this run. */
  | { ok: false }
  /**
   * The records to show, newest first; null when nothing usable is stored (no
   * list, or nothing readable in it). `isWritable` is false when an unreadable
   * text could not be put aside: it is then not written over this run.
   * `hiddenIds` are the ids of the records kept but not shown.
   */
  | { ok: true; shown: Deal[] | null; isWritable: boolean; hiddenIds: string[] };

export interface WatchlistStore {
  read(): Promise<WatchlistRead>;
  /** Keeps the shown list, with the records that are not shown after it. Not awaited. */
  write(shown: readonly Deal[]): void;
}

export interface WatchlistStoreDeps {
  storage: KeyValueStorage;
  /** The phone's files for a big list and its backup; null keeps both in `storage`. */
  files: { list: PageFile; backup: PageFile } | null;
  log: Log;
  isDisposed?: () => boolean;
}

/** UTF-8 length of a text, without building its bytes: "₹1" is 4, "a" 1, an emoji 4. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
}

export function createWatchlistStore(deps: WatchlistStoreDeps): WatchlistStore {
  const { storage, files, log } = deps;
  const isDisposed = deps.isDisposed ?? (() => false);

  // The records read but not shown, in stored order, exactly as they were.
  let hidden: unknown[] = [];
  // The stored form of each shown record that had to be put right to be drawn.
  const storedFormOf = new WeakMap<Deal, unknown>();
  let home: 'key' | 'file' = 'key';

  // File writes run one at a time, the newest text last; one that is still
  // waiting is replaced by a newer one.
  let fileWriting = false;
  let fileNext: string | null = null;

  async function readKey(): Promise<StorageRead> {
    for (let attempt = 0; attempt < 2; attempt++) {
      try {
        const read = await storage.read(SAVED_KEY);
        if (read.ok) return read;
      } catch {
        // counts as a failed read
      }
      if (isDisposed()) break;
      // One retry: a passing storage hiccup should not cost the saved list for a whole run.
    }
    return { ok: false, error: new Error('watchlist unreadable') };
  }

  async function readFile(file: PageFile): Promise<StorageRead> {
    try {
      return await file.read();
    } catch (error) {
      return { ok: false, error };
    }
  }

  /** Puts an unreadable text aside where it came from; true once it is safe there. */
  async function putAside(text: string): Promise<boolean> {
    try {
      return home === 'file' && files ? await files.backup.write(text) : await storage.write(SAVED_BACKUP_KEY, text);
    } catch {
      return false;
    }
  }

  async function read(): Promise<WatchlistRead> {
    let stored: StorageRead = { ok: true, value: null };
    if (files) {
      stored = await readFile(files.list);
      if (stored.ok && stored.value !== null) home = 'file';
    }
    if (stored.ok && stored.value === null) stored = await readKey();
    if (!stored.ok) return { ok: false };
    const text = stored.value;
    if (text === null || text.trim() === '') return { ok: true, shown: null, isWritable: true, hiddenIds: [] };

    const array = readStoredArray(text);
    let isWritable = true;
    if (!array || !array.isWhole) {
      isWritable = await putAside(text);
      const where = home === 'file' ? 'its backup file' : `"${SAVED_BACKUP_KEY}"`;
      log.warn(
        '[Watchlist] stored list unreadable:',
        isWritable
          ? `${text.length} characters kept under ${where}, ${array?.elements.length ?? 0} records recovered`
          : `it could not be put aside, so it is not written over this run`,
      );
      if (!array) return { ok: true, shown: null, isWritable, hiddenIds: [] };
    }

    const shown: Deal[] = [];
    hidden = [];
    for (const entry of array.elements) {
      const deal = drawableSavedDeal(entry);
      if (deal === null) {
        hidden.push(entry);
      } else {
        shown.push(deal);
        if (deal !== entry) storedFormOf.set(deal, entry);
      }
    }
    if (hidden.length > 0) {
      log.info('[Watchlist] saved records kept but not shown:', `${hidden.length} of ${array.elements.length}`);
    }
    const hiddenIds = hidden.map(savedRecordId).filter((id): id is string => id !== null);
    return { ok: true, shown, isWritable, hiddenIds };
  }

  async function drainFileWrites(file: PageFile) {
    fileWriting = true;
    while (fileNext !== null) {
      const text = fileNext;
      fileNext = null;
      let ok = false;
      try {
        ok = await file.write(text);
      } catch {
        ok = false;
      }
      if (!ok) {
        log.warn('[Watchlist] could not save:', `${text.length} characters`);
      } else if (home === 'key') {
        // The file holds the list now; the key would only shadow a stale copy for an older version.
        home = 'file';
        await storage.remove(SAVED_KEY).catch(() => false);
      }
    }
    fileWriting = false;
  }

  function write(shown: readonly Deal[]) {
    if (isDisposed()) return;
    let text: string;
    try {
      text = JSON.stringify([...shown.map((deal) => storedFormOf.get(deal) ?? deal), ...hidden]);
    } catch {
      return;
    }
    if (files && (home === 'file' || utf8Length(text) > SAFE_KEY_BYTES)) {
      fileNext = text;
      if (!fileWriting) void drainFileWrites(files.list);
      return;
    }
    // Key writes are not awaited; a failed one is ignored.
    try {
      void storage.write(SAVED_KEY, text).catch(() => false);
    } catch {
      // A store that throws outright is ignored the same way.
    }
  }

  return { read, write };
}
