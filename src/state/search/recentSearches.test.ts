/*
 * Pins the recent-search rules first as pure functions and then through the store that applies
 * them and saves the outcome. The pure tables feed in stored text or a list and compare the whole
 * result. The store tests run over an in-memory storage that logs its writes and removes, and most
 * of them await restore() first, because until the stored list has been read a change is only held
 * back. Saving is started without a promise to await, so a test lets pending work finish before it
 * looks at what was stored.
 */
import { createMemoryStorage, type KeyValueStorage } from '@/platform/storage';

import {
  createRecentSearchesStore,
  parseRecentSearches,
  RECENT_SEARCHES_KEY,
  withForgotten,
  withRemembered,
} from './recentSearches';

/**
 * The store drops the promises of its writes and removes, so there is nothing to await. A
 * setImmediate callback runs after the promise callbacks already queued, which gives those calls
 * time to finish.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/** Memory storage that also records every write and remove. */
function recordingStorage(initial: Record<string, string> = {}, failRead = false) {
  // failRead is handed to the memory storage as its read switch; the read-error test turns it on
  // while the stored text stays in place, so it can check that the text survives.
  const inner = createMemoryStorage(initial, { read: () => failRead });
  const calls: string[] = [];
  const storage: KeyValueStorage = {
    read: (key) => inner.read(key),
    write: (key, value) => {
      // Logged before the call is passed on, so the log holds attempts in call order, whatever
      // their outcome.
      calls.push(`write ${key} ${value}`);
      return inner.write(key, value);
    },
    remove: (key) => {
      calls.push(`remove ${key}`);
      return inner.remove(key);
    },
  };
  // Looking into data directly shows the stored text without a storage call, so checking it adds
  // nothing to the log.
  return { storage, calls, data: inner.data };
}

describe('reading the stored list', () => {
  // The text 'null' is valid JSON, so it gets past the parse and is turned away by the array
  // check, unlike '["tv",', which fails in the parse itself.
  test.each<[string, string | null, string[]]>([
    ['no value', null, []],
    ['an empty text', '', []],
    ['broken JSON', '["tv",', []],
    ['an object', '{"0":"tv"}', []],
    ['a string', '"tv"', []],
    ['a number', '42', []],
    ['null', 'null', []],
    ['an array, non-strings dropped', '["tv", 3, null, {"a":1}, "Sony"]', ['tv', 'Sony']],
    ['no de-dup on reading', JSON.stringify(['a1', 'A1', 'a2']), ['a1', 'A1', 'a2']],
  ])('%s', (_name, stored, expected) => {
    expect(parseRecentSearches(stored)).toEqual(expected);
  });
});

describe('reading what a write could not have stored', () => {
  // many(3) gives "term 0", "term 1" and "term 2"; each is long enough to pass the two-character
  // minimum, so only the cap can shorten such a list.
  const many = (count: number) => Array.from({ length: count }, (_, i) => `term ${i}`);
  // In the last row '', 'x' and 7 are skipped without using up a place, "term 0" to "term 7" fill
  // the eight, and the loop stops before it reaches 'late'.
  test.each<[string, unknown[], string[]]>([
    ['nine entries keep the first eight', many(9), many(8)],
    ['100,000 entries keep the first eight', many(100_000), many(8)],
    ['blank and one-letter entries go', ['', ' ', 'a', ' b ', 'tv'], ['tv']],
    ['entries are trimmed', ['  sony  ', '\toven\n'], ['sony', 'oven']],
    ['the cap counts kept entries only', ['', 'x', 7, ...many(8), 'late'], many(8)],
  ])('%s', (_name, stored, expected) => {
    expect(parseRecentSearches(JSON.stringify(stored))).toEqual(expected);
  });

  test('the store shows at most eight chips from a huge stored list', async () => {
    // The two blank entries in front would leave only six terms if the cut to eight came before
    // the filter.
    const storage = createMemoryStorage({ [RECENT_SEARCHES_KEY]: JSON.stringify(['', ' ', ...many(100_000)]) });
    const store = createRecentSearchesStore(storage);
    await store.restore();
    expect(store.getList()).toEqual(many(8));
  });
});

describe('list rules', () => {
  // In the last row the older 'a' is dropped, nine others stay behind the new one, and the cut
  // after eight loses 'i' and 'j'. The one-letter entries survive because the length minimum
  // applies on reading, not here.
  test.each<[string, string[], string, string[]]>([
    ['new query goes in front', ['tv'], 'oven', ['oven', 'tv']],
    ['same query moves to the front', ['tv', 'oven'], 'oven', ['oven', 'tv']],
    ['case-insensitive de-dup keeps the form typed last', ['tv', 'sony'], 'Sony', ['Sony', 'tv']],
    ['every older case variant goes', ['SONY', 'tv', 'sony'], 'Sony', ['Sony', 'tv']],
    [
      'a ninth different query drops the oldest',
      ['q8', 'q7', 'q6', 'q5', 'q4', 'q3', 'q2', 'q1'],
      'q9',
      ['q9', 'q8', 'q7', 'q6', 'q5', 'q4', 'q3', 'q2'],
    ],
    ['an over-long stored list is cut on the next change', ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'j'], 'a', ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h']],
  ])('remember: %s', (_name, list, query, expected) => {
    expect(withRemembered(list, query)).toEqual(expected);
  });

  test.each<[string, string[], string, string[]]>([
    ['exact entry goes', ['tv', 'oven'], 'tv', ['oven']],
    ['case counts', ['Sony', 'sony'], 'sony', ['Sony']],
    ['every exact copy goes', ['tv', 'oven', 'tv'], 'tv', ['oven']],
    ['unknown term leaves the list', ['tv'], 'oven', ['tv']],
  ])('forget: %s', (_name, list, term, expected) => {
    expect(withForgotten(list, term)).toEqual(expected);
  });
});

