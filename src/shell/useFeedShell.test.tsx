/*
 * Checks how mounting and unmounting a component drives a feed shell's life, and that what the
 * hook returns stays stable between renders. Each test takes a shell from a fake world, renders
 * the hook and settles inside act, so that the boot's promises and the state changes they cause
 * are done before it looks. The hook puts its tear-down off to a microtask, which is why the tests
 * settle again after an unmount before asking whether the shell is disposed.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useEffect, type ReactElement, type ReactNode } from 'react';
import { Text } from 'react-native';

import { makeDeals } from '@/testing/makeDeal';

import { createWorld, okPage, settle } from '@/testing/feedTestWorld';
import { FeedShellProvider, useFeedShell } from './useFeedShell';

// The plain test renderer, for its strict mode (it ships without type declarations).
interface ReactTestRenderer {
  root: { findByType(type: unknown): { props: { children?: unknown } } };
  unmount(): void;
}
const renderer: {
  create(element: ReactElement, options: { unstable_isConcurrent: boolean; unstable_strictMode: boolean }): ReactTestRenderer;
  act(callback: () => Promise<void> | void): Promise<void>;
} = jest.requireActual('react-test-renderer');
/**
 * The strict-mode test creates its tree with this renderer, so it also uses the renderer's own act
 * rather than the testing library's.
 */
const rendererAct = renderer.act;

const NOW = new Date('2026-03-01T10:00:00.000Z');

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('useFeedShell', () => {
  test('starts the shell on mount, follows its state, and tears it down on unmount', async () => {
    const world = createWorld();
    const deals = makeDeals(3);
    world.fake.onFetch = () => okPage(deals);
    const hook = await renderHook(() => useFeedShell(world.shell));
    await act(settle);
    expect(world.fake.fetchCalls).toHaveLength(1);
    // The same array the backend answered with, not an equal copy.
    expect(hook.result.current.state.feedDeals).toBe(deals);
    expect(hook.result.current.view.visibleDeals).toHaveLength(3);

    await act(async () => hook.result.current.shell.selectSortMode('discount'));
    expect(hook.result.current.state.sortMode).toBe('discount');

    await hook.unmount();
    await act(settle);
    expect(world.shell.isDisposed()).toBe(true);
    expect(world.foregroundSubscribers()).toBe(0);
  });

  test('a provided shell is bound, not owned: the binder going away leaves it running', async () => {
    const world = createWorld();
    world.fake.onFetch = () => okPage(makeDeals(2));
    // The test starts this shell itself, and disposes it at the end: the hook finds it in the
    // context, counts it as not owned, and so does neither.
    world.shell.start();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <FeedShellProvider value={world.shell}>{children}</FeedShellProvider>
    );
    const hook = await renderHook(() => useFeedShell(), { wrapper });
    await act(settle);
    expect(hook.result.current.shell).toBe(world.shell);
    expect(hook.result.current.state.feedDeals).toHaveLength(2);
    await hook.unmount();
    await act(settle);
    expect(world.shell.isDisposed()).toBe(false);
    world.shell.dispose();
  });

  test('the operations and the view keep their identity while nothing they depend on changes', async () => {
    const world = createWorld();
    world.fake.onFetch = () => okPage(makeDeals(2));
    const hook = await renderHook(() => useFeedShell(world.shell));
    await act(settle);
    const first = hook.result.current;
    // Nothing in the shell's state changes here, so the snapshot reader hands back its last
    // snapshot and the view in it is the same object.
    await hook.rerender({});
    const second = hook.result.current;
    expect(second.shell.toggleSaved).toBe(first.shell.toggleSaved);
    expect(second.shell.toggleCompare).toBe(first.shell.toggleCompare);
    expect(second.view).toBe(first.view);
  });

  test("React's development double mount (unmount and mount again at once) leaves one running shell", async () => {
    const world = createWorld();
    world.fake.onFetch = () => okPage(makeDeals(1));
    const effects: string[] = [];
    // The probe's own effect records the mounts, which proves that strict mode really did the
    // double mount the test is about.
    function Probe() {
      const { state } = useFeedShell(world.shell);
      useEffect(() => {
        effects.push('mount');
        return () => void effects.push('unmount');
      }, []);
      return <Text>{state.feedDeals.length}</Text>;
    }
    let root!: ReactTestRenderer;
    await rendererAct(async () => {
      root = renderer.create(<Probe />, { unstable_isConcurrent: true, unstable_strictMode: true });
    });
    await rendererAct(settle);
    // The hook's mount count goes 1, 0, 1 before the microtask left by the first cleanup runs.
    // That microtask then finds 1 and does not dispose the shell.
    expect(effects).toEqual(['mount', 'unmount', 'mount']);
    expect(world.shell.isDisposed()).toBe(false);
    // start() has run twice by now, once for each mount, so a second start must not send a second
    // request.
    expect(world.fake.fetchCalls).toHaveLength(1);
    expect(root.root.findByType(Text).props.children).toBe(1);
    await rendererAct(async () => root.unmount());
    await rendererAct(settle);
    expect(world.shell.isDisposed()).toBe(true);
  });
});
