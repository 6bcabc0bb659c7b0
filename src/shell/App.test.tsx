import { act, render, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';

import App, { FONT_WAIT_LIMIT_MS } from '@/shell/App';
import type { FeedShellWithView } from '@/state/feed/feedShell';
import { createWorld, settle } from '@/testing/feedTestWorld';
import { setRootBackground } from '@/platform/systemUi';
import { darkPalette, lightPalette, themeModeStore } from '@/theme';

// The shell, the gallery and the dialog hosts are replaced by markers: this file is about what
// the root decides (when to draw, and which of the two), not about the screens. The shell's
// marker binds the feed shell as the real one does, and notes which shell it got.
const mockBoundShells: FeedShellWithView[] = [];
jest.mock('@/shell/AppShell', () => {
  const { Text: MarkerText } = jest.requireActual('react-native');
  const { useFeedShell } = jest.requireActual('@/shell/useFeedShell');
  return {
    AppShell: () => {
      mockBoundShells.push(useFeedShell().shell);
      return <MarkerText>shell</MarkerText>;
    },
  };
});
// The app's feed shell runs in a scripted world: no network, an empty store.
let mockWorld: ReturnType<typeof createWorld>;
jest.mock('@/shell/appFeedShell', () => ({ createAppFeedShell: () => mockWorld.shell }));
jest.mock('@/dev/CardGallery', () => {
  const { Text: MarkerText } = jest.requireActual('react-native');
  return { CardGallery: () => <MarkerText>gallery</MarkerText> };
});

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), loadAsync: jest.fn() }));
// The faces to load at run time: none on the phone (built in), the browser's list where a test says so.
const mockFaces: { current: Record<string, unknown> } = { current: jest.requireActual('@/shell/appFaces').RUNTIME_FACES };
jest.mock('@/shell/appFaces', () => ({
  get RUNTIME_FACES() {
    return mockFaces.current;
  },
}));
const PHONE_FACES = jest.requireActual('@/shell/appFaces').RUNTIME_FACES;
const WEB_FACES = jest.requireActual('@/shell/appFaces.web').RUNTIME_FACES;
jest.mock('@/ui/AlertHost', () => {
  const { Text: MarkerText } = jest.requireActual('react-native');
  return { AlertHost: () => <MarkerText>alert host</MarkerText> };
});
jest.mock('@/ui/ShareNotice', () => {
  const { Text: MarkerText } = jest.requireActual('react-native');
  return { ShareNotice: () => <MarkerText>share host</MarkerText> };
});

jest.mock('@/platform/systemUi', () => ({ setRootBackground: jest.fn() }));
// Each "fonts settled" stamp notes how many times the shell's marker had been drawn by then.
const mockFontStamps: number[] = [];
jest.mock('@/platform/startupMarks', () => ({
  markStartup: (step: string) => {
    if (step === 'fonts settled') mockFontStamps.push(mockBoundShells.length);
  },
}));

const settings = { SHOW_GALLERY: false };
jest.mock('@/backend/buildSettings', () => ({
  get SHOW_GALLERY() {
    return settings.SHOW_GALLERY;
  },
}));

function deferred() {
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
    loadAsync.mockReset().mockImplementation(() => load.promise);
    mockWorld = createWorld();
    mockBoundShells.length = 0;
    mockFontStamps.length = 0;
    mockFaces.current = WEB_FACES;
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  it('on the phone the faces are built in: the first screen draws at once and loads none', async () => {
    mockFaces.current = PHONE_FACES;
    await render(<App />);
    expect(screen.getByText('shell')).toBeTruthy();
    expect(loadAsync).not.toHaveBeenCalled();
    // The feed shell's start-up answers land inside the test.
    await act(settle);
  });

  it('in the browser loads the five Manrope faces under the names the theme uses, with the icon font', async () => {
    await render(<App />);
    expect(loadAsync).toHaveBeenCalledTimes(1);
    expect(Object.keys(loadAsync.mock.calls[0][0]).sort()).toEqual([
      'Manrope_400Regular',
      'Manrope_500Medium',
      'Manrope_600SemiBold',
      'Manrope_700Bold',
      'Manrope_800ExtraBold',
      'ionicons',
    ]);
  });

  it.each([
    ['the faces load', () => load.resolve()],
    ['the faces fail to load', () => load.reject(new Error('font request failed'))],
  ])('in the browser stays blank while loading and draws the shell once %s', async (_case, settle) => {
    await render(<App />);
    expect(screen.queryByText('shell')).toBeNull();

    await act(async () => settle());

    expect(screen.getByText('shell')).toBeTruthy();
  });

  it('starts the feed shell at once, while the faces load, and the shell screen binds that same one', async () => {
    await render(<App />);
    await act(settle);
    expect(screen.queryByText('shell')).toBeNull();
    // The settings load of the start-up has run and the first-run flag is read, with nothing drawn yet.
    expect(mockWorld.fake.configCalls).toBe(1);
    expect(mockWorld.fake.fetchCalls).toEqual([{ offset: 0, limit: 1200 }]);
    expect(mockWorld.shell.getState().welcomeCompleted).toBe(false);

    await act(async () => load.resolve());

    expect(screen.getByText('shell')).toBeTruthy();
    expect(mockBoundShells.length).toBeGreaterThan(0);
    expect(mockBoundShells.every((bound) => bound === mockWorld.shell)).toBe(true);
    expect(mockWorld.fake.configCalls).toBe(1);
  });

  it.each([
    ['the faces load', () => load.resolve()],
    ['the faces fail to load', () => load.reject(new Error('font request failed'))],
    ['the wait runs out', () => jest.advanceTimersByTime(FONT_WAIT_LIMIT_MS)],
  ])('stamps "fonts settled" once, when %s, before the shell is rendered', async (_case, settle) => {
    await render(<App />);
    expect(mockFontStamps).toEqual([]);

    await act(async () => settle());

    expect(screen.getByText('shell')).toBeTruthy();
    expect(mockFontStamps).toEqual([0]);
  });

  it('on the phone stamps "fonts settled" with the first screen, which needs no wait', async () => {
    mockFaces.current = PHONE_FACES;
    await render(<App />);
    expect(mockFontStamps).toHaveLength(1);
    await act(settle);
  });

  it('in the browser draws with the system font when the load never settles', async () => {
    await render(<App />);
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
    expect(mockWorld.fake.configCalls).toBe(0);
  });

  it('paints the window behind the app in the appearance\'s background, and again when it changes', async () => {
    const paint = setRootBackground as jest.Mock;
    paint.mockClear();
    await render(<App />);
    expect(paint.mock.calls).toEqual([[lightPalette.bg]]);

    await act(async () => themeModeStore.setMode('dark'));
    expect(paint.mock.calls).toEqual([[lightPalette.bg], [darkPalette.bg]]);
    await act(async () => themeModeStore.setMode('light'));
  });

  it('draws the alert and share hosts after the screen, so their dialogs sit on top', async () => {
    await render(<App />);
    await act(async () => load.resolve());

    const drawn = screen.getAllByText(/^(shell|alert host|share host)$/).map((node) => node.props.children);
    expect(drawn).toEqual(['shell', 'alert host', 'share host']);
  });
});
