import { render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { FeedShellBinding } from '@/shell/useFeedShell';
import { makeBinding, makeFeedState } from '@/testing/fakeFeed';

import { AppShell } from './AppShell';

let mockBinding: FeedShellBinding;
jest.mock('@/shell/useFeedShell', () => ({ useFeedShell: () => mockBinding }));
jest.mock('@/views/screens/WelcomeScreen', () => ({ WelcomeScreen: jest.fn(() => null) }));
jest.mock('@/theme/animations/LumdoPlayers', () => ({ PulseAnimation: () => null }));
const { WelcomeScreen } = jest.requireMock('@/views/screens/WelcomeScreen');

const METRICS = { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const draw = () =>
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <AppShell />
    </SafeAreaProvider>,
  );

beforeEach(() => jest.clearAllMocks());

describe('first-run gate', () => {
  test('draws nothing while the flag is not read yet', async () => {
    mockBinding = makeBinding().bind(makeFeedState({ welcomeCompleted: null }));
    await draw();
    expect(WelcomeScreen).not.toHaveBeenCalled();
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('shows only the welcome pages while the flag is false, finishing through the shell', async () => {
    const made = makeBinding();
    mockBinding = made.bind(makeFeedState({ welcomeCompleted: false }));
    await draw();
    expect(WelcomeScreen).toHaveBeenCalled();
    expect(WelcomeScreen.mock.calls[0][0].onGetStarted).toBe(made.shell.finishWelcome);
    expect(screen.queryByRole('button', { name: 'Home' })).toBeNull();
  });

  test('shows the shell, on Home, once the flag is true', async () => {
    mockBinding = makeBinding().bind(makeFeedState({ welcomeCompleted: true }));
    await draw();
    expect(WelcomeScreen).not.toHaveBeenCalled();
    expect(screen.getAllByRole('button', { name: 'Home' }).length).toBeGreaterThan(0);
    expect(screen.getByText('Best Price Drops')).toBeOnTheScreen();
  });
});
