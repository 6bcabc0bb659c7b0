// Build settings, inlined by Expo from EXPO_PUBLIC_* variables when the bundle is
// built (see .env.example). Each one is read once, here, and trimmed. The refresh
// key is sent to the backend but must never be logged or shown.

function clean(value: string | undefined): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** The page's own host and port in a browser; empty elsewhere. */
function pageHost(): string {
  const location = (globalThis as { location?: { host?: unknown } }).location;
  return typeof location?.host === 'string' ? location.host : '';
}

/**
 * Test builds only: in the browser the backend is the page's own origin, so one
 * web export can be served by any number of backends, each on its own port.
 */
const API_SAME_ORIGIN = clean(process.env.EXPO_PUBLIC_LUMDO_API_SAME_ORIGIN) === '1';

/** Host (and optional port) of the public backend, e.g. "api.example.in". */
export const API_HOST = (API_SAME_ORIGIN && pageHost()) || clean(process.env.EXPO_PUBLIC_LUMDO_API_HOST);

/** A further backend base address tried last; empty when unset. */
export const PUBLIC_URL = clean(process.env.EXPO_PUBLIC_LUMDO_PUBLIC_URL);

/** Host name of the public site named in the share text; falls back to the API host. */
export const SITE_HOST = clean(process.env.EXPO_PUBLIC_LUMDO_SITE_HOST) || API_HOST;

/** Where the app's installation package can be downloaded. */
export const DOWNLOAD_URL = clean(process.env.EXPO_PUBLIC_LUMDO_DOWNLOAD_URL);

/**
 * Sent as x-lumdo-key on the refresh request, over https only. It is in the
 * bundle for anyone to read; logs and messages still leave it out, so it does
 * not travel further than the app itself.
 */
export const REFRESH_KEY = clean(process.env.EXPO_PUBLIC_LUMDO_REFRESH_KEY);

/** Comma-separated host patterns of retired development addresses. */
export const STALE_HOSTS: readonly string[] = clean(process.env.EXPO_PUBLIC_LUMDO_STALE_HOSTS)
  .split(',')
  .map((part) => part.trim())
  .filter((part) => part.length > 0);

/** Shows the card gallery instead of the app; set only by test builds. */
export const SHOW_GALLERY = clean(process.env.EXPO_PUBLIC_LUMDO_GALLERY) === '1';

/** Price drop alerts: "1" turns the feature on; with anything else the app has none. */
export const PRICE_ALERTS = clean(process.env.EXPO_PUBLIC_LUMDO_PRICE_ALERTS) === '1';
