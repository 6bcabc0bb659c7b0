/*
 * Drives the browser hook through rerenders under fake timers and checks at which step the value
 * it returns changes. The hook waits for one animation frame and then two chained zero-delay
 * timeouts, so a test changes the value, runs those steps by hand and reads result.current in
 * between. The fake clock has to be in place before the hook renders, because the frame and the
 * timeouts must land on it.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useContentValue } from './useContentValue.web';

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('content value in the browser', () => {
  test('keeps the value drawn until the frame after the change, then takes the newest one', async () => {
    const first = { tab: 'home' };
    const second = { tab: 'loot' };
    const third = { tab: 'saved' };
    const { result, rerender } = await renderHook(({ value }: { value: { tab: string } }) => useContentValue(value), {
      initialProps: { value: first },
    });
    expect(result.current).toBe(first);

    await rerender({ value: second });
    expect(result.current).toBe(first);
    // A newer value before the frame replaces the one waiting.
    await rerender({ value: third });
    expect(result.current).toBe(first);

    // This runs just what is pending now, the frame. The timeouts that the frame's callback sets
    // are left for runAllTimers in the next act, which also follows the second timeout set by the
    // first.
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    await act(async () => {
      jest.runAllTimers();
    });
    expect(result.current).toBe(third);
  });

  test('a newer value while the content waits is drawn when that wait ends, not a frame later', async () => {
    const first = { tab: 'home', deals: 'cached' };
    const pressed = { tab: 'home', deals: 'mobiles' };
    const answered = { tab: 'home', deals: 'mobiles answered' };
    const { result, rerender } = await renderHook(({ value }: { value: typeof first }) => useContentValue(value), {
      initialProps: { value: first },
    });
    // The frame is run by hand, so the request's answer can come between the
    // press's painted frame and the content's render queued behind it.
    const frames: FrameRequestCallback[] = [];
    // push returns the new length, so the first frame's handle is 1. The callback stays in the
    // array until the test splices it out, which leaves the array empty to count later requests.
    const frame = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    try {
      await rerender({ value: pressed });
      await act(async () => frames.splice(0).forEach((callback) => callback(Date.now())));
      expect(result.current).toBe(first);
      await rerender({ value: answered });
      // Well within a frame, and no frame more is asked for.
      await act(async () => {
        jest.advanceTimersByTime(5);
      });
      expect({ shown: result.current, framesAskedFor: frames.length }).toEqual({ shown: answered, framesAskedFor: 0 });
    } finally {
      frame.mockRestore();
    }
  });

  test('going away while the content waits leaves no frame or timer behind', async () => {
    const { rerender, unmount } = await renderHook(({ value }: { value: string }) => useContentValue(value), {
      initialProps: { value: 'home' },
    });
    await rerender({ value: 'loot' });
    // Guards the last check: without a wait under way here, a count of zero after unmount would
    // prove nothing.
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    await unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

