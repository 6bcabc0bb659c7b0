import type { HttpRequest, HttpResponse } from './http';

// The browser's fetch honours `redirect: 'manual'`: a redirect it did not
// follow comes back with type "opaqueredirect" and status 0.

export function httpFetch(url: string, init: HttpRequest): Promise<HttpResponse> {
  return globalThis.fetch(url, init);
}

export const sameExports = { httpFetch } satisfies typeof import('./http');
