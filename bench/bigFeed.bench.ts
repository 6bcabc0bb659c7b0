// Large feeds in the web build, in Chromium with a 4x CPU slow-down: the grid's
// scroller is flung to its bottom every 200 ms, the app loading page after page
// as it would, until the footer says the feed has been seen to its end (or the
// time runs out). Printed per feed size: the longest gap between two frames and
// the longest task while flinging (floor: the longest gap while the same page
// sits idle), the deals reached, and the JS heap after (floor: before).
// The feeds are the development catalogue's rows, repeated with other seeds.

import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type CDPSession, type Page } from 'playwright-core';

import { startDevBackend } from '../dev-backend';
import { findChromium, runsAsRoot } from '../scripts/find-chromium';
import { type BenchRow, catalogueRows, exportWebApp, freePort } from './support';

const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 412, height: 915 };
const SIZES = [1_200, 10_000, 100_000];
const FLING_EVERY_MS = 200;
/** How long one size may fling before its figures are taken as they stand. */
const FLING_LIMIT_MS = 150_000;
const IDLE_MS = 2_000;

/** Records the longest gap between animation frames and the longest task, from when it is armed. */
const WATCH_FRAMES = `(() => {
  const w = window;
  w.__frames = { armed: false, last: 0, gap: 0, task: 0 };
  const tick = (now) => {
    const f = w.__frames;
    if (f.armed && f.last > 0) f.gap = Math.max(f.gap, now - f.last);
    f.last = now;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (w.__frames.armed) w.__frames.task = Math.max(w.__frames.task, entry.duration);
    }).observe({ type: 'longtask', buffered: false });
  } catch (error) {}
  w.__arm = () => { w.__frames.armed = true; w.__frames.gap = 0; w.__frames.task = 0; w.__frames.last = 0; };
  w.__disarm = () => { w.__frames.armed = false; return { gap: w.__frames.gap, task: w.__frames.task }; };
})();`;

/**
 * Scrolls the tallest scroller (the grid) to its bottom; false when there is none.
 * The scroller is looked up once and kept while it is on the page: reading the
 * computed style of every element on each fling was a long task of the bench's
 * own, counted as the app's.
 */
const FLING = `(() => {
  let grid = window.__flingGrid;
  if (!grid || !grid.isConnected) {
    const scrollers = [...document.querySelectorAll('*')].filter(
      (el) => /(auto|scroll)/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight + 10,
    );
    scrollers.sort((a, b) => b.scrollHeight - a.scrollHeight);
    grid = scrollers[0];
    window.__flingGrid = grid;
  }
  if (!grid) return false;
  grid.scrollTop = grid.scrollHeight;
  return true;
})()`;

// textContent, not innerText: innerText lays the page out to answer.
const SEEN_ALL = `(() => {
  const match = /You've seen all (\\d+) deals/.exec(document.body.textContent);
  return match ? Number(match[1]) : null;
})()`;

async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

/** Answers the deals route from `rows`, honouring offset, limit and category as the backend does. */
async function serveFeed(page: Page, rows: readonly Record<string, unknown>[]): Promise<void> {
  const updatedAt = new Date(Date.now() - 60_000).toISOString();
  await page.route(
    (url) => url.pathname === '/api/deals',
    (route) => {
      const params = new URL(route.request().url()).searchParams;
      const category = params.get('category')?.toLowerCase();
      const subcategory = params.get('subcategory');
      const matching =
        category || subcategory
          ? rows.filter(
              (row) =>
                (!category || String(row.category).toLowerCase() === category) &&
                (!subcategory || row.subcategory === subcategory),
            )
          : rows;
      const offset = Number(params.get('offset') ?? 0) || 0;
      const limit = Number(params.get('limit') ?? 60) || 60;
      const body = JSON.stringify({
        deals: matching.slice(offset, offset + limit),
        total: matching.length,
        updatedAt,
        refreshing: false,
        message: `${matching.length} deals ready`,
      });
      return route.fulfill({ status: 200, contentType: 'application/json', body });
    },
  );
}

export async function rows(): Promise<BenchRow[]> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found');
  const port = await freePort();
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumdo-bigfeed-bench-web-'));
  exportWebApp(outDir, port, 'bigfeed');
  const backend = await startDevBackend({ port, staticDir: outDir });
  const browser = await chromium.launch({
    executablePath,
    args: [...(runsAsRoot() ? ['--no-sandbox'] : []), '--disable-background-networking', '--no-first-run'],
  });
  const out: BenchRow[] = [];
  try {
    const appUrl = `https://localhost:${port}/`;
    for (const n of SIZES) {
      const feed = catalogueRows(n, `https://localhost:${port}`);
      const context = await browser.newContext({ ignoreHTTPSErrors: true, viewport: VIEWPORT, serviceWorkers: 'block' });
      await context.addInitScript(() => {
        window.localStorage.setItem('@lumdo/welcome-completed', 'true');
        window.localStorage.setItem('@lumdo/theme-mode', 'light');
      });
      await context.addInitScript({ content: WATCH_FRAMES });
      const page = await context.newPage();
      await serveFeed(page, feed);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.goto(appUrl);
      await page.getByRole('button', { name: 'Refresh live deals' }).filter({ hasText: /Live · \d+/ }).waitFor({ timeout: 60_000 });
      await page.waitForTimeout(1500);
      const heapBefore = await heapUsed(cdp);

      await page.evaluate('window.__arm()');
      await page.waitForTimeout(IDLE_MS);
      const idle = (await page.evaluate('window.__disarm()')) as { gap: number; task: number };

      await page.evaluate('window.__arm()');
      const until = Date.now() + FLING_LIMIT_MS;
      let seen: number | null = null;
      while (Date.now() < until) {
        await page.evaluate(FLING);
        await page.waitForTimeout(FLING_EVERY_MS);
        seen = (await page.evaluate(SEEN_ALL)) as number | null;
        if (seen !== null) break;
      }
      const flung = (await page.evaluate('window.__disarm()')) as { gap: number; task: number };
      const reached =
        seen ??
        Number(
          /Live · (\d+)/.exec((await page.getByRole('button', { name: 'Refresh live deals' }).textContent()) ?? '')?.[1] ?? 0,
        );
      const heapAfter = await heapUsed(cdp);
      await context.close();

      const size = n.toLocaleString('en-US');
      const label = `big feed (web, 4x CPU), ${size} deals`;
      out.push(
        { name: `${label}: longest gap between frames, flung to the end (floor: idle)`, figure: flung.gap, floor: idle.gap, unit: 'ms' },
        { name: `${label}: longest task, flung to the end`, figure: flung.task, floor: null, unit: 'ms' },
        { name: `${label}: deals reached${seen === null ? ' (time ran out)' : ''}`, figure: reached, floor: null, unit: 'deals' },
        { name: `${label}: JS heap at the end (floor: first page)`, figure: heapAfter, floor: heapBefore, unit: 'bytes' },
      );
    }
    return out;
  } finally {
    await browser.close();
    await backend.close();
    fs.rmSync(outDir, { recursive: true, force: true });
  }
}
