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
// Each worker serves the web exports from development backends of its own, so
// tests in other workers never see its faults or its request log. Each test gets
// a fresh browser context (so the app's storage starts empty but for what openApp
// seeds) and its worker's backend with faults and request log reset just before it.
//
// LUMDO_E2E_CPU_SLOWDOWN=4 runs every page with its CPU slowed four times (CDP
// CPU throttling), as on a slow phone.
import fs from 'node:fs';
import path from 'node:path';

import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';

import { startDevBackend, type DevBackend, type Faults, type RequestLogEntry } from '../dev-backend/index';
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
  /** Changes a deal's price while the app runs (POST /__admin/prices); `reset` restores it. */
  setPrice(change: { id: string; currentPrice: number; amazonPrice?: number; flipkartPrice?: number }): Promise<any>;
}

interface TestFixtures {
  appUrl: string;
  galleryUrl: string;
  backend: BackendControl;
  /** The backend of the build with price drop alerts (`openApp(page, { build: 'alerts' })`), reset before the test. */
  alertsBackend: BackendControl;
}

/** This worker's three backends: the app's (with the API), the card gallery's, and the price alerts build's (with its own API). */
interface WorkerServers {
  appUrl: string;
  galleryUrl: string;
  backendOrigin: string;
  alertsUrl: string;
  alertsOrigin: string;
}

interface WorkerFixtures {
  servers: WorkerServers;
  admin: APIRequestContext;
  alertsAdmin: APIRequestContext;
}

/** Set by the worker's `servers` fixture; a worker is a process of its own. */
let current: WorkerServers | null = null;

function servers(): WorkerServers {
  if (!current) throw new Error('the journey helpers run inside a test, after the worker has started its backends');
  return current;
}

/** How many times slower every page's CPU runs (LUMDO_E2E_CPU_SLOWDOWN); 1 is full speed. */
export function cpuSlowdown(): number {
  const raw = (process.env.LUMDO_E2E_CPU_SLOWDOWN ?? '').trim();
  if (raw === '') return 1;
  const rate = Number(raw);
  if (!Number.isFinite(rate) || rate < 1) throw new Error(`LUMDO_E2E_CPU_SLOWDOWN must be a number of at least 1, not "${raw}"`);
  return rate;
}

async function throttle(page: Page, rate: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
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
    async setPrice(change) {
      return ok(await admin.post('/__admin/prices', { data: change }), 'changing a price');
    },
  };
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  servers: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads fixture needs from this pattern
    async ({}, provide) => {
      const run = readRun();
      const started: DevBackend[] = [];
      try {
        const app = await startDevBackend({ port: 0, refreshKey: run.refreshKey, staticDir: run.appDir });
        started.push(app);
        const gallery = await startDevBackend({ port: 0, refreshKey: run.refreshKey, staticDir: run.galleryDir });
        started.push(gallery);
        const alerts = await startDevBackend({ port: 0, refreshKey: run.refreshKey, staticDir: run.alertsDir });
        started.push(alerts);
        current = {
          appUrl: `https://localhost:${app.port}/`,
          galleryUrl: `https://localhost:${gallery.port}/`,
          backendOrigin: `https://localhost:${app.port}`,
          alertsUrl: `https://localhost:${alerts.port}/`,
          alertsOrigin: `https://localhost:${alerts.port}`,
        };
        await provide(current);
      } finally {
        current = null;
        await Promise.allSettled(started.map((backend) => backend.close()));
      }
    },
    { scope: 'worker', auto: true },
  ],

  admin: [
    async ({ playwright, servers: { backendOrigin } }, provide) => {
      const admin = await playwright.request.newContext({ baseURL: backendOrigin, ignoreHTTPSErrors: true });
      await provide(admin);
      await admin.dispose();
    },
    { scope: 'worker' },
  ],

  alertsAdmin: [
    async ({ playwright, servers: { alertsOrigin } }, provide) => {
      const admin = await playwright.request.newContext({ baseURL: alertsOrigin, ignoreHTTPSErrors: true });
      await provide(admin);
      await admin.dispose();
    },
    { scope: 'worker' },
  ],

  appUrl: async ({ servers: { appUrl } }, provide) => provide(appUrl),
  galleryUrl: async ({ servers: { galleryUrl } }, provide) => provide(galleryUrl),

  // Automatic, so a test that never names `backend` still starts from defaults.
  backend: [
    async ({ admin, servers: { backendOrigin } }, provide) => {
      const control = backendControl(backendOrigin, admin);
      await control.reset();
      await provide(control);
    },
    { auto: true },
  ],

  alertsBackend: async ({ alertsAdmin, servers: { alertsOrigin } }, provide) => {
    const control = backendControl(alertsOrigin, alertsAdmin);
    await control.reset();
    await provide(control);
  },

  // Keeps what the page printed; attached to a failed test's report.
  page: async ({ page }, provide, testInfo) => {
    const rate = cpuSlowdown();
    if (rate > 1) {
      await throttle(page, rate);
      page.context().on('page', (opened) => void throttle(opened, rate).catch(() => undefined));
    }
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
  /** Which export: the app as specified (default), or the one with price drop alerts built in. */
  build?: 'app' | 'alerts';
  /** Where the app is served; default the worker's own backend. */
  url?: string;
}

