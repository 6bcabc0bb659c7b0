// The marks a press flips on a card (the heart, the compare mark) are drawn in
// the same render as the controls that count them, although the rest of the
// tab's content follows a frame behind. The content here follows the browser's
// way (a render after the painted frame, which fake timers hold back), so a
// mark that went through the deferred content would lag the dock and fail.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { FeedState } from '@/state/feed/types';
import { makeBinding, makeFeedState } from '@/testing/fakeFeed';
import { makeDeals } from '@/testing/makeDeal';
import { themeModeStore } from '@/theme';

import { ShellScreen } from './ShellScreen';

jest.mock('@/shell/useContentValue', () => jest.requireActual('@/shell/useContentValue.web'));
jest.mock('@/views/deals/DealGridCard', () => {
  const { Pressable: P, Text: T } = jest.requireActual('react-native');
  return {
    DealGridCard: ({
      deal,
      isSaved,
      isCompared,
      onToggleSaved,
    }: {
      deal: { id: string };
      isSaved: boolean;
      isCompared: boolean;
      onToggleSaved?: (d: unknown) => void;
    }) => (
      <P accessibilityRole="button" accessibilityLabel={`heart ${deal.id}`} onPress={() => onToggleSaved?.(deal)}>
        <T>{`card ${deal.id} saved:${String(isSaved)} compared:${String(isCompared)}`}</T>
      </P>
    ),
  };
});
// The app leaving the screen, told by the test.
const leaving: (() => void)[] = [];
jest.mock('@/platform/appState', () => ({
  onBackground: (listener: () => void) => {
    leaving.push(listener);
    return () => leaving.splice(leaving.indexOf(listener), 1);
  },
}));
jest.mock('@/views/deals/SpotlightHero', () => ({ SpotlightHero: jest.fn(() => null) }));
jest.mock('@/views/deals/ProductDetailModal', () => ({ ProductDetailModal: () => null }));
jest.mock('@/views/deals/CompareMatrixModal', () => ({ CompareMatrixModal: () => null }));
jest.mock('@/platform/nativeDriver', () => ({ USE_NATIVE_DRIVER: false }));

const { SpotlightHero } = jest.requireMock('@/views/deals/SpotlightHero');

const METRICS = { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 24, left: 0, right: 0, bottom: 16 } };

