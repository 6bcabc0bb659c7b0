// A stand-in for the browser's document in tests that run as Android: it takes
// key listeners and lets a test press keys on it. Installed for the file's tests
// and taken away after them.
const target = new EventTarget();

/** Lets the file's tests add key listeners to `document`; returns what presses a key. */
export function installBrowserKeys(): (key: string) => void {
  beforeAll(() => {
    (globalThis as { document?: unknown }).document = {
      addEventListener: target.addEventListener.bind(target),
      removeEventListener: target.removeEventListener.bind(target),
    };
  });
  afterAll(() => {
    delete (globalThis as { document?: unknown }).document;
  });
  return (key) => target.dispatchEvent(Object.assign(new Event('keyup'), { key }));
}
