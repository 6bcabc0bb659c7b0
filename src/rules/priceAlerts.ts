// Price drop alerts as plain arithmetic: when a saved deal's fresh price calls
// for an alert, what the alert says, and how many of them reach the phone.
// The feed checks, the background check and the alerts page all come here.

import { isUsablePrice, preferredStore, STORE_NAMES, type Deal, type StoreKey } from '@/rules/deal';
import { formatIndianNumber, formatRupees } from '@/rules/format';

export type AlertRule = { kind: 'any' } | { kind: 'below'; amount: number } | { kind: 'low' };
export type AlertRuleKind = AlertRule['kind'];

export const ALERT_RULE_KINDS: readonly AlertRuleKind[] = ['any', 'below', 'low'];
export const DEFAULT_ALERT_RULE: AlertRule = Object.freeze({ kind: 'any' });

export interface PriceAlert {
  dealId: string;
  rule: AlertRule;
  /** When the alert was set (ms since the epoch). */
  setAt: number;
  /** The price when the deal was saved, or when the alert was set if later: "Down ₹{drop} since you saved it". */
  sincePrice: number;
  /** The price the next alert must beat: the last one alerted on, else `sincePrice`. */
  basePrice: number;
  /** The lowest price known for the deal, for the all-time-low rule. */
  lowPrice: number;
  lastFiredAt: number | null;
}

export interface FiredAlert {
  id: string;
  dealId: string;
  title: string;
  store: StoreKey;
  /** The price it dropped from (the last alerted, or when set). */
  oldPrice: number;
  newPrice: number;
  /** The price when saved or set, for the "since you saved it" line. */
  sincePrice: number;
  rule: AlertRule;
  at: number;
  /** false when it was folded into the day's summary, or notifications are off. */
  notified: boolean;
}

/** A move of less than 1 % or less than ₹10 is the price wobbling, not a drop. */
export const NOISE_PERCENT = 1;
export const NOISE_RUPEES = 10;
/** One alert per deal in this window. */
export const ALERT_COOLDOWN_MS = 12 * 60 * 60 * 1000;
/** Notifications in any 24 hours; the rest are folded into one summary. */
export const DAILY_NOTIFICATION_CAP = 5;
export const DAY_MS = 24 * 60 * 60 * 1000;
export const ALERT_HISTORY_LIMIT = 50;

/** The price an alert watches: the one the card shows, at the store the app sends the shopper to. */
export function alertPriceOf(deal: Deal): { price: number; store: StoreKey } {
  return { price: deal.currentPrice, store: preferredStore(deal) };
}

/** A fresh alert on a deal at today's price. */
export function newPriceAlert(deal: Deal, rule: AlertRule, now: number): PriceAlert {
  const { price } = alertPriceOf(deal);
  const lowEver = isUsablePrice(deal.lowestEverPrice) ? deal.lowestEverPrice : price;
  return { dealId: deal.id, rule, setAt: now, sincePrice: price, basePrice: price, lowPrice: Math.min(price, lowEver), lastFiredAt: null };
}

/** A rule change keeps what the alert already fired on: the same drop never fires twice. */
export function withRule(alert: PriceAlert, rule: AlertRule): PriceAlert {
  return { ...alert, rule };
}

export function isNoise(from: number, to: number): boolean {
  const drop = from - to;
  return drop < NOISE_RUPEES || (drop / from) * 100 < NOISE_PERCENT;
}

export type AlertVerdict = 'fire' | 'no-drop' | 'noise' | 'rule' | 'cooldown';

/**
 * Whether a fresh price fires the alert. It must be lower than the last price
 * alerted on (or the price when set) by a real move, meet the rule, and come
 * at least 12 hours after the deal's last alert. Set at ₹1,000: ₹995 is noise
 * (₹5), ₹985 fires "Any price drop", and then ₹985 again does not (no drop).
 */
export function alertVerdict(alert: PriceAlert, price: number, now: number): AlertVerdict {
  if (!(price < alert.basePrice)) return 'no-drop';
  if (isNoise(alert.basePrice, price)) return 'noise';
  if (alert.rule.kind === 'below' && !(price <= alert.rule.amount)) return 'rule';
  if (alert.rule.kind === 'low' && !(price < alert.lowPrice)) return 'rule';
  if (alert.lastFiredAt !== null && now - alert.lastFiredAt < ALERT_COOLDOWN_MS) return 'cooldown';
  return 'fire';
}

export interface AlertCheckInput {
  alerts: readonly PriceAlert[];
  /** Every deal received, from any page; the first record of an id counts. */
  deals: readonly Deal[];
  now: number;
  /** When recent notifications were shown, for the daily cap. */
  notifiedAt: readonly number[];
  /** false when the phone refuses notifications: alerts still fire into the history. */
  canNotify: boolean;
}

