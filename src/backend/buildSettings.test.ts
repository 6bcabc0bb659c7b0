// Build settings are read once, when the module loads; each case loads the
// modules afresh under its own environment.

const KEYS = [
  'EXPO_PUBLIC_LUMDO_API_HOST',
  'EXPO_PUBLIC_LUMDO_PUBLIC_URL',
  'EXPO_PUBLIC_LUMDO_SITE_HOST',
  'EXPO_PUBLIC_LUMDO_REFRESH_KEY',
  'EXPO_PUBLIC_LUMDO_STALE_HOSTS',
  'EXPO_PUBLIC_LUMDO_API_SAME_ORIGIN',
] as const;

/**
 * Taken before a case touches the environment; a variable that was not set is kept as undefined.
 */
const saved = Object.fromEntries(KEYS.map((key) => [key, process.env[key]]));

afterEach(() => {
  for (const key of KEYS) {
    // Assigning undefined to an entry of process.env stores the text "undefined", so a variable
    // that was absent has to be deleted instead.
    if (saved[key] === undefined) delete process.env[key];
    else process.env[key] = saved[key];
  }
});

/**
 * Clears every listed variable first, so a case sees only what it passes in and nothing left over
 * from the machine or an earlier case. The environment must be complete before the modules are
 * required below.
 */
function load(env: Partial<Record<(typeof KEYS)[number], string>>) {
  for (const key of KEYS) delete process.env[key];
  Object.assign(process.env, env);
  let modules: { settings: typeof import('./buildSettings'); client: typeof import('./client') } | undefined;
  // The callback runs synchronously, so `modules` is filled when this returns. Both modules load
  // in the same fresh registry and so share one set of settings.
  jest.isolateModules(() => {
    modules = {
      settings: jest.requireActual<typeof import('./buildSettings')>('./buildSettings'),
      client: jest.requireActual<typeof import('./client')>('./client'),
    };
  });
  // TypeScript does not follow the assignment made inside the callback, hence the cast.
  return modules as NonNullable<typeof modules>;
}

describe('build settings', () => {
  test('the default address is "https://", the public host and "/api/deals"', () => {
    const { client } = load({ EXPO_PUBLIC_LUMDO_API_HOST: ' api.lumdo.test:8443 ' });
    expect(client.DEFAULT_LOCAL_API_URL).toBe('https://api.lumdo.test:8443/api/deals');
    expect(client.DEFAULT_CONFIG.apiServerUrl).toBe('https://api.lumdo.test:8443/api/deals');
    expect(client.getAffiliateConfig().apiServerUrl).toBe('https://api.lumdo.test:8443/api/deals');
  });

  // Columns: case name, same-origin flag, host of the page (undefined for no page), expected
  // address.
  test.each([
    ['a test build in a browser: the page\'s own host', '1', 'localhost:41234', 'https://localhost:41234/api/deals'],
    ['a test build with no page (the phone): the public host', '1', undefined, 'https://api.lumdo.test/api/deals'],
    ['any other build in a browser: the public host', '', 'localhost:41234', 'https://api.lumdo.test/api/deals'],
  ])('%s', (_case, sameOrigin, pageHost, address) => {
    const global = globalThis as { location?: unknown };
    const before = global.location;
    // Set before `load`, because the address is already fixed once the client module has loaded.
    global.location = pageHost === undefined ? undefined : { host: pageHost };
    try {
      const { client } = load({ EXPO_PUBLIC_LUMDO_API_HOST: 'api.lumdo.test', EXPO_PUBLIC_LUMDO_API_SAME_ORIGIN: sameOrigin });
      expect(client.DEFAULT_LOCAL_API_URL).toBe(address);
    } finally {
      // Runs even when the expectation throws, so a failed case does not pass its page host on to
      // the next.
      global.location = before;
    }
  });

  test('without a public host there is no default address at all', () => {
    const { client } = load({});
    expect(client.DEFAULT_LOCAL_API_URL).toBe('');
    expect(client.DEFAULT_PUBLIC_URL).toBe('');
  });

  test('stale host patterns are split at commas, trimmed, empties dropped', () => {
    // Splitting at commas gives four pieces; the second is a lone space and the fourth is empty,
    // which leaves two.
    const { settings, client } = load({ EXPO_PUBLIC_LUMDO_STALE_HOSTS: ' stale-tunnel.test, ,old-site.test,' });
    expect(settings.STALE_HOSTS).toEqual(['stale-tunnel.test', 'old-site.test']);
    // The match ignores case and accepts a subdomain of the pattern.
    expect(client.isStaleDevApiUrl('https://x.OLD-SITE.test/api/deals')).toBe(true);
  });

  test('the refresh key and the public address are trimmed', () => {
    const { settings, client } = load({
      EXPO_PUBLIC_LUMDO_REFRESH_KEY: '  tst_0123456789abcdef01234567\n',
      EXPO_PUBLIC_LUMDO_PUBLIC_URL: ' https://pub.lumdo.test/api/deals ',
    });
    expect(settings.REFRESH_KEY).toBe('tst_0123456789abcdef01234567');
    expect(client.DEFAULT_PUBLIC_URL).toBe('https://pub.lumdo.test/api/deals');
  });
});
