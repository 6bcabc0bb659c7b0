/*
 * Runs the alerts hook inside a small component, with a real alerts store on in-memory storage and
 * a mock shell whose state the test changes by hand. A change to that state reaches the shell's
 * subscribers, which is how a waiting notification tap finds its deal. The component itself does
 * not subscribe to the shell, so a test must rerender it to show new saved deals, while changes in
 * the alerts store redraw it through the hook.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createMemoryStorage } from '@/platform/storage';
import type { Deal } from '@/rules/deal';
import { createPriceAlertsStore } from '@/state/alerts/priceAlertsStore';
import { createFeedViewSelector } from '@/state/feed/feedView';
import type { FeedShellWithView } from '@/state/feed/feedShell';
import type { FeedState } from '@/state/feed/types';
import { createFakeNotifier } from '@/testing/fakeNotifier';
import { makeFeedState, makeMockShell } from '@/testing/fakeFeed';
import { makeDeal } from '@/testing/makeDeal';

import { usePriceAlertsUi } from './usePriceAlertsUi';

const { taps } = jest.requireMock('@/platform/notifications') as { taps: { tap(dealId: string): void } };

const phone = makeDeal({ id: 'phone', title: 'Galaxy M35', currentPrice: 20_000 });

/** A shell whose state the test changes, with subscribers told as the real one tells them. */
function liveShell(initial: FeedState) {
  const mock = makeMockShell();
  let state = initial;
  const listeners = new Set<() => void>();
  mock.getState.mockImplementation(() => state);
  mock.subscribe.mockImplementation((listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  });
  return {
    mock,
    shell: mock as unknown as FeedShellWithView,
    set(patch: Partial<FeedState>) {
      // Replaced before the listeners run, because they read the new state back through getState.
      state = { ...state, ...patch };
      // Goes over a copy: a listener may unsubscribe while it runs, as the hook's does on finding
      // its deal, and one added meanwhile waits for the next change.
      for (const listener of Array.from(listeners)) listener();
    },
    // A getter, so each render reads the current state; a plain property would keep the initial
    // one.
    get state() {
      return state;
    },
  };
}

function makeStore() {
  return createPriceAlertsStore({
    storage: createMemoryStorage(),
    notifier: createFakeNotifier('granted'),
    client: { fetchLiveDeals: async () => ({ success: true, deals: [], source: 'live', message: '' }) },
    now: () => Date.UTC(2026, 11, 31, 12),
    // Fixed to the phone and separate from the shell's savedDeals, which only set() changes.
    watchlist: () => [phone],
    background: { schedule: async () => true, cancel: async () => true },
  });
}

const select = createFeedViewSelector();

function Harness({ live, store, onOpenDeal, selected }: { live: ReturnType<typeof liveShell>; store: ReturnType<typeof makeStore>; onOpenDeal: (deal: Deal) => void; selected: Deal | null }) {
  const state = live.state;
  // Passing the store explicitly keeps the hook from falling back to the app's own, which is null
  // in a build without alerts.
  const ui = usePriceAlertsUi(live.shell, state, select(state), onOpenDeal, selected, store);
  return (
    <>
      <Text>{`rule: ${ui.detail.alertRule ?? 'none'}`}</Text>
      <Text onPress={() => ui.detail.onOpenAlert?.(phone)}>open alert sheet</Text>
      {ui.layer}
    </>
  );
}

describe('price alerts in the shell', () => {
  it('opens the sheet of a tapped notification once the watchlist read after a cold start holds the deal', async () => {
    const live = liveShell(makeFeedState({ savedRestored: false, savedDeals: [] }));
    const onOpenDeal = jest.fn();
    await render(<Harness live={live} store={makeStore()} onOpenDeal={onOpenDeal} selected={null} />);

    await act(async () => taps.tap('phone'));
    // The deal is not found yet, so the tap leaves a subscription on the shell that tries again at
    // each change.
    expect(onOpenDeal).not.toHaveBeenCalled();
    await act(async () => live.set({ savedRestored: true, savedDeals: [phone] }));
    expect(onOpenDeal).toHaveBeenCalledWith(phone);

    // The app already open: the tap opens the sheet at once, and only that tap.
    await act(async () => taps.tap('phone'));
    expect(onOpenDeal).toHaveBeenCalledTimes(2);
    await act(async () => live.set({ feedDeals: [phone] }));
    // The second tap found its deal at once and left no subscription, so a later state change
    // opens nothing more.
    expect(onOpenDeal).toHaveBeenCalledTimes(2);
  });

  it('setting an alert on a deal not saved yet saves it, and the sheet button then names the rule', async () => {
    const live = liveShell(makeFeedState({ savedDeals: [] }));
    const store = makeStore();
    const view = await render(<Harness live={live} store={store} onOpenDeal={jest.fn()} selected={phone} />);
    expect(screen.getByText('rule: none')).toBeOnTheScreen();

    await fireEvent.press(screen.getByText('open alert sheet'));
    await fireEvent.press(screen.getByRole('radio', { name: 'Below a target price' }));
    expect(screen.getByRole('button', { name: 'Save alert' })).toBeDisabled();
    await fireEvent.changeText(screen.getByLabelText('Target price in rupees'), '18500x');
    // The typed '18500x' loses its letter and is shown grouped, as '18,500'.
    expect(screen.getByLabelText('Target price in rupees').props.value).toBe('18,500');
    expect(screen.queryByRole('button', { name: 'Remove alert' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Save alert' }));
    // The phone is missing from the view's savedIds, so saving the alert also saves the deal.
    expect(live.mock.toggleSaved).toHaveBeenCalledWith(phone);

    // The mock toggleSaved only records the call, so the test puts the deal into the saved list
    // itself.
    await act(async () => live.set({ savedDeals: [phone] }));
    await act(async () => view.rerender(<Harness live={live} store={store} onOpenDeal={jest.fn()} selected={phone} />));
    expect(await screen.findByText('rule: Below ₹18,500')).toBeOnTheScreen();

    // Opened again, it starts from the alert and can remove it.
    await fireEvent.press(screen.getByText('open alert sheet'));
    expect(screen.getByRole('radio', { name: 'Below a target price' })).toBeChecked();
    expect(screen.getByLabelText('Target price in rupees').props.value).toBe('18,500');
    await fireEvent.press(screen.getByRole('button', { name: 'Remove alert' }));
    expect(await screen.findByText('rule: none')).toBeOnTheScreen();
    // The one call is from saving: removing an alert leaves its deal on the watchlist.
    expect(live.mock.toggleSaved).toHaveBeenCalledTimes(1);
  });
});