export interface AlertCheckResult {
  alerts: PriceAlert[];
  /** Newest-first order is the caller's; these are in alert order. */
  fired: FiredAlert[];
  /** The fired alerts to show one by one. */
  notify: FiredAlert[];
  /** How many fired alerts the cap folded into one summary (0 for none). */
  summaryCount: number;
  notifiedAt: number[];
  /** Whether anything stored changed (an alert fired or learnt a lower price). */
  changed: boolean;
}

export function checkAlerts(input: AlertCheckInput): AlertCheckResult {
  const { now } = input;
  const byId = new Map<string, Deal>();
  for (const deal of input.deals) if (!byId.has(deal.id)) byId.set(deal.id, deal);

  let changed = false;
  const fired: FiredAlert[] = [];
  const alerts = input.alerts.map((alert) => {
    const deal = byId.get(alert.dealId);
    if (!deal || !isUsablePrice(deal.currentPrice)) return alert;
    const { price, store } = alertPriceOf(deal);
    const verdict = alertVerdict(alert, price, now);
    const lowPrice = Math.min(alert.lowPrice, price);
    if (verdict !== 'fire') {
      if (lowPrice === alert.lowPrice) return alert;
      changed = true;
      return { ...alert, lowPrice };
    }
    changed = true;
    fired.push({
      id: `${alert.dealId}@${now}`,
      dealId: alert.dealId,
      title: deal.title,
      store,
      oldPrice: alert.basePrice,
      newPrice: price,
      sincePrice: alert.sincePrice,
      rule: alert.rule,
      at: now,
      notified: false,
    });
    return { ...alert, basePrice: price, lowPrice, lastFiredAt: now };
  });

  const recent = input.notifiedAt.filter((at) => now - at < DAY_MS && at <= now);
  const budget = input.canNotify ? Math.max(0, DAILY_NOTIFICATION_CAP - recent.length) : 0;
  const notify = fired.slice(0, budget).map((entry) => ({ ...entry, notified: true }));
  const notifiedIds = new Set(notify.map((entry) => entry.id));
  const summaryCount = input.canNotify ? fired.length - notify.length : 0;
  return {
    alerts,
    fired: fired.map((entry) => (notifiedIds.has(entry.id) ? { ...entry, notified: true } : entry)),
    notify,
    summaryCount,
    notifiedAt: [...recent, ...notify.map(() => now)],
    changed,
  };
}

/** A deal taken off the watchlist loses its alert; one that only left the feed keeps it. */
export function alertsOfWatchlist(alerts: readonly PriceAlert[], savedIds: ReadonlySet<string>): PriceAlert[] {
  return alerts.filter((alert) => savedIds.has(alert.dealId));
}

/** The newest entries first, at most 50. */
export function addToHistory(history: readonly FiredAlert[], fired: readonly FiredAlert[]): FiredAlert[] {
  return [...[...fired].reverse(), ...history].slice(0, ALERT_HISTORY_LIMIT);
}

// --- texts -------------------------------------------------------------------

export function ruleLabel(rule: AlertRule): string {
  switch (rule.kind) {
    case 'below':
      return `Below ${formatRupees(rule.amount)}`;
    case 'low':
      return 'New all-time low';
    default:
      return 'Any price drop';
  }
}

export function alertNotificationText(fired: FiredAlert): { title: string; body: string } {
  const store = STORE_NAMES[fired.store];
  const title = `${fired.title} dropped to ${formatRupees(fired.newPrice)}`;
  switch (fired.rule.kind) {
    case 'below':
      return { title, body: `Below your ${formatRupees(fired.rule.amount)} target · ${store}` };
    case 'low':
      return { title, body: `New all-time low · ${store}` };
    default:
      return { title, body: `Down ${formatRupees(Math.max(0, fired.sincePrice - fired.newPrice))} since you saved it · ${store}` };
  }
}

export function alertSummaryText(count: number): { title: string; body: string } {
  return { title: `${count} more saved deals dropped`, body: 'See them under Price Drop Alerts' };
}

/**
 * The target field as the user types: digits only, grouped the Indian way.
 * "123456" shows "1,23,456"; "12,3a4" shows "1,234"; "" stays "".
 */
export function formatTargetInput(text: string): string {
  const digits = text.replace(/\D/g, '').replace(/^0+/, '').slice(0, 9);
  return digits === '' ? '' : formatIndianNumber(Number(digits));
}

/** The typed target as rupees, or null when it is not a usable amount. */
export function parseTargetAmount(text: string): number | null {
  const digits = text.replace(/\D/g, '');
  if (digits === '' || digits.length > 9) return null;
  const amount = Number(digits);
  return amount > 0 ? amount : null;
}

/**
 * "Last checked 5 min ago" and the like, from milliseconds; "just now" under a
 * minute, and a clock behind ours counts as just now.
 */
export function relativeTimeText(at: number, now: number): string {
  const minutes = Math.floor(Math.max(0, now - at) / 60_000);
  if (minutes < 1) return 'just now';
  if (minutes < 60) return `${minutes} min ago`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours} h ago`;
  const days = Math.floor(hours / 24);
  return days === 1 ? '1 day ago' : `${days} days ago`;
}
