import type * as Native from './earlyFaces';

// The page lists the faces' files as preload links inside a template, which the
// browser does not fetch (public/index.html; scripts/make-web-fonts.ts writes
// the list). They are put into the page here, the first thing the start-up
// script runs: the faces then download while the script runs, which needs them
// only at its end. Preloaded by the page itself, the six files (about 170 kB)
// shared the connection with the start-up script and, over a phone's
// connection, held it back by as long again. A page without the list (another
// host's) loses nothing: the faces are then fetched by the load that waits for
// them.

export function askForFaces(): void {
  if (typeof document === 'undefined') return;
  const list = document.getElementById('lumdo-faces');
  if (!(list instanceof HTMLTemplateElement) || list.dataset.asked === 'true') return;
  list.dataset.asked = 'true';
  document.head.appendChild(list.content.cloneNode(true));
}

askForFaces();

export const sameExports = { askForFaces } satisfies typeof Native;
