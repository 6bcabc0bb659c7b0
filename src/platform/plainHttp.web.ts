// The browser decides for itself what a page may reach: the app asks for plain
// HTTP as it was given (the development backend serves it on loopback).
export const REACHES_PLAIN_HTTP: boolean = true;

export const sameExports = { REACHES_PLAIN_HTTP } satisfies typeof import('./plainHttp');
