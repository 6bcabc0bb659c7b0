import type { FeedResult } from '@/backend/client';
import { createListenerSet } from '@/platform/listenerSet';
import type { Deal } from '@/rules/deal';
import { QUERY_TOO_LONG_MESSAGE } from '@/rules/searchQuery';

// The live search of the Search tab without any drawing: the pause after typing,
// the search number that lets only the latest answer through, and the state the
// screen draws from. Its world (the client call and the timers) is passed in.

export const MIN_QUERY_LENGTH = 2;
export const SEARCH_DEBOUNCE_MS = 450;
export const TRENDING_SEARCHES = [
  'google pixel',
  'iphone 16',
  'macbook',
  'earbuds',
  'sony headphones',
  'smartwatch',
] as const;

export interface SearchState {
  /** The field's text exactly as typed. */
  query: string;
  /** What the grid shows; null while a search is about to start or is running. */
  results: Deal[] | null;
  /** The trimmed query that `results` answer. */
  resultsQuery: string;
  errorMessage: string;
  /** The latest search request is outstanding. */
  searching: boolean;
}

export interface SearchWorld {
  searchLiveDeals(query: string): Promise<FeedResult>;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface SearchController {
  getState(): SearchState;
  subscribe(listener: () => void): () => void;
  setQuery(text: string): void;
  /**
   * The screen is going away: stops the pending pause and makes answers still on
   * their way count as stale. Typing afterwards works again (a remount in
   * development mounts the same screen twice).
   */
  dispose(): void;
}

export const INITIAL_SEARCH_STATE: SearchState = Object.freeze({
  query: '',
  results: null,
  resultsQuery: '',
  errorMessage: '',
  searching: false,
});

/** A query counts once it holds two characters after trimming (" a " does not). */
export function isSearchable(query: string): boolean {
  return query.trim().length >= MIN_QUERY_LENGTH;
}

export function createSearchController(world: SearchWorld): SearchController {
  let state: SearchState = INITIAL_SEARCH_STATE;
  let searchSeq = 0;
  let pause: unknown = null;
  const listeners = createListenerSet();

  const update = (patch: Partial<SearchState>) => {
    state = { ...state, ...patch };
    listeners.emit();
  };

  const cancelPause = () => {
    if (pause !== null) {
      world.clearTimeout(pause);
      pause = null;
    }
  };

  // Every started search takes the next number; an answer whose number is no
  // longer the latest is dropped whole, so "iph" answering after "iphone" started
  // changes nothing, not even the spinner.
  const startSearch = async (q: string) => {
    pause = null;
    searchSeq += 1;
    const s = searchSeq;
    update({ results: null, errorMessage: '', searching: true });
    let result: FeedResult;
    try {
      result = await world.searchLiveDeals(q);
    } catch {
      if (s !== searchSeq) return;
      update({ results: [], resultsQuery: q, searching: false });
      return;
    }
    if (s !== searchSeq) return;
    const ok = result?.success === true && Array.isArray(result.deals);
    const message = typeof result?.message === 'string' ? result.message : '';
    update({
      results: ok ? result.deals : [],
      resultsQuery: q,
      errorMessage: result?.success === false && message !== '' ? message : state.errorMessage,
      searching: false,
    });
  };

  return {
    getState: () => state,
    subscribe(listener) {
      return listeners.subscribe(listener);
    },
    setQuery(text) {
      cancelPause();
      update({ query: text });
      if (!isSearchable(text)) return;
      const q = text.trim();
      pause = world.setTimeout(() => {
        void startSearch(q);
      }, SEARCH_DEBOUNCE_MS);
    },
    dispose() {
      cancelPause();
      searchSeq += 1;
    },
  };
}

export type SearchTitle = { kind: 'searching' } | { kind: 'count'; count: number };
export type SearchPanel = 'none' | 'scanning' | 'failed' | 'nothing';

export interface SearchView {
  /** Too short to search: recents and trending instead of results. */
  isIdle: boolean;
  trimmedQuery: string;
  title: SearchTitle;
  /** The cards shown; empty while none. */
  shown: Deal[];
  /** The panel under the header when the grid is empty. */
  panel: SearchPanel;
}

/**
 * What the body shows for a state. While a new query's pause runs, the previous
 * answer stays under "Searching…" ("iphone" found 3, the user adds " 16": the 3
 * stay, the title reads "Searching…" and the "for" line already says "iphone 16").
 */
export function searchViewOf(state: SearchState): SearchView {
  const trimmedQuery = state.query.trim();
  const isIdle = trimmedQuery.length < MIN_QUERY_LENGTH;
  const shown = state.results ?? [];
  const title: SearchTitle =
    state.results === null || state.resultsQuery !== trimmedQuery
      ? { kind: 'searching' }
      : { kind: 'count', count: state.results.length };
  let panel: SearchPanel = 'none';
  if (shown.length === 0) {
    if (state.searching || state.results === null) panel = 'scanning';
    else if (state.errorMessage !== '') panel = 'failed';
    else panel = 'nothing';
  }
  return { isIdle, trimmedQuery, title, shown, panel };
}

/**
 * The failed panel's text: the message and the advice to check the connection,
 * except for a search that was too long to send, where the connection is fine.
 * A message that ends its sentence gives up its full stop to the advice:
 * "The server took too long to answer." reads "The server took too long to
 * answer — check your connection and try again.", not ". —". An ellipsis stays.
 */
export function failedPanelText(errorMessage: string): string {
  if (errorMessage === QUERY_TOO_LONG_MESSAGE) return errorMessage;
  const message = errorMessage.trimEnd();
  const clause = /[^.]\.$/.test(message) ? message.slice(0, -1) : message;
  return `${clause} — check your connection and try again.`;
}
