// The app's side of price alerts as a plain store: the alerts and the recent
// ones fired as stored, the state of notifications, and the operations the
// product sheet and the alerts page use. Its world (storage, notifier,
// client, clock, the background work) is passed in. The stored records are
// the one truth: every change reads them, changes them and writes them in
// turn with the checks, and the store mirrors what was written.
import { createListenerSet } from '@/platform/listenerSet';
import type { NotificationPermission } from '@/platform/notifications';
import type { Deal } from '@/rules/deal';
import { alertsOfWatchlist, newPriceAlert, withRule, type AlertRule, type FiredAlert, type PriceAlert } from '@/rules/priceAlerts';
import { applyAlertCheck, fetchAlertPages, recordFailedCheck, serially, type AlertClient, type AlertWorld } from './alertCheck';
import { readAlertsRecord, readHistoryRecord, writeAlertsRecord, type AlertsRecord } from './alertRecords';

export type CheckNowResult = { ok: true; fired: FiredAlert[] } | { ok: false };

export interface PriceAlertsState {
  /** false until both records have been read once. */
  restored: boolean;
  alerts: PriceAlert[];
  /** Newest first. */
  history: FiredAlert[];
  lastCheckedAt: number | null;
  lastFailedAt: number | null;
  /** null until asked. */
  permission: NotificationPermission | null;
  checking: boolean;
  /** What the last "Check now" found, until the next one. */
  lastCheckNow: CheckNowResult | null;
}

export interface PriceAlertsWorld extends AlertWorld {
  client: AlertClient;
  /** The watchlist as the shell holds it, or null until it is read. */
  watchlist: () => readonly Deal[] | null;
  /** Saved records kept but not shown: still saved, so their alerts stay. */
  hiddenSavedIds?: () => readonly string[];
  /** Keeps the background work registered while an alert exists. */
  background: { schedule(): Promise<boolean>; cancel(): Promise<boolean> };
}

export interface PriceAlertsStore {
  getState(): PriceAlertsState;
  subscribe(listener: () => void): () => void;
  start(): Promise<void>;
  alertFor(dealId: string): PriceAlert | null;
  /** Sets or changes the deal's alert; the first one asks for notifications. */
  setAlert(deal: Deal, rule: AlertRule): Promise<boolean>;
  removeAlert(dealId: string): Promise<void>;
  /** Fresh deals from a live load. */
  checkDeals(deals: readonly Deal[]): Promise<void>;
  checkNow(): Promise<CheckNowResult>;
  /** A check of its own accord (the app back in the foreground): like "Check now", with nothing shown for it. */
  checkQuietly(): Promise<void>;
  /** The watchlist changed: alerts of deals taken off it go. */
  syncWatchlist(savedIds: ReadonlySet<string>): Promise<void>;
  sendTestAlert(): Promise<boolean>;
  refreshPermission(): Promise<void>;
}

export const TEST_ALERT = Object.freeze({
  title: 'Price alerts are on',
  body: 'Lumdo will tell you here when a saved deal gets cheaper',
});

export function initialPriceAlertsState(): PriceAlertsState {
  return {
    restored: false,
    alerts: [],
    history: [],
    lastCheckedAt: null,
    lastFailedAt: null,
    permission: null,
    checking: false,
    lastCheckNow: null,
  };
}

