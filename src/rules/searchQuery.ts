// How long a live search may be. A product name, even one pasted from a store's
// page, is well under this; a paste of thousands of characters would make an
// address the browser or the server refuses, and the user would be told to
// check a connection that is fine.

export const MAX_SEARCH_QUERY_LENGTH = 500;

export const QUERY_TOO_LONG_MESSAGE = 'That search is too long. Try a shorter term.';

/** The trimmed query is longer than a search may be (500 UTF-16 units: 250 emoji). */
export function isQueryTooLong(trimmedQuery: string): boolean {
  return trimmedQuery.length > MAX_SEARCH_QUERY_LENGTH;
}
