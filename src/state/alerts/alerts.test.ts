/*
 * Runs price alerts end to end over in-memory storage, a fake notifier and a scripted backend, so
 * that setting an alert, checking fresh prices, notifying and storing are tested together. `world`
 * builds the shared pieces: the alerts store and the background check work on one storage, one
 * notifier and one clock, and what one writes the other reads. Tests set an alert first, since its
 * starting price comes from that call, then feed in changed prices and look at the notifications
 * and the stored JSON. The last group hands damaged, newer or unreadable records straight to the
 * storage and the record functions.
 */
import type { FeedResult, FetchDealsOptions } from '@/backend/client';
import { createMemoryStorage, type KeyValueStorage } from '@/platform/storage';
import type { Deal } from '@/rules/deal';
import { createFakeNotifier } from '@/testing/fakeNotifier';
import { makeDeal } from '@/testing/makeDeal';
import { SAVED_KEY } from '@/state/feed/feedShell';
import { createWatchlistStore } from '@/state/feed/watchlistStore';
import { createMemoryLog } from '@/platform/log';

import {
  ALERT_HISTORY_KEY,
  emptyAlertsRecord,
  parseAlertsRecord,
  PRICE_ALERTS_KEY,
  serializeAlertsRecord,
  serializeHistoryRecord,
} from './alertRecords';
import { runBackgroundCheck } from './backgroundCheck';
import { createPriceAlertsStore, TEST_ALERT } from './priceAlertsStore';

/**
 * A fixed clock lets stored times be compared exactly. `Date.UTC` counts months from zero, so 11
 * is December.
 */
const NOW = Date.UTC(2026, 11, 31, 12, 0, 0);

/**
 * Each deal has a category of its own, so a request for one category can bring back only one of
 * them. Amazon is the cheaper store in all four, which is why the expected notifications end in
 * "Amazon".
 */
const phone = makeDeal({ id: 'phone', title: 'Galaxy M35', currentPrice: 20_000, amazonPrice: 20_000, flipkartPrice: 21_000, category: 'Mobiles' });
const kettle = makeDeal({ id: 'kettle', title: 'Steel kettle', currentPrice: 1_500, amazonPrice: 1_500, flipkartPrice: 1_600, category: 'Home' });
const laptop = makeDeal({ id: 'laptop', title: 'Vivobook 15', currentPrice: 50_000, amazonPrice: 50_000, flipkartPrice: 51_000, category: 'Laptops' });
const tv = makeDeal({ id: 'tv', title: 'Smart TV', currentPrice: 30_000, amazonPrice: 30_000, flipkartPrice: 31_000, category: 'TVs' });

/**
 * Moves the current price and the Amazon price together, so the two still agree after a drop; the
 * Flipkart price stays as it was, still the higher one when the price falls.
 */
function priced(deal: Deal, price: number): Deal {
  return { ...deal, currentPrice: price, amazonPrice: price };
}

function ok(deals: Deal[]): FeedResult {
  return { success: true, deals, source: 'live', message: '' };
}

/** A backend of pages: the first page, and each category's page. */
function fakeClient(pages: { first: Deal[]; categories?: Record<string, Deal[]> } | 'offline') {
  // Each request is noted before it is answered, so tests can check the number and order of
  // requests even when the backend is offline.
  const requests: FetchDealsOptions[] = [];
  return {
    requests,
    loadAffiliateConfig: jest.fn(async () => ({ amazonTag: '', earnkaroPrefix: '', flipkartAffiliateId: '', apiServerUrl: '' })),
    async fetchLiveDeals(options: FetchDealsOptions = {}): Promise<FeedResult> {
      requests.push(options);
      // Offline is an answer with `success: false`, not a thrown error, so `fetchAlertPages` gives
      // up at its check of the first page and not in its catch.
      if (pages === 'offline') return { success: false, deals: [], source: 'offline', message: 'offline' };
      // A category without a page of its own answers with an empty list that still counts as a
      // success.
      return ok(options.category ? (pages.categories?.[options.category] ?? []) : pages.first);
    },
  };
}

/**
 * The watchlist goes in twice, as stored text under `SAVED_KEY` and as the store's `watchlist`
 * callback. A test that rewrites `SAVED_KEY` later changes only the stored one, leaving the
 * callback's list as it was.
 */
