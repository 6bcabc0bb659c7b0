/*
 * Exercises the price alert rules end to end, with plain values in and plain results out. The
 * three builders below make a deal, an alert set a day earlier and a check with default inputs, so
 * a case states just what differs. Multi-step cases feed the alerts returned by one check into the
 * next, because the input objects are never changed and the memory of a past alert lives in that
 * returned list. Single verdicts come first, then whole checks with the daily cap, then the lists
 * and the texts.
 */
import type { Deal } from '@/rules/deal';
import { makeDeal } from '@/testing/makeDeal';

import {
  addToHistory,
  ALERT_COOLDOWN_MS,
  alertNotificationText,
  alertsOfWatchlist,
  alertSummaryText,
  alertVerdict,
  checkAlerts,
  DAY_MS,
  formatTargetInput,
  newPriceAlert,
  parseTargetAmount,
  relativeTimeText,
  ruleLabel,
  withRule,
  type AlertRule,
  type FiredAlert,
  type PriceAlert,
} from './priceAlerts';

/**
 * A fixed instant keeps every age and window exact; the rules take the time as an argument, so no
 * clock has to be faked.
 */
const NOW = Date.UTC(2026, 11, 31, 12, 0, 0);
const HOUR = 60 * 60 * 1000;

/**
 * Flipkart is ₹500 dearer by default, so the preferred store is Amazon unless a case overrides the
 * prices or links. `extra` is spread last and wins.
 */
function dealAt(price: number, extra: Partial<Deal> = {}): Deal {
  return makeDeal({ id: 'phone', title: 'Galaxy M35', currentPrice: price, amazonPrice: price, flipkartPrice: price + 500, ...extra });
}

/**
 * Goes through `newPriceAlert`, so `sincePrice` and `basePrice` both start at `price`. `extra`
 * then sets states that only a past check could produce, such as `lastFiredAt`.
 */
function alertAt(price: number, rule: AlertRule = { kind: 'any' }, extra: Partial<PriceAlert> = {}): PriceAlert {
  return { ...newPriceAlert(dealAt(price), rule, NOW - 24 * HOUR), ...extra };
}

function check(alerts: PriceAlert[], deals: Deal[], extra: { now?: number; notifiedAt?: number[]; canNotify?: boolean } = {}) {
  return checkAlerts({ alerts, deals, now: extra.now ?? NOW, notifiedAt: extra.notifiedAt ?? [], canNotify: extra.canNotify ?? true });
}

describe('alertVerdict', () => {
  // The verdicts are tested in a fixed order: no drop, noise, rule, cooldown. A row expecting a
  // later one must therefore pass all the earlier ones: the cooldown row drops ₹1,000 to ₹900,
  // which is a real move and meets "any". Both noise limits must be cleared, and exactly 1 % or
  // exactly 12 hours is enough, as both comparisons are strict.
  it.each<[string, PriceAlert, number, number, string]>([
    ['any drop of 1.5 % fires', alertAt(1000), 985, NOW, 'fire'],
    ['a rise is no drop', alertAt(1000), 1100, NOW, 'no-drop'],
    ['the same price is no drop', alertAt(1000), 1000, NOW, 'no-drop'],
    ['₹5 off ₹1,000 is noise', alertAt(1000), 995, NOW, 'noise'],
    ['₹9 off ₹300 (3 %) is noise: under ₹10', alertAt(300), 291, NOW, 'noise'],
    ['₹400 off ₹50,000 (0.8 %) is noise: under 1 %', alertAt(50_000), 49_600, NOW, 'noise'],
    ['₹500 off ₹50,000 (1 %) fires', alertAt(50_000), 49_500, NOW, 'fire'],
    ['a target above the new price fires', alertAt(1000, { kind: 'below', amount: 950 }), 900, NOW, 'fire'],
    ['a target met exactly fires', alertAt(1000, { kind: 'below', amount: 900 }), 900, NOW, 'fire'],
    ['a target below the new price holds', alertAt(1000, { kind: 'below', amount: 850 }), 900, NOW, 'rule'],
    ['a new all-time low fires', alertAt(1000, { kind: 'low' }, { lowPrice: 950 }), 900, NOW, 'fire'],
    ['a drop above the all-time low holds', alertAt(1000, { kind: 'low' }, { lowPrice: 850 }), 900, NOW, 'rule'],
    ['within 12 hours of the last alert holds', alertAt(1000, { kind: 'any' }, { lastFiredAt: NOW - 11 * HOUR }), 900, NOW, 'cooldown'],
    ['12 hours after the last alert fires', alertAt(1000, { kind: 'any' }, { lastFiredAt: NOW - ALERT_COOLDOWN_MS }), 900, NOW, 'fire'],
  ])('%s', (_name, alert, price, now, verdict) => {
    expect(alertVerdict(alert, price, now)).toBe(verdict);
  });

  it('takes the lower of the price and the recorded all-time low when set', () => {
    expect(newPriceAlert(dealAt(1000, { lowestEverPrice: 899 }), { kind: 'low' }, NOW).lowPrice).toBe(899);
    // A recorded low of 0 is not a usable price, so the alert falls back to the current ₹1,000.
    // Taken as a number it would make the minimum 0, and no price could ever beat it.
    expect(newPriceAlert(dealAt(1000, { lowestEverPrice: 0 }), { kind: 'low' }, NOW).lowPrice).toBe(1000);
  });
});

