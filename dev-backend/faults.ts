// The ways the development backend can be told to misbehave, so the app's
// handling of a sick server can be seen and tested against real HTTP.

export type FaultRoute = 'deals' | 'refresh' | 'search' | 'version';
export type BodyFault = 'ok' | 'not-json' | 'error-object' | 'empty-page' | 'malformed-records';
export type VersionFault = 'newer' | 'equal' | 'older' | 'no-code' | 'no-url' | 'bad-url';

export interface Faults {
  /** API requests get their socket destroyed; static files are still served. */
  down: boolean;
  /** Delay before answering API requests, to outlast the client's time-outs. */
  delayMs: number;
  /** Answer API requests with this HTTP status and a small JSON error body. */
  status: number | null;
  /**
   * Answer API requests with a redirect to this absolute address: the status
   * is `status` when that is a 3xx, else 302.
   */
  redirectTo: string | null;
  body: BodyFault;
  /** Deals answers carry `refreshing: true`. */
  refreshing: boolean;
  /** `updatedAt` is four hours old instead of a few minutes. */
  staleUpdatedAt: boolean;
  version: VersionFault;
  /** The API routes the faults above apply to. */
  routes: FaultRoute[];
}

export const FAULT_ROUTES: readonly FaultRoute[] = ['deals', 'refresh', 'search', 'version'];
const BODY_FAULTS: readonly BodyFault[] = ['ok', 'not-json', 'error-object', 'empty-page', 'malformed-records'];
const VERSION_FAULTS: readonly VersionFault[] = ['newer', 'equal', 'older', 'no-code', 'no-url', 'bad-url'];

/** Longer than the longest client time-out (the 30 s search). */
export const SLOW_DELAY_MS = 31_000;

export function defaultFaults(): Faults {
  return {
    down: false,
    delayMs: 0,
    status: null,
    redirectTo: null,
    body: 'ok',
    refreshing: false,
    staleUpdatedAt: false,
    version: 'equal',
    routes: [...FAULT_ROUTES],
  };
}

export class FaultsError extends Error {}

function includes<T extends string>(list: readonly T[], value: unknown): value is T {
  return typeof value === 'string' && (list as readonly string[]).includes(value);
}

/**
 * Checks a patch of faults from outside (the admin route, a test) and returns
 * it typed; anything unknown or of the wrong type is refused as a whole, so a
 * typo never leaves the server half switched.
 */
export function checkFaults(input: unknown): Partial<Faults> {
  if (input === null || typeof input !== 'object' || Array.isArray(input)) {
    throw new FaultsError('faults must be a JSON object');
  }
  const patch: Partial<Faults> = {};
  for (const [key, value] of Object.entries(input as Record<string, unknown>)) {
    switch (key) {
      case 'down':
      case 'refreshing':
      case 'staleUpdatedAt':
        if (typeof value !== 'boolean') throw new FaultsError(`${key} must be true or false`);
        patch[key] = value;
        break;
      case 'delayMs':
        if (typeof value !== 'number' || !Number.isFinite(value) || value < 0 || value > 600_000) {
          throw new FaultsError('delayMs must be a number of milliseconds from 0 to 600000');
        }
        patch.delayMs = value;
        break;
      case 'status':
        if (value !== null && (!Number.isInteger(value) || (value as number) < 100 || (value as number) > 599)) {
          throw new FaultsError('status must be null or an HTTP status from 100 to 599');
        }
        patch.status = value as number | null;
        break;
      case 'redirectTo':
        if (value !== null && !(typeof value === 'string' && /^https?:\/\/[^\s]+$/i.test(value))) {
          throw new FaultsError('redirectTo must be null or an absolute http(s) address');
        }
        patch.redirectTo = value as string | null;
        break;
      case 'body':
        if (!includes(BODY_FAULTS, value)) throw new FaultsError(`body must be one of ${BODY_FAULTS.join(', ')}`);
        patch.body = value;
        break;
      case 'version':
        if (!includes(VERSION_FAULTS, value)) throw new FaultsError(`version must be one of ${VERSION_FAULTS.join(', ')}`);
        patch.version = value;
        break;
      case 'routes':
        if (!Array.isArray(value) || !value.every((route) => includes(FAULT_ROUTES, route))) {
          throw new FaultsError(`routes must be a list drawn from ${FAULT_ROUTES.join(', ')}`);
        }
        patch.routes = [...new Set(value as FaultRoute[])];
        break;
      default:
        throw new FaultsError(`unknown fault "${key}"`);
    }
  }
  return patch;
}

/**
 * Reads the command line's fault list, e.g. "down", "slow,refreshing",
 * "status=503,routes=deals+search", "500", "not-json", "newer", "delay=20000".
 */
export function parseFaultList(text: string): Partial<Faults> {
  const patch: Record<string, unknown> = {};
  for (const item of text.split(',').map((part) => part.trim()).filter(Boolean)) {
    const [name, value] = item.includes('=') ? [item.slice(0, item.indexOf('=')), item.slice(item.indexOf('=') + 1)] : [item, ''];
    if (/^\d{3}$/.test(name) && !value) patch.status = Number(name);
    else if (name === 'down' || name === 'refreshing' || name === 'staleUpdatedAt') patch[name] = true;
    else if (name === 'stale') patch.staleUpdatedAt = true;
    else if (name === 'slow') patch.delayMs = SLOW_DELAY_MS;
    else if (name === 'delay' || name === 'delayMs') patch.delayMs = Number(value);
    else if (name === 'status') patch.status = Number(value);
    else if (name === 'redirect' || name === 'redirectTo') patch.redirectTo = value;
    else if (name === 'body') patch.body = value;
    else if (name === 'version') patch.version = value;
    else if (name === 'routes') patch.routes = value.split('+').filter(Boolean);
    else if (includes(BODY_FAULTS, name)) patch.body = name;
    else if (includes(VERSION_FAULTS, name)) patch.version = name;
    else throw new FaultsError(`unknown fault "${item}"`);
  }
  return checkFaults(patch);
}