function world(pages: Parameters<typeof fakeClient>[0], options: { permission?: 'granted' | 'denied' | 'undetermined'; watchlist?: Deal[] } = {}) {
  const storage = createMemoryStorage({ [SAVED_KEY]: JSON.stringify(options.watchlist ?? [phone]) });
  const notifier = createFakeNotifier(options.permission ?? 'granted', 'denied');
  const client = fakeClient(pages);
  // The store and the returned `now` both read this variable, so `advance` moves time for the
  // store and the background check at once.
  let now = NOW;
  const background = { schedule: jest.fn(async () => true), cancel: jest.fn(async () => true) };
  const store = createPriceAlertsStore({
    storage,
    notifier,
    client,
    now: () => now,
    watchlist: () => options.watchlist ?? [phone],
    background,
  });
  const watchlist = createWatchlistStore({ storage, files: null, log: createMemoryLog() });
  return { storage, notifier, client, store, background, watchlist, advance: (ms: number) => (now += ms), now: () => now };
}

/** A store over the storage a test has set up: the phone saved, notifications on, an empty page to check. */
function storeOver(storage: KeyValueStorage) {
  return createPriceAlertsStore({
    storage,
    notifier: createFakeNotifier(),
    client: fakeClient({ first: [] }),
    now: () => NOW,
    watchlist: () => [phone],
    background: { schedule: async () => true, cancel: async () => true },
  });
}

/**
 * A key that was never written reads as null, because the fallback is the JSON text for null.
 */
function stored(storage: { data: Map<string, string> }, key: string): unknown {
  return JSON.parse(storage.data.get(key) ?? 'null');
}

describe('the background check', () => {
  it('fires once on a drop, notifies, records the time and the history, and does not fire again', async () => {
    const w = world({ first: [priced(phone, 18_000)] });
    await w.store.setAlert(phone, { kind: 'any' });
    // Moving on a minute tells the time of the check apart from the time the alert was set, which
    // is plain `NOW`.
    w.advance(60_000);

    await expect(runBackgroundCheck({ ...w, client: w.client })).resolves.toBe(true);
    expect(w.notifier.shown).toEqual([
      { title: 'Galaxy M35 dropped to ₹18,000', body: 'Down ₹2,000 since you saved it · Amazon', dealId: 'phone' },
    ]);
    expect(stored(w.storage, PRICE_ALERTS_KEY)).toMatchObject({ version: 1, lastCheckedAt: NOW + 60_000, lastFailedAt: null });
    expect(stored(w.storage, ALERT_HISTORY_KEY)).toMatchObject({ entries: [{ dealId: 'phone', oldPrice: 20_000, newPrice: 18_000, notified: true }] });
    expect(w.client.loadAffiliateConfig).toHaveBeenCalled();

    // The page still says 18,000 a day later. The count staying at one shows that a price already
    // announced is not announced again, however much time has passed.
    w.advance(24 * 60 * 60_000);
    await runBackgroundCheck({ ...w, client: w.client });
    expect(w.notifier.shown).toHaveLength(1);
  });

  it('offline, changes nothing and records the run as failed, never as checked', async () => {
    const w = world('offline');
    await w.store.setAlert(phone, { kind: 'any' });
    // Taken after the alert is set, so the comparison below covers the whole record: only
    // `lastFailedAt` may differ, and `lastCheckedAt` must stay null.
    const before = stored(w.storage, PRICE_ALERTS_KEY) as Record<string, unknown>;

    await expect(runBackgroundCheck({ ...w, client: w.client })).resolves.toBe(false);
    expect(stored(w.storage, PRICE_ALERTS_KEY)).toEqual({ ...before, lastFailedAt: NOW });
    expect(w.storage.data.has(ALERT_HISTORY_KEY)).toBe(false);
    expect(w.notifier.shown).toEqual([]);
  });

  it('looks for watched deals missing from the first page in their categories, three requests at most', async () => {
    const watchlist = [phone, kettle, laptop, tv];
    // The first page is empty, so all four deals are missing from it and their categories queue up
    // in watchlist order. One request is spent on the first page, which leaves 3 - 1 = 2 for
    // Mobiles and Home; the laptop's drop to 1,000 is there to be found but is never asked for.
    const w = world({ first: [], categories: { Mobiles: [priced(phone, 18_000)], Home: [priced(kettle, 1_000)], Laptops: [priced(laptop, 1_000)] } }, { watchlist });
    for (const deal of watchlist) await w.store.setAlert(deal, { kind: 'any' });

    await runBackgroundCheck({ ...w, client: w.client });
    expect(w.client.requests).toEqual([{ offset: 0, limit: 1200 }, { category: 'Mobiles', limit: 1200 }, { category: 'Home', limit: 1200 }]);
    expect(w.notifier.shown.map((shown) => shown.dealId)).toEqual(['phone', 'kettle']);
  });

  it('has nothing to do, and asks nothing, without alerts', async () => {
    // A large drop is waiting on the first page, so the empty request list shows the check stops
    // before fetching, not that it found nothing.
    const w = world({ first: [priced(phone, 1_000)] });
    await expect(runBackgroundCheck({ ...w, client: w.client })).resolves.toBe(true);
    expect(w.client.requests).toEqual([]);
  });

  it('keeps the alert of a saved record this version keeps but cannot draw', async () => {
    const w = world({ first: [priced(phone, 18_000)] });
    await w.store.setAlert(phone, { kind: 'any' });
    // A null title makes the saved record impossible to draw, but its id is still there, and the
    // id is what decides whether the alert stays.
    w.storage.data.set(SAVED_KEY, JSON.stringify([{ ...phone, title: null }]));
    await runBackgroundCheck({ ...w, client: w.client });
    expect(stored(w.storage, PRICE_ALERTS_KEY)).toMatchObject({ alerts: [{ dealId: 'phone' }] });
  });

  it('drops the alert of a deal taken off the watchlist in the meantime', async () => {
    const w = world({ first: [priced(phone, 18_000)] });
    await w.store.setAlert(phone, { kind: 'any' });
    // An empty list is a watchlist that was read and holds nothing, unlike one that is not known,
    // which would leave the alerts alone. The alert is dropped before prices are compared, so the
    // drop to 18,000 notifies nobody.
    w.storage.data.set(SAVED_KEY, '[]');
    await runBackgroundCheck({ ...w, client: w.client });
    expect(w.notifier.shown).toEqual([]);
    expect(stored(w.storage, PRICE_ALERTS_KEY)).toMatchObject({ alerts: [] });
  });
});

