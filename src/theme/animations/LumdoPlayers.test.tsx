/*
 * Renders the phone's two players over a mock Lottie component and checks the props of each draw
 * and the arguments of each play command. The mock writes to two arrays shared by the whole file,
 * which are emptied before every test. The motion switch is shared as well, and tests flip it
 * before or during a render to move the players between moving and still.
 */
import { act, render } from '@testing-library/react-native';
import { createRef, useState } from 'react';

import { reducedMotionSwitch } from '@/testing/reducedMotionSwitch';

import burst from './LumdoBurst.json';
import { BurstAnimation, PULSE_STILL_FRAME, PulseAnimation, type BurstHandle } from './LumdoPlayers';
import pulse from './LumdoPulse.json';

// The native player stands in as a component that records its props, its draws
// and the play commands it receives.
const draws: { source: unknown; autoPlay?: boolean; loop?: boolean; progress?: number; style?: unknown }[] = [];
const plays: unknown[][] = [];
// The factory fetches React through requireActual because jest lifts this call above the imports.
jest.mock('lottie-react-native', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  return forwardRef(function MockLottie(props: (typeof draws)[number], ref: unknown) {
    draws.push(props);
    // Commands are only recorded, so a play() that the component holds back leaves no entry at
    // all.
    useImperativeHandle(ref, () => ({ play: (...args: unknown[]) => plays.push(args) }), []);
    return null;
  });
});

/**
 * Made at module level so its spies are in place before the first render asks about motion; set()
 * throws when nothing has subscribed.
 */
const motion = reducedMotionSwitch();

beforeEach(async () => {
  // A test may leave the setting on. It is turned off before the arrays are emptied, so a draw
  // caused by the flip is not counted.
  await motion.set(false);
  draws.length = 0;
  plays.length = 0;
});

test('the pulse plays LumdoPulse by itself, looping, at the size given', async () => {
  await render(<PulseAnimation size={14} />);
  expect(draws).toHaveLength(1);
  expect(draws[0]).toMatchObject({ source: pulse, autoPlay: true, loop: true, style: { width: 14, height: 14 } });
});

test('the burst waits for play(), never loops, and each play() runs from frame 0 to its end', async () => {
  const handle = createRef<BurstHandle>();
  await render(<BurstAnimation ref={handle} size={44} />);
  expect(draws[0]).toMatchObject({ source: burst, autoPlay: false, loop: false, style: { width: 44, height: 44 } });
  expect(plays).toEqual([]);
  handle.current?.play();
  handle.current?.play();
  expect(plays).toEqual([
    [0, 26],
    [0, 26],
  ]);
});

test('a redraw of the card around a player does not redraw the player', async () => {
  let redraw: () => void = () => undefined;
  function Card() {
    const [count, setCount] = useState(0);
    // Counting up gives Card a new state on every call, so it really redraws; the players get
    // equal props and memo skips them.
    redraw = () => setCount((n) => n + 1);
    return (
      <>
        <BurstAnimation size={44} />
        <PulseAnimation size={14} />
        {count > 0 ? null : null}
      </>
    );
  }
  await render(<Card />);
  expect(draws).toHaveLength(2);
  await act(() => redraw());
  expect(draws).toHaveLength(2);
});

describe('with reduced motion on', () => {
  const still = { source: pulse, autoPlay: false, loop: false, progress: PULSE_STILL_FRAME / pulse.op };

  test('the pulse shows one still frame with its core and a ring', async () => {
    await motion.set(true);
    await render(<PulseAnimation size={14} />);
    expect(draws.at(-1)).toMatchObject({ ...still, style: { width: 14, height: 14 } });
    expect(PULSE_STILL_FRAME).toBeGreaterThan(0);
    expect(PULSE_STILL_FRAME).toBeLessThan(70);
  });

  test('a pulse on screen stops when the setting is turned on and loops again when it is turned off', async () => {
    await render(<PulseAnimation size={14} />);
    expect(draws.at(-1)).toMatchObject({ autoPlay: true, loop: true });
    await motion.set(true);
    expect(draws.at(-1)).toMatchObject(still);
    await motion.set(false);
    expect(draws.at(-1)).toMatchObject({ autoPlay: true, loop: true });
  });

  test('the burst does not play', async () => {
    await motion.set(true);
    const handle = createRef<BurstHandle>();
    await render(<BurstAnimation ref={handle} size={44} />);
    handle.current?.play();
    expect(plays).toEqual([]);
    // The refused play is not kept for later: after the switch the same handle yields one entry,
    // not two.
    await motion.set(false);
    handle.current?.play();
    expect(plays).toEqual([[0, 26]]);
  });
});
