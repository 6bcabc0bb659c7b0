import { File, Paths } from 'expo-file-system';

import type { StorageRead } from './storage';

// The last page of deals lives in a file of the app's document folder. The
// key-value store on Android reads each value through a cursor window of about
// 2 MB: a page past it is written but can never be read back, and the offline
// cache would be lost without a word. A file has no such limit.

export interface PageFile {
  /** The file's text, null when there is none yet. */
  read(): Promise<StorageRead>;
  /** Replaces the whole text; resolves false when it could not be stored. */
  write(text: string): Promise<boolean>;
}

const FILE_NAME = 'last-deals.txt';

/**
 * The page's file in the given folder. A write goes to a side file first and is
 * moved over the old one, so a write cut short (the app killed, the disk full)
 * leaves the previous page whole instead of half a new one.
 */
function createPageFile(): PageFile {
  // The folder is looked up at each call, not at import: a module that only
  // imports this file never touches the device.
  const target = () => new File(Paths.document, FILE_NAME);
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
        const side = new File(Paths.document, `${FILE_NAME}.new`);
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
export const pageFile: PageFile | null = createPageFile();
