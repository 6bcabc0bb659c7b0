/*
 * Tests the reduced-motion store against a fake device setting that counts reads, holds back the
 * late answer until told, and can send changes at will. The store subscribes to the fake when
 * first asked, and from then on a test drives it through send and answer.
 */
import { createReducedMotion, type MotionSetting } from './reducedMotionStore';

function fakeSetting(now: boolean | null, later: boolean) {
  const calls = { readNow: 0, readLater: 0 };
  let send: (reduced: boolean) => void = () => undefined;
  let answer: (value: boolean) => void = () => undefined;
  const setting: MotionSetting = {
    readNow: () => {
      calls.readNow += 1;
      return now;
    },
    readLater: () => {
      calls.readLater += 1;
      return new Promise<boolean>((resolve) => {
        answer = () => resolve(later);
      });
    },
    follow: (onChange) => {
      send = onChange;
    },
  };
  // Wrapped in arrows because both variables are reassigned once the store starts; returning them
  // directly would hand out the initial functions that do nothing.
  return { setting, calls, send: (reduced: boolean) => send(reduced), answer: () => answer(later) };
}

/**
 * Waiting promise callbacks run before setImmediate fires, so after this the store has applied the
 * answer.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

test('reads nothing until first asked, then reads once however often it is asked', () => {
  const fake = fakeSetting(null, false);
  const motion = createReducedMotion(fake.setting);
  expect(fake.calls).toEqual({ readNow: 0, readLater: 0 });
  motion.isReduced();
  motion.isReduced();
  // Subscribing starts the store as well, but it is already started, so both counts stay at 1.
  motion.subscribe(() => undefined);
  expect(fake.calls).toEqual({ readNow: 1, readLater: 1 });
});

test.each([
  // what the device says at once, what it answers later, what is seen before and after the answer
  { now: null, later: true, before: false, after: true },
  { now: null, later: false, before: false, after: false },
  { now: true, later: true, before: true, after: true },
  { now: false, later: false, before: false, after: false },
])('read at once $now, answered $later: $before, then $after', async ({ now, later, before, after }) => {
  // With no immediate value the store begins at false, so in the first row it turns true only
  // after the answer.
  const fake = fakeSetting(now, later);
  const motion = createReducedMotion(fake.setting);
  expect(motion.isReduced()).toBe(before);
  fake.answer();
  await settle();
  expect(motion.isReduced()).toBe(after);
});

test('follows the setting as it changes, telling listeners only of real changes', async () => {
  const fake = fakeSetting(false, false);
  const motion = createReducedMotion(fake.setting);
  const heard: boolean[] = [];
  const stop = motion.subscribe(() => heard.push(motion.isReduced()));
  fake.send(true);
  // Equal to the stored value and therefore dropped: three sends, two notifications.
  fake.send(true);
  fake.send(false);
  expect(heard).toEqual([true, false]);
  stop();
  // Unsubscribing silences the listener, not the store, which goes on following the setting and
  // now reads true.
  fake.send(true);
  expect(heard).toEqual([true, false]);
  expect(motion.isReduced()).toBe(true);
});
