import * as Font from 'expo-font';

import type { FeedShellWithView } from '@/state/feed/feedShell';

import { RUNTIME_FACES } from './appFaces';
import { createAppFeedShell } from './appFeedShell';
import { WelcomeScreen } from './secondaryViews.web';
import type * as Native from './startEarly';

// The browser starts, as soon as its start-up script has run and before React
// renders anything, the work the first screen waits for: the faces' load and
// the app's shell (the first-run flag, the appearance, the update check and
// boot, in their own order). The stored page is then read and parsed while
// React makes its first render, so that render can already be the shell's
// screen, instead of a blank one that a second render replaces. The root binds
// this shell (useStartedFeedShell) and owns it from its mount as it would one it
// made. On a first start the welcome pages' script is asked for the moment the
// flag is read, not once the faces have loaded and the gate has been drawn.

let faces: Native.EarlyFaces | null = null;
let shell: FeedShellWithView | null = null;

export function startEarly(): void {
  if (shell) return;
  const load: Native.EarlyFaces = { settled: false, done: Promise.resolve() };
  const settle = () => {
    load.settled = true;
  };
  load.done = Font.loadAsync(RUNTIME_FACES).then(settle, settle);
  faces = load;

  shell = createAppFeedShell();
  const started = shell;
  const stop = started.subscribe(() => {
    const { welcomeCompleted } = started.getState();
    if (welcomeCompleted === null) return;
    stop();
    if (!welcomeCompleted) WelcomeScreen.prefetch().catch(() => undefined);
  });
  started.start();
}

export function earlyFaces(): Native.EarlyFaces | null {
  return faces;
}

export function earlyShell(): FeedShellWithView | null {
  return shell;
}

export const sameExports = { startEarly, earlyFaces, earlyShell } satisfies typeof Native;
