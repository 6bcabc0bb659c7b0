// The browser has no app folder (expo-file-system does not run on the web), so
// the page stays in the key-value store: localStorage, with its 5 MiB.

export const pageFile = null;
export const watchlistFiles = null;

export const sameExports = { pageFile, watchlistFiles } satisfies typeof import('./pageFile');
