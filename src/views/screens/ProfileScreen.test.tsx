/*
 * Renders the profile page with a full set of props and checks its texts, its rows and what each
 * press does. Callbacks are mocks returned by a helper, while haptics and sharing are replaced at
 * module level so their calls can be counted. The theme is the exception: its real store is used,
 * and the test follows a switch from the press through the store to AsyncStorage. Because that
 * store and the mocks outlive a single test, they are reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DOWNLOAD_URL } from '@/backend/buildSettings';
import { APP_VERSION_NAME } from '@/backend/version';
import { lightImpact, mediumImpact, selectionTick } from '@/platform/haptics';
import { shareText } from '@/platform/share';
import { themeModeStore } from '@/theme';

import { ProfileScreen, type ProfileScreenProps } from './ProfileScreen';
import { hostElements } from '@/testing/hostTree';

// A fixed address, so the share message can be compared word for word. Jest lifts these mock calls
// above the imports, which is why DOWNLOAD_URL already has this value when it is imported.
jest.mock('@/backend/buildSettings', () => ({ DOWNLOAD_URL: 'https://lumdo.test/download' }));
jest.mock('@/platform/haptics', () => ({ selectionTick: jest.fn(), lightImpact: jest.fn(), mediumImpact: jest.fn() }));
// Returns a resolved promise, as an async share would, so no share sheet is needed.
jest.mock('@/platform/share', () => ({ shareText: jest.fn(async () => undefined) }));

/**
 * Fills in each prop a test does not care about and returns them all, so the test can check the
 * callbacks. It passes no onOpenAlerts by default, and that absence is what makes the price alerts
 * row a coming-soon one.
 */
async function show(props: Partial<ProfileScreenProps> = {}) {
  const all: ProfileScreenProps = {
    savedCount: 3,
    liveDealsCount: 1240,
    serverOk: true,
    onOpenSaved: jest.fn(),
    onOpenSettings: jest.fn(),
    downloadUrl: DOWNLOAD_URL,
    versionName: APP_VERSION_NAME,
    ...props,
  };
  await render(<ProfileScreen {...all} />);
  return all;
}

beforeEach(async () => {
  // Clears recorded calls but keeps the stub implementations, so shareText still resolves.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  // The theme store is shared by all tests in this run, so a mode left by one would change the
  // labels seen by the next. The act wrapper lets the change settle before anything is rendered.
  await act(async () => themeModeStore.setMode('light'));
});

