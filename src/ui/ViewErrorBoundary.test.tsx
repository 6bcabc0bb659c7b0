/*
 * Tests the error boundary through a child whose failure is switched on and off by a shared flag.
 * Each test starts with the child failing and checks the message, then clears the flag or presses
 * a button to see how the boundary recovers or closes. Console errors are captured, so log lines
 * can be counted and expected failures don't clutter the output.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { hostElements } from '@/testing/hostTree';

import { CLOSE, TRY_AGAIN, VIEW_FAILED_MESSAGE, VIEW_FAILED_TITLE, ViewErrorBoundary } from './ViewErrorBoundary';

// A child that throws while `failing.now` is set, as a view with a bad record would.
const failing = { now: true };
/**
 * The flag is read during render, so changing it shows nothing until the boundary draws its child
 * again.
 */
function Fragile({ label = 'drawn' }: { label?: string }) {
  if (failing.now) throw new Error('cannot read property "title" of undefined');
  return <Text>{label}</Text>;
}

let consoleError: jest.SpyInstance;
/** The app's own log lines about failed views (React reports caught errors on its own too). */
const viewLines = () =>
  consoleError.mock.calls.map((call) => String(call[0])).filter((line) => line.startsWith('[View]'));

// The flag outlives a test, so it is set back to failing here; tests that clear it would otherwise
// affect the next one.
beforeEach(() => {
  failing.now = true;
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => consoleError.mockRestore());

test('a child that throws gives way to the message; "Try again" draws it anew; each failure is logged once', async () => {
  const app = (label: string) => (
    <>
      <Text>the rest of the app</Text>
      <ViewErrorBoundary name="Profile tab">
        <Fragile label={label} />
      </ViewErrorBoundary>
    </>
  );
  await render(app('drawn'));
  expect(screen.getByText(VIEW_FAILED_TITLE)).toBeOnTheScreen();
  expect(screen.getByText(VIEW_FAILED_MESSAGE)).toBeOnTheScreen();
  expect(screen.getByText('the rest of the app')).toBeOnTheScreen();
  // No `onClose` was passed, so the message offers no way to close.
  expect(screen.queryByRole('button', { name: CLOSE })).toBeNull();
  expect(viewLines()).toEqual(['[View] Profile tab failed: cannot read property "title" of undefined']);

  // Still failing: the message stays, and the same failure is not logged again.
  await fireEvent.press(screen.getByRole('button', { name: TRY_AGAIN }));
  await fireEvent.press(screen.getByRole('button', { name: TRY_AGAIN }));
  expect(screen.getByText(VIEW_FAILED_TITLE)).toBeOnTheScreen();
  expect(viewLines()).toHaveLength(1);

  failing.now = false;
  await fireEvent.press(screen.getByRole('button', { name: TRY_AGAIN }));
  expect(screen.getByText('drawn')).toBeOnTheScreen();
  expect(screen.queryByText(VIEW_FAILED_TITLE)).toBeNull();

  // Drawn once without failing, a later failure is a new one and is logged.
  failing.now = true;
  // The new label makes the child render again, and it throws: one line from the first failure
  // plus this one makes two.
  await screen.rerender(app('again'));
  expect(screen.getByText(VIEW_FAILED_TITLE)).toBeOnTheScreen();
  expect(viewLines()).toHaveLength(2);
});

test('a change of its keys draws the view anew without a press', async () => {
  const draw = (tab: string) => (
    <ViewErrorBoundary name={`${tab} tab`} resetKeys={[tab]}>
      <Fragile label={tab} />
    </ViewErrorBoundary>
  );
  await render(draw('profile'));
  expect(screen.getByText(VIEW_FAILED_TITLE)).toBeOnTheScreen();

  // The child could draw now, but the key is still "profile", so a plain rerender must leave the
  // message up. Only the change to "home" clears it.
  failing.now = false;
  await screen.rerender(draw('profile'));
  expect(screen.getByText(VIEW_FAILED_TITLE)).toBeOnTheScreen();
  await screen.rerender(draw('home'));
  expect(screen.getByText('home')).toBeOnTheScreen();
});

test("a sheet's message is a sheet of its own that closes as the sheet would", async () => {
  const onClose = jest.fn();
  await render(
    <ViewErrorBoundary name="Product sheet" onClose={onClose}>
      <Fragile />
    </ViewErrorBoundary>,
  );
  expect(screen.getByText(VIEW_FAILED_TITLE)).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: CLOSE }));
  expect(onClose).toHaveBeenCalledTimes(1);

  // The back action closes it too.
  const modal = hostElements((node) => node.props.onRequestClose !== undefined)[0];
  // Fails here with a clear cause if no host element takes `onRequestClose`, rather than inside
  // the event call below.
  expect(modal).toBeDefined();
  await fireEvent(modal, 'requestClose');
  // The count runs on from the button press: one, then two.
  expect(onClose).toHaveBeenCalledTimes(2);
  // `onClose` is a mock that removes nothing, so the message stays: unmounting is left to the
  // owner.
  expect(screen.getByRole('button', { name: TRY_AGAIN })).toBeOnTheScreen();
});
