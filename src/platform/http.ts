import { fetch as expoFetch } from 'expo/fetch';

// The phone's HTTP client. React Native's own fetch sits on an XMLHttpRequest
// whose client follows every redirect, https to http included, and sends the
// request's own headers along: told `redirect: 'manual'` it still follows. A
// request that must not follow one (the refresh, which carries the key) goes
// through Expo's fetch, which hands the 3xx answer back instead.

export interface HttpRequest {
  method: string;
  headers: Record<string, string>;
  signal: AbortSignal;
  /** 'manual': a redirect comes back as the answer (status 3xx, or type "opaqueredirect" in a browser). */
  redirect?: 'follow' | 'manual';
}

export interface HttpResponse {
  status: number;
  /** "opaqueredirect" for a redirect a browser did not follow. */
  type?: string;
  text(): Promise<string>;
}

export function httpFetch(url: string, init: HttpRequest): Promise<HttpResponse> {
  if (init.redirect === 'manual') return expoFetch(url, init);
  return globalThis.fetch(url, init);
}
