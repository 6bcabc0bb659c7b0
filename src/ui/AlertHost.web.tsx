/*
 * Draws the front alert of a queue kept outside React and hands each press back to that queue. The
 * component holds no alert state of its own: a press goes to `pressAlert`, the queue changes, and
 * the subscription redraws with the next alert or with nothing. Focus and Escape are both worked
 * out from the alert in front.
 */
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { getAlerts, pressAlert, subscribeAlerts } from '@/platform/alertQueue';
import { useModalClose } from '@/ui/modalClose';
import { useReducedMotion } from '@/platform/reducedMotion';
import { theme, useSurfaces } from '@/theme';

// Draws the web build's alert dialogs, oldest first, one at a time. The last
// button takes the focus; Tab moves between buttons (the modal traps focus),
// Enter or Space presses; Escape presses the "cancel" button when there is one
// and otherwise does nothing, as a system dialog ignores the back key.

const BACKDROP = 'rgba(7, 9, 13, 0.58)';

export function AlertHost() {
  // React compares snapshots by identity, so `getAlerts` has to return the same array until the
  // queue changes; a new array on each call would redraw without end.
  const alerts = useSyncExternalStore(subscribeAlerts, getAlerts, getAlerts);
  const palette = useSurfaces();
  const focusRef = useRef<View>(null);
  const active = alerts[0];
  // The dialog fades in; with reduced motion on it is simply there.
  const animationType = useReducedMotion() ? 'none' : 'fade';

  // Runs when a different alert comes to the front. Two alerts in a row can have the same button
  // keys, such as "0-OK", and then keep the same elements, so focus has to be moved by hand. The
  // ref is typed as a `View`, hence the cast and the check that `focus` exists.
  useEffect(() => {
    const target = focusRef.current as unknown as { focus?: () => void } | null;
    if (active && typeof target?.focus === 'function') target.focus();
  }, [active]);

  // Takes the same path as a press on the button, so its callback runs as usual. With "Stay"
  // (cancel) and "Leave" it presses "Stay"; with a lone "OK" it finds nothing and the alert stays.
  const handleEscape = () => {
    const cancel = active?.buttons.find((button) => button.style === 'cancel');
    if (active && cancel) pressAlert(active, cancel);
  };
  const requestClose = useModalClose(active !== undefined, handleEscape);

  // Has to come after all the hooks above, since React needs them to run in the same order whether
  // or not an alert is showing.
  if (!active) return null;

  // The index in the key keeps two buttons with the same text apart, and it also picks the last
  // one for focus: of two buttons, the one at index 1. An empty or absent message draws no text
  // element.
  return (
    <Modal transparent visible animationType={animationType} onRequestClose={requestClose}>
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
                onPress={() => pressAlert(active, button)}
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
export const sameExports = { AlertHost } satisfies typeof import('./AlertHost');

/**
 * The backdrop's padding keeps 24 free on each side: a window 320 wide gives a dialog of 272,
 * while a wide one stops at 360. Buttons too wide for one row wrap onto the next.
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
