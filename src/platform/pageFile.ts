import { File, Paths } from 'expo-file-system';

import type { StorageRead } from './storage';

// The last page of deals lives in a file of the app's document folder, and so
// does a watchlist grown too big for the key-value store. That store on Android
// reads each value through a cursor window of about 2 MB: a value past it is
// written but can never be read back, and would be lost without a word. A file
// has no such limit.

export interface PageFile {
  /** The file's text, null when there is none yet. */
  read(): Promise<StorageRead>;
  /** Replaces the whole text; resolves false when it could not be stored. */
  write(text: string): Promise<boolean>;
}

/**
 * A file of the app's document folder. A write goes to a side file first and is
 * moved over the old one, so a write cut short (the app killed, the disk full)
 * leaves the previous text whole instead of half a new one.
 */
function createAppFile(name: string): PageFile {
  // The folder is looked up at each call, not at import: a module that only
  // imports this file never touches the device.
  const target = () => new File(Paths.document, name);
  return {
    async read() {
      try {
        const file = target();
        return { ok: true, value: file.exists ? await file.text() : null };
      } catch (error) {
        return { ok: false, error };
      }
    },
    async write(text) {
      try {
        const side = new File(Paths.document, `${name}.new`);
        side.write(text);
        await side.move(target(), { overwrite: true });
        return true;
      } catch {
        return false;
      }
    },
  };
}

/** Where the page is kept on this platform; null keeps it in the key-value store. */
export const pageFile: PageFile | null = createAppFile('last-deals.txt');

/**
 * Where a big watchlist is kept, and where an unreadable one from that file is
 * put aside; null keeps both in the key-value store.
 */
export const watchlistFiles: { list: PageFile; backup: PageFile } | null = {
  list: createAppFile('favorites.json'),
  backup: createAppFile('favorites-backup.json'),
};