describe('the store on the phone', () => {
  test('remembering writes the whole array, newest first', async () => {
    const { storage, data } = recordingStorage({ [RECENT_SEARCHES_KEY]: '["tv","sony"]' });
    const store = createRecentSearchesStore(storage);
    await store.restore();
    expect(store.getList()).toEqual(['tv', 'sony']);
    store.remember('Sony');
    await flush();
    expect(store.getList()).toEqual(['Sony', 'tv']);
    expect(data.get(RECENT_SEARCHES_KEY)).toBe('["Sony","tv"]');
  });

  test('clear removes the key; forgetting the last entry leaves "[]"', async () => {
    const { storage, data, calls } = recordingStorage({ [RECENT_SEARCHES_KEY]: '["tv","oven"]' });
    const store = createRecentSearchesStore(storage);
    await store.restore();
    // Clearing removes the key, and the log must show that alone: a "[]" written as well would
    // fail the exact comparison.
    store.clear();
    await flush();
    expect(data.has(RECENT_SEARCHES_KEY)).toBe(false);
    expect(calls).toEqual([`remove ${RECENT_SEARCHES_KEY}`]);

    store.remember('tv');
    // The list is empty again, but a forget is a 'set' change, so the empty array is written
    // instead of the key being removed.
    store.forget('tv');
    await flush();
    expect(store.getList()).toEqual([]);
    expect(data.get(RECENT_SEARCHES_KEY)).toBe('[]');
  });

  test('a corrupt stored value is ignored and the next change writes a clean list', async () => {
    // The read itself succeeds here and only its content is unusable, so writing stays allowed,
    // unlike after a read error.
    const { storage, data } = recordingStorage({ [RECENT_SEARCHES_KEY]: '{oops' });
    const store = createRecentSearchesStore(storage);
    await store.restore();
    expect(store.getList()).toEqual([]);
    store.remember('earbuds');
    await flush();
    expect(data.get(RECENT_SEARCHES_KEY)).toBe('["earbuds"]');
  });

  test('quick changes each start from the current list', async () => {
    const { storage, data } = recordingStorage();
    const store = createRecentSearchesStore(storage);
    await store.restore();
    store.remember('a1');
    store.remember('a2');
    store.remember('a3');
    // No await separates the four changes: the list goes [a1], [a2, a1], [a3, a2, a1], then [a3,
    // a1]. Each write carries the whole array, so the last one is complete by itself.
    store.forget('a2');
    await flush();
    expect(data.get(RECENT_SEARCHES_KEY)).toBe('["a3","a1"]');
  });

  test('after a read error changes stay in memory and the key is never written or removed', async () => {
    const stored = '["tv","oven"]';
    const { storage, calls, data } = recordingStorage({ [RECENT_SEARCHES_KEY]: stored }, true);
    const store = createRecentSearchesStore(storage);
    await store.restore();
    store.remember('laptop');
    store.remember('phone');
    store.forget('laptop');
    expect(store.getList()).toEqual(['phone']);
    // With writing switched off, clearing empties only the list in memory, so 'mixer' ends up
    // alone on screen while the stored pair stays as it was.
    store.clear();
    store.remember('mixer');
    await flush();
    expect(store.getList()).toEqual(['mixer']);
    expect(calls).toEqual([]);
    expect(data.get(RECENT_SEARCHES_KEY)).toBe(stored);
  });

  test('a change made before the stored list has been read is laid over it', async () => {
    let release: () => void = () => undefined;
    const { storage, data } = recordingStorage({ [RECENT_SEARCHES_KEY]: '["sony","oven"]' });
    const slow: KeyValueStorage = {
      ...storage,
      // restore() runs as far as this read before it returns, so release already points at the
      // real resolver when the test calls it.
      read: (key) =>
        new Promise((resolve) => {
          release = () => resolve(storage.read(key));
        }),
    };
    const store = createRecentSearchesStore(slow);
    const restoring = store.restore();
    store.remember('tv');
    // The early change is visible in the list at once but queued for storage; writing ["tv"] now
    // would lose the two stored searches.
    expect(data.get(RECENT_SEARCHES_KEY)).toBe('["sony","oven"]');
    release();
    await restoring;
    await flush();
    expect(store.getList()).toEqual(['tv', 'sony', 'oven']);
    expect(data.get(RECENT_SEARCHES_KEY)).toBe('["tv","sony","oven"]');
  });

  test('listeners hear every change and stop after unsubscribing', async () => {
    const { storage } = recordingStorage();
    const store = createRecentSearchesStore(storage);
    await store.restore();
    const heard: string[][] = [];
    // Subscribed after restore(), which also notifies and would add an empty list to what was
    // heard. Listeners run inside the change itself, so no flush is needed before the check.
    const stop = store.subscribe(() => heard.push([...store.getList()]));
    store.remember('tv');
    stop();
    store.remember('oven');
    expect(heard).toEqual([['tv']]);
  });
});
