import { normalizeApiUrl, type AffiliateConfig, type ConnectionTestResult, type UpdateConfigResult } from '@/backend/client';
import type { AlertButton } from '@/platform/alert';
import { NOT_A_SERVER_ADDRESS } from '@/rules/webAddress';

import {
  addressToSave,
  INVALID_ADDRESS_TITLE,
  initialAddressOf,
  NOT_SAVED_TITLE,
  runConnectionTest,
  runSave,
} from './settingsActions';

const DEFAULT = 'https://api.lumdo.test/api/deals';

// A stand-in with the client's address rule, so the cases read like real input.
function normalize(address: string): string {
  let text = String(address ?? '').trim();
  if (text === '') return '';
  text = text.replace(/\/+$/, '');
  if (text.endsWith('/refresh')) text = text.slice(0, -8);
  if (!/^https?:\/\//i.test(text)) text = `http://${text}`;
  if (/\/api\/deals$/i.test(text)) return text;
  if (/\/api$/i.test(text)) return `${text}/deals`;
  return `${text}/api/deals`;
}

function recordAlerts() {
  const shown: { title: string; message?: string; buttons?: AlertButton[] }[] = [];
  const showAlert = jest.fn((title: string, message?: string, buttons?: AlertButton[]) => {
    shown.push({ title, message, buttons });
  });
  return { shown, showAlert };
}

describe('the field starts from the address in force', () => {
  test.each([
    ['a saved address', 'http://192.168.1.9:3000/api/deals', 'http://192.168.1.9:3000/api/deals'],
    ['no address yet', '', DEFAULT],
  ])('%s', (_name, apiServerUrl, expected) => {
    expect(initialAddressOf({ apiServerUrl }, DEFAULT)).toBe(expected);
  });
});

describe('testing the typed address', () => {
  test.each<[string, ConnectionTestResult, string, string]>([
    ['connected with deals', { ok: true, message: 'Connected! 42 live deals available.', count: 42 }, 'Connection OK', 'Connected! 42 live deals available.'],
    ['connected, nothing scraped', { ok: true, message: 'Connected! The server has no scraped deals yet. It may still be starting up.', count: 0 }, 'Connection OK', 'Connected! The server has no scraped deals yet. It may still be starting up.'],
    ['blank field', { ok: false, message: 'Enter a backend URL first.' }, 'Connection Failed', 'Enter a backend URL first.'],
    ['unreachable', { ok: false, message: 'Could not connect: Network request failed' }, 'Connection Failed', 'Could not connect: Network request failed'],
  ])('%s', async (_name, result, title, message) => {
    const { shown, showAlert } = recordAlerts();
    const testApiConnection = jest.fn(async () => result);
    await runConnectionTest({ testApiConnection, normalizeApiUrl: normalize, showAlert, reachesPlainHttp: true }, '  10.0.0.5:3000 ');
    expect(testApiConnection).toHaveBeenCalledWith('  10.0.0.5:3000 ');
    expect(shown).toEqual([{ title, message, buttons: undefined }]);
  });

  test('a test that fails without a result shows no alert and still finishes', async () => {
    const { showAlert } = recordAlerts();
    await expect(
      runConnectionTest(
        { testApiConnection: async () => Promise.reject(new Error('x')), normalizeApiUrl: normalize, showAlert, reachesPlainHttp: true },
        'a',
      ),
    ).resolves.toBeUndefined();
    expect(showAlert).not.toHaveBeenCalled();
  });
});

describe('saving the address', () => {
  test.each([
    ['an empty field saves the default', '', DEFAULT],
    ['white space saves the default', '   ', DEFAULT],
    ['a bare host and port gets a scheme and the path', '192.168.1.20:3000', 'http://192.168.1.20:3000/api/deals'],
    ['an https address is kept', 'https://deals.example.in/api/', 'https://deals.example.in/api/deals'],
  ])('%s', (_name, typed, expected) => {
    expect(addressToSave(typed, normalize, DEFAULT)).toBe(expected);
  });

  function saveWorld(result: UpdateConfigResult | Promise<never>) {
    const order: string[] = [];
    const alerts = recordAlerts();
    const updateAffiliateConfig = jest.fn(async (patch: Partial<AffiliateConfig>) => {
      order.push(`update ${JSON.stringify(patch)}`);
      return result;
    });
    return {
      order,
      ...alerts,
      updateAffiliateConfig,
      world: {
        normalizeApiUrl: normalize,
        reachesPlainHttp: true,
        updateAffiliateConfig,
        showAlert: alerts.showAlert,
        defaultAddress: DEFAULT,
        onClose: () => order.push('close'),
        onSaved: () => order.push('saved'),
      },
    };
  }

  const config: AffiliateConfig = { amazonTag: '', earnkaroPrefix: '', flipkartAffiliateId: '', apiServerUrl: 'x' };

  test.each<[string, boolean, string, string]>([
    ['stored on the phone', true, 'Saved!', 'The server address has been saved on this phone.'],
    [
      'in force but not stored',
      false,
      'Not saved',
      'The address is in use until the app closes, but it could not be stored on this phone.',
    ],
  ])('%s: one "OK" that closes the page, then refreshes', async (_name, saved, title, message) => {
    const { world, order, shown, updateAffiliateConfig } = saveWorld({ config, saved });
    await runSave(world, '10.0.0.7:8080');
    expect(updateAffiliateConfig).toHaveBeenCalledWith({ apiServerUrl: 'http://10.0.0.7:8080/api/deals' });
    expect(shown).toHaveLength(1);
    expect(shown[0]).toMatchObject({ title, message });
    expect(shown[0].buttons?.map((b) => b.text)).toEqual(['OK']);
    expect(order).toEqual(['update {"apiServerUrl":"http://10.0.0.7:8080/api/deals"}']);
    shown[0].buttons?.[0].onPress?.();
    expect(order.slice(1)).toEqual(['close', 'saved']);
  });

  test('a save that throws is reported as not stored, and OK works without onSaved', async () => {
    const { world, order, shown } = saveWorld(Promise.reject(new Error('disk')) as Promise<never>);
    await runSave({ ...world, onSaved: undefined }, '');
    expect(shown[0].title).toBe(NOT_SAVED_TITLE);
    shown[0].buttons?.[0].onPress?.();
    expect(order.slice(1)).toEqual(['close']);
  });

  test.each([
    ['a scheme without "//"', 'https//host'],
    ['another scheme', 'ftp://files.example.in'],
    ['a script', 'javascript:alert(1)'],
    ['a scheme and nothing else', 'https://'],
    ['a space in the host', 'deals example.in'],
  ])('%s (%j) is refused with a message and nothing is saved', async (_name, typed) => {
    const { world, order, shown, updateAffiliateConfig } = saveWorld({ config, saved: true });
    await runSave({ ...world, normalizeApiUrl }, typed);
    expect(updateAffiliateConfig).not.toHaveBeenCalled();
    expect(shown).toEqual([{ title: INVALID_ADDRESS_TITLE, message: NOT_A_SERVER_ADDRESS, buttons: undefined }]);
    expect(order).toEqual([]);
  });

  test.each([
    ['a query and fragment', 'https://deals.example.in/api/deals?x=1#top', 'https://deals.example.in/api/deals'],
    ['capitals', 'HTTPS://DEALS.EXAMPLE.IN/API', 'https://deals.example.in/API/deals'],
    ['a password', 'https://admin:s3cret@deals.example.in/api', 'https://deals.example.in/api/deals'],
  ])('%s is saved as %j', async (_name, typed, saved) => {
    const { world, updateAffiliateConfig } = saveWorld({ config, saved: true });
    await runSave({ ...world, normalizeApiUrl }, typed);
    expect(updateAffiliateConfig).toHaveBeenCalledWith({ apiServerUrl: saved });
  });
});

describe('a build that cannot reach plain HTTP (the release build) says so; a debug build tries it', () => {
  const config: AffiliateConfig = { amazonTag: '', earnkaroPrefix: '', flipkartAffiliateId: '', apiServerUrl: 'x' };

  function world(reachesPlainHttp: boolean) {
    const alerts = recordAlerts();
    const testApiConnection = jest.fn(async (): Promise<ConnectionTestResult> => ({ ok: true, message: 'Connected! 3 live deals available.', count: 3 }));
    const updateAffiliateConfig = jest.fn(async (): Promise<UpdateConfigResult> => ({ config, saved: true }));
    return {
      ...alerts,
      testApiConnection,
      updateAffiliateConfig,
      test: { testApiConnection, normalizeApiUrl, showAlert: alerts.showAlert, reachesPlainHttp },
      save: {
        normalizeApiUrl,
        updateAffiliateConfig,
        showAlert: alerts.showAlert,
        reachesPlainHttp,
        defaultAddress: DEFAULT,
        onClose: jest.fn(),
      },
    };
  }

  // The address named is the one the app would use: scheme, host and path, never a password.
  test.each([
    ['a bare host and port', '192.168.1.5:8000', 'http://192.168.1.5:8000/api/deals'],
    ['an http address in capitals', 'HTTP://Deals.Example.in/api', 'http://deals.example.in/api/deals'],
    ['an http address with a password', 'http://admin:s3cret@10.0.0.2/api/deals', 'http://10.0.0.2/api/deals'],
  ])('%s: Test and Save refuse it in release, naming the address', async (_name, typed, address) => {
    const release = world(false);
    await runConnectionTest(release.test, typed);
    await runSave(release.save, typed);
    expect(release.testApiConnection).not.toHaveBeenCalled();
    expect(release.updateAffiliateConfig).not.toHaveBeenCalled();
    const message = `This version of Lumdo connects over https only, so it cannot reach ${address}. Enter the server's https:// address.`;
    expect(release.shown).toEqual([
      { title: 'Connection Failed', message, buttons: undefined },
      { title: 'Not saved', message, buttons: undefined },
    ]);
    expect(JSON.stringify(release.shown)).not.toContain('s3cret');
    expect(release.save.onClose).not.toHaveBeenCalled();

    const debug = world(true);
    await runConnectionTest(debug.test, typed);
    await runSave(debug.save, typed);
    expect(debug.testApiConnection).toHaveBeenCalledWith(typed);
    expect(debug.updateAffiliateConfig).toHaveBeenCalledWith({ apiServerUrl: address });
    expect(debug.shown.map((alert) => alert.title)).toEqual(['Connection OK', 'Saved!']);
    expect(JSON.stringify(debug.shown)).not.toContain('https only');
  });

  test.each([
    ['an https address', 'https://deals.example.in/api', { kind: 'saved', apiServerUrl: 'https://deals.example.in/api/deals' }],
    ['an empty field (the default is https)', '  ', { kind: 'saved', apiServerUrl: DEFAULT }],
    ['a text that is no address', 'https//host', { kind: 'invalid' }],
  ] as const)('%s is treated in release as in debug', async (_name, typed, outcome) => {
    const release = world(false);
    await runSave(release.save, typed);
    await runConnectionTest(release.test, typed);
    expect(release.testApiConnection).toHaveBeenCalledWith(typed);
    expect(JSON.stringify(release.shown)).not.toContain('https only');
    if (outcome.kind === 'saved') expect(release.updateAffiliateConfig).toHaveBeenCalledWith({ apiServerUrl: outcome.apiServerUrl });
    else expect(release.shown[0]).toMatchObject({ title: INVALID_ADDRESS_TITLE, message: NOT_A_SERVER_ADDRESS });
  });
});
