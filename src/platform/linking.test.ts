/*
 * Checks that the URL wrapper turns what React Native's Linking answers into result objects, with
 * the system calls replaced by spies.
 */
import { Linking } from 'react-native';

import { canOpen, open } from './linking';

// Puts the real Linking methods back, so one test's spy does not answer in the next.
afterEach(() => jest.restoreAllMocks());

describe('URL opener wrapper', () => {
  test.each([
    ['can open', () => Promise.resolve(true), { ok: true, canOpen: true }],
    ['cannot open', () => Promise.resolve(false), { ok: true, canOpen: false }],
    ['asking fails', () => Promise.reject(new Error('no activity')), { ok: false, error: new Error('no activity') }],
  ])('canOpen when the system %s', async (_name, answer, expected) => {
    jest.spyOn(Linking, 'canOpenURL').mockImplementation(answer);
    // toEqual compares errors by message, so a separately made Error with the same text matches.
    expect(await canOpen('https://a.in/x')).toEqual(expected);
  });

  test('open reports success, and a failure instead of throwing', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(undefined);
    expect(await open('https://a.in/x')).toEqual({ ok: true });
    expect(openURL).toHaveBeenCalledWith('https://a.in/x');
    // Queued for one call: the second open fails where the first succeeded.
    openURL.mockRejectedValueOnce(new Error('No Activity found'));
    expect(await open('https://a.in/x')).toEqual({ ok: false, error: new Error('No Activity found') });
  });
});
