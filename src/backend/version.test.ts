/*
 * Pins down how version names become comparable numbers and when a published build counts as an
 * update. The first group also ties the app's own version to package.json and the app config, so
 * that the three cannot drift apart. The second group runs checkForUpdate on hand-made loaders
 * that need no network and record the order in which they are called.
 */
import { APP_VERSION_CODE, APP_VERSION_NAME, checkForUpdate, versionCodeOf } from './version';
import type { AffiliateConfig, VersionInfo } from './client';
import appConfig from '../../app.config';
import { version as packageVersion } from '../../package.json';

describe('versionCodeOf', () => {
  // Each part weighs a thousand times the next: 4.10.2 gives 4 × 1,000,000 + 10 × 1,000 + 2 =
  // 4,010,002. A part that is not plain digits counts as 0, so v4.3.0 keeps only 3,000. A part of
  // 1000 spills into its neighbour, which makes 4.1000.0 equal to 5.0.0.
  test.each([
    ['4.3.0', 4_003_000],
    ['4.10.2', 4_010_002],
    ['5', 5_000_000],
    ['4.3.1-beta', 4_003_001],
    ['4-3-1', 4_003_001],
    ['4.3.1.9', 4_003_001],
    ['v4.3.0', 3_000],
    ['4.x.7', 4_000_007],
    ['4..7', 4_000_007],
    ['4.1000.0', 5_000_000],
    ['5.0.0', 5_000_000],
    ['4.3.0x1', 4_003_000],
    ['0x10.1.0', 1_000],
    ['1e3.0.0', 0],
    ['', 0],
    ['beta', 0],
  ])('%j → %s', (name, code) => {
    expect(versionCodeOf(name)).toBe(code);
  });

  test('the app is 4.3.0, code 4,003,000', () => {
    // A version bump in package.json fails here until both literals are raised with it.
    expect(APP_VERSION_NAME).toBe('4.3.0');
    expect(APP_VERSION_CODE).toBe(4_003_000);
  });

  test('the version comes from package.json alone: the build carries it, and the phone package code follows it', () => {
    expect(APP_VERSION_NAME).toBe(packageVersion);
    expect(appConfig.version).toBe(packageVersion);
    expect(appConfig.android?.versionCode).toBe(versionCodeOf(packageVersion));
    expect(appConfig.android?.versionCode).toBe(APP_VERSION_CODE);
  });
});

describe('checkForUpdate', () => {
  // Empty is enough, because checkForUpdate awaits the settings but does not read them.
  const config = {} as AffiliateConfig;

  function deps(latest: VersionInfo | null | Error, order: string[] = []) {
    return {
      loadAffiliateConfig: async () => {
        // Delays 'load' by a microtask, so a caller that did not await the settings would record
        // 'version' first.
        await Promise.resolve();
        order.push('load');
        return config;
      },
      fetchLatestVersion: async () => {
        order.push('version');
        if (latest instanceof Error) throw latest;
        return latest;
      },
    };
  }

  // Only the code decides: the name 9.9.9 with our own code gives null, and so does 9.0.0 with
  // code 0.
  test.each([
    ['a newer code', { version: '4.4.0', code: 4_004_000, url: 'https://lumdo.test/app.apk' }, { version: '4.4.0', url: 'https://lumdo.test/app.apk' }],
    ['a newer code with spaces around the link', { version: '5', code: 5_000_000, url: '  http://dl.test/a.apk ' }, { version: '5', url: 'http://dl.test/a.apk' }],
    ['the same code', { version: '9.9.9', code: APP_VERSION_CODE, url: 'https://lumdo.test/app.apk' }, null],
    ['an older code', { version: '4.2.0', code: 4_002_000, url: 'https://lumdo.test/app.apk' }, null],
    ['code 0 with a newer name', { version: '9.0.0', code: 0, url: 'https://lumdo.test/app.apk' }, null],
    ['a javascript: link', { version: '5', code: 5_000_000, url: 'javascript:alert(1)' }, null],
    ['an intent: link', { version: '5', code: 5_000_000, url: 'intent://x#Intent;end' }, null],
    ['an empty link', { version: '5', code: 5_000_000, url: '' }, null],
    ['a scheme without a host', { version: '5', code: 5_000_000, url: 'https://' }, null],
    ['no record', null, null],
    ['a failing check', new Error('boom'), null],
  ])('%s', async (_name, latest, expected) => {
    expect(await checkForUpdate(deps(latest as VersionInfo | null | Error))).toEqual(expected);
  });

  test('waits for the settings before asking for the version', async () => {
    const order: string[] = [];
    await checkForUpdate(deps(null, order));
    expect(order).toEqual(['load', 'version']);
  });

  test('compares with the code it is given', async () => {
    const latest = { version: '4.3.1', code: 4_003_001, url: 'https://lumdo.test/a.apk' };
    // The comparison is strict: 4,003,001 against itself is no update, against 4,003,000 it is
    // one.
    expect(await checkForUpdate({ ...deps(latest), appVersionCode: 4_003_001 })).toBeNull();
    expect(await checkForUpdate({ ...deps(latest), appVersionCode: 4_003_000 })).not.toBeNull();
  });
});
