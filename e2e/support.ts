// What every browser journey starts from: Playwright's `test` and `expect` with
// the app's servers as fixtures, and helpers to open the app like a phone would.
//
//   import { expect, openApp, shot, test } from './support';
//
//   test('the feed shows deals', async ({ page, backend }) => {
//     await backend.setFaults({ refreshing: true });
//     await openApp(page);
//     await expect(page.getByRole('img', { name: 'Lumdo' })).toBeVisible();
//     await shot(page, 'feed-refreshing');
//   });
//
// Each test gets a fresh browser context (so the app's storage starts empty but
// for what openApp seeds) and a development backend whose faults and request
// log were reset just before it.
import fs from 'node:fs';
import path from 'node:path';

import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';

import type { Faults, RequestLogEntry } from '../dev-backend/index';
import { readRun } from './runInfo';

export { expect };
export type { Faults, RequestLogEntry };

/** The phone the journeys stand in for, in density-independent pixels. */
export const PHONE_VIEWPORT = { width: 412, height: 915 } as const;

const SCREENSHOTS = path.resolve(__dirname, '..', 'artifacts', 'screenshots');

/** Switches and reads the app's development backend through its admin routes. */
export interface BackendControl {
  origin: string;
  /** Merges these faults into the current ones. */
  setFaults(faults: Partial<Faults>): Promise<void>;
  /** Faults back to their defaults and the request log cleared. */
  reset(): Promise<void>;
  /** Every API request since the last reset, oldest first. */
  requests(): Promise<RequestLogEntry[]>;
  /** The served rows in server order, junk rows included, with their image addresses. */
  catalogue(): Promise<any[]>;
}

interface TestFixtures {
  appUrl: string;
  galleryUrl: string;
  backend: BackendControl;
}

interface WorkerFixtures {
  admin: APIRequestContext;
}

async function ok(response: Awaited<ReturnType<APIRequestContext['get']>>, what: string): Promise<unknown> {
  if (!response.ok()) throw new Error(`${what} answered ${response.status()}: ${await response.text()}`);
  return response.json();
}

function backendControl(origin: string, admin: APIRequestContext): BackendControl {
  return {
    origin,
    async setFaults(faults) {
      await ok(await admin.post('/__admin/faults', { data: faults }), 'setting faults');
    },
    async reset() {
      await ok(await admin.post('/__admin/reset'), 'resetting the backend');
    },
    async requests() {
      return (await ok(await admin.get('/__admin/requests'), 'reading the request log')) as RequestLogEntry[];
    },
    async catalogue() {
      return (await ok(await admin.get('/__admin/catalogue'), 'reading the catalogue')) as any[];
    },
  };
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  admin: [
    async ({ playwright }, provide) => {
      const admin = await playwright.request.newContext({
        baseURL: readRun().backendOrigin,
        ignoreHTTPSErrors: true,
      });
      await provide(admin);
      await admin.dispose();
    },
    { scope: 'worker' },
  ],

  // eslint-disable-next-line no-empty-pattern -- Playwright reads fixture needs from this pattern
  appUrl: async ({}, provide) => provide(readRun().appUrl),
  // eslint-disable-next-line no-empty-pattern
  galleryUrl: async ({}, provide) => provide(readRun().galleryUrl),

  // Automatic, so a test that never names `backend` still starts from defaults.
  backend: [
    async ({ admin }, provide) => {
      const control = backendControl(readRun().backendOrigin, admin);
      await control.reset();
      await provide(control);
    },
    { auto: true },
  ],

  // Keeps what the page printed; attached to a failed test's report.
  page: async ({ page }, provide, testInfo) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(`${message.type()}: ${message.text()}`));
    page.on('pageerror', (error) => lines.push(`uncaught: ${error.stack ?? error.message}`));
    await provide(page);
    if (testInfo.status !== testInfo.expectedStatus && lines.length > 0) {
      await testInfo.attach('browser console', { body: lines.join('\n'), contentType: 'text/plain' });
    }
  },
});

export interface OpenAppOptions {
  /** Seed "@lumdo/welcome-completed" = "true" so the app skips the welcome pages. Default true. */
  welcomeDone?: boolean;
  /** Seed "@lumdo/theme-mode". Default "light". */
  mode?: 'light' | 'dark';
}

/**
 * Opens the app at phone size with its storage seeded. The seed is written
 * before the app's own scripts run, once per tab: a later reload keeps what
 * the app itself stored since (a switched appearance, a finished welcome).
 */
export async function openApp(page: Page, { welcomeDone = true, mode = 'light' }: OpenAppOptions = {}): Promise<void> {
  const seed = { id: `${Date.now()}-${Math.random()}`, welcomeDone, mode };
  await page.addInitScript((s) => {
    const marker = `lumdo-e2e-seeded-${s.id}`;
    try {
      if (window.sessionStorage.getItem(marker)) return;
      window.sessionStorage.setItem(marker, '1');
      if (s.welcomeDone) window.localStorage.setItem('@lumdo/welcome-completed', 'true');
      else window.localStorage.removeItem('@lumdo/welcome-completed');
      window.localStorage.setItem('@lumdo/theme-mode', s.mode);
    } catch {
      // storage refused (an opaque origin such as about:blank): nothing to seed
    }
  }, seed);
  await page.setViewportSize(PHONE_VIEWPORT);
  await page.goto(readRun().appUrl);
}

/** Saves a full-page screenshot as artifacts/screenshots/<name>.png and returns its path. */
export async function shot(page: Page, name: string): Promise<string> {
  const safe = name.replace(/[^A-Za-z0-9._-]+/g, '-').replace(/^[.-]+/, '') || 'screenshot';
  fs.mkdirSync(SCREENSHOTS, { recursive: true });
  const file = path.join(SCREENSHOTS, `${safe}.png`);
  await page.screenshot({ path: file, fullPage: true });
  return file;
}

/** Opens the card gallery build at phone size (light mode unless told otherwise). */
export async function openGallery(page: Page, { mode = 'light' }: Pick<OpenAppOptions, 'mode'> = {}): Promise<void> {
  await page.addInitScript((m) => {
    try {
      window.localStorage.setItem('@lumdo/theme-mode', m);
    } catch {
      // nothing to seed
    }
  }, mode);
  await page.setViewportSize(PHONE_VIEWPORT);
  await page.goto(readRun().galleryUrl);
}
