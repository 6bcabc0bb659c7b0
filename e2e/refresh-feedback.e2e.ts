// A refresh the shopper can see: the live pill (or, offline, the banner) reads
// busy from the press until the backend has answered, however long that takes,
// and a pull at the top of the grid, with a mouse or a finger, refreshes as the
// phone's pull does. Then the scroll-to-top button from the end of a long feed.
import type { Locator, Page } from '@playwright/test';

import { startDevBackend, type DevBackend } from '../dev-backend/index';
import { gridOffset, livePill, liveCount, scrollGrid, scrollToDrawnEnd } from './homeSupport';
import { readRun } from './runInfo';
import { atRest, expect, openApp, shot, test, type BackendControl } from './support';

/** Long enough that a missing busy state cannot hide in a frame or two. */
const SLOW_REFRESH = { delayMs: 6000, routes: ['refresh' as const] };

/**
 * From the press on, `control` reads busy until the refresh has been answered
 * (the backend has been asked for the page that follows it), and stops reading
 * busy once the page is in. The control is read before the log each time, so a
 * sample that finds it idle while the page is not yet asked for is a true fault.
 */
async function expectBusyThroughRefresh(page: Page, control: Locator, backend: BackendControl): Promise<number> {
  await expect(control).toHaveAttribute('aria-busy', 'true');
  let samples = 0;
  for (;;) {
    const busy = await control.getAttribute('aria-busy');
    const requests = await backend.requests();
    const refresh = requests.find((r) => r.method === 'POST' && r.path === '/api/deals/refresh');
    expect(refresh, 'the press asked the backend to refresh').toBeDefined();
    const isPageAsked = requests.some((r) => r.method === 'GET' && r.path === '/api/deals' && r.time >= (refresh?.time ?? 0));
    if (isPageAsked) break;
    expect(busy, `still busy while the refresh is unanswered (sample ${samples + 1})`).toBe('true');
    samples += 1;
  }
  // Idle again once the page is in (or gone, as the offline banner goes when the backend answers).
  await expect(control.and(page.locator('[aria-busy="true"]'))).toHaveCount(0);
  return samples;
}

test.describe('a forced refresh shows from the press to the answer', () => {
  test('the live pill, under a slow refresh', async ({ page, backend }) => {
    await openApp(page);
    await liveCount(page);
    await backend.reset();
    await backend.setFaults(SLOW_REFRESH);
    await livePill(page).click();
    await shot(page, 'refresh-busy-pill');
    const samples = await expectBusyThroughRefresh(page, livePill(page), backend);
    expect(samples, 'the pill was read busy again and again over the slow refresh').toBeGreaterThan(3);
    await expect(livePill(page)).toHaveText(/Live · \d+/);
  });

  test("the offline banner's retry, under a slow refresh", async ({ page, backend }) => {
    await backend.setFaults({ down: true });
    await openApp(page);
    const retry = page.getByRole('button', { name: 'Retry connecting to the live server' });
    await expect(retry).toBeVisible();
    await backend.reset();
    await backend.setFaults(SLOW_REFRESH);
    await retry.click();
    await expect(retry).toHaveAttribute('aria-busy', 'true');
    await shot(page, 'refresh-busy-offline');
    await expectBusyThroughRefresh(page, retry, backend);
    // The backend answered: live again.
    await expect(livePill(page)).toHaveText(/Live · \d+/);
  });
});

/** The middle of the grid's header, where a pull starts on no control. */
async function pullStart(page: Page): Promise<{ x: number; y: number }> {
  const headline = page.getByText("Spot Real Price Drops Across India's Top Stores.");
  const box = await headline.boundingBox();
  if (!box) throw new Error('the home header is not drawn');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function refreshAsked(backend: BackendControl): Promise<number> {
  return (await backend.requests()).filter((r) => r.method === 'POST' && r.path === '/api/deals/refresh').length;
}

/** A mouse drag straight down the page, pressed at `fromY` and let go at `toY`. */
async function mouseDrag(page: Page, x: number, fromY: number, toY: number, steps: number): Promise<void> {
  await page.mouse.move(x, fromY);
  await page.mouse.down();
  await page.mouse.move(x, toY, { steps });
  await page.mouse.up();
}

test.describe('pull to refresh in the browser', () => {
  test('a mouse pull at the top refreshes once; a short one or one from further down does not', async ({ page, backend }) => {
    await openApp(page);
    await liveCount(page);
    await atRest(page);
    await backend.reset();
    await backend.setFaults(SLOW_REFRESH);
    const { x, y } = await pullStart(page);

    // Too short: nothing.
    await mouseDrag(page, x, y, y + 30, 5);
    await expect(livePill(page)).not.toHaveAttribute('aria-busy', 'true');

    await mouseDrag(page, x, y, y + 140, 10);
    const samples = await expectBusyThroughRefresh(page, livePill(page), backend);
    expect(samples).toBeGreaterThan(0);
    expect(await refreshAsked(backend)).toBe(1);
    // The release was no press on what lay under the pointer.
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // Scrolled down, the same drag is no pull.
    await backend.reset();
    await scrollGrid(page, 900);
    await expect.poll(() => gridOffset(page)).toBeGreaterThan(0);
    await mouseDrag(page, x, 300, 460, 10);
    await expect(livePill(page)).not.toHaveAttribute('aria-busy', 'true');
    expect(await refreshAsked(backend)).toBe(0);
  });

  test.describe('with a touch screen', () => {
    test.use({ hasTouch: true });

    test('a finger pull at the top refreshes', async ({ page, backend }) => {
      await openApp(page);
      await liveCount(page);
      await atRest(page);
      await backend.reset();
      await backend.setFaults(SLOW_REFRESH);
      const { x, y } = await pullStart(page);
      const cdp = await page.context().newCDPSession(page);
      const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
        cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }] });
      await touch('touchStart', 0);
      for (let dy = 15; dy <= 150; dy += 15) await touch('touchMove', dy);
      await touch('touchEnd', 150);
      await expectBusyThroughRefresh(page, livePill(page), backend);
      expect(await refreshAsked(backend)).toBe(1);
    });
  });
});

test.describe('scroll to top from the end of a long feed', () => {
  let big: DevBackend | null = null;
  test.afterEach(async () => {
    await big?.close();
    big = null;
  });

  test('10,000 deals: flung to the end, the button brings the grid back to 0', async ({ page }) => {
    test.setTimeout(300_000);
    const run = readRun();
    big = await startDevBackend({ port: 0, refreshKey: run.refreshKey, staticDir: run.appDir, catalogueSize: 10_000 });
    await openApp(page, { url: `https://localhost:${big.port}/` });
    await liveCount(page);
    // Flung again and again, as a thumb would, the app loading page after page.
    await expect
      .poll(
        async () => {
          await scrollGrid(page, 'end');
          return page.getByText(/You've seen all \d+ deals/).count();
        },
        { message: 'the footer says the whole feed has been seen', timeout: 240_000, intervals: [250] },
      )
      .toBe(1);
    await scrollToDrawnEnd(page);
    const depth = await gridOffset(page);
    expect(depth, 'far down a long feed').toBeGreaterThan(500_000);

    await page.getByRole('button', { name: 'Scroll to top' }).click();
    await expect.poll(() => gridOffset(page), { message: 'the grid is back at its top', timeout: 30_000 }).toBe(0);
    await expect(page.getByRole('button', { name: 'Scroll to top' })).toHaveCount(0);
    await expect(page.getByText("Spot Real Price Drops Across India's Top Stores.")).toBeInViewport();
    await shot(page, 'scroll-top-arrived-10000');
  });
});