describe('checkAlerts', () => {
  it('fires once per drop: the price it fired on must be beaten next time', () => {
    const first = check([alertAt(1000)], [dealAt(900)]);
    expect(first.fired).toEqual([
      expect.objectContaining({ dealId: 'phone', oldPrice: 1000, newPrice: 900, sincePrice: 1000, store: 'amazon', notified: true }),
    ]);
    expect(first.alerts[0]).toMatchObject({ basePrice: 900, lastFiredAt: NOW });

    // Thirteen hours on, the cooldown is over, so an alert that stays silent below does so because
    // of its base price alone.
    const later = NOW + ALERT_COOLDOWN_MS + HOUR;
    expect(check(first.alerts, [dealAt(900)], { now: later }).fired).toEqual([]);
    // Up and back down to the same price is the same drop.
    const up = check(first.alerts, [dealAt(1200)], { now: later });
    // The rise to ₹1,200 leaves `basePrice` at 900; were it raised to 1,200, this return to ₹900
    // would count as a fresh ₹300 drop.
    expect(check(up.alerts, [dealAt(900)], { now: later }).fired).toEqual([]);
    const lower = check(up.alerts, [dealAt(800)], { now: later });
    // `oldPrice` follows the last alert (900) while `sincePrice` stays at the price when set
    // (1,000).
    expect(lower.fired).toEqual([expect.objectContaining({ oldPrice: 900, newPrice: 800, sincePrice: 1000 })]);
  });

  it('holds a drop in the cooldown and fires it once the 12 hours are over', () => {
    const fired = check([alertAt(1000)], [dealAt(900)]).alerts;
    // The held check records 800 as the lowest price but leaves `basePrice` at 900. Moving the
    // base here would turn the later check at ₹800 into "no drop" and lose the alert.
    const held = check(fired, [dealAt(800)], { now: NOW + HOUR });
    expect(held.fired).toEqual([]);
    expect(check(held.alerts, [dealAt(800)], { now: NOW + ALERT_COOLDOWN_MS }).fired).toHaveLength(1);
  });

  it('matches deals by id on any page, the first record of an id counting, and ignores deals without an alert', () => {
    // Two records share the id "phone"; the ₹900 one comes first and wins over the cheaper ₹500
    // one.
    const result = check([alertAt(1000)], [dealAt(2000, { id: 'other' }), dealAt(900), dealAt(500)]);
    expect(result.fired.map((entry) => [entry.dealId, entry.newPrice])).toEqual([['phone', 900]]);
  });

  it('keeps the alert of a deal missing from the page, unchanged', () => {
    const alerts = [alertAt(1000)];
    const result = check(alerts, [dealAt(500, { id: 'other' })]);
    expect(result.alerts).toEqual(alerts);
    expect(result.changed).toBe(false);
  });

  it('learns a lower price that did not fire, so a later all-time low is measured from it', () => {
    const alert = alertAt(1000, { kind: 'below', amount: 500 });
    // ₹900 is a real drop but above the ₹500 target, so the verdict is "rule". `changed` must
    // still be true, since it tells the caller that there is something new to store.
    const result = check([alert], [dealAt(900)]);
    expect(result.fired).toEqual([]);
    expect(result.changed).toBe(true);
    expect(result.alerts[0]).toMatchObject({ lowPrice: 900, basePrice: 1000 });
  });

  it('shows at most 5 notifications in 24 hours and folds the rest into one summary', () => {
    const ids = ['a', 'b', 'c', 'd', 'e', 'f', 'g'];
    const alerts = ids.map((id) => ({ ...alertAt(1000), dealId: id }));
    const deals = ids.map((id) => dealAt(900, { id }));
    const fresh = check(alerts, deals);
    // The cap is filled in alert order, so the first five are shown and the last two folded.
    expect(fresh.notify.map((entry) => entry.dealId)).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(fresh.summaryCount).toBe(2);
    expect(fresh.fired.filter((entry) => !entry.notified).map((entry) => entry.dealId)).toEqual(['f', 'g']);
    expect(fresh.notifiedAt).toHaveLength(5);

    // Three shown in the last day (one of them just older than a day): two left.
    const busy = check(alerts, deals, { notifiedAt: [NOW - DAY_MS, NOW - HOUR, NOW - 2 * HOUR, NOW - 3 * HOUR] });
    expect(busy.notify).toHaveLength(2);
    // The entry exactly 24 hours old no longer counts, leaving 5 − 3 = 2 to show and 7 − 2 = 5 to
    // fold. The returned times are the three recent ones plus two new ones, the old one being
    // pruned.
    expect(busy.summaryCount).toBe(5);
    expect(busy.notifiedAt).toHaveLength(5);
  });

  it('still fires into the history when notifications are off, showing none', () => {
    const result = check([alertAt(1000)], [dealAt(900)], { canNotify: false });
    expect(result.fired).toEqual([expect.objectContaining({ notified: false })]);
    expect(result.notify).toEqual([]);
    // Nothing is folded either: with notifications off the count is 0, not 1, so no summary is
    // called for.
    expect(result.summaryCount).toBe(0);
  });
});

