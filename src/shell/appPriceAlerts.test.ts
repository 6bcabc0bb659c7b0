/*
 * Exercises how price alerts are joined to the feed: pages passing through the loader, the
 * watchlist followed through the shell, and the return to the foreground. The client and app state
 * modules are mocked, so a test decides what a load returns and plays the return with comeBack. A
 * fake store records the calls it gets, while a small live shell pushes patched state to its
 * subscribers. The foreground listeners are shared by the tests here, so each connection is ended
 * with stop, or a later comeBack would still reach an earlier store.
 */
import type { FeedResult } from '@/backend/client';
import type { PriceAlertsStore } from '@/state/alerts/priceAlertsStore';
import { initialPriceAlertsState } from '@/state/alerts/priceAlertsStore';
import type { FeedState } from '@/state/feed/types';
import { makeFeedState, makeMockShell } from '@/testing/fakeFeed';
import { makeDeal } from '@/testing/makeDeal';

import { connectPriceAlerts, fetchLiveDealsCheckingAlerts } from './appPriceAlerts';

jest.mock('@/backend/client', () => ({ fetchLiveDeals: jest.fn() }));
// The set is created inside the factory because jest hoists mock calls above the imports, where
// the file's own variables are not ready yet.
jest.mock('@/platform/appState', () => {
  const listeners = new Set<() => void>();
  return {
    onForeground: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    comeBack: () => listeners.forEach((listener) => listener()),
  };
});

const { fetchLiveDeals } = jest.requireMock('@/backend/client') as { fetchLiveDeals: jest.Mock };
const { comeBack } = jest.requireMock('@/platform/appState') as { comeBack: () => void };

/**
 * Only lastCheckedAt varies, since the foreground handler reads it to decide whether a check is
 * due. start must exist too: connecting calls it at once.
 */
function fakeStore(lastCheckedAt: number | null = null) {
  const store = {
    getState: () => ({ ...initialPriceAlertsState(), lastCheckedAt }),
    start: jest.fn(async () => undefined),
    checkDeals: jest.fn(async () => undefined),
    checkQuietly: jest.fn(async () => undefined),
    syncWatchlist: jest.fn(async () => undefined),
    refreshPermission: jest.fn(async () => undefined),
  };
  return store as typeof store & PriceAlertsStore;
}

const phone = makeDeal({ id: 'phone' });
const page = (extra: Partial<FeedResult>): FeedResult => ({ success: true, deals: [phone], source: 'live', message: '', ...extra });

describe('the feed loads checked against the alerts', () => {
  it.each<[string, FeedResult, boolean]>([
    ['a live page', page({}), true],
    ['a failed load', page({ success: false, deals: [], source: 'offline' }), false],
    ['an empty page', page({ deals: [] }), false],
  ])('%s is handed on as it came, and checked against the alerts only when it holds deals', async (_name, result, checked) => {
    const store = fakeStore();
    fetchLiveDeals.mockResolvedValueOnce(result);
    const options = { category: 'Mobiles', limit: 1200 };
    // toBe compares identity, so the caller must get the very object the client resolved with, not
    // a rebuilt one.
    await expect(fetchLiveDealsCheckingAlerts(store)(options)).resolves.toBe(result);
    expect(fetchLiveDeals).toHaveBeenCalledWith(options);
    expect(store.checkDeals).toHaveBeenCalledTimes(checked ? 1 : 0);
    if (checked) expect(store.checkDeals).toHaveBeenCalledWith(result.deals);
  });
});

describe('connectPriceAlerts', () => {
  function liveShell(initial: FeedState) {
    const shell = makeMockShell();
    let state = initial;
    const listeners = new Set<() => void>();
    shell.getState.mockImplementation(() => state);
    shell.subscribe.mockImplementation((listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    });
    return {
      shell,
      // Replaces the state before notifying, because the subscriber reads getState rather than
      // receiving a value. Fields outside the patch keep their references, which lets the
      // connection recognise an unchanged savedDeals array.
      set(patch: Partial<FeedState>) {
        state = { ...state, ...patch };
        listeners.forEach((listener) => listener());
      },
    };
  }

  it('tells the store each new watchlist once it is read, and not before', () => {
    const live = liveShell(makeFeedState({ savedRestored: false }));
    const store = fakeStore();
    const stop = connectPriceAlerts(store, live.shell as never);
    // With savedRestored still false, the listener returns before remembering this array, so the
    // next patch syncs it although the array itself is the same.
    live.set({ savedDeals: [phone] });
    expect(store.syncWatchlist).not.toHaveBeenCalled();
    live.set({ savedRestored: true });
    expect(store.syncWatchlist).toHaveBeenCalledWith(new Set(['phone']));
    // This notifies with the same savedDeals array, so the count stays at one; the new empty array
    // below differs by reference and is synced as an empty set.
    live.set({ serverOk: false });
    expect(store.syncWatchlist).toHaveBeenCalledTimes(1);
    live.set({ savedDeals: [] });
    expect(store.syncWatchlist).toHaveBeenLastCalledWith(new Set());
    stop();
  });

  it('counts a saved record kept but not shown as saved, so its alert is not dropped', () => {
    const live = liveShell(makeFeedState({ savedRestored: false }));
    const store = fakeStore();
    const stop = connectPriceAlerts(store, live.shell as never);
    live.set({ savedRestored: true, savedDeals: [phone], savedHiddenIds: ['kept-hidden'] });
    expect(store.syncWatchlist).toHaveBeenLastCalledWith(new Set(['phone', 'kept-hidden']));
    stop();
  });

  // A null time counts as due. The other rows hold while BACKGROUND_INTERVAL_MINUTES is more than
  // 1 and no more than 20.
  it.each([
    ['never checked', null, true],
    ['checked 20 minutes ago', Date.now() - 20 * 60_000, true],
    ['checked a minute ago', Date.now() - 60_000, false],
  ])('back in the foreground, %s: reads the permission again and checks prices when they are due', (_name, lastCheckedAt, checks) => {
    const live = liveShell(makeFeedState());
    const store = fakeStore(lastCheckedAt);
    const stop = connectPriceAlerts(store, live.shell as never);
    comeBack();
    expect(store.refreshPermission).toHaveBeenCalledTimes(1);
    expect(store.checkQuietly).toHaveBeenCalledTimes(checks ? 1 : 0);
    stop();
  });
});
