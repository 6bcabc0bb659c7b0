// The two stored records of price alerts: the alerts themselves with the time
// of the last check, under "@lumdo/price-alerts", and the alerts that fired,
// under "@lumdo/alert-history". Each is versioned. Nothing read here is
// trusted: a value that is not ours reads as empty (and is replaced on the next
// write), and an entry this version cannot use is kept as it was and written
// back with the rest, so a record from a newer build survives a trip through
// an older one.
import type { KeyValueStorage } from '@/platform/storage';
import { isUsablePrice, type StoreKey } from '@/rules/deal';
import { ALERT_HISTORY_LIMIT, type AlertRule, type FiredAlert, type PriceAlert } from '@/rules/priceAlerts';

export const PRICE_ALERTS_KEY = '@lumdo/price-alerts';
export const ALERT_HISTORY_KEY = '@lumdo/alert-history';
export const ALERT_RECORD_VERSION = 1;

export interface AlertsRecord {
  alerts: PriceAlert[];
  /** The last check that reached the backend (ms), or null. */
  lastCheckedAt: number | null;
  /** The last check that failed, when it came after the last good one. */
  lastFailedAt: number | null;
  /** When recent notifications were shown, for the daily cap. */
  notifiedAt: number[];
  /** Entries and members this version does not read, kept for the write. */
  kept: { alerts: unknown[]; members: Record<string, unknown> };
}

export interface HistoryRecord {
  entries: FiredAlert[];
  kept: { entries: unknown[]; members: Record<string, unknown> };
}

export function emptyAlertsRecord(): AlertsRecord {
  return { alerts: [], lastCheckedAt: null, lastFailedAt: null, notifiedAt: [], kept: { alerts: [], members: {} } };
}

export function emptyHistoryRecord(): HistoryRecord {
  return { entries: [], kept: { entries: [], members: {} } };
}

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function isTime(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0;
}

function timeOrNull(value: unknown): number | null {
  return isTime(value) ? value : null;
}

export function parseRule(value: unknown): AlertRule | null {
  if (!isObject(value)) return null;
  if (value.kind === 'any' || value.kind === 'low') return { kind: value.kind };
  if (value.kind === 'below' && isUsablePrice(value.amount)) return { kind: 'below', amount: value.amount };
  return null;
}

function parseAlert(value: unknown): PriceAlert | null {
  if (!isObject(value) || typeof value.dealId !== 'string' || value.dealId === '') return null;
  const rule = parseRule(value.rule);
  if (!rule || !isTime(value.setAt)) return null;
  if (!isUsablePrice(value.sincePrice) || !isUsablePrice(value.basePrice) || !isUsablePrice(value.lowPrice)) return null;
  return {
    dealId: value.dealId,
    rule,
    setAt: value.setAt,
    sincePrice: value.sincePrice,
    basePrice: value.basePrice,
    lowPrice: value.lowPrice,
    lastFiredAt: timeOrNull(value.lastFiredAt),
  };
}

const STORES: readonly StoreKey[] = ['amazon', 'flipkart'];

function parseFired(value: unknown): FiredAlert | null {
  if (!isObject(value) || typeof value.id !== 'string' || typeof value.dealId !== 'string') return null;
  const rule = parseRule(value.rule);
  if (!rule || typeof value.title !== 'string' || !STORES.includes(value.store as StoreKey) || !isTime(value.at)) return null;
  if (!isUsablePrice(value.oldPrice) || !isUsablePrice(value.newPrice) || !isUsablePrice(value.sincePrice)) return null;
  return {
    id: value.id,
    dealId: value.dealId,
    title: value.title,
    store: value.store as StoreKey,
    oldPrice: value.oldPrice,
    newPrice: value.newPrice,
    sincePrice: value.sincePrice,
    rule,
    at: value.at,
    notified: value.notified === true,
  };
}

