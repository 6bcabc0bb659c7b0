import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { log } from '@/platform/log';
import { theme, useSurfaces } from '@/theme';

// One view that throws while it is drawn takes only itself down: a tab's
// content, a sheet or the welcome pages show a short message with "Try again"
// in its place, and the rest of the app stays as it was. What the user has
// (the feed, the watchlist, the settings) lives in the stores above the views,
// so nothing of it is lost; "Try again" draws the view anew from them.

export const VIEW_FAILED_TITLE = 'Something went wrong';
export const VIEW_FAILED_MESSAGE = 'This part of Lumdo could not be shown. Your deals, saved items and settings are as they were.';
export const TRY_AGAIN = 'Try again';
export const CLOSE = 'Close';

export interface ViewErrorBoundaryProps {
  /** Names the view in the log line: "[View] Product sheet failed: …". */
  name: string;
  /**
   * Given for a sheet: the message is drawn as a sheet of its own, over the
   * screen, with "Close" beside "Try again" (and the back action closing it).
   */
  onClose?: () => void;
  /**
   * When one of these changes (another tab, the sheet closed or opened on
   * another deal) the view is drawn anew by itself.
   */
  resetKeys?: readonly unknown[];
  children: ReactNode;
}

interface ViewErrorBoundaryState {
  failed: boolean;
}

function keysChanged(last: readonly unknown[] = [], next: readonly unknown[] = []): boolean {
  return last.length !== next.length || last.some((key, at) => !Object.is(key, next[at]));
}

export class ViewErrorBoundary extends Component<ViewErrorBoundaryProps, ViewErrorBoundaryState> {
  state: ViewErrorBoundaryState = { failed: false };

  // A view that fails again on "Try again" is logged once, not at every press:
  // the next line comes only after it has been drawn once without failing.
  private hasLogged = false;

  static getDerivedStateFromError(): ViewErrorBoundaryState {
    return { failed: true };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo): void {
    if (this.hasLogged) return;
    this.hasLogged = true;
    log.error(`[View] ${this.props.name} failed:`, error);
  }

  componentDidUpdate(last: ViewErrorBoundaryProps): void {
    if (!this.state.failed) {
      this.hasLogged = false;
      return;
    }
    if (keysChanged(last.resetKeys, this.props.resetKeys)) this.setState({ failed: false });
  }

  private handleTryAgain = () => this.setState({ failed: false });

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return <ViewFailed onTryAgain={this.handleTryAgain} onClose={this.props.onClose} />;
  }
}

function ViewFailed({ onTryAgain, onClose }: { onTryAgain: () => void; onClose?: () => void }) {
  const palette = useSurfaces();
  const message = (
    <View
      style={[styles.message, onClose ? [styles.card, { backgroundColor: palette.surface, borderColor: palette.borderStrong }] : null]}
      accessibilityRole="alert"
    >
      <Text style={[styles.title, { color: palette.textPrimary }]}>{VIEW_FAILED_TITLE}</Text>
      <Text style={[styles.body, { color: palette.textSecondary }]}>{VIEW_FAILED_MESSAGE}</Text>
      <View style={styles.buttons}>
        {onClose ? (
          <Pressable
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel={CLOSE}
            style={({ pressed }) => [
              styles.button,
              { backgroundColor: palette.surfaceMuted, borderColor: palette.borderStrong, opacity: pressed ? 0.8 : 1 },
            ]}
          >
            <Text style={[styles.buttonText, { color: palette.textPrimary }]}>{CLOSE}</Text>
          </Pressable>
        ) : null}
        <Pressable
          onPress={onTryAgain}
          accessibilityRole="button"
          accessibilityLabel={TRY_AGAIN}
          style={({ pressed }) => [
            styles.button,
            { backgroundColor: palette.accent, borderColor: palette.accent, opacity: pressed ? 0.8 : 1 },
          ]}
        >
          <Text style={[styles.buttonText, { color: palette.accentInk }]}>{TRY_AGAIN}</Text>
        </Pressable>
      </View>
    </View>
  );
  if (!onClose) return <View style={[styles.screen, { backgroundColor: palette.bg }]}>{message}</View>;
  return (
    <Modal visible transparent animationType="none" onRequestClose={onClose} statusBarTranslucent>
      <View style={styles.backdrop}>{message}</View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: 'rgba(0, 0, 0, 0.45)' },
  message: { width: '100%', maxWidth: 420, alignItems: 'center', gap: 10 },
  card: { borderWidth: 1, borderRadius: theme.radius.lg, padding: 20 },
  title: { fontFamily: theme.fonts.extrabold, fontSize: 18, textAlign: 'center' },
  body: { fontFamily: theme.fonts.medium, fontSize: 14, lineHeight: 20, textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 6 },
  button: {
    minHeight: 48,
    minWidth: 112,
    paddingHorizontal: 20,
    borderRadius: theme.radius.full,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontFamily: theme.fonts.extrabold, fontSize: 15 },
});
