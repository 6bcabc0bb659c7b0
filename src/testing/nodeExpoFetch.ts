// expo/fetch for the Node tests: its sources need the app's native module, and
// Node's own fetch is the same kind of client (it honours `redirect: 'manual'`
// by handing the 3xx back, as Expo's fetch does on the phone).
export const fetch = (url: string, init?: RequestInit) => globalThis.fetch(url, init);
