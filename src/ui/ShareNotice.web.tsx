// Draws the web build's copy confirmation above everything, open sheets included.
import { useEffect, useSyncExternalStore, type ReactNode, type ReactPortal } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { getShareNotice, setShareNotice, subscribeShareNotice } from '@/platform/shareNotice';
import { theme, useSurfaces } from '@/theme';

// react-dom ships without type declarations here; only its portal is used.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createPortal } = require('react-dom') as {
  createPortal: (children: ReactNode, container: Element) => ReactPortal;
};

/** How long the confirmation stays up. */
export const NOTICE_MS = 2200;
// Above react-native-web's modals (z-index 9999), so it shows over an open sheet.
const NOTICE_LAYER = 10000;

/** Draws the copy confirmation; mount it once, last, at the app's root. */
export function ShareNotice(): ReactNode {
  const palette = useSurfaces();
  const current = useSyncExternalStore(subscribeShareNotice, getShareNotice, getShareNotice);

  useEffect(() => {
    if (current === null) return undefined;
    const timer = setTimeout(() => {
      if (getShareNotice() === current) setShareNotice(null);
    }, NOTICE_MS);
    return () => clearTimeout(timer);
  }, [current]);

  if (current === null || typeof document === 'undefined') return null;
  return createPortal(
    <div style={{ position: 'fixed', left: 0, right: 0, bottom: 96, zIndex: NOTICE_LAYER, pointerEvents: 'none' }}>
      <View style={styles.row}>
        <View
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          style={[styles.notice, { backgroundColor: palette.textPrimary }]}
        >
          <Text style={[styles.text, { color: palette.surface }]}>{current.text}</Text>
        </View>
      </View>
    </div>,
    document.body,
  );
}

export const sameExports = { ShareNotice } satisfies typeof import('./ShareNotice');

const styles = StyleSheet.create({
  row: { alignItems: 'center' },
  notice: {
    borderRadius: theme.radius.full,
    paddingHorizontal: 18,
    paddingVertical: 10,
    ...theme.shadows.float,
  },
  text: { fontFamily: theme.fonts.bold, fontSize: 14 },
});
