/*
 * Drives the settings page as a user would, with typed text and button presses, and checks what
 * reaches the backend client and the alert. Those two modules are mocked, but the real
 * createServerSettings sits between them and the page, so a test covers the page and its actions
 * together. The client mock holds one address record, which a test can set before opening the page
 * and which a default save replaces; beforeEach puts it back to empty. Tests that look at a busy
 * state hold the client's promise open, check the page, then settle the promise and read the last
 * alert.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import {
  DEFAULT_LOCAL_API_URL,
  getAffiliateConfig,
  normalizeApiUrl,
  testApiConnection,
  updateAffiliateConfig,
  type AffiliateConfig,
  type ConnectionTestResult,
  type UpdateConfigResult,
} from '@/backend/client';
import { showAlert, type AlertButton } from '@/platform/alert';
import { APP_VERSION_NAME } from '@/backend/version';
import { createServerSettings } from '@/state/settings/serverSettings';
import { darkPalette, lightPalette, themeModeStore } from '@/theme';

import { SettingsScreen } from './SettingsScreen';
import { hostElements } from '@/testing/hostTree';

// Jest hoists this call above the imports, so the record lives inside the factory, where it exists
// as soon as the mocked functions do.
jest.mock('@/backend/client', () => {
  let current = { amazonTag: 'tag-21', earnkaroPrefix: '', flipkartAffiliateId: '', apiServerUrl: '' };
  return {
    DEFAULT_LOCAL_API_URL: 'https://api.lumdo.test/api/deals',
    getAffiliateConfig: jest.fn(() => current),
    normalizeApiUrl: (address: string) => {
      const text = String(address ?? '').trim().replace(/\/+$/, '');
      if (text === '') return '';
      const withScheme = /^https?:\/\//i.test(text) ? text : `http://${text}`;
      return /\/api\/deals$/i.test(withScheme) ? withScheme : `${withScheme}/api/deals`;
    },
    testApiConnection: jest.fn(),
    updateAffiliateConfig: jest.fn(async (patch: Record<string, string>) => {
      // Builds a new object, so a config handed out earlier keeps its old values.
      current = { ...current, ...patch };
      return { config: current, saved: true };
    }),
    // Changes the address in force without counting as an updateAffiliateConfig call, which
    // several tests assert on.
    __setAddress: (apiServerUrl: string) => {
      current = { ...current, apiServerUrl };
    },
  };
});
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
// A debug build unless a test says otherwise.
const build = { reachesPlainHttp: true };

const client = jest.requireMock('@/backend/client') as { __setAddress: (address: string) => void };
const alerts = jest.mocked(showAlert);
const FIELD = 'Backend Server URL';

/**
 * Needs at least one alert since beforeEach cleared the calls; with none, call is undefined and
 * reading it throws, which fails the test.
 */
function lastAlert(): { title: string; message?: string; buttons?: AlertButton[] } {
  const call = alerts.mock.calls[alerts.mock.calls.length - 1];
  return { title: call[0], message: call[1], buttons: call[2] };
}

