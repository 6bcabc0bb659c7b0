// Binds the feed shell to React: one shell for the life of the component,
// started on mount and torn down on unmount.
import { createContext, useContext, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';

import { createAppFeedShell } from './appFeedShell';
import { earlyShell } from './startEarly';
import type { FeedShellWithView } from '@/state/feed/feedShell';
import type { FeedState, FeedView } from '@/state/feed/types';

export interface FeedShellBinding {
  state: FeedState;
  view: FeedView;
  /** Its operations keep their identity across renders, so memoized cards stay put. */
  shell: FeedShellWithView;
}

const ProvidedShell = createContext<FeedShellWithView | null>(null);

/**
 * Hands a shell to the components below, which bind it instead of making their
 * own: the root starts the shell at once, while the faces are still loading,
 * and the screen drawn later binds that same shell.
 */
export const FeedShellProvider = ProvidedShell.Provider;

/**
 * The shell of this component, started on mount and torn down on unmount: the
 * one passed in (tests), else the one provided above, else the app's shell (the
 * one the entry started before React, or one made here once).
 */
export function useStartedFeedShell(given?: FeedShellWithView): FeedShellWithView {
  const provided = useContext(ProvidedShell);
  const [shell] = useState<FeedShellWithView>(() => given ?? provided ?? earlyShell() ?? createAppFeedShell());
  // A shell provided from above belongs to its provider, which starts and ends it:
  // a screen that binds it and goes away must not tear it down under the root.
  const [owned] = useState(() => given !== undefined || provided === null);
  const mounted = useRef(0);

  // Started as the first frame is committed rather than after it is painted:
  // the stored deals are read a frame sooner.
  useLayoutEffect(() => {
    if (!owned) return undefined;
    mounted.current += 1;
    shell.start();
    return () => {
      mounted.current -= 1;
      // The tear-down waits for the current task: React's development checks
      // unmount and mount again at once, and a torn-down shell cannot come back.
      void Promise.resolve().then(() => {
        if (mounted.current === 0) shell.dispose();
      });
    };
  }, [shell, owned]);

  return shell;
}

interface Snapshot {
  state: FeedState;
  view: FeedView;
}

/**
 * The shell's state and its view as one snapshot, made again only when the
 * state is a new value: React reads the store through this alone, so a render
 * that is kept or replayed sees the view that belongs to its state. Each part
 * of the view is worked out from that state when it is first read, not when the
 * state changes: behind the blank screen and the welcome pages nothing reads
 * it, and a press on a chip, whose render reads only the saved and compared
 * ids, leaves the new list to the render that draws it.
 */
function snapshotReader(shell: FeedShellWithView): () => Snapshot {
  let last: Snapshot | null = null;
  return () => {
    const state = shell.getState();
    if (last === null || last.state !== state) last = { state, view: shell.viewOf(state) };
    return last;
  };
}

/** Pass a shell to bind that one (tests); otherwise the provided shell, or the app's shell made once. */
export function useFeedShell(given?: FeedShellWithView): FeedShellBinding {
  const shell = useStartedFeedShell(given);
  const [read] = useState(() => snapshotReader(shell));
  const snapshot = useSyncExternalStore(shell.subscribe, read, read);
  return { state: snapshot.state, view: snapshot.view, shell };
}
