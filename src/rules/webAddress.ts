// The one test of a web address used for every link and server address the
// app takes from outside: only http and https, in any letter case.

const WEB_SCHEME = /^https?:\/\//i;
const WEB_LINK = /^https?:\/\/[^\s/?#]+/i;

/** Starts with "http://" or "https://" (any case). */
export function hasWebScheme(text: string): boolean {
  return WEB_SCHEME.test(text);
}

/** An http or https address with a host: "https://" alone is not a link. */
export function isWebLink(text: string): boolean {
  return WEB_LINK.test(text);
}
