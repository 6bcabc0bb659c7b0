/*
 * Checks when the root component draws and what it chooses to draw, with the font load replaced by
 * a promise the test settles by hand. A test starts with a fresh pending load, fake timers and the
 * gallery flag off. It renders the app, settles the load or moves the clock, and then looks for
 * the marker texts.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';

import App, { FONT_WAIT_LIMIT_MS } from '@/app/App';

// The shell, the gallery and the dialog hosts are replaced by markers: this file is about what
// the root decides (when to draw, and which of the two), not about the screens.
jest.mock('@/app/AppShell', () => {
  // Jest moves jest.mock calls above the imports, so the factory fetches Text itself instead of
  // using an import of this file.
  const { Text: MarkerText } = jest.requireActual('react-native');
  return { AppShell: () => <MarkerText>shell</MarkerText> };
});
jest.mock('@/app/CardGallery', () => {
  const { Text: MarkerText } = jest.requireActual('react-native');
  return { CardGallery: () => <MarkerText>gallery</MarkerText> };
});

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), loadAsync: jest.fn() }));
jest.mock('@/platform/alert', () => {
  const { Text: MarkerText } = jest.requireActual('react-native');
  return { AlertHost: () => <MarkerText>alert host</MarkerText> };
});
jest.mock('@/platform/share', () => {
  const { Text: MarkerText } = jest.requireActual('react-native');
  return { ShareHost: () => <MarkerText>share host</MarkerText> };
});

/**
 * The mocked module reads this object through a getter, so a test can flip the flag after the
 * module has loaded; a copied value would stay false.
 */
const settings = { SHOW_GALLERY: false };
jest.mock('@/backend/buildSettings', () => ({
  get SHOW_GALLERY() {
    return settings.SHOW_GALLERY;
  },
}));

function deferred() {
  // The promise executor runs at once, so both functions are set before the return; the "!" tells
  // TypeScript so.
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('App', () => {
  let load: ReturnType<typeof deferred>;
  const loadAsync = Font.loadAsync as jest.Mock;

  beforeEach(() => {
    jest.useFakeTimers();
    settings.SHOW_GALLERY = false;
    load = deferred();
    // The arrow looks up load when it is called, so it hands out the promise made for the current
    // test.
    loadAsync.mockReset().mockImplementation(() => load.promise);
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  it('loads the five Manrope faces under the names the theme uses', async () => {
    await render(<App />);
    expect(loadAsync).toHaveBeenCalledTimes(1);
    expect(Object.keys(loadAsync.mock.calls[0][0]).sort()).toEqual([
      'Manrope_400Regular',
      'Manrope_500Medium',
      'Manrope_600SemiBold',
      'Manrope_700Bold',
      'Manrope_800ExtraBold',
    ]);
  });

  it.each([
    ['the faces load', () => load.resolve()],
    ['the faces fail to load', () => load.reject(new Error('font request failed'))],
  ])('stays blank while loading and draws the shell once %s', async (_case, settle) => {
    await render(<App />);
    expect(screen.queryByText('shell')).toBeNull();

    // The async act lets the promise callbacks and the state updates they cause finish before the
    // next check.
    await act(async () => settle());

    expect(screen.getByText('shell')).toBeTruthy();
  });

  it('draws with the system font when the load never settles', async () => {
    await render(<App />);
    // Stopping one millisecond short and then adding it pins the limit exactly, with the load
    // still pending.
    await act(async () => jest.advanceTimersByTime(FONT_WAIT_LIMIT_MS - 1));
    expect(screen.queryByText('shell')).toBeNull();

    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByText('shell')).toBeTruthy();
  });

  it('draws the card gallery instead of the shell in a gallery build', async () => {
    settings.SHOW_GALLERY = true;
    await render(<App />);
    await act(async () => load.resolve());

    expect(screen.getByText('gallery')).toBeTruthy();
    expect(screen.queryByText('shell')).toBeNull();
  });

  it('draws the alert and share hosts after the screen, so their dialogs sit on top', async () => {
    await render(<App />);
    await act(async () => load.resolve());

    // Matches come back in tree order, and a later sibling is painted over an earlier one.
    const drawn = screen.getAllByText(/^(shell|alert host|share host)$/).map((node) => node.props.children);
    expect(drawn).toEqual(['shell', 'alert host', 'share host']);
  });
});
