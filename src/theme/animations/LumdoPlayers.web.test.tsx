/*
 * Drives the web pulse through load, failure, retry and unmount with fake timers, then checks the
 * half-rate copy of its data. The component reaches its scripts through playerScripts at call
 * time, so spies on that object replace the real imports. Rejections that nobody handles are
 * collected during each test, and the two tests with a failing load expect none.
 */
import { act, render } from '@testing-library/react-native';
import type { LottiePlayer } from 'lottie-web/build/player/lottie_light_canvas';

import pulseFile from './LumdoPulse.json';
import { atHalfRate, PulseAnimation, playerScripts } from './LumdoPlayers.web';

// The web player's script stands in here: it fails to arrive until the test
// lets it, and its animations record how they were made.
function fakePlayer() {
  const made: { options: Record<string, unknown>; destroy: jest.Mock; setSubframe: jest.Mock }[] = [];
  const player = {
    loadAnimation: (options: Record<string, unknown>) => {
      // The jump methods exist so the component can call them; only destroy and setSubframe are
      // read back by the tests.
      const animation = { options, destroy: jest.fn(), goToAndStop: jest.fn(), goToAndPlay: jest.fn(), setSubframe: jest.fn() };
      made.push(animation);
      return animation;
    },
  } as unknown as LottiePlayer;
  return { player, made };
}

const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => unhandled.push(reason);

beforeEach(() => {
  // Faked before anything renders, so the idle wait and the retry delay pass only when a test
  // advances them.
  jest.useFakeTimers();
  unhandled.length = 0;
  process.on('unhandledRejection', onUnhandled);
});
afterEach(() => {
  // Takes the same function reference that was added; otherwise listeners would pile up from test
  // to test.
  process.off('unhandledRejection', onUnhandled);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the web pulse', () => {
  it('starts moving once its player arrives after a failed load, with the failure handled', async () => {
    const { player, made } = fakePlayer();
    let arrives = false;
    // `arrives` is read on every call, so flipping it later lets the next retry succeed without a
    // new spy.
    const load = jest
      .spyOn(playerScripts, 'player')
      .mockImplementation(() => (arrives ? Promise.resolve(player) : Promise.reject(new Error('connection dropped'))));
    jest.spyOn(playerScripts, 'pulse').mockResolvedValue({ layers: [] });

    const { unmount } = render(<PulseAnimation />);
    // The page goes idle and the player is asked for; it does not come.
    await act(() => jest.runOnlyPendingTimersAsync());
    // Only timers already waiting are run. The failure sets a new 5 s retry timer, which stays
    // pending, so the count is exactly one.
    expect(load).toHaveBeenCalledTimes(1);
    expect(made).toHaveLength(0);

    // Still asked for while it is drawn, and moving once it arrives.
    arrives = true;
    // A minute leaves ample room for the 5 s retry and the idle wait after it.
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
    // Unmounting clears the pending retry; left running, it would ask again about every five
    // seconds within the minute that follows.
    unmount();
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(load).toHaveBeenCalledTimes(1);
    expect(unhandled).toEqual([]);
  });
});

describe('the web pulse at half its frame rate', () => {
  type Layer = { ip: number; op: number; st: number; nm: string };
  const file = pulseFile as unknown as { fr: number; ip: number; op: number; layers: Layer[] };
  /** Every key frame time in a file, in the order they stand. */
  const keyTimes = (node: unknown): number[] => {
    if (Array.isArray(node)) return node.flatMap(keyTimes);
    if (node === null || typeof node !== 'object') return [];
    const record = node as Record<string, unknown>;
    // A numeric `t` counts as a time only beside `s` or `h`, the same condition atHalfRate uses.
    const own = typeof record.t === 'number' && ('s' in record || 'h' in record) ? [record.t] : [];
    return [...own, ...Object.values(record).flatMap(keyTimes)];
  };

  it('keeps every moment in the same place in time: the file, its layers and each key frame at half their frames', () => {
    // atHalfRate changes its argument in place, so it gets a deep copy and `file` remains the
    // yardstick.
    const halved = atHalfRate(JSON.parse(JSON.stringify(file))) as typeof file;
    expect(halved.fr).toBe(file.fr / 2);
    // Frames divided by rate is the length in seconds: 120 at 60 and 60 at 30 both last 2 s.
    expect(halved.op / halved.fr).toBe(file.op / file.fr);
    expect(halved.layers.map(({ nm, ip, op, st }) => [nm, ip * 2, op * 2, st * 2])).toEqual(
      file.layers.map(({ nm, ip, op, st }) => [nm, ip, op, st]),
    );
    const before = keyTimes(file.layers);
    // Without this, two empty lists would compare equal and prove nothing.
    expect(before.length).toBeGreaterThan(0);
    expect(keyTimes(halved.layers)).toEqual(before.map((t) => t / 2));
    // The imported file stays as written: the phone plays it as it is.
    expect(file.fr).toBe(60);
  });

  it('is drawn in whole frames only, so a frame of the copy is drawn once, not on every display frame', async () => {
    const { player, made } = fakePlayer();
    jest.spyOn(playerScripts, 'player').mockResolvedValue(player);
    // The spy replaces the real loader along with its halving, so the data is halved here: 60 and
    // 120 become the 30 and 60 expected below.
    jest.spyOn(playerScripts, 'pulse').mockResolvedValue(atHalfRate({ fr: 60, ip: 0, op: 120, layers: [] }));
    const { unmount } = render(<PulseAnimation />);
    await act(() => jest.runOnlyPendingTimersAsync());
    expect(made).toHaveLength(1);
    expect(made[0].options).toMatchObject({ loop: true, autoplay: true, animationData: { fr: 30, op: 60 } });
    expect(made[0].setSubframe).toHaveBeenCalledWith(false);
    unmount();
  });
});