describe('the alerts store', () => {
  it('asks for notifications when the first alert is saved, and keeps the background work in step', async () => {
    // The fake notifier answers the permission question with "denied", so one call takes the state
    // from undetermined to denied. The alert is kept all the same.
    const w = world({ first: [] }, { permission: 'undetermined' });
    await w.store.start();
    expect(w.notifier.asked).toBe(0);
    await w.store.setAlert(phone, { kind: 'below', amount: 19_000 });
    expect(w.notifier.asked).toBe(1);
    expect(w.store.getState().permission).toBe('denied');
    // `sincePrice` is the deal's price when the alert was set, 20,000, and not the target of
    // 19,000.
    expect(w.store.alertFor('phone')).toMatchObject({ rule: { kind: 'below', amount: 19_000 }, sincePrice: 20_000 });
    expect(w.background.schedule).toHaveBeenCalled();

    // This was the only alert, so removing it leaves the background work nothing to check and it
    // is cancelled.
    await w.store.removeAlert('phone');
    expect(w.store.alertFor('phone')).toBeNull();
    expect(w.background.cancel).toHaveBeenCalled();
  });

  it('with notifications denied, a drop still fires into the recent alerts and nothing is shown', async () => {
    const w = world({ first: [priced(phone, 18_000)] }, { permission: 'denied' });
    await w.store.setAlert(phone, { kind: 'any' });
    // Permission decides only whether a drop is shown: it still fires and enters the history,
    // marked `notified: false`.
    await expect(w.store.checkNow()).resolves.toEqual({ ok: true, fired: [expect.objectContaining({ dealId: 'phone', notified: false })] });
    expect(w.store.getState().history).toHaveLength(1);
    expect(w.notifier.shown).toEqual([]);
    await expect(w.store.sendTestAlert()).resolves.toBe(false);
  });

  it('checks the deals of every live load, the target rule holding above the price', async () => {
    const w = world({ first: [] });
    await w.store.setAlert(phone, { kind: 'below', amount: 17_000 });
    // 18,000 is 2,000 down from the starting price but still above the 17,000 target, so nothing
    // fires, yet the check time is recorded. 16,500 then passes the target.
    await w.store.checkDeals([priced(phone, 18_000)]);
    expect(w.notifier.shown).toEqual([]);
    expect(w.store.getState().lastCheckedAt).toBe(NOW);
    await w.store.checkDeals([priced(phone, 16_500)]);
    expect(w.notifier.shown).toEqual([
      { title: 'Galaxy M35 dropped to ₹16,500', body: 'Below your ₹17,000 target · Amazon', dealId: 'phone' },
    ]);
  });

  it('says "No new drops" as an empty list, and sends a test alert when allowed', async () => {
    const w = world({ first: [phone] });
    await w.store.setAlert(phone, { kind: 'any' });
    await expect(w.store.checkNow()).resolves.toEqual({ ok: true, fired: [] });
    await expect(w.store.sendTestAlert()).resolves.toBe(true);
    // The test alert is about no deal, so its `dealId` is null.
    expect(w.notifier.shown).toEqual([{ ...TEST_ALERT, dealId: null }]);
  });

  it('removes the alert of a deal taken off the watchlist, not of one that only left the feed', async () => {
    const w = world({ first: [] }, { watchlist: [phone, kettle] });
    await w.store.setAlert(phone, { kind: 'any' });
    await w.store.setAlert(kettle, { kind: 'any' });
    // Neither watched deal is in this page. Missing from a feed says nothing about the watchlist,
    // so both alerts stay until `syncWatchlist` names the ids still saved.
    await w.store.checkDeals([laptop]);
    expect(w.store.getState().alerts).toHaveLength(2);
    await w.store.syncWatchlist(new Set(['kettle']));
    expect(w.store.getState().alerts.map((alert) => alert.dealId)).toEqual(['kettle']);
  });

  it('keeps, through a check, the alert of a saved record that is kept but not shown', async () => {
    const w = world({ first: [] }, { watchlist: [kettle] });
    // Built by hand because `world` passes no `hiddenSavedIds`. The phone is absent from
    // `watchlist` and named only there, so its alert survives the check only if both lists count
    // as saved.
    const store = createPriceAlertsStore({
      storage: w.storage,
      notifier: w.notifier,
      client: w.client,
      now: w.now,
      watchlist: () => [kettle],
      hiddenSavedIds: () => ['phone'],
      background: w.background,
    });
    await store.setAlert(phone, { kind: 'any' });
    await store.checkDeals([priced(kettle, 1_000)]);
    expect(store.getState().alerts.map((alert) => alert.dealId)).toEqual(['phone']);
  });
});