describe('alertsOfWatchlist and addToHistory', () => {
  it('drops the alert of a deal taken off the watchlist and keeps the others', () => {
    const alerts = [alertAt(1000), { ...alertAt(500), dealId: 'kept' }];
    expect(alertsOfWatchlist(alerts, new Set(['kept'])).map((alert) => alert.dealId)).toEqual(['kept']);
  });

  it('puts the newest first and keeps 50', () => {
    const entry = (n: number): FiredAlert => ({ ...check([alertAt(1000)], [dealAt(900)]).fired[0], id: `e${n}` });
    const old = Array.from({ length: 50 }, (_, i) => entry(i));
    const next = addToHistory(old, [entry(100), entry(101)]);
    // The fired list arrives in alert order and is reversed, which puts e101 ahead of e100. The 52
    // entries are then cut from the end, losing e48 and e49.
    expect(next.map((item) => item.id).slice(0, 3)).toEqual(['e101', 'e100', 'e0']);
    expect(next).toHaveLength(50);
  });
});

describe('texts', () => {
  // Takes a real fired alert, a drop from ₹1,50,000 to ₹1,23,456. The rule passed in must fire at
  // that price, or `fired[0]` is undefined and only `extra` is left. The empty Amazon link makes
  // Flipkart the preferred store.
  const fired = (rule: AlertRule, extra: Partial<FiredAlert> = {}): FiredAlert => ({
    ...check([alertAt(150_000, rule)], [dealAt(123_456, { amazonUrl: '', flipkartPrice: 123_456 })]).fired[0],
    ...extra,
  });

  it.each<[AlertRule, string, string]>([
    [{ kind: 'any' }, 'Any price drop', 'Down ₹26,544 since you saved it · Flipkart'],
    [{ kind: 'below', amount: 125_000 }, 'Below ₹1,25,000', 'Below your ₹1,25,000 target · Flipkart'],
    [{ kind: 'low' }, 'New all-time low', 'New all-time low · Flipkart'],
  ])('%j reads "%s" and notifies "%s"', (rule, label, body) => {
    expect(ruleLabel(rule)).toBe(label);
    expect(alertNotificationText(fired(rule))).toEqual({ title: 'Galaxy M35 dropped to ₹1,23,456', body });
  });

  it('counts the drop from the price when saved, not from the last alert', () => {
    // 1,50,000 − 1,23,456 = 26,544; measured from the `oldPrice` of 1,30,000 the text would say
    // ₹6,544.
    expect(alertNotificationText(fired({ kind: 'any' }, { oldPrice: 130_000 })).body).toBe('Down ₹26,544 since you saved it · Flipkart');
  });

  it('names the folded count in the summary', () => {
    expect(alertSummaryText(3).title).toBe('3 more saved deals dropped');
  });

  it('keeps the rule when it changes, so a drop already alerted does not fire again', () => {
    const alert = check([alertAt(1000)], [dealAt(900)]).alerts[0];
    // ₹900 meets the new ₹950 target, yet the kept base of 900 makes the same price "no drop".
    expect(withRule(alert, { kind: 'below', amount: 950 })).toMatchObject({ basePrice: 900, rule: { kind: 'below', amount: 950 } });
  });

  // Both functions strip everything but digits. Zero shows as an empty field and means null,
  // because leading zeros are dropped from the text and an amount must be above 0.
  it.each([
    ['123456', '1,23,456', 123456],
    ['12,3a4', '1,234', 1234],
    ['0099', '99', 99],
    ['', '', null],
    ['0', '', null],
    ['₹ 1,00,000', '1,00,000', 100000],
  ])('the target typed as %j shows %j and means %j', (typed, shown, amount) => {
    expect(formatTargetInput(typed)).toBe(shown);
    expect(parseTargetAmount(typed)).toBe(amount);
  });

  // A negative age is a check time ahead of the clock and is clamped to 0. Units are rounded down,
  // so 59 seconds is still 0 minutes.
  it.each([
    [0, 'just now'],
    [-5 * 60_000, 'just now'],
    [59_000, 'just now'],
    [5 * 60_000, '5 min ago'],
    [3 * HOUR, '3 h ago'],
    [DAY_MS, '1 day ago'],
    [3 * DAY_MS, '3 days ago'],
  ])('checked %d ms ago reads %j', (ago, text) => {
    expect(relativeTimeText(NOW - ago, NOW)).toBe(text);
  });
});
