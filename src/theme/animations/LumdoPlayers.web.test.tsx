import { act, render } from '@testing-library/react-native';
import type { LottiePlayer } from 'lottie-web/build/player/lottie_light_canvas';

import { PulseAnimation, playerScripts } from './LumdoPlayers.web';

// The web player's script stands in here: it fails to arrive until the test
// lets it, and its animations record how they were made.
function fakePlayer() {
  const made: { options: Record<string, unknown>; destroy: jest.Mock }[] = [];
  const player = {
    loadAnimation: (options: Record<string, unknown>) => {
      const animation = { options, destroy: jest.fn(), goToAndStop: jest.fn(), goToAndPlay: jest.fn() };
      made.push(animation);
      return animation;
    },
  } as unknown as LottiePlayer;
  return { player, made };
}

const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => unhandled.push(reason);

beforeEach(() => {
  jest.useFakeTimers();
  unhandled.length = 0;
  process.on('unhandledRejection', onUnhandled);
});
afterEach(() => {
  process.off('unhandledRejection', onUnhandled);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the web pulse', () => {
  it('starts moving once its player arrives after a failed load, with the failure handled', async () => {
    const { player, made } = fakePlayer();
    let arrives = false;
    const load = jest
      .spyOn(playerScripts, 'player')
      .mockImplementation(() => (arrives ? Promise.resolve(player) : Promise.reject(new Error('connection dropped'))));
    jest.spyOn(playerScripts, 'pulse').mockResolvedValue({ layers: [] });

    const { unmount } = render(<PulseAnimation />);
    // The page goes idle and the player is asked for; it does not come.
    await act(() => jest.runOnlyPendingTimersAsync());
    expect(load).toHaveBeenCalledTimes(1);
    expect(made).toHaveLength(0);

    // Still asked for while it is drawn, and moving once it arrives.
    arrives = true;
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(made).toHaveLength(1);
    expect(made[0].options).toMatchObject({ loop: true, autoplay: true, renderer: 'canvas' });
    expect(made[0].options.container).toBeTruthy();

    // Once it moves nothing more is asked for.
    const asked = load.mock.calls.length;
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(load).toHaveBeenCalledTimes(asked);
    unmount();
    expect(made[0].destroy).toHaveBeenCalled();
    expect(unhandled).toEqual([]);
  });

  it('stops asking for a player that never came once the pulse is gone', async () => {
    const load = jest.spyOn(playerScripts, 'player').mockRejectedValue(new Error('connection dropped'));
    jest.spyOn(playerScripts, 'pulse').mockResolvedValue({ layers: [] });
    const { unmount } = render(<PulseAnimation />);
    await act(() => jest.runOnlyPendingTimersAsync());
    expect(load).toHaveBeenCalledTimes(1);
    unmount();
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(load).toHaveBeenCalledTimes(1);
    expect(unhandled).toEqual([]);
  });
});
