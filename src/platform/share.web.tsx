// The web build's share: Web Share where the browser has it, else the clipboard
// with a short confirmation drawn by <ShareHost/> above everything, open sheets
// included.
import * as Clipboard from 'expo-clipboard';
import { useEffect, useSyncExternalStore, type ReactNode, type ReactPortal } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { theme, useSurfaces } from '@/theme';

import { shareOnWeb } from './webShare';

// react-dom ships without type declarations here; only its portal is used.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createPortal } = require('react-dom') as {
  createPortal: (children: ReactNode, container: Element) => ReactPortal;
};

/** How long the confirmation stays up. */
export const NOTICE_MS = 2200;
// Above react-native-web's modals (z-index 9999), so it shows over an open sheet.
const NOTICE_LAYER = 10000;

type Listener = () => void;
let notice: { text: string; key: number } | null = null;
let noticeKey = 0;
const listeners = new Set<Listener>();

function setNotice(next: typeof notice) {
  notice = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: Listener) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const getNotice = () => notice;

function browserShare(): ((data: { text: string }) => Promise<void>) | undefined {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return undefined;
  return (data) => navigator.share(data);
}

/** Shares one text message; never rejects. */
export async function shareText(message: string): Promise<void> {
  await shareOnWeb(message, {
    share: browserShare(),
    copy: (text) => Clipboard.setStringAsync(text),
    notify: (text) => {
      noticeKey += 1;
      setNotice({ text, key: noticeKey });
    },
  });
}

/** Draws the copy confirmation; mount it once, last, at the app's root. */
export function ShareHost(): ReactNode {
  const palette = useSurfaces();
  const current = useSyncExternalStore(subscribe, getNotice, getNotice);

  useEffect(() => {
    if (current === null) return undefined;
    const timer = setTimeout(() => {
      if (getNotice() === current) setNotice(null);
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

export const sameExports = { shareText, ShareHost } satisfies typeof import('./share');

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