function parseJson(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

function split<T>(values: unknown, parse: (value: unknown) => T | null): { good: T[]; kept: unknown[] } {
  const good: T[] = [];
  const kept: unknown[] = [];
  if (!Array.isArray(values)) return { good, kept };
  for (const value of values) {
    const parsed = parse(value);
    if (parsed) good.push(parsed);
    else if (isObject(value)) kept.push(value);
  }
  return { good, kept };
}

function otherMembers(record: Record<string, unknown>, known: readonly string[]): Record<string, unknown> {
  return Object.fromEntries(Object.entries(record).filter(([key]) => !known.includes(key)));
}

const ALERTS_MEMBERS = ['version', 'alerts', 'lastCheckedAt', 'lastFailedAt', 'notifiedAt'];
const HISTORY_MEMBERS = ['version', 'entries'];

export function parseAlertsRecord(text: string | null): AlertsRecord {
  const parsed = parseJson(text);
  if (!isObject(parsed) || !isTime(parsed.version)) return emptyAlertsRecord();
  const { good, kept } = split(parsed.alerts, parseAlert);
  // One alert per deal: a doubled entry keeps its first.
  const seen = new Set<string>();
  const alerts = good.filter((alert) => !seen.has(alert.dealId) && (seen.add(alert.dealId), true));
  return {
    alerts,
    lastCheckedAt: timeOrNull(parsed.lastCheckedAt),
    lastFailedAt: timeOrNull(parsed.lastFailedAt),
    notifiedAt: Array.isArray(parsed.notifiedAt) ? parsed.notifiedAt.filter(isTime) : [],
    kept: { alerts: kept, members: otherMembers(parsed, ALERTS_MEMBERS) },
  };
}

export function serializeAlertsRecord(record: AlertsRecord): string {
  return JSON.stringify({
    ...record.kept.members,
    version: ALERT_RECORD_VERSION,
    alerts: [...record.alerts, ...record.kept.alerts],
    lastCheckedAt: record.lastCheckedAt,
    lastFailedAt: record.lastFailedAt,
    notifiedAt: record.notifiedAt,
  });
}

export function parseHistoryRecord(text: string | null): HistoryRecord {
  const parsed = parseJson(text);
  if (!isObject(parsed) || !isTime(parsed.version)) return emptyHistoryRecord();
  const { good, kept } = split(parsed.entries, parseFired);
  return { entries: good.slice(0, ALERT_HISTORY_LIMIT), kept: { entries: kept, members: otherMembers(parsed, HISTORY_MEMBERS) } };
}

export function serializeHistoryRecord(record: HistoryRecord): string {
  // Entries this version cannot read are history too, but never more than the 50 in all.
  const room = Math.max(0, ALERT_HISTORY_LIMIT - record.entries.length);
  return JSON.stringify({
    ...record.kept.members,
    version: ALERT_RECORD_VERSION,
    entries: [...record.entries, ...record.kept.entries.slice(0, room)],
  });
}

export type RecordRead<T> = { ok: true; record: T } | { ok: false };

async function readText(storage: KeyValueStorage, key: string): Promise<{ ok: true; value: string | null } | { ok: false }> {
  try {
    const read = await storage.read(key);
    return read.ok ? { ok: true, value: read.value } : { ok: false };
  } catch {
    return { ok: false };
  }
}

/** A failed read is told apart from an empty one, so nothing unseen is overwritten. */
export async function readAlertsRecord(storage: KeyValueStorage): Promise<RecordRead<AlertsRecord>> {
  const read = await readText(storage, PRICE_ALERTS_KEY);
  return read.ok ? { ok: true, record: parseAlertsRecord(read.value) } : { ok: false };
}

export async function readHistoryRecord(storage: KeyValueStorage): Promise<RecordRead<HistoryRecord>> {
  const read = await readText(storage, ALERT_HISTORY_KEY);
  return read.ok ? { ok: true, record: parseHistoryRecord(read.value) } : { ok: false };
}

async function writeText(storage: KeyValueStorage, key: string, value: string): Promise<boolean> {
  try {
    return await storage.write(key, value);
  } catch {
    return false;
  }
}

export function writeAlertsRecord(storage: KeyValueStorage, record: AlertsRecord): Promise<boolean> {
  return writeText(storage, PRICE_ALERTS_KEY, serializeAlertsRecord(record));
}

export function writeHistoryRecord(storage: KeyValueStorage, record: HistoryRecord): Promise<boolean> {
  return writeText(storage, ALERT_HISTORY_KEY, serializeHistoryRecord(record));
}
