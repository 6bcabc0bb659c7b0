// Binds the feed shell to React: one shell for the life of the component,
// started on mount and torn down on unmount.
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { createAppFeedShell } from './appFeedShell';
import type { FeedShellWithView } from './feedShell';
import type { FeedState, FeedView } from './types';

export interface FeedShellBinding {
  state: FeedState;
  view: FeedView;
  /** Its operations keep their identity across renders, so memoized cards stay put. */
  shell: FeedShellWithView;
}

/** Pass a shell to bind that one (tests); otherwise the app's shell is made once. */
export function useFeedShell(given?: FeedShellWithView): FeedShellBinding {
  const [shell] = useState<FeedShellWithView>(() => given ?? createAppFeedShell());
  const mounted = useRef(0);

  useEffect(() => {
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
  }, [shell]);

  const state = useSyncExternalStore(shell.subscribe, shell.getState, shell.getState);
  return { state, view: shell.getView(), shell };
}
