// Each face from its own folder: the package index would also bundle the two
// lighter weights the app never uses.
import { Manrope_400Regular } from '@expo-google-fonts/manrope/400Regular';
import { Manrope_500Medium } from '@expo-google-fonts/manrope/500Medium';
import { Manrope_600SemiBold } from '@expo-google-fonts/manrope/600SemiBold';
import { Manrope_700Bold } from '@expo-google-fonts/manrope/700Bold';
import { Manrope_800ExtraBold } from '@expo-google-fonts/manrope/800ExtraBold';
import Ionicons from '@expo/vector-icons/Ionicons';
import * as Font from 'expo-font';
import { type ReactNode, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppShell } from '@/shell/AppShell';
import { CardGallery } from '@/shell/galleryView';
import { FeedShellProvider, useStartedFeedShell } from '@/shell/useFeedShell';
import { SHOW_GALLERY } from '@/backend/buildSettings';
import { markStartup } from '@/platform/startupMarks';
import { startMetrics } from '@/platform/windowMetrics';
import { theme } from '@/theme';
import { AlertHost } from '@/ui/AlertHost';
import { ShareNotice } from '@/ui/ShareNotice';

// The faces are registered under the names theme.fonts hands out, so a text
// styled with theme.fonts.bold always names a face that was actually loaded.
// The icon font loads with them: otherwise every icon would ask for it on its
// own mount and the first screen would draw once blank and again with glyphs.
const FACES = {
  ...Ionicons.font,
  [theme.fonts.regular]: Manrope_400Regular,
  [theme.fonts.medium]: Manrope_500Medium,
  [theme.fonts.semibold]: Manrope_600SemiBold,
  [theme.fonts.bold]: Manrope_700Bold,
  [theme.fonts.extrabold]: Manrope_800ExtraBold,
};

/**
 * How long the app waits for the faces before it draws with the system font.
 * A failed load ends the wait at once; this covers a load that never settles
 * (a font request stalled on a bad connection), which would otherwise leave
 * the screen blank for good. The faces still apply if they arrive later.
 */
export const FONT_WAIT_LIMIT_MS = 6000;

/**
 * True once the faces are loaded, have failed, or the wait limit has passed.
 * The load starts as the first frame is committed, not after it is painted: the
 * first screen waits for it, and a frame on a slow phone is a long time.
 */
function useFacesSettled(): boolean {
  const [settled, setSettled] = useState(() => Object.keys(FACES).every((name) => Font.isLoaded(name)));
  useLayoutEffect(() => {
    if (settled) return undefined;
    let live = true;
    const settle = () => {
      if (live) setSettled(true);
    };
    Font.loadAsync(FACES).then(settle, settle);
    const timer = setTimeout(settle, FONT_WAIT_LIMIT_MS);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [settled]);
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

export default function App() {
  const facesSettled = useFacesSettled();
  useLayoutEffect(() => {
    if (facesSettled) markStartup('fonts settled');
  }, [facesSettled]);
  const [metrics] = useState(startMetrics);
  let screen: ReactNode = null;
  if (facesSettled) screen = SHOW_GALLERY ? <CardGallery /> : <AppShell />;
  const tree = (
    <SafeAreaProvider initialMetrics={metrics}>
      <View style={styles.root}>
        {screen}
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
