// The server settings page: testing a wrong and a working address, saving one
// that moves the app's requests to another backend, and keeping it on reload.
import type { Page } from '@playwright/test';

import { startDevBackend, type DevBackend } from '../dev-backend/index';
import { readRun } from './runInfo';
import { openSettingsFromProfile, seriousFindings } from './screensSupport';
import { expect, openApp, shot, test } from './support';

/**
 * A locator is looked up afresh on each use, so this helper keeps working after the page reloads
 * or the settings are closed and opened again.
 */
const addressField = (page: Page) => page.getByRole('textbox', { name: 'Backend Server URL' });
const dialog = (page: Page, title: string) => page.getByRole('alertdialog', { name: title });

/**
 * Starts from the tab bar, so it also works right after a load or reload. Once the settings have
 * been closed the Profile tab is still showing, and openSettingsFromProfile alone is enough.
 */
async function openSettings(page: Page) {
  await page.getByRole('button', { name: 'Profile', exact: true }).click();
  await openSettingsFromProfile(page);
}

test.describe('server settings page', () => {
  // Held outside the test so that afterEach can stop the backend even when an assertion fails
  // halfway. It stays null in the tests that start none.
  let second: DevBackend | null = null;

  test.afterEach(async () => {
    await second?.close();
    // Forget the closed backend, or the hook after the next test would close it a second time.
    second = null;
  });

  test('a wrong address fails its test; a second backend tests OK, and saving it moves the app there for good', async ({
    page,
    appUrl,
  }) => {
    // Another port, over HTTPS, with the key this run's build carries.
    second = await startDevBackend({ https: true, refreshKey: readRun().refreshKey });
    await openApp(page);
    await openSettings(page);
    const home = new URL('api/deals', appUrl).toString();
    await expect(page.getByText(`Current address: ${home}`)).toBeVisible();
    await expect(addressField(page)).toHaveValue(home);
    await shot(page, 'settings-opened');
    expect(await seriousFindings(page)).toEqual([]);

    // Nothing listens on port 1.
    await addressField(page).fill('https://127.0.0.1:1');
    await page.getByRole('button', { name: 'Test connection to the backend' }).click();
    await expect(dialog(page, 'Connection Failed')).toBeVisible();
    await expect(dialog(page, 'Connection Failed')).toContainText('Could not connect: ');
    // In the app's own words: the browser's "Failed to fetch" stays in the log.
    await expect(dialog(page, 'Connection Failed')).toContainText('Could not connect: The server could not be reached.');
    await expect(dialog(page, 'Connection Failed')).not.toContainText('Failed to fetch');
    await shot(page, 'settings-test-failed');
    await dialog(page, 'Connection Failed').getByRole('button', { name: 'OK' }).click();
    await expect(dialog(page, 'Connection Failed')).toHaveCount(0);
    // A failed test must leave the address in force as it was, although the field still holds the
    // wrong one.
    await expect(page.getByText(`Current address: ${home}`)).toBeVisible();

    // Just the origin is typed. The request log below shows /api/deals, so the path was added by
    // the app.
    await addressField(page).fill(second.origin);
    await page.getByRole('button', { name: 'Test connection to the backend' }).click();
    await expect(dialog(page, 'Connection OK')).toBeVisible();
    await expect(dialog(page, 'Connection OK')).toContainText(/Connected! \d+ live deals available\./);
    await dialog(page, 'Connection OK').getByRole('button', { name: 'OK' }).click();
    // The test is one GET of the address itself (after the browser's preflight).
    expect(second.requests.filter((r) => r.method !== 'OPTIONS').map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /api/deals',
    ]);

    // Empty the log before saving, so that the requests looked for next can't be left over from
    // the connection test.
    second.clearRequests();
    await page.getByRole('button', { name: 'Save settings' }).click();
    await expect(dialog(page, 'Saved!')).toBeVisible();
    await expect(dialog(page, 'Saved!')).toContainText('The server address has been saved on this phone.');
    await shot(page, 'settings-saved');
    await dialog(page, 'Saved!').getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText('App Settings')).toHaveCount(0);

    // The forced refresh goes to the saved address.
    await expect.poll(() => second?.requests.some((r) => r.method === 'POST' && r.path === '/api/deals/refresh')).toBe(true);
    const saved = `${second.origin}/api/deals`;
    // With no stored entry the "{}" fallback yields undefined, which fails as a plain mismatch
    // instead of an exception inside the page.
    expect(
      await page.evaluate(() => JSON.parse(localStorage.getItem('@lumdo/affiliate-config') ?? '{}').apiServerUrl),
    ).toBe(saved);

    // Cleared again before the reload, because a GET of /api/deals logged after the save would
    // satisfy the poll below without the reloaded app having asked for anything.
    second.clearRequests();
    await page.reload();
    await expect.poll(() => second?.requests.some((r) => r.method === 'GET' && r.path === '/api/deals')).toBe(true);
    await openSettings(page);
    await expect(page.getByText(`Current address: ${saved}`)).toBeVisible();
    await expect(addressField(page)).toHaveValue(saved);
  });

  test('closing with the close button or Escape keeps the address in force', async ({ page, appUrl }) => {
    await openApp(page);
    await openSettings(page);
    const home = new URL('api/deals', appUrl).toString();
    // A draft that is neither tested nor saved. Reopening must show the address in force again,
    // and the same draft is typed a second time to check the Escape key separately.
    await addressField(page).fill('10.0.0.9:8080');
    await page.getByRole('button', { name: 'Close settings' }).click();
    await expect(page.getByText('App Settings')).toHaveCount(0);

    await openSettingsFromProfile(page);
    await expect(addressField(page)).toHaveValue(home);
    await addressField(page).fill('10.0.0.9:8080');
    await page.keyboard.press('Escape');
    await expect(page.getByText('App Settings')).toHaveCount(0);
    await openSettingsFromProfile(page);
    await expect(page.getByText(`Current address: ${home}`)).toBeVisible();
    await expect(addressField(page)).toHaveValue(home);
  });

  test('an empty address tests as "Enter a backend URL first."', async ({ page }) => {
    await openApp(page);
    await openSettings(page);
    // Three spaces rather than an empty field: an address that is blank once trimmed has to get
    // the same message as none at all.
    await addressField(page).fill('   ');
    await page.getByRole('button', { name: 'Test connection to the backend' }).click();
    await expect(dialog(page, 'Connection Failed')).toContainText('Enter a backend URL first.');
  });
});
