/*
 * Follows the appearance from the store through storage to the drawn screen. The store tests pin
 * down when listeners are called; the restore and switch tests run against working, failing and
 * never-finishing storage; the last block draws components that use the hooks. Most tests create a
 * store of their own, but the hooks read the shared `themeModeStore`, so that block sets it back
 * to light after each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { createMemoryStorage, type KeyValueStorage } from '@/platform/storage';

import { useSurfaces, useThemeMode } from './hooks';
import { darkPalette, lightPalette } from './palettes';
import { restoreThemeMode, switchThemeMode } from './persistence';
import { THEME_MODE_KEY } from './theme';
import { createThemeModeStore, themeModeStore } from './themeModeStore';

describe('themeModeStore', () => {
  test('starts light', () => {
    expect(createThemeModeStore().getMode()).toBe('light');
    expect(themeModeStore.getMode()).toBe('light');
  });

  test('a change calls every listener once, without an argument, in subscription order', () => {
    const store = createThemeModeStore();
    const calls: string[] = [];
    // Each listener reads the mode while it is being called, which proves that the store changes
    // its value before it tells anyone.
    const first = jest.fn(() => calls.push(`first saw ${store.getMode()}`));
    const second = jest.fn(() => calls.push(`second saw ${store.getMode()}`));
    store.subscribe(first);
    store.subscribe(second);
    store.setMode('dark');
    expect(calls).toEqual(['first saw dark', 'second saw dark']);
    // Listeners get no argument, so they have to ask `getMode` for the new value.
    expect(first).toHaveBeenCalledWith();
  });

  test('setting the current mode calls no listener', () => {
    const store = createThemeModeStore();
    const listener = jest.fn();
    store.subscribe(listener);
    store.setMode('light');
    expect(listener).not.toHaveBeenCalled();
    store.setMode('dark');
    store.setMode('dark');
    // Of the three calls to `setMode`, only the first "dark" is a change: "light" was already
    // current, and the second "dark" repeats the first.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  test('the same listener subscribed twice is held once', () => {
    const store = createThemeModeStore();
    const listener = jest.fn();
    store.subscribe(listener);
    store.subscribe(listener);
    store.setMode('dark');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  test('an unsubscribed listener hears no later change; unsubscribing twice is harmless', () => {
    const store = createThemeModeStore();
    const gone = jest.fn();
    const kept = jest.fn();
    const unsubscribe = store.subscribe(gone);
    store.subscribe(kept);
    unsubscribe();
    // The second call must neither throw nor take `kept` out in place of the listener already
    // gone.
    unsubscribe();
    store.setMode('dark');
    expect(gone).not.toHaveBeenCalled();
    expect(kept).toHaveBeenCalledTimes(1);
  });

  test('an old unsubscribe called again does not drop a later subscription of the same listener', () => {
    const store = createThemeModeStore();
    const listener = jest.fn();
    const firstUnsubscribe = store.subscribe(listener);
    firstUnsubscribe();
    store.subscribe(listener);
    // This stale call belongs to the first subscription. If unsubscribing removed the listener by
    // identity alone, it would also end the second one and the count below would be 0.
    firstUnsubscribe();
    store.setMode('dark');
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('restoring the stored appearance', () => {
  // Only the last two rows hold a value that is accepted as it stands; nothing is trimmed,
  // lower-cased or parsed first. `undefined` means that the key is not in storage at all.
  test.each([
    ['absent', undefined, 'light'],
    ['empty', '', 'light'],
    ['capitalised', 'Dark', 'light'],
    ['shouting', 'DARK', 'light'],
    ['padded', ' dark', 'light'],
    ['another word', 'sepia', 'light'],
    ['JSON-quoted', '"dark"', 'light'],
    ['exactly light', 'light', 'light'],
    ['exactly dark', 'dark', 'dark'],
  ] as const)('a stored value that is %s gives %s', async (_case, stored, expected) => {
    const storage = createMemoryStorage(stored === undefined ? {} : { [THEME_MODE_KEY]: stored });
    const store = createThemeModeStore();
    await restoreThemeMode(storage, store);
    expect(store.getMode()).toBe(expected);
  });

  test('a stored "light" calls no listener: light is already current', async () => {
    // The listener is subscribed before the restore, so even a needless notification during it
    // would be counted.
    const store = createThemeModeStore();
    const listener = jest.fn();
    store.subscribe(listener);
    await restoreThemeMode(createMemoryStorage({ [THEME_MODE_KEY]: 'light' }), store);
    expect(listener).not.toHaveBeenCalled();
  });

  // The two failures take different paths: a reported one leaves `stored` null, while a rejection
  // ends in the `catch`. The first storage does hold "dark", so a light result shows that the
  // value was not applied.
  test.each([
    ['reports a failure', createMemoryStorage({ [THEME_MODE_KEY]: 'dark' }, { read: () => true })],
    [
      'rejects',
      {
        read: () => Promise.reject(new Error('disk gone')),
        write: async () => true,
        remove: async () => true,
      } satisfies KeyValueStorage,
    ],
  ])('a read that %s leaves the mode light and raises nothing', async (_case, storage) => {
    const store = createThemeModeStore();
    // The restore must resolve even when the read rejects, so a caller at start-up needs no error
    // handling for it.
    await expect(restoreThemeMode(storage, store)).resolves.toBeUndefined();
    expect(store.getMode()).toBe('light');
  });
});

describe('switching the appearance', () => {
  test('flips the mode, writes it, and a second switch returns to the start', async () => {
    const storage = createMemoryStorage();
    const store = createThemeModeStore();
    expect(switchThemeMode(storage, store)).toBe('dark');
    expect(store.getMode()).toBe('dark');
    // `switchThemeMode` does not hand back the promise of its write, so the test yields one turn
    // before it looks into the storage.
    await Promise.resolve();
    expect(storage.data.get(THEME_MODE_KEY)).toBe('dark');
    expect(switchThemeMode(storage, store)).toBe('light');
    await Promise.resolve();
    expect(store.getMode()).toBe('light');
    expect(storage.data.get(THEME_MODE_KEY)).toBe('light');
  });

  test('repaints before the write has finished', () => {
    const store = createThemeModeStore();
    const seen: string[] = [];
    store.subscribe(() => seen.push(store.getMode()));
    const storage: KeyValueStorage = {
      read: async () => ({ ok: true, value: null }),
      // This promise never settles, so a repaint that waited for the write would never come. The
      // test is also synchronous: the listener must have run by the time the switch returns.
      write: () => new Promise<boolean>(() => undefined),
      remove: async () => true,
    };
    switchThemeMode(storage, store);
    expect(seen).toEqual(['dark']);
  });

  // A reported failure and a rejection are both covered, because only the rejection reaches the
  // `catch` in `switchThemeMode`.
  test.each([
    ['reports a failure', createMemoryStorage({}, { write: () => true })],
    [
      'rejects',
      {
        read: async () => ({ ok: true, value: null }),
        write: () => Promise.reject(new Error('disk full')),
        remove: async () => true,
      } satisfies KeyValueStorage,
    ],
  ])('a write that %s is ignored and the switch holds for this run', async (_case, storage) => {
    const store = createThemeModeStore();
    expect(() => switchThemeMode(storage, store)).not.toThrow();
    // Waits for a timer, so the rejected write has been dealt with before the mode is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.getMode()).toBe('dark');
  });
});

describe('useSurfaces and useThemeMode', () => {
  // The shared store outlives a single test, and a mode left dark would leak into the next one.
  // `act` covers the redraw of components that are still mounted.
  afterEach(async () => {
    await act(() => themeModeStore.setMode('light'));
  });

  // Shows the mode and a colour together, so a palette out of step with its mode would be visible
  // in the text.
  function Swatch({ name }: { name: string }) {
    const palette = useSurfaces();
    const mode = useThemeMode();
    return <Text testID={name}>{`${mode} ${palette.bg}`}</Text>;
  }

  test('an element drawn before a switch and one drawn after both show the new palette', async () => {
    const { rerender } = await render(
      <View>
        <Swatch name="before" />
      </View>,
    );
    expect(screen.getByTestId('before')).toHaveTextContent(`light ${lightPalette.bg}`);
    await act(() => themeModeStore.setMode('dark'));
    // `after` is mounted only now, so it reads the mode on its first draw, while `before` has to
    // pick the change up through its subscription.
    await rerender(
      <View>
        <Swatch name="before" />
        <Swatch name="after" />
      </View>,
    );
    expect(screen.getByTestId('before')).toHaveTextContent(`dark ${darkPalette.bg}`);
    expect(screen.getByTestId('after')).toHaveTextContent(`dark ${darkPalette.bg}`);
  });

  test('a switch repaints a mounted element without any redraw from its parent', async () => {
    let draws = 0;
    function Counted() {
      draws += 1;
      return <Text testID="counted">{useSurfaces().textPrimary}</Text>;
    }
    await render(<Counted />);
    // The count is taken after mounting, so the test does not depend on how many draws mounting
    // itself takes.
    const afterMount = draws;
    await act(() => themeModeStore.setMode('dark'));
    expect(screen.getByTestId('counted')).toHaveTextContent(darkPalette.textPrimary);
    // Exactly one more draw: the parent was not rendered again, so it can only come from the
    // subscription.
    expect(draws).toBe(afterMount + 1);
    await act(() => themeModeStore.setMode('dark'));
    // Setting the same mode again notifies nobody, so the count stays where it was.
    expect(draws).toBe(afterMount + 1);
  });
});