beforeEach(() => {
  jest.useFakeTimers();
  themeModeStore.setMode('light');
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * The screen drawn from `initial`, its first content render landed, so that the
 * next change is the only one pending; `change` draws it again from a patched state.
 */
async function drawHeld(initial: Partial<FeedState>) {
  const binding = makeBinding();
  let state = makeFeedState(initial);
  const draw = () => (
    <SafeAreaProvider initialMetrics={METRICS}>
      <ShellScreen {...binding.bind(state)} />
    </SafeAreaProvider>
  );
  const view = await render(draw());
  await act(() => jest.runAllTimersAsync());
  return {
    shell: binding.shell,
    current: () => state,
    async change(patch: Partial<FeedState>) {
      state = { ...state, ...patch };
      await view.rerender(draw());
    },
  };
}

describe('a card mark and the control that counts it agree in every render', () => {
  const deals = makeDeals(3);
  const [first, second] = deals;

  test.each<[string, Partial<FeedState>, RegExp | null, string]>([
    ['a compare mark, with the dock', { compareIds: [first.id, second.id] }, /^Compare \(2\/3\)$/, `card ${second.id} saved:false compared:true`],
    ['a heart', { savedDeals: [second] }, null, `card ${second.id} saved:true compared:false`],
  ])('%s', async (_what, change, control, mark) => {
    const shown = await drawHeld({ activeTab: 'home', feedDeals: deals, compareIds: [first.id] });
    expect(screen.getByText(`card ${second.id} saved:false compared:false`)).toBeOnTheScreen();

    await shown.change(change);
    if (control) expect(screen.getByText(control)).toBeOnTheScreen();
    expect(screen.getByText(mark)).toBeOnTheScreen();
  });
});

describe('a heart is drawn before the content that follows it', () => {
  const deals = makeDeals(3);
  const [first, second] = deals;

  test('on Saved, a card unsaved shows its empty heart at once and leaves the grid with the content', async () => {
    const shown = await drawHeld({ feedDeals: deals, activeTab: 'saved', savedDeals: [first, second] });
    expect(screen.getByText(`card ${second.id} saved:true compared:false`)).toBeOnTheScreen();

    await shown.change({ savedDeals: [first] });
    // The content is held back (its render waits for a painted frame): the card
    // is still in the grid, its heart already empty.
    expect(screen.getByText(`card ${second.id} saved:false compared:false`)).toBeOnTheScreen();

    await act(() => jest.runAllTimersAsync());
    expect(screen.queryByText(new RegExp(`^card ${second.id} `))).toBeNull();
    expect(screen.getByText(`card ${first.id} saved:true compared:false`)).toBeOnTheScreen();
  });

  test("the spotlight's heart follows a save at once, as the cards do", async () => {
    const shown = await drawHeld({ feedDeals: deals, activeTab: 'home' });
    const spotlit = (SpotlightHero as jest.Mock).mock.calls.at(-1)?.[0] as { deal: { id: string }; isSaved: boolean } | undefined;
    expect(spotlit?.isSaved).toBe(false);
    const deal = deals.find((candidate) => candidate.id === spotlit?.deal.id)!;

    await shown.change({ savedDeals: [deal] });
    expect((SpotlightHero as jest.Mock).mock.calls.at(-1)?.[0]).toEqual(expect.objectContaining({ deal, isSaved: true }));

    await shown.change({ savedDeals: [] });
    expect((SpotlightHero as jest.Mock).mock.calls.at(-1)?.[0]).toEqual(expect.objectContaining({ isSaved: false }));
  });
});

describe('a heart tapped on a grid card', () => {
  const deals = makeDeals(3);
  const [, second] = deals;

  async function drawWithShell() {
    const shown = await drawHeld({ activeTab: 'home', feedDeals: deals });
    // The shell's toggle changes the state the screen is drawn from, as the feed shell's would.
    shown.shell.toggleSaved.mockImplementation((deal: (typeof deals)[number]) => {
      const saved = shown.current().savedDeals;
      void shown.change({ savedDeals: saved.some((d) => d.id === deal.id) ? [] : [deal] });
    });
    return shown.shell;
  }

  test('fills at once and is saved once the frame has been painted', async () => {
    const shell = await drawWithShell();
    await fireEvent.press(screen.getByRole('button', { name: `heart ${second.id}` }));
    expect(screen.getByText(`card ${second.id} saved:true compared:false`)).toBeOnTheScreen();
    expect(shell.toggleSaved).not.toHaveBeenCalled();

    await act(() => jest.runAllTimersAsync());
    expect(shell.toggleSaved).toHaveBeenCalledTimes(1);
    expect(shell.toggleSaved).toHaveBeenCalledWith(second);
    expect(screen.getByText(`card ${second.id} saved:true compared:false`)).toBeOnTheScreen();
  });

  test('is saved at once when the app leaves the screen before that frame', async () => {
    const shell = await drawWithShell();
    await fireEvent.press(screen.getByRole('button', { name: `heart ${second.id}` }));
    expect(shell.toggleSaved).not.toHaveBeenCalled();
    await act(() => leaving.forEach((listener) => listener()));
    expect(shell.toggleSaved).toHaveBeenCalledTimes(1);

    await act(() => jest.runAllTimersAsync());
    expect(shell.toggleSaved).toHaveBeenCalledTimes(1);
    expect(screen.getByText(`card ${second.id} saved:true compared:false`)).toBeOnTheScreen();
  });
});
