/*
 * Tests the motion helpers under both settings of reduced motion. With it on, values must land at
 * their end synchronously and no Animated animation may be created; with it off, the spies check
 * what is passed to Animated. Fake timers are installed before each test, and the motion switch is
 * put back to off after it.
 */
import { act } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { reducedMotionSwitch } from '@/testing/reducedMotionSwitch';

import { DEAL_PRESS_SPRING, entranceFrom, fadeMs, glidesScroll, popFrom, springTo } from './springs';

const motion = reducedMotionSwitch();

/**
 * Reads the number through Animated's internal `__getValue`, since the public type offers no
 * synchronous getter.
 */
const valueOf = (value: Animated.Value) => (value as unknown as { __getValue(): number }).__getValue();

beforeEach(() => {
  jest.useFakeTimers();
});

// Pending timers run out while the fake clock is still installed, so nothing a test started
// carries over into the next one.
afterEach(async () => {
  await act(async () => {
    jest.runAllTimers();
  });
  jest.useRealTimers();
  await motion.set(false);
});

describe('with reduced motion on', () => {
  beforeEach(async () => {
    await motion.set(true);
  });

  test.each([
    // an entrance with its delay, a press, a release
    { from: 0, to: 1, delayMs: 342 },
    { from: 1, to: 0.975, delayMs: 0 },
    { from: 0.975, to: 1, delayMs: 0 },
  ])('a spring from $from to $to (delay $delayMs) is at its end at once', ({ from, to, delayMs }) => {
    const value = new Animated.Value(from);
    const spring = jest.spyOn(Animated, 'spring');
    const ended = jest.fn();
    // The jump has already happened inside `springTo`; `start` on the returned object just reports
    // the end, so callers that wait for a callback still get one.
    springTo(value, to, DEAL_PRESS_SPRING, delayMs).start(ended);
    expect(valueOf(value)).toBe(to);
    expect(spring).not.toHaveBeenCalled();
    expect(ended).toHaveBeenCalledWith({ finished: true });
    spring.mockRestore();
  });

  // The first spring starts with motion allowed, and the jump to 0.5 must also stop it. The second
  // reading, 1000 ms later, would catch a spring still pulling the value toward 1.
  test('a spring already under way stops where it would end', async () => {
    await motion.set(false);
    const value = new Animated.Value(0);
    springTo(value, 1, DEAL_PRESS_SPRING);
    await motion.set(true);
    springTo(value, 0.5, DEAL_PRESS_SPRING);
    expect(valueOf(value)).toBe(0.5);
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(valueOf(value)).toBe(0.5);
  });

  test('a pop does not pop: the value stays at 1', () => {
    const value = new Animated.Value(1);
    const timing = jest.spyOn(Animated, 'timing');
    popFrom(value, 1.42, 110, { damping: 12, stiffness: 240 });
    expect(valueOf(value)).toBe(1);
    expect(timing).not.toHaveBeenCalled();
    timing.mockRestore();
  });

  test('a cross-fade takes no time', () => {
    expect(fadeMs(140)).toBe(0);
  });

  test('an entrance starts where it ends, so its first frame is drawn in place', () => {
    expect(entranceFrom(0, 1)).toBe(1);
  });

  test('a scroll the app starts jumps', () => {
    expect(glidesScroll()).toBe(false);
  });
});

describe('with reduced motion off', () => {
  // The springs run on the native driver, which jest does not drive: what is
  // checked is that they are started as given and nothing jumps.
  test('a spring is started with its config and delay, and the value does not jump', () => {
    const value = new Animated.Value(0);
    const spring = jest.spyOn(Animated, 'spring');
    springTo(value, 1, DEAL_PRESS_SPRING, 342);
    expect(spring).toHaveBeenCalledWith(value, expect.objectContaining({ toValue: 1, damping: 20, stiffness: 350, delay: 342 }));
    expect(valueOf(value)).toBe(0);
    spring.mockRestore();
  });

  // Both spies are called straight away because the sequence builds its two animations before it
  // starts, so the spring back can be checked without waiting out the 110 ms rise.
  test('a pop rises to its peak in the time given, then springs back to 1', () => {
    const value = new Animated.Value(1);
    const timing = jest.spyOn(Animated, 'timing');
    const spring = jest.spyOn(Animated, 'spring');
    popFrom(value, 1.42, 110, { damping: 12, stiffness: 240 });
    expect(timing).toHaveBeenCalledWith(value, expect.objectContaining({ toValue: 1.42, duration: 110 }));
    expect(spring).toHaveBeenCalledWith(value, expect.objectContaining({ toValue: 1, damping: 12, stiffness: 240 }));
    timing.mockRestore();
    spring.mockRestore();
  });

  test('a cross-fade keeps its time', () => {
    expect(fadeMs(140)).toBe(140);
  });

  test('an entrance starts at its start', () => {
    expect(entranceFrom(0, 1)).toBe(0);
  });

  test('a scroll the app starts glides', () => {
    expect(glidesScroll()).toBe(true);
  });
});