describe('stored records', () => {
  // The first three texts do not parse to a plain object and the fourth lacks a version, so the
  // whole record reads as empty. The last has a valid version, and only its `alerts` value is
  // passed over for not being a list.
  it.each([
    ['not JSON', '{oops'],
    ['a foreign value', '"hello"'],
    ['an array', '[1,2]'],
    ['no version', '{"alerts":[]}'],
    ['alerts not a list', '{"version":1,"alerts":"many"}'],
  ])('%s reads as no alerts and is replaced on the next write', async (_name, text) => {
    const storage = createMemoryStorage({ [PRICE_ALERTS_KEY]: text, [ALERT_HISTORY_KEY]: text, [SAVED_KEY]: JSON.stringify([phone]) });
    const store = storeOver(storage);
    await store.start();
    expect(store.getState()).toMatchObject({ restored: true, alerts: [], history: [] });
    await store.setAlert(phone, { kind: 'any' });
    expect(parseAlertsRecord(storage.data.get(PRICE_ALERTS_KEY) ?? null).alerts).toHaveLength(1);
    // Replacing a damaged alerts record must leave the saved deals, stored under another key,
    // exactly as they were.
    expect(storage.data.get(SAVED_KEY)).toBe(JSON.stringify([phone]));
  });

  it('keeps entries and members of a newer version as they were, through a write', () => {
    const alert = { dealId: 'phone', rule: { kind: 'any' }, setAt: NOW, sincePrice: 100, basePrice: 100, lowPrice: 90, lastFiredAt: null };
    // `percent` is not a rule kind `parseRule` knows, so this entry is set aside whole. The string
    // 'junk' beside it is not an object and is dropped for good.
    const future = { dealId: 'kettle', rule: { kind: 'percent', percent: 10 }, setAt: NOW };
    const text = JSON.stringify({ version: 2, alerts: [alert, future, 'junk'], quietHours: [22, 7], notifiedAt: [NOW, 'x'] });
    const record = parseAlertsRecord(text);
    expect(record.alerts).toEqual([alert]);
    expect(record.notifiedAt).toEqual([NOW]);
    // Writing with no alerts leaves just the set-aside entry in the list, while `quietHours`
    // returns as a member and the version becomes 1.
    const written = JSON.parse(serializeAlertsRecord({ ...record, alerts: [] }));
    expect(written).toMatchObject({ version: 1, alerts: [future], quietHours: [22, 7] });
  });

  it('a failed read refuses the change instead of writing over alerts it never saw', async () => {
    // The second argument makes reads of the alerts key fail while the text stays in `data`, where
    // the last line can still inspect it.
    const storage = createMemoryStorage({ [PRICE_ALERTS_KEY]: serializeAlertsRecord(emptyAlertsRecord()) }, { read: (key) => key === PRICE_ALERTS_KEY });
    const store = storeOver(storage);
    await expect(store.setAlert(phone, { kind: 'any' })).resolves.toBe(false);
    expect(parseAlertsRecord(storage.data.get(PRICE_ALERTS_KEY) ?? null).alerts).toEqual([]);
  });

  it('keeps at most 50 history entries, the unreadable ones after the readable', () => {
    // With no readable entries the room is 50 - 0 = 50, so 10 of the 60 are cut. With 20 readable
    // ones, 30 of these would fit.
    const text = serializeHistoryRecord({ entries: [], kept: { entries: Array.from({ length: 60 }, (_, i) => ({ id: i })), members: {} } });
    expect(JSON.parse(text).entries).toHaveLength(50);
  });
});
