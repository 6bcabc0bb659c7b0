// Large feeds in the web build, in Chromium with a 4x CPU slow-down: the grid's
// scroller is flung to its bottom every 200 ms, the app loading page after page
// as it would, until the footer says the feed has been seen to its end (or the
// time runs out). The floor is the same grid in a build whose every card is a
// blank box of a card's size (bench/boxCard.tsx): the same list, paging and
// header, without the cards' drawing. The two builds fling each size in turns,
// each going first every other size. Printed per size: the longest gap between
// two frames, the 95th percentile gap, the longest task, the time spent in long
// tasks and its share of the fling, the deals reached, and the JS heap after
// (floor: before). The feeds are the development catalogue's rows, repeated
// with other seeds.

import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';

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

/** What one fling (or one idle spell) showed. */
interface FrameFigures {
  /** longest gap between two animation frames, ms */
  gap: number;
  /** the 95th percentile of those gaps */
  p95: number;
  /** longest task, ms (0: none over 50) */
  task: number;
  /** the tasks over 50 ms, summed */
  longTaskMs: number;
  /** tasks over 100 ms */
  over100: number;
  /** how long it was armed */
  spanMs: number;
}

/** Records every gap between animation frames and every long task, from when it is armed. */
const WATCH_FRAMES = `(() => {
  const w = window;
  w.__frames = { armed: false, last: 0, gaps: [], tasks: [], from: 0 };
  const tick = (now) => {
    const f = w.__frames;
    if (f.armed && f.last > 0) f.gaps.push(now - f.last);
    f.last = now;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (w.__frames.armed) w.__frames.tasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: false });
  } catch (error) {}
  w.__arm = () => { Object.assign(w.__frames, { armed: true, gaps: [], tasks: [], last: 0, from: performance.now() }); };
  w.__disarm = () => {
    const f = w.__frames;
    f.armed = false;
    const gaps = [...f.gaps].sort((a, b) => a - b);
    const at = (q) => (gaps.length === 0 ? 0 : gaps[Math.min(gaps.length - 1, Math.floor(q * gaps.length))]);
    return {
      gap: gaps.length === 0 ? 0 : gaps[gaps.length - 1],
      p95: at(0.95),
      task: f.tasks.length === 0 ? 0 : Math.max(...f.tasks),
      longTaskMs: f.tasks.reduce((sum, t) => sum + t, 0),
      over100: f.tasks.filter((t) => t > 100).length,
      spanMs: performance.now() - f.from,
    };
  };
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

/** Flings one feed of `n` deals in one build to its end; the page's figures while idle and while flung. */
async function fling(browser: Browser, appUrl: string, feed: readonly Record<string, unknown>[]) {
  const context = await browser.newContext({ ignoreHTTPSErrors: true, viewport: VIEWPORT, serviceWorkers: 'block' });
  try {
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
    const idle = (await page.evaluate('window.__disarm()')) as FrameFigures;

    await page.evaluate('window.__arm()');
    const until = Date.now() + FLING_LIMIT_MS;
    let seen: number | null = null;
    while (Date.now() < until) {
      await page.evaluate(FLING);
      await page.waitForTimeout(FLING_EVERY_MS);
      seen = (await page.evaluate(SEEN_ALL)) as number | null;
      if (seen !== null) break;
    }
    const flung = (await page.evaluate('window.__disarm()')) as FrameFigures;
    const reached =
      seen ??
      Number(/Live · (\d+)/.exec((await page.getByRole('button', { name: 'Refresh live deals' }).textContent()) ?? '')?.[1] ?? 0);
    const heapAfter = await heapUsed(cdp);
    return { idle, flung, seen, reached, heapBefore, heapAfter };
  } finally {
    await context.close();
  }
}

/** The feed sizes flung: all of them, or those named in BENCH_FEED_SIZES ("10000,100000"). */
function sizes(): number[] {
  const asked = String(process.env.BENCH_FEED_SIZES ?? '').split(',').map(Number).filter((n) => n > 0);
  return asked.length > 0 ? asked : SIZES;
}

export async function rows(): Promise<BenchRow[]> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found');
  const port = await freePort();
  const boxPort = await freePort();
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumdo-bigfeed-bench-web-'));
  const boxDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumdo-bigfeed-bench-box-'));
  exportWebApp(outDir, port, 'bigfeed');
  exportWebApp(boxDir, boxPort, 'bigfeed-box', undefined, { boxCard: true });
  const backend = await startDevBackend({ port, staticDir: outDir });
  const boxBackend = await startDevBackend({ port: boxPort, staticDir: boxDir });
  const browser = await chromium.launch({
    executablePath,
    args: [...(runsAsRoot() ? ['--no-sandbox'] : []), '--disable-background-networking', '--no-first-run'],
  });
  const out: BenchRow[] = [];
  try {
    const appUrl = `https://localhost:${port}/`;
    const boxUrl = `https://localhost:${boxPort}/`;
    for (const [turn, n] of sizes().entries()) {
      const feed = catalogueRows(n, `https://localhost:${port}`);
      const boxFeed = catalogueRows(n, `https://localhost:${boxPort}`);
      let real: Awaited<ReturnType<typeof fling>>;
      let box: Awaited<ReturnType<typeof fling>>;
      if (turn % 2 === 0) {
        box = await fling(browser, boxUrl, boxFeed);
        real = await fling(browser, appUrl, feed);
      } else {
        real = await fling(browser, appUrl, feed);
        box = await fling(browser, boxUrl, boxFeed);
      }
      const size = n.toLocaleString('en-US');
      const label = `big feed (web, 4x CPU), ${size} deals`;
      const floor = ' (floor: box-card grid, flung in turns)';
      out.push(
        { name: `${label}: idle page, longest gap between frames`, figure: real.idle.gap, floor: null, unit: 'ms' },
        { name: `${label}: longest gap between frames, flung to the end${floor}`, figure: real.flung.gap, floor: box.flung.gap, unit: 'ms' },
        { name: `${label}: 95th percentile gap between frames${floor}`, figure: real.flung.p95, floor: box.flung.p95, unit: 'ms' },
        { name: `${label}: longest task${floor}`, figure: real.flung.task, floor: box.flung.task, unit: 'ms' },
        { name: `${label}: tasks over 100 ms${floor}`, figure: real.flung.over100, floor: box.flung.over100, unit: 'tasks' },
        { name: `${label}: time in long tasks${floor}`, figure: real.flung.longTaskMs, floor: box.flung.longTaskMs, unit: 'ms' },
        {
          name: `${label}: share of the fling in long tasks (box-card grid: ${((100 * box.flung.longTaskMs) / box.flung.spanMs).toFixed(1)} %)`,
          figure: (100 * real.flung.longTaskMs) / real.flung.spanMs,
          floor: null,
          unit: '%',
        },
        { name: `${label}: fling's length${floor}`, figure: real.flung.spanMs, floor: box.flung.spanMs, unit: 'ms' },
        { name: `${label}: deals reached${real.seen === null ? ' (time ran out)' : ''}${box.seen === null ? ' (box-card grid: time ran out)' : ''}`, figure: real.reached, floor: box.reached, unit: 'deals' },
        { name: `${label}: JS heap at the end (floor: first page)`, figure: real.heapAfter, floor: real.heapBefore, unit: 'bytes' },
      );
    }
    return out;
  } finally {
    await browser.close();
    await backend.close();
    await boxBackend.close();
    fs.rmSync(outDir, { recursive: true, force: true });
    fs.rmSync(boxDir, { recursive: true, force: true });
  }
}
