/*
 * Checks how the version name is read, swapping the app config for each case and putting the
 * original back afterwards.
 */
import Constants from 'expo-constants';

import { builtVersionName } from './appVersion';

describe('builtVersionName', () => {
  const config = Constants.expoConfig;
  afterEach(() => {
    (Constants as { expoConfig: unknown }).expoConfig = config;
  });

  test.each([
    ['the built version', { version: '4.3.0' }, '4.3.0'],
    ['spaces around it', { version: ' 4.3.1 ' }, '4.3.1'],
    ['no version in the build', {}, null],
    ['an empty version', { version: '' }, null],
    ['no app config at all', null, null],
  ])('%s', (_name, expoConfig, expected) => {
    // Takes effect without reloading the module, because builtVersionName reads the config at each
    // call.
    (Constants as { expoConfig: unknown }).expoConfig = expoConfig;
    expect(builtVersionName()).toBe(expected);
  });
});
