/*
 * Drives the web alert dialog from outside: `showAlert` raises an alert, the mounted `AlertHost`
 * redraws, and the tests inspect the drawn tree and press its buttons. The queue behind the host
 * lives outside the component and outlasts a render, so the tests that show alerts also press them
 * away before they end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showAlert } from '@/platform/alert.web';
import { hostElements } from '@/testing/hostTree';

import { AlertHost } from './AlertHost.web';

// The web build's dialog, rendered here with the native primitives: what matters is
// the same title, text and buttons, each press running its callback once, and one
// dialog at a time.

function dialog(title: string) {
  // `getByLabelText` throws unless exactly one element carries the title as its label, so this
  // also fails when the dialog is missing or drawn twice.
  const node = screen.getByLabelText(title);
  expect(node.props.role).toBe('alertdialog');
  return node;
}

/**
 * Gives an empty list when no dialog is drawn, where a `getBy` query would throw, so a count of 0
 * can be asserted.
 */
function openDialogs() {
  return hostElements((node) => node.props?.role === 'alertdialog');
}

/**
 * Calls the modal's close handler directly, inside `act` so that the redraw is done before the
 * next check. It needs an open dialog: with none, the first match is undefined and the call
 * throws.
 */
async function pressBack() {
  const modal = hostElements((node) => typeof node.props?.onRequestClose === 'function')[0];
  await act(async () => modal.props.onRequestClose());
}

describe('web alert dialog', () => {
  test('draws nothing until an alert is shown', async () => {
    await render(<AlertHost />);
    expect(openDialogs()).toHaveLength(0);
  });

  test('shows the title, the text and a single "OK" by default, and closes on it', async () => {
    await render(<AlertHost />);
    await act(async () => showAlert('Product link unavailable', 'This store did not return a product link.'));
    dialog('Product link unavailable');
    expect(screen.getByText('This store did not return a product link.')).toBeTruthy();
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(['OK']);
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(openDialogs()).toHaveLength(0);
  });

  test('runs the pressed button once; an alert shown from it follows', async () => {
    await render(<AlertHost />);
    // The callback raises an alert while its own is still being handled: closing the pressed one
    // must not take the new one with it.
    const onOk = jest.fn(() => showAlert('Next step'));
    const onCancel = jest.fn();
    await act(async () =>
      showAlert('Saved!', 'The server address has been saved on this phone.', [
        { text: 'Cancel', style: 'cancel', onPress: onCancel },
        { text: 'OK', onPress: onOk },
      ]),
    );
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(onOk).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    expect(openDialogs()).toHaveLength(1);
    dialog('Next step');
    // This "OK" belongs to "Next step", which was given no buttons, so the count for `onOk` has to
    // stay at 1.
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(onOk).toHaveBeenCalledTimes(1);
    expect(openDialogs()).toHaveLength(0);
  });

  test('shows queued alerts one at a time, oldest first', async () => {
    await render(<AlertHost />);
    await act(async () => {
      // Both are raised before the host is checked, so two alerts wait at once and only the first
      // may be drawn.
      showAlert('First');
      showAlert('Second', undefined, [{ text: 'Got it' }]);
    });
    expect(openDialogs()).toHaveLength(1);
    dialog('First');
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    dialog('Second');
    await fireEvent.press(screen.getByRole('button', { name: 'Got it' }));
    expect(openDialogs()).toHaveLength(0);
  });

  test('the back action (Escape on web) presses the cancel button, and nothing else', async () => {
    await render(<AlertHost />);
    const onCancel = jest.fn();
    const onOk = jest.fn();
    // The cancel button stands first and "Leave" last, so the back action has to go by style and
    // not by position or focus.
    await act(async () => showAlert('Leave?', undefined, [{ text: 'Stay', style: 'cancel', onPress: onCancel }, { text: 'Leave', onPress: onOk }]));
    await pressBack();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onOk).not.toHaveBeenCalled();
    expect(openDialogs()).toHaveLength(0);

    // With no cancel button the back action leaves the dialog open. `onOk` has not run so far, so
    // the same mock still counts from 0 here.
    await act(async () => showAlert('Saved!', 'The server address has been saved on this phone.', [{ text: 'OK', onPress: onOk }]));
    await pressBack();
    dialog('Saved!');
    expect(onOk).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(onOk).toHaveBeenCalledTimes(1);
  });
});