/** A promise the test settles by hand. */
function deferred<T>() {
  // The Promise constructor runs its callback at once, so this placeholder is already replaced by
  // the real resolver when the function returns.
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The settings are built anew on each call and take build.reachesPlainHttp as it is at that
 * moment, so a test has to set the flag, and the address, before calling this.
 */
async function open(props: { onClose?: () => void; onSaved?: () => void } = {}) {
  const onClose = props.onClose ?? jest.fn();
  const onSaved = props.onSaved ?? jest.fn();
  const settings = createServerSettings({
    defaultAddress: DEFAULT_LOCAL_API_URL,
    getAffiliateConfig,
    normalizeApiUrl,
    testApiConnection,
    updateAffiliateConfig,
    showAlert,
    reachesPlainHttp: build.reachesPlainHttp,
  });
  await render(
    <SettingsScreen visible onClose={onClose} onSaved={onSaved} settings={settings} versionName={APP_VERSION_NAME} />,
  );
  return { onClose, onSaved };
}

beforeEach(() => {
  // Forgets recorded calls but keeps implementations, so the factory's bodies still work in the
  // next test. The address record is an ordinary variable that this does not touch, hence the
  // explicit reset after it.
  jest.clearAllMocks();
  client.__setAddress('');
  build.reachesPlainHttp = true;
});

describe('SettingsScreen', () => {
  test('shows its texts; with no address in force the field holds the default', async () => {
    await open();
    // A string is matched against the whole text, so the 'Current address: ' entry also proves
    // that nothing follows the label when no address is in force, even though the field shows the
    // default. The version entry has to change together with APP_VERSION_NAME.
    for (const text of [
      'App Settings',
      'Prices are loaded from the Lumdo backend. On Wi-Fi, keep the phone and the PC on the same network — or use the public URL from Profile → Share Lumdo.',
      'Backend Server URL',
      'Current address: ',
      'Change this only if the PC Wi-Fi address has changed. You can find the current address in the backend window on the PC.',
      'Test Connection',
      'Save Settings',
      'Lumdo 4.3.0',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByLabelText(FIELD).props.value).toBe('https://api.lumdo.test/api/deals');
    expect(screen.getByLabelText(FIELD).props.placeholder).toBe('https://api.lumdo.test/api/deals');
  });

  test('the field and the current line start from the address in force; typing changes neither the line nor the record', async () => {
    client.__setAddress('http://192.168.1.20:3000/api/deals');
    await open();
    expect(screen.getByLabelText(FIELD).props.value).toBe('http://192.168.1.20:3000/api/deals');
    await fireEvent.changeText(screen.getByLabelText(FIELD), '10.0.0.9:8080');
    expect(screen.getByText('Current address: http://192.168.1.20:3000/api/deals')).toBeOnTheScreen();
    expect(getAffiliateConfig().apiServerUrl).toBe('http://192.168.1.20:3000/api/deals');
  });

  test.each<[string, ConnectionTestResult, string]>([
    ['a working server', { ok: true, message: 'Connected! 12 live deals available.', count: 12 }, 'Connection OK'],
    ['a wrong address', { ok: false, message: 'Could not connect: Network request failed' }, 'Connection Failed'],
  ])('testing %s: busy button, then the alert', async (_name, result, title) => {
    // Held open so that the busy state can be checked; a promise that had already resolved could
    // clear it before the first look.
    const pending = deferred<ConnectionTestResult>();
    jest.mocked(testApiConnection).mockReturnValue(pending.promise);
    await open();
    await fireEvent.changeText(screen.getByLabelText(FIELD), ' 10.0.0.9:8080 ');
    await fireEvent.press(screen.getByRole('button', { name: 'Test connection to the backend' }));
    // The surrounding spaces must arrive unchanged: neither the page nor its actions tidy the text
    // before the test call.
    expect(testApiConnection).toHaveBeenCalledWith(' 10.0.0.9:8080 ');
    expect(screen.getByText('Testing connection...')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Test connection to the backend' })).toBeDisabled();
    // A second press while the first request is pending must be ignored, so the count stays at 1.
    await fireEvent.press(screen.getByRole('button', { name: 'Test connection to the backend' }));
    expect(testApiConnection).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Save settings' })).toBeEnabled();

    // Settling inside act lets the waiting handler finish and the page redraw before the checks
    // below.
    await act(async () => pending.resolve(result));
    expect(lastAlert()).toMatchObject({ title, message: result.message });
    expect(screen.getByText('Test Connection')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Test connection to the backend' })).toBeEnabled();
    expect(updateAffiliateConfig).not.toHaveBeenCalled();
  });

  test('saving: busy and dimmed, then "Saved!" whose OK closes and refreshes; the line shows the new address', async () => {
    const pending = deferred<UpdateConfigResult>();
    // The address changes at once while the promise stays pending. The later check on the current
    // line depends on this, because resolving the promise does not touch the record.
    jest.mocked(updateAffiliateConfig).mockImplementationOnce(async (patch: Partial<AffiliateConfig>) => {
      client.__setAddress(String(patch.apiServerUrl));
      return pending.promise;
    });
    // One array shared by both callbacks records their order as well as the fact that they ran.
    const order: string[] = [];
    await open({ onClose: () => order.push('close'), onSaved: () => order.push('saved') });
    await fireEvent.changeText(screen.getByLabelText(FIELD), '192.168.1.20:3000');
    await fireEvent.press(screen.getByRole('button', { name: 'Save settings' }));
    // Unlike the connection test, a save hands the client the normalized address.
    expect(updateAffiliateConfig).toHaveBeenCalledWith({ apiServerUrl: 'http://192.168.1.20:3000/api/deals' });
    expect(screen.getByText('Saving...')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Save settings' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Save settings' })).toHaveStyle({ opacity: 0.7 });
    expect(screen.getByRole('button', { name: 'Test connection to the backend' })).toBeEnabled();

    await act(async () => pending.resolve({ config: getAffiliateConfig(), saved: true }));
    expect(lastAlert()).toMatchObject({ title: 'Saved!', message: 'The server address has been saved on this phone.' });
    expect(screen.getByText('Save Settings')).toBeOnTheScreen();
    expect(screen.getByText('Current address: http://192.168.1.20:3000/api/deals')).toBeOnTheScreen();
    // The save has finished, but neither callback may run until OK is pressed on the alert.
    expect(order).toEqual([]);
    const buttons = lastAlert().buttons ?? [];
    expect(buttons.map((b) => b.text)).toEqual(['OK']);
    buttons[0].onPress?.();
    expect(order).toEqual(['close', 'saved']);
  });

  test('a save that could not be stored says so, and OK still closes and refreshes', async () => {
    // This one-time result replaces the factory's body, so the record is not patched here; saved:
    // false leads to the "Not saved" wording.
    jest
      .mocked(updateAffiliateConfig)
      .mockResolvedValueOnce({ config: getAffiliateConfig(), saved: false } as UpdateConfigResult);
    const { onClose, onSaved } = await open();
    await fireEvent.changeText(screen.getByLabelText(FIELD), '');
    await fireEvent.press(screen.getByRole('button', { name: 'Save settings' }));
    // An empty act gives the save's remaining promise steps time to run before the results are
    // read.
    await act(async () => undefined);
    // An emptied field is saved as the default address, not as ''.
    expect(updateAffiliateConfig).toHaveBeenCalledWith({ apiServerUrl: 'https://api.lumdo.test/api/deals' });
    expect(lastAlert()).toMatchObject({
      title: 'Not saved',
      message: 'The address is in use until the app closes, but it could not be stored on this phone.',
    });
    lastAlert().buttons?.[0].onPress?.();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onSaved).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['light', lightPalette],
    ['dark', darkPalette],
  ] as const)('in the %s appearance the test button is a secondary outline button', async (mode, palette) => {
    await act(async () => themeModeStore.setMode(mode));
    try {
      await open();
      expect(screen.getByRole('button', { name: 'Test connection to the backend' })).toHaveStyle({
        backgroundColor: palette.surfaceMuted,
        borderColor: palette.borderStrong,
      });
    } finally {
      // Runs even when a check fails, so the dark mode cannot carry over into the tests that
      // follow.
      await act(async () => themeModeStore.setMode('light'));
    }
  });

  test('a release build refuses a plain-HTTP address on Test and on Save, saying why; the page stays open with the text', async () => {
    build.reachesPlainHttp = false;
    const { onClose, onSaved } = await open();
    await fireEvent.changeText(screen.getByLabelText(FIELD), '192.168.1.5:8000');
    const message =
      "This version of Lumdo connects over https only, so it cannot reach http://192.168.1.5:8000/api/deals. Enter the server's https:// address.";
    await fireEvent.press(screen.getByRole('button', { name: 'Test connection to the backend' }));
    // No buttons are passed, so this alert carries no OK handler that could close the page.
    expect(lastAlert()).toEqual({ title: 'Connection Failed', message, buttons: undefined });
    await fireEvent.press(screen.getByRole('button', { name: 'Save settings' }));
    expect(lastAlert()).toEqual({ title: 'Not saved', message, buttons: undefined });
    expect(testApiConnection).not.toHaveBeenCalled();
    expect(updateAffiliateConfig).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    expect(onSaved).not.toHaveBeenCalled();
    expect(screen.getByLabelText(FIELD).props.value).toBe('192.168.1.5:8000');
    // The handler clears its busy flag only after an await, so the button may become enabled a
    // little after the press returns.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Save settings' })).toBeEnabled());
    expect(screen.getByRole('button', { name: 'Test connection to the backend' })).toBeEnabled();
  });

  test('the close button and the back action close without saving', async () => {
    const { onClose, onSaved } = await open();
    await fireEvent.changeText(screen.getByLabelText(FIELD), 'typed-but-not-saved');
    await fireEvent.press(screen.getByRole('button', { name: 'Close settings' }));
    // The system's back action has no button to press, so the modal is found by its onRequestClose
    // prop and the event is fired on it.
    const modal = hostElements((node) => node.props.onRequestClose !== undefined)[0];
    expect(modal).toBeDefined();
    await fireEvent(modal, 'requestClose');
    // One call from the close button and one from the back action; the page is still there for the
    // second because the test leaves visible set.
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(onSaved).not.toHaveBeenCalled();
    expect(updateAffiliateConfig).not.toHaveBeenCalled();
  });
});
