// What the entry starts before React's first render. On the phone, nothing: the
// faces are built in and the shell starts on the first mount, and the same entry
// also runs with no screen at all, for the background price check, where a
// started shell would load the feed for nobody. The browser starts the faces
// and the shell as soon as its script has run (startEarly.web.ts).
import type { FeedShellWithView } from '@/state/feed/feedShell';

/** The faces' load begun by the entry: `settled` once it has loaded or failed. */
export interface EarlyFaces {
  settled: boolean;
  done: Promise<void>;
}

export function startEarly(): void {}

/** The faces' load the entry began, or null when it began none. */
export function earlyFaces(): EarlyFaces | null {
  return null;
}

/** The app's shell the entry started, or null when it started none. */
export function earlyShell(): FeedShellWithView | null {
  return null;
}
