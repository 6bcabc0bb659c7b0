// The one test of a web address used for every link and server address the
// app takes from outside: only http and https, in any letter case.

const WEB_SCHEME = /^https?:\/\//i;
const WEB_LINK = /^https?:\/\/[^\s/?#]+/i;
const SECURE_SCHEME = /^https:\/\//i;

/** Starts with "http://" or "https://" (any case). */
export function hasWebScheme(text: string): boolean {
  return WEB_SCHEME.test(text);
}

/**
 * An http or https address with a host that parses as one: "https://" alone is
 * not a link, nor is "https://https%3A%2F%2Fx" (a prefix without its host in
 * front of an encoded link).
 */
export function isWebLink(text: string): boolean {
  if (!WEB_LINK.test(text)) return false;
  try {
    return new URL(text).hostname !== '';
  } catch {
    return false;
  }
}

/** Starts with "https://" (any case): the only addresses the refresh key is sent to. */
export function isSecureWebAddress(text: string): boolean {
  return SECURE_SCHEME.test(text);
}

// A scheme of its own ("ftp://", "intent:", "javascript:") that is not http(s).
// "localhost:8000" and "192.168.1.5:8000" are a host and a port, not a scheme.
const OTHER_SCHEME = /^[a-z][a-z0-9+.-]*:(?!\d)/i;
// "https//host", "https:/host", "http:host": http(s) written without its "://".
const BROKEN_WEB_SCHEME = /^https?(:(?!\/\/)|\/)/i;

/** The parts of a server address that matter: "https:", "host:8000", "/api". */
export interface ServerAddress {
  protocol: 'http:' | 'https:';
  /** Host and port, lower case, without any user name or password. */
  host: string;
  /** The path without its query or fragment; "" or starting with "/". */
  path: string;
}

/**
 * Reads a server address as typed: a host with no scheme is read as plain
 * HTTP ("192.168.1.5:8000" → http://192.168.1.5:8000). User name and password,
 * query and fragment are dropped; the scheme and host are compared and written
 * in lower case. Null for a text that is not an http(s) address with a host:
 * "https//host", "ftp://host", "intent://x", "javascript:alert(1)", "http://".
 */
export function parseServerAddress(typed: string): ServerAddress | null {
  const text = typed.trim();
  if (text === '') return null;
  let withScheme = text;
  if (!hasWebScheme(text)) {
    if (BROKEN_WEB_SCHEME.test(text) || OTHER_SCHEME.test(text)) return null;
    withScheme = `http://${text}`;
  }
  let url: URL;
  try {
    url = new URL(withScheme);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  if (url.hostname === '') return null;
  const path = url.pathname === '/' ? '' : url.pathname;
  return { protocol: url.protocol, host: url.host, path };
}

/**
 * The address without a user name or password, everything else as it is:
 * "https://admin:s3cret@x.in/api" → "https://x.in/api". For addresses kept from
 * before they were read as URLs, so a password never reaches the screen or a log.
 */
export function withoutUserInfo(address: string): string {
  return address.replace(/^(\s*[a-z][a-z0-9+.-]*:\/\/)[^/?#]*@/i, '$1');
}

/** What Test and Save say of a text that is no server address. */
export const NOT_A_SERVER_ADDRESS =
  'That is not a server address. Enter one like 192.168.1.5:8000 or https://example.in/api/deals.';
