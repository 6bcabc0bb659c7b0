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

    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    await act(async () => {
      jest.runAllTimers();
    });
    expect(result.current).toBe(third);
  });
});
