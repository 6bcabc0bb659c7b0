// The harness itself: what every journey relies on from support.ts.
import path from 'node:path';

import { atRest, expect, openApp, shot, test } from './support';

/**
 * Runs in the page through evaluate, so it can use nothing from this module. A key that was never
 * stored reads as null, which is how an unfinished welcome shows up in the cases below.
 */
const readStorage = () =>
  ({
    welcome: window.localStorage.getItem('@lumdo/welcome-completed'),
    mode: window.localStorage.getItem('@lumdo/theme-mode'),
  }) as const;

test.describe('openApp', () => {
  const cases: [string, Parameters<typeof openApp>[1], { welcome: string | null; mode: string }][] = [
    ['by default: welcome done, light', undefined, { welcome: 'true', mode: 'light' }],
    ['welcome not done, dark', { welcomeDone: false, mode: 'dark' }, { welcome: null, mode: 'dark' }],
  ];
  for (const [title, options, expected] of cases) {
    test(`seeds storage before the app starts, ${title}`, async ({ page }) => {
      await openApp(page, options);
      expect(await page.evaluate(readStorage)).toEqual(expected);
      expect(page.viewportSize()).toEqual({ width: 412, height: 915 });
    });
  }

  test('seeds once per tab, so a reload keeps what the app stored since', async ({ page }) => {
    await openApp(page, { mode: 'dark' });
    // Stands in for a write by the app. If the reload seeded again, the mode would be back to
    // "dark" below.
    await page.evaluate(() => window.localStorage.setItem('@lumdo/theme-mode', 'light'));
    await page.reload();
    expect(await page.evaluate(readStorage)).toEqual({ welcome: 'true', mode: 'light' });
  });
});

test.describe('backend', () => {
  // Serial mode keeps both tests in order on one worker, and so on one backend. The second test
  // proves a reset only because the first has left a 503 fault and a filled log behind.
  test.describe.configure({ mode: 'serial' });

  test('switches faults that the app then meets', async ({ page, backend, appUrl }) => {
    // Set before openApp, so the app's own first requests already run into the fault.
    await backend.setFaults({ status: 503, routes: ['deals'] });
    await openApp(page);
    const answer = await page.evaluate(async (url) => (await fetch(`${url}api/deals?limit=1`)).status, appUrl);
    expect(answer).toBe(503);
    const logged = await backend.requests();
    // The app's requests are logged too, so the entry is picked out by its limit of 1 instead of
    // by its position.
    expect(logged.some((entry) => entry.path === '/api/deals' && entry.query.limit === '1')).toBe(true);
  });

  test('starts every test reset: default faults, empty request log', async ({ page, backend, appUrl }) => {
    // Has to come before any request of this test, and the app is not opened here, so whatever is
    // in the log would be left from the test before.
    expect(await backend.requests()).toEqual([]);
    const answer = await page.request.get(`${appUrl}api/deals?limit=2`);
    expect(answer.status()).toBe(200);
    expect((await answer.json()).deals).toHaveLength(2);
    expect((await backend.catalogue()).length).toBeGreaterThan(1500);
  });
});

test('shot keeps its file inside artifacts/screenshots whatever the name', async ({ page }) => {
  await openApp(page);
  const file = await shot(page, '../outside/harness check');
  expect(path.dirname(file)).toBe(path.resolve(__dirname, '..', 'artifacts', 'screenshots'));
  // The leading "../" is dropped, and the inner slash and the space each become a dash, so the
  // name cannot climb out of the folder.
  expect(path.basename(file)).toBe('outside-harness-check.png');
});

test('atRest returns once the new tab content and an opening sheet stand at their end', async ({ page }) => {
  await openApp(page);
  await expect(page.getByRole('button', { name: 'Refresh live deals' })).toHaveText(/^Live · \d+$/);
  // The tab content, and each open sheet with the layers that slide it, as "opacity transform".
  const ends = () =>
    page.evaluate(() => {
      const nodes: Element[] = Array.from(document.querySelectorAll('[data-testid="tab-content"]'));
      for (const dialog of Array.from(document.querySelectorAll('[aria-modal="true"]'))) {
        // The slide may sit on a wrapper and not on the dialog itself, so every ancestor below
        // body is measured as well.
        for (let node: Element | null = dialog; node && node !== document.body; node = node.parentElement) nodes.push(node);
      }
      return nodes.map((node) => `${getComputedStyle(node).opacity} ${getComputedStyle(node).transform}`);
    });
  // At rest means full opacity and no transform or the identity matrix. "0.5 none" fails, and so
  // does "1 matrix(1, 0, 0, 1, 0, 12)", still 12 pixels off. An empty list would pass, so the
  // number of nodes is checked separately.
  const atEnd = (styles: string[]) => styles.every((style) => /^1 (none|matrix\(1, 0, 0, 1, 0, 0\))$/.test(style));
  await page.getByRole('button', { name: 'Loot', exact: true }).last().click();
  // Without this wait, atRest could find the previous tab's content standing still and return too
  // early.
  await expect(page.getByText(/^\d+ Price Crashes Live$/)).toBeVisible();
  await atRest(page);
  expect(await ends()).toHaveLength(1);
  expect(atEnd(await ends())).toBe(true);

  await page.getByRole('button', { name: 'Compare deal', exact: true }).first().click();
  await page.getByRole('button', { name: 'Compare Now', exact: true }).click();
  // The sheet must be in the document before atRest is asked, or there would be nothing moving to
  // wait for.
  await expect(page.locator('[aria-modal="true"]')).toHaveCount(1);
  await atRest(page);
  const styles = await ends();
  // The tab content and the dialog make two, so more than two shows that the walk also reached
  // layers around the dialog.
  expect(styles.length).toBeGreaterThan(2);
  expect(atEnd(styles), styles.join('; ')).toBe(true);
});