export function createPriceAlertsStore(world: PriceAlertsWorld): PriceAlertsStore {
  let state = initialPriceAlertsState();
  const listeners = createListenerSet();
  let started: Promise<void> | null = null;

  function setState(patch: Partial<PriceAlertsState>) {
    state = { ...state, ...patch };
    listeners.emit();
  }

  function mirror(record: AlertsRecord | null, history: { entries: FiredAlert[] } | null) {
    const patch: Partial<PriceAlertsState> = {};
    if (record) Object.assign(patch, { alerts: record.alerts, lastCheckedAt: record.lastCheckedAt, lastFailedAt: record.lastFailedAt });
    if (history) patch.history = history.entries;
    setState(patch);
  }

  function keepBackgroundInStep(alerts: readonly PriceAlert[]) {
    void (alerts.length > 0 ? world.background.schedule() : world.background.cancel()).catch(() => false);
  }

  /** Reads the alerts record, changes it and writes it; refuses when the read failed. */
  function changeAlerts(change: (alerts: PriceAlert[]) => PriceAlert[]): Promise<boolean> {
    return serially(async () => {
      const read = await readAlertsRecord(world.storage);
      if (!read.ok) return false;
      const record = { ...read.record, alerts: change(read.record.alerts) };
      const written = await writeAlertsRecord(world.storage, record);
      if (written) {
        mirror(record, null);
        keepBackgroundInStep(record.alerts);
      }
      return written;
    });
  }

  async function refreshPermission() {
    setState({ permission: await world.notifier.permission() });
  }

  function start() {
    started ??= (async () => {
      const [alerts, history] = await Promise.all([readAlertsRecord(world.storage), readHistoryRecord(world.storage)]);
      mirror(alerts.ok ? alerts.record : null, history.ok ? history.record : null);
      setState({ restored: true });
      if (alerts.ok) keepBackgroundInStep(alerts.record.alerts);
      await refreshPermission();
    })();
    return started;
  }

  async function setAlert(deal: Deal, rule: AlertRule) {
    await start();
    const saved = await changeAlerts((alerts) => {
      const existing = alerts.find((alert) => alert.dealId === deal.id);
      if (existing) return alerts.map((alert) => (alert === existing ? withRule(alert, rule) : alert));
      return [...alerts, newPriceAlert(deal, rule, world.now())];
    });
    // Asked when the user first saves an alert, never at start-up.
    if (saved && (await world.notifier.permission()) === 'undetermined') {
      setState({ permission: await world.notifier.requestPermission() });
    } else {
      await refreshPermission();
    }
    return saved;
  }

  async function removeAlert(dealId: string) {
    await changeAlerts((alerts) => alerts.filter((alert) => alert.dealId !== dealId));
  }

  async function syncWatchlist(savedIds: ReadonlySet<string>) {
    if (!state.alerts.some((alert) => !savedIds.has(alert.dealId))) return;
    await changeAlerts((alerts) => alertsOfWatchlist(alerts, savedIds));
  }

  function savedIdsNow(): Set<string> | null {
    const watchlist = world.watchlist();
    return watchlist ? new Set([...watchlist.map((deal) => deal.id), ...(world.hiddenSavedIds?.() ?? [])]) : null;
  }

  async function checkDeals(deals: readonly Deal[]) {
    await start();
    if (state.alerts.length === 0) return;
    const outcome = await applyAlertCheck(world, deals, savedIdsNow());
    if (outcome.ok) mirror(outcome.record, outcome.history);
  }

  async function fullCheck(): Promise<CheckNowResult> {
    const ids = new Set(state.alerts.map((alert) => alert.dealId));
    const watched = (world.watchlist() ?? []).filter((deal) => ids.has(deal.id));
    const pages = await fetchAlertPages(world.client, watched);
    const outcome = pages.ok ? await applyAlertCheck(world, pages.deals, savedIdsNow()) : await recordFailedCheck(world);
    mirror(outcome.record, outcome.history);
    return outcome.ok ? { ok: true, fired: outcome.fired } : { ok: false };
  }

  async function checkNow(): Promise<CheckNowResult> {
    await start();
    setState({ checking: true });
    try {
      const result = await fullCheck();
      setState({ lastCheckNow: result });
      return result;
    } finally {
      setState({ checking: false });
    }
  }

  async function checkQuietly() {
    await start();
    if (state.alerts.length === 0 || state.checking) return;
    await fullCheck();
  }

  async function sendTestAlert() {
    let permission = await world.notifier.permission();
    if (permission === 'undetermined') permission = await world.notifier.requestPermission();
    setState({ permission });
    return permission === 'granted' && world.notifier.show({ ...TEST_ALERT, dealId: null });
  }

  return {
    getState: () => state,
    subscribe: listeners.subscribe,
    start,
    alertFor: (dealId) => state.alerts.find((alert) => alert.dealId === dealId) ?? null,
    setAlert,
    removeAlert,
    checkDeals,
    checkNow,
    checkQuietly,
    syncWatchlist,
    sendTestAlert,
    refreshPermission,
  };
}
