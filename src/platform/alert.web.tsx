/*
 * Keeps pending dialogs in a module-level array and renders the head of it through a React host
 * component. A call to showAlert may come from outside React: it replaces the array and wakes the
 * subscribers, and a mounted host then renders again through useSyncExternalStore. A press travels
 * the other way, dropping the entry before the button's callback runs. With no host mounted,
 * entries simply wait in the array.
 */
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AlertButton } from './alert';
import { useModalClose } from './modalClose';
import { theme, useSurfaces } from '@/theme';

// The web build's alert: react-native-web's Alert.alert does nothing, so dialogs
// are queued here and drawn by <AlertHost/> as an in-app dialog with the same
// title, text and buttons a phone user sees. One shows at a time, oldest first.
// The last button takes the focus; Tab moves between buttons (the modal traps
// focus), Enter or Space presses; Escape presses the "cancel" button when there is
// one and otherwise does nothing, as a system dialog ignores the back key.

export type { AlertButton };

/**
 * One waiting dialog. showAlert fills in the default button when the caller gives none, so the
 * host can count on a last button to focus.
 */
interface QueuedAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

const DEFAULT_BUTTONS: AlertButton[] = [{ text: 'OK' }];
const BACKDROP = 'rgba(7, 9, 13, 0.58)';

/**
 * Grows by one per dialog, so two dialogs with the same title and text stay distinct when one is
 * removed.
 */
let nextId = 1;
/**
 * Replaced, not mutated: useSyncExternalStore compares snapshots by identity, so pushing into the
 * same array would not make the host draw again.
 */
let queue: readonly QueuedAlert[] = [];
const listeners = new Set<() => void>();

/**
 * Assigns first and notifies second, because a listener reads the new array through getQueue as
 * soon as it is called.
 */
function setQueue(next: readonly QueuedAlert[]): void {
  queue = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function getQueue(): readonly QueuedAlert[] {
  return queue;
}

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  // An empty array counts as no buttons; without the fallback such a dialog would have nothing to
  // press and could not be closed.
  const shown = buttons && buttons.length > 0 ? buttons : DEFAULT_BUTTONS;
  setQueue([...queue, { id: nextId++, title: String(title), message, buttons: shown }]);
}

/**
 * The entry goes before the callback runs, so a callback that throws leaves no dialog stuck, and
 * one that shows another dialog adds to the shortened queue: with A and B waiting, pressing A
 * whose callback shows C leaves B, C.
 */
function press(alert: QueuedAlert, button: AlertButton): void {
  setQueue(queue.filter((entry) => entry.id !== alert.id));
  button.onPress?.();
}

export function AlertHost() {
  const alerts = useSyncExternalStore(subscribe, getQueue, getQueue);
  const palette = useSurfaces();
  const focusRef = useRef<View>(null);
  const active = alerts[0];

  // Depends on the head entry itself, which keeps its identity when later dialogs are appended, so
  // a new arrival does not pull the focus back from the button the user has tabbed to.
  useEffect(() => {
    const target = focusRef.current as unknown as { focus?: () => void } | null;
    if (active && typeof target?.focus === 'function') target.focus();
  }, [active]);

  // Goes through press like a click, so the cancel button's callback runs too.
  const handleEscape = () => {
    const cancel = active?.buttons.find((button) => button.style === 'cancel');
    if (active && cancel) press(active, cancel);
  };
  // Called before the early return below, since hooks must run in the same order on each render,
  // dialog or not.
  const requestClose = useModalClose(active !== undefined, handleEscape);

  if (!active) return null;

  return (
    <Modal transparent visible animationType="fade" onRequestClose={requestClose}>
      <View style={styles.backdrop}>
        <View
          role="alertdialog"
          aria-modal
          aria-label={active.title}
          style={[styles.dialog, { backgroundColor: palette.surface, borderColor: palette.borderStrong }]}
        >
          <Text role="heading" style={[styles.title, { color: palette.textPrimary }]}>
            {active.title}
          </Text>
          {active.message ? (
            <Text style={[styles.message, { color: palette.textSecondary }]}>{active.message}</Text>
          ) : null}
          <View style={styles.buttons}>
            {active.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                ref={index === active.buttons.length - 1 ? focusRef : undefined}
                role="button"
                accessibilityLabel={button.text}
                onPress={() => press(active, button)}
                style={({ pressed }) => [styles.button, pressed && { backgroundColor: palette.accentTint }]}
              >
                <Text
                  style={[
                    styles.buttonText,
                    { color: button.style === 'destructive' ? palette.crash : palette.accentText },
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

// The web file offers exactly what the phone file does.
export const ALERT_EXPORTS = { showAlert, AlertHost } satisfies typeof import('./alert');

/**
 * The dialog fills the width between the paddings until it reaches its cap: a 320 wide window
 * leaves 320 - 2 × 24 = 272, and from 408 on it stays at 360.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: BACKDROP,
  },
  dialog: {
    width: '100%',
    maxWidth: 360,
    borderRadius: theme.radius.lg,
    borderWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: 22,
    paddingTop: 20,
    paddingBottom: 10,
    ...theme.shadows.float,
  },
  title: {
    fontFamily: theme.fonts.bold,
    fontSize: 18,
    marginBottom: 8,
  },
  message: {
    fontFamily: theme.fonts.regular,
    fontSize: 15,
    lineHeight: 21,
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    marginTop: 14,
    gap: 4,
  },
  button: {
    minHeight: 44,
    minWidth: 64,
    paddingHorizontal: 14,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 10,
  },
  buttonText: {
    fontFamily: theme.fonts.bold,
    fontSize: 15,
    letterSpacing: 0.3,
  },
});
