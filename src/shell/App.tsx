import * as Font from 'expo-font';
import { type ReactNode, useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppShell } from '@/shell/AppShell';
import { CardGallery } from '@/shell/galleryView';
import { FeedShellProvider, useStartedFeedShell } from '@/shell/useFeedShell';
import { SHOW_GALLERY } from '@/backend/buildSettings';
import { setRootBackground } from '@/platform/systemUi';
import { reducedMotion } from '@/platform/reducedMotion';
import { markStartup } from '@/platform/startupMarks';
import { startMetrics } from '@/platform/windowMetrics';
import { useSurfaces } from '@/theme';
import { AlertHost } from '@/ui/AlertHost';

import { RUNTIME_FACES } from './appFaces';
import { earlyFaces } from './startEarly';
import { ShareNotice } from '@/ui/ShareNotice';
import { ViewErrorBoundary } from '@/ui/ViewErrorBoundary';

// Asked while the faces load, so the answer is in before the first spring.
reducedMotion.isReduced();

/**
 * How long the app waits for the faces before it draws with the system font.
 * A failed load ends the wait at once; this covers a load that never settles
 * (a font request stalled on a bad connection), which would otherwise leave
 * the screen blank for good. The faces still apply if they arrive later.
 */
export const FONT_WAIT_LIMIT_MS = 6000;

/**
 * True once the run-time faces are loaded, have failed, or the wait limit has
 * passed; at once where the faces are built in (the phone), and where the load
 * the entry began before React (startEarly) has already settled.
 * Otherwise the load starts as the first frame is committed, not after it is
 * painted: the first screen waits for it, and a frame on a slow phone is a long
 * time; a load the entry began is waited for, not begun again.
 * "fonts settled" is stamped when the wait ends, before the screen it lets
 * through is rendered, so the start-up steps tell the wait and the render apart.
 */
function useFacesSettled(): boolean {
  const [early] = useState(earlyFaces);
  const [settled, setSettled] = useState(() =>
    early ? early.settled : Object.keys(RUNTIME_FACES).every((name) => Font.isLoaded(name)),
  );
  const [inAtStart] = useState(settled);
  useLayoutEffect(() => {
    if (inAtStart) markStartup('fonts settled');
  }, [inAtStart]);
  useLayoutEffect(() => {
    if (settled) return undefined;
    let live = true;
    const settle = () => {
      if (!live) return;
      markStartup('fonts settled');
      setSettled(true);
    };
    (early ? early.done : Font.loadAsync(RUNTIME_FACES)).then(settle, settle);
    const timer = setTimeout(settle, FONT_WAIT_LIMIT_MS);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [settled, early]);
  return settled;
}

/**
 * The feed shell starts on the first mount, above everything drawn: the
 * first-run flag, the appearance, the update check and the first load run
 * while the faces are still loading and before the safe areas are known, and
 * the shell's screen binds that same shell.
 */
function ShellRoot({ children }: { children: ReactNode }) {
  const shell = useStartedFeedShell();
  return <FeedShellProvider value={shell}>{children}</FeedShellProvider>;
}

/** The window behind the app follows the appearance, so a dark app never flashes white. */
function useRootBackground(): void {
  const { bg } = useSurfaces();
  useEffect(() => setRootBackground(bg), [bg]);
}

export default function App() {
  const facesSettled = useFacesSettled();
  useRootBackground();
  const [metrics] = useState(startMetrics);
  let screen: ReactNode = null;
  if (facesSettled) screen = SHOW_GALLERY ? <CardGallery /> : <AppShell />;
  const tree = (
    <SafeAreaProvider initialMetrics={metrics}>
      <View style={styles.root}>
        {/* The last stop: a failure in the shell's own frame (header, bars)
            shows the message over the whole screen rather than a blank one;
            the views below each have a boundary of their own. */}
        <ViewErrorBoundary name="App">{screen}</ViewErrorBoundary>
        <AlertHost />
        <ShareNotice />
      </View>
    </SafeAreaProvider>
  );
  // The gallery shows fixed cards: it has no feed to start.
  return SHOW_GALLERY ? tree : <ShellRoot>{tree}</ShellRoot>;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