describe('ProfileScreen', () => {
  test('greeting, counters, version footer and the coming-soon rows', async () => {
    await show();
    expect(screen.getByText('Lumdo Shopper')).toBeOnTheScreen();
    expect(screen.getByText('Hunting the lowest prices every day')).toBeOnTheScreen();
    expect(screen.getByText('FREE')).toBeOnTheScreen();
    expect(screen.getByText('3')).toBeOnTheScreen();
    expect(screen.getByText('1240')).toBeOnTheScreen();
    expect(screen.getByText('15–85%')).toBeOnTheScreen();
    // The capitals come from the style, so the text in the tree keeps its mixed case and is looked
    // up that way.
    for (const label of ['Saved', 'Live Deals', 'Tiered Off']) {
      expect(screen.getByText(label)).toHaveStyle({ textTransform: 'uppercase' });
    }
    // The version reaches the page from APP_VERSION_NAME, which is not mocked, so this text has to
    // change together with that constant.
    expect(screen.getByText('Lumdo v4.3.0 • Prices from Amazon.in & Flipkart')).toBeOnTheScreen();
    expect(screen.getByText('Push alerts when your deals crash')).toBeOnTheScreen();
    expect(screen.getByText('Loot deals delivered to Telegram')).toBeOnTheScreen();
    expect(screen.getAllByText('SOON')).toHaveLength(2);
  });

  test.each([
    [true, 'Live server connected', 'Prices sync from the backend every 15 minutes', '#34D399'],
    [false, 'Live server not reachable', 'Showing saved prices — retry from the home banner', '#EF4444'],
  ])('server card with serverOk %s', async (serverOk, title, line, colour) => {
    await show({ serverOk });
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(line)).toBeOnTheScreen();
    // The status dot has no text or label, so it is found by its looks: a View 10 wide in the
    // expected colour. Styles may be nested arrays with empty entries, hence the flattening and
    // the optional access.
    const dot = hostElements((node) => {
      const style = [node.props.style].flat(3);
      return node.type === 'View' && style.some((s) => s?.backgroundColor === colour) && style.some((s) => s?.width === 10);
    });
    expect(dot.length).toBeGreaterThan(0);
  });

  // Zero must appear as a number and must not disable the cell.
  test('an empty watchlist shows 0 and the Saved cell still opens the Saved tab, with a light impact', async () => {
    const props = await show({ savedCount: 0 });
    expect(screen.getByText('0')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Open saved deals' }));
    expect(lightImpact).toHaveBeenCalledTimes(1);
    expect(props.onOpenSaved).toHaveBeenCalledTimes(1);
  });

  test('the backend row opens the settings page with a light impact', async () => {
    const props = await show();
    await fireEvent.press(screen.getByRole('button', { name: 'Backend server settings' }));
    expect(lightImpact).toHaveBeenCalledTimes(1);
    expect(props.onOpenSettings).toHaveBeenCalledTimes(1);
  });

  // The whole message is compared, so a change to its wording or to the address in it fails here.
  test('sharing sends exactly the app message with the download address', async () => {
    await show();
    await fireEvent.press(screen.getByRole('button', { name: 'Share Lumdo' }));
    expect(lightImpact).toHaveBeenCalledTimes(1);
    expect(shareText).toHaveBeenCalledWith(
      'Lumdo — verified 15%–75%+ price drops (trust-gated up to 85% off) from Amazon & Flipkart. Download the app: https://lumdo.test/download',
    );
  });

  test('the Appearance row switches twice, writing the key each time, with no haptic', async () => {
    await show();
    expect(screen.getByText('Light mode — tap to switch')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Appearance: light mode. Tap to switch' }));
    expect(themeModeStore.getMode()).toBe('dark');
    expect(screen.getByText('Dark mode — tap to switch')).toBeOnTheScreen();
    // Gives the pending storage write a turn to finish before the key is read back.
    await act(async () => undefined);
    expect(await AsyncStorage.getItem('@lumdo/theme-mode')).toBe('dark');

    await fireEvent.press(screen.getByRole('button', { name: 'Appearance: dark mode. Tap to switch' }));
    expect(themeModeStore.getMode()).toBe('light');
    expect(screen.getByRole('button', { name: 'Appearance: light mode. Tap to switch' })).toBeOnTheScreen();
    await act(async () => undefined);
    expect(await AsyncStorage.getItem('@lumdo/theme-mode')).toBe('light');
    // One write for each press. Counting starts when the mocks are cleared before the test, so any
    // extra write after that would break the total.
    expect(AsyncStorage.setItem).toHaveBeenCalledTimes(2);
    // Covers all three haptic functions, so a switch to a different kind of tick would be noticed
    // too.
    for (const haptic of [selectionTick, lightImpact, mediumImpact]) expect(haptic).not.toHaveBeenCalled();
  });

  test('the coming-soon rows are disabled and a tap does nothing at all', async () => {
    const props = await show();
    for (const label of ['Price Drop Alerts, coming soon', 'Telegram Loot Channel, coming soon']) {
      const row = screen.getByRole('button', { name: label });
      expect(row).toBeDisabled();
      // Pressing the disabled row shows that no handler runs; the checks after the loop cover both
      // rows together.
      await fireEvent.press(row);
    }
    for (const haptic of [selectionTick, lightImpact, mediumImpact]) expect(haptic).not.toHaveBeenCalled();
    expect(props.onOpenSaved).not.toHaveBeenCalled();
    expect(props.onOpenSettings).not.toHaveBeenCalled();
    expect(shareText).not.toHaveBeenCalled();
  });

  // Passing onOpenAlerts is the switch: it removes the coming-soon row and adds a live one, so the
  // count of "SOON" badges falls from 2 to 1.
  test('with price drop alerts built in, their row is a live MANAGE row and COMING SOON keeps Telegram alone', async () => {
    const onOpenAlerts = jest.fn();
    await show({ onOpenAlerts });
    expect(screen.queryByRole('button', { name: 'Price Drop Alerts, coming soon' })).toBeNull();
    expect(screen.getAllByText('SOON')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Telegram Loot Channel, coming soon' })).toBeDisabled();
    // The live row's label differs from the coming-soon one in its capitals and ending, so this
    // exact name cannot match the disabled row.
    const row = screen.getByRole('button', { name: 'Price drop alerts' });
    expect(row).toBeEnabled();
    expect(screen.getByText('Push alerts when your deals crash')).toBeOnTheScreen();
    // The last of the MANAGE rows, after Share Lumdo.
    const labels = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    // Buttons are listed in the order they are drawn, so an index one higher means the row comes
    // directly after Share Lumdo.
    expect(labels.indexOf('Price drop alerts')).toBe(labels.indexOf('Share Lumdo') + 1);
    await fireEvent.press(row);
    expect(lightImpact).toHaveBeenCalledTimes(1);
    expect(onOpenAlerts).toHaveBeenCalledTimes(1);
  });
});
