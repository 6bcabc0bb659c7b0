/*
 * Checks which springs the spotlight hero and the price chart start. Every call to Animated.spring
 * is recorded and then passed on to the real function, so the views still get a working animation.
 * The record is emptied before each test, and the tests compare it, cut down to target and delay,
 * with the expected list in call order. Timers are fake, so teardown has to run out whatever is
 * still pending.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { makeDeal } from '@/testing/makeDeal';

import { PriceHistoryChart } from './PriceHistoryChart';
import { SpotlightHero } from './SpotlightHero';

jest.mock('@/platform/haptics', () => ({ lightImpact: jest.fn(), mediumImpact: jest.fn(), selectionTick: jest.fn() }));

type SpringConfig = Parameters<typeof Animated.spring>[1];

let springs: SpringConfig[];

beforeEach(() => {
  jest.useFakeTimers();
  springs = [];
  // Taken before the spy goes in: read inside the mock, Animated.spring would be the mock itself
  // and call itself without end.
  const real = Animated.spring;
  jest.spyOn(Animated, 'spring').mockImplementation((value, config) => {
    springs.push(config);
    return real(value, config);
  });
});

afterEach(async () => {
  // Must come before the real timers return, as it runs out the fake ones; act lets React apply
  // any state updates they cause.
  await act(async () => {
    jest.runAllTimers();
  });
  jest.useRealTimers();
  // Puts the real spring back, so the next setup captures that and not this test's spy.
  jest.restoreAllMocks();
});

// What a spring does, not how it is tuned: where it goes and when it starts.
const shape = ({ toValue, delay }: SpringConfig) => ({ toValue, delay });

describe('spotlight hero springs', () => {
  const entrance = { toValue: 1, delay: 60 };

  test('the entrance rises once, and a change of slide does not replay it', async () => {
    const first = makeDeal({});
    const { rerender } = await render(<SpotlightHero deal={first} onPressDetails={jest.fn()} onBuy={jest.fn()} />);
    await rerender(<SpotlightHero deal={makeDeal({})} onPressDetails={jest.fn()} onBuy={jest.fn()} slideIndex={1} />);
    await rerender(<SpotlightHero deal={first} onPressDetails={jest.fn()} onBuy={jest.fn()} slideIndex={0} />);
    expect(springs.map(shape)).toEqual([entrance]);
  });

  test('shown again after being kept hidden, it rises again; a change of slide still does not', async () => {
    const first = makeDeal({});
    const hero = (showing: number, deal = first) => (
      <SpotlightHero deal={deal} onPressDetails={jest.fn()} onBuy={jest.fn()} showing={showing} />
    );
    const { rerender } = await render(hero(0));
    await rerender(hero(1));
    await rerender(hero(1, makeDeal({})));
    // One entrance comes from the first drawing with showing 0 and one from the step to 1; the new
    // deal adds none.
    expect(springs.map(shape)).toEqual([entrance, entrance]);
  });

  test('a hero first drawn without a deal rises when the deal arrives', async () => {
    const { rerender } = await render(<SpotlightHero deal={null} onPressDetails={jest.fn()} onBuy={jest.fn()} />);
    expect(springs).toEqual([]);
    await rerender(<SpotlightHero deal={makeDeal({})} onPressDetails={jest.fn()} onBuy={jest.fn()} />);
    expect(springs.map(shape)).toEqual([entrance]);
  });

  test('touching the card presses it in and lets it back out', async () => {
    await render(<SpotlightHero deal={makeDeal({ title: 'Pressed pick' })} onPressDetails={jest.fn()} onBuy={jest.fn()} />);
    const body = screen.getByRole('button', { name: 'Pressed pick' });
    await fireEvent(body, 'pressIn');
    await fireEvent(body, 'pressOut');
    // Index 0 is the entrance recorded on mount, so the two touch springs start at index 1.
    const [pressIn, pressOut] = springs.slice(1).map(shape);
    expect(pressIn.delay).toBeUndefined();
    expect(pressIn.toValue).toBeLessThan(1);
    expect(pressIn.toValue).toBeGreaterThan(0.9);
    expect(pressOut).toEqual({ toValue: 1, delay: undefined });
  });
});

test('chart bars rise one after another, 40 ms apart, left to right', async () => {
  await render(<PriceHistoryChart currentPrice={1000} originalPrice={2000} />);
  expect(springs.map(shape)).toEqual(
    // The first bar starts at once: a spring of no delay is given none.
    [0, 40, 80, 120, 160, 200, 240].map((delay) => ({ toValue: 1, delay: delay > 0 ? delay : undefined })),
  );
});
