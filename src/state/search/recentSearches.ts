import { createListenerSet } from '@/platform/listenerSet';
import type { KeyValueStorage } from '@/platform/storage';

// The recent searches of the Search tab: newest first, at most eight, kept in the
// case they were typed. Plain rules first, then the little store that keeps the
// list on the phone.

export const RECENT_SEARCHES_KEY = '@lumdo/recent-searches-v2';
export const MAX_RECENT_SEARCHES = 8;
/** The shortest query the screen remembers (its shortest search). */
const MIN_RECENT_LENGTH = 2;

/**
 * Reads the stored form. Nothing, an empty text, broken JSON or anything but an
 * array gives no recents; an array gives what a write could have stored: its
 * first eight strings that hold at least two characters once trimmed, trimmed,
 * in stored order ('["tv", 3, null, " ", "Sony "]' gives ["tv", "Sony"]). A list
 * of 100,000 entries put there by something else costs nothing more than eight.
 * No de-duplication here.
 */
export function parseRecentSearches(value: string | null | undefined): string[] {
  if (typeof value !== 'string' || value === '') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  const list: string[] = [];
  for (const entry of parsed) {
    if (typeof entry !== 'string') continue;
    const term = entry.trim();
    if (term.length < MIN_RECENT_LENGTH) continue;
    list.push(term);
    if (list.length === MAX_RECENT_SEARCHES) break;
  }
  return list;
}

/**
 * Puts a query in front and drops every older entry that differs from it only in
 * case, so remembering "Sony" over ["tv", "sony"] gives ["Sony", "tv"]; the list is
 * then cut to its first eight entries.
 */
export function withRemembered(list: readonly string[], query: string): string[] {
  const lower = query.toLowerCase();
  return [query, ...list.filter((entry) => entry.toLowerCase() !== lower)].slice(0, MAX_RECENT_SEARCHES);
}

/** Drops every entry exactly equal to the term; here case counts ("Sony" keeps "sony"). */
export function withForgotten(list: readonly string[], term: string): string[] {
  return list.filter((entry) => entry !== term);
}

export interface RecentSearchesStore {
  getList(): readonly string[];
  subscribe(listener: () => void): () => void;
  /** Reads the stored list once; later calls do nothing. */
  restore(): Promise<void>;
  /** Remembers an already trimmed query. */
  remember(query: string): void;
  forget(term: string): void;
  clear(): void;
}

type Change = { kind: 'set'; apply: (list: readonly string[]) => string[] } | { kind: 'clear' };

/**
 * One store per Search screen. Every change starts from the list as it stands, so
 * quick changes never overwrite each other, and is written at once: the whole
 * array, or the key removed for "Clear all".
 *
 * Two guards keep stored searches from being lost:
 * - a change made before the stored list has been read waits for it and is laid
 *   over it (remembering "tv" while ["sony", "oven"] is still being read stores
 *   ["tv", "sony", "oven"], not ["tv"]);
 * - when the read fails (the store answers with an error, not with nothing or
 *   with junk), the screen works on its list in memory and never writes or
 *   removes the key, since it cannot know what it would overwrite.
 */
export function createRecentSearchesStore(storage: KeyValueStorage): RecentSearchesStore {
  let list: readonly string[] = [];
  let restored = false;
  let restoring: Promise<void> | null = null;
  let canWrite = true;
  let pending: Change[] = [];
  const listeners = createListenerSet();

  const emit = () => {
    listeners.emit();
  };

  const persist = (change: Change) => {
    if (!canWrite) return;
    if (change.kind === 'clear' && list.length === 0) void storage.remove(RECENT_SEARCHES_KEY);
    else void storage.write(RECENT_SEARCHES_KEY, JSON.stringify(list));
  };

  const applyChange = (change: Change) => {
    list = change.kind === 'clear' ? [] : change.apply(list);
  };

  const change = (next: Change) => {
    applyChange(next);
    if (restored) persist(next);
    else pending.push(next);
    emit();
  };

  return {
    getList: () => list,
    subscribe(listener) {
      return listeners.subscribe(listener);
    },
    restore() {
      if (restoring) return restoring;
      restoring = (async () => {
        const read = await storage.read(RECENT_SEARCHES_KEY);
        if (read.ok) list = parseRecentSearches(read.value);
        else {
          canWrite = false;
          list = [];
        }
        const early = pending;
        pending = [];
        restored = true;
        for (const each of early) applyChange(each);
        const last = early[early.length - 1];
        if (last) persist(last);
        emit();
      })();
      return restoring;
    },
    remember(query) {
      change({ kind: 'set', apply: (current) => withRemembered(current, query) });
    },
    forget(term) {
      change({ kind: 'set', apply: (current) => withForgotten(current, term) });
    },
    clear() {
      change({ kind: 'clear' });
    },
  };
}