/**
 * Opens the app at phone size with its storage seeded. The seed is written
 * before the app's own scripts run, once per tab: a later reload keeps what
 * the app itself stored since (a switched appearance, a finished welcome).
 */
export async function openApp(page: Page, { welcomeDone = true, mode = 'light', build = 'app', url }: OpenAppOptions = {}): Promise<void> {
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
  await page.goto(url ?? (build === 'alerts' ? servers().alertsUrl : servers().appUrl));
}

const IDENTITY = new Set(['none', 'matrix(1, 0, 0, 1, 0, 0)', 'matrix3d(1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1)']);

/**
 * Waits until the screen is at rest: no entrance or press animation under way.
 * The tab's content and every open sheet's sliding container stand at their end
 * (opacity 1, no transform), no finite CSS animation or transition runs, and
 * every element that an animation drives by its inline style (springs, fades)
 * draws the same opacity and transform in two frames in a row. Looping players
 * (the live pulse draws on a canvas) are not waited for.
 */
export async function atRest(page: Page, { timeout = 15_000 }: { timeout?: number } = {}): Promise<void> {
  try {
    await page.waitForFunction(
      (identity) => {
        const w = window as unknown as { __lumdoRest?: { last: string; still: number } };
        const isIdentity = (value: string) => identity.includes(value);
        const ending = document.getAnimations().some((animation) => {
          const iterations = animation.effect?.getTiming().iterations ?? 1;
          return iterations !== Infinity && (animation.playState === 'running' || animation.pending);
        });
        const containers: Element[] = Array.from(document.querySelectorAll('[data-testid="tab-content"]'));
        for (const dialog of Array.from(document.querySelectorAll('[aria-modal="true"]'))) {
          // The dialog and the animated layers the Modal wraps it in, up to the page.
          for (let node: Element | null = dialog; node && node !== document.body; node = node.parentElement) containers.push(node);
        }
        const atEnd = containers.every((node) => {
          const style = getComputedStyle(node);
          return Number(style.opacity) === 1 && isIdentity(style.transform);
        });
        const driven = Array.from(document.querySelectorAll<HTMLElement>('[style*="opacity"], [style*="transform"]'))
          .map((node) => {
            const style = getComputedStyle(node);
            return `${style.opacity}|${style.transform}`;
          })
          .join(';');
        const state = w.__lumdoRest;
        const still = !ending && atEnd && state?.last === driven ? state.still + 1 : 0;
        w.__lumdoRest = { last: driven, still };
        return still >= 2;
      },
      Array.from(IDENTITY),
      { polling: 'raf', timeout },
    );
  } finally {
    await page.evaluate(() => delete (window as unknown as { __lumdoRest?: unknown }).__lumdoRest).catch(() => undefined);
  }
}

/** Saves a full-page screenshot as artifacts/screenshots/<name>.png, once the screen is at rest, and returns its path. */
export async function shot(page: Page, name: string): Promise<string> {
  await atRest(page);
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
  await page.goto(servers().galleryUrl);
}
