// Large feeds in the web build, in Chromium with a 4x CPU slow-down: the grid's
// scroller is flung to its bottom every 200 ms, the app loading page after page
// as it would, until the footer says the feed has been seen to its end (or the
// time runs out). The floor is the same grid in a build whose every card is a
// blank box of a card's size (bench/boxCard.tsx): the same list, paging and
// header, without the cards' drawing. The builds fling each size in turns, the
// one going first turning round by round (BENCH_FLING_ROUNDS rounds, 1 unless
// set; the figures are the rounds' medians). Printed per size: the longest gap between
// two frames, the 95th percentile gap, the longest task, the time spent in long
// tasks and its share of the fling, how much of the grid's window was left
// blank (cells not yet drawn where the grid stands), the deals reached, and the
// JS heap after (floor: before). The feeds are the development catalogue's
// rows, repeated with other seeds.
//
// `BENCH_AGAINST=<checkout with its packages, or a git ref> npm run bench --
// bigFeed` builds another version of the app too and flings it in the same
// turns, so that a before/after comes from one run: its rows say "(against
// build)", against the same box-card floor, and a row per size holds this
// build's long-task time against the other's.

import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';

import { startDevBackend } from '../dev-backend';
import { findChromium, runsAsRoot } from '../scripts/find-chromium';
import { type BenchRow, catalogueRows, exportWebApp, freePort, middle } from './support';

const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 412, height: 915 };
const SIZES = [1_200, 10_000, 100_000];
const FLING_EVERY_MS = 200;
/**
 * How long one size may fling before its figures are taken as they stand: 150 s,
 * or 3 ms a deal for a bigger feed. The app loads 200 deals a page after the
 * first 1,200, and a fling brings in one page at most (the next fling goes to
 * the new end), so 100,000 deals take about 500 flings, each 200 ms and the
 * page's own work: in 150 s the box-card grid did not get there either, and a
 * grid stopped halfway was compared with one that got further.
 */
const FLING_LIMIT_MS = 150_000;
const FLING_LIMIT_MS_PER_DEAL = 3;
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
  /** the share of the grid's window left blank, averaged over the frames, % */
  blank: number;
  /** the frames with a quarter or more of the window blank, % of the frames */
  blankFrames: number;
}

/** Records every gap between animation frames and every long task, from when it is armed. */
const WATCH_FRAMES = `(() => {
  const w = window;
  w.__frames = { armed: false, last: 0, gaps: [], tasks: [], blanks: [], from: 0 };
  // The share of the grid's window that no cell covers in this frame: the list's
  // cells are the positioned children of one view inside the scroller, two
  // columns of them; a cell not yet drawn for where the grid now stands is
  // somewhere else. Read in the frame callback, where the layout the frame needs
  // anyway is worked out once.
  const blankShare = () => {
    const grid = w.__flingGrid;
    if (!grid || !grid.isConnected) return null;
    let cells = w.__cells;
    if (!cells || !cells.isConnected || !grid.contains(cells)) {
      cells = null;
      let most = 1;
      for (const el of grid.querySelectorAll('div')) {
        let placed = 0;
        for (const child of el.children) if (child.style.position === 'absolute') placed += 1;
        if (placed > most) { most = placed; cells = el; }
      }
      w.__cells = cells;
    }
    if (!cells) return null;
    const gridRect = grid.getBoundingClientRect();
    const cellsRect = cells.getBoundingClientRect();
    const from = Math.max(0, gridRect.top - cellsRect.top);
    const to = Math.min(cells.offsetHeight, gridRect.bottom - cellsRect.top);
    if (!(to - from > 50)) return null;
    const half = cells.clientWidth / 2;
    const columns = [[], []];
    for (const child of cells.children) {
      if (child.style.position !== 'absolute' || child.offsetHeight === 0) continue;
      const top = child.offsetTop;
      const bottom = top + child.offsetHeight;
      if (bottom > from && top < to) columns[child.offsetLeft < half ? 0 : 1].push([Math.max(top, from), Math.min(bottom, to)]);
    }
    let covered = 0;
    for (const spans of columns) {
      spans.sort((a, b) => a[0] - b[0]);
      let reach = from;
      for (const [top, bottom] of spans) {
        if (bottom > reach) { covered += bottom - Math.max(top, reach); reach = bottom; }
      }
    }
    return 1 - covered / (2 * (to - from));
  };
  const tick = (now) => {
    const f = w.__frames;
    if (f.armed && f.last > 0) {
      f.gaps.push(now - f.last);
      const blank = blankShare();
      if (blank !== null) f.blanks.push(blank);
    }
    f.last = now;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (w.__frames.armed) w.__frames.tasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: false });
  } catch (error) {}
  w.__arm = () => { Object.assign(w.__frames, { armed: true, gaps: [], tasks: [], blanks: [], last: 0, from: performance.now() }); };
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
      blank: f.blanks.length === 0 ? 0 : (100 * f.blanks.reduce((sum, b) => sum + b, 0)) / f.blanks.length,
      blankFrames: f.blanks.length === 0 ? 0 : (100 * f.blanks.filter((b) => b >= 0.25).length) / f.blanks.length,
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
    const until = Date.now() + Math.max(FLING_LIMIT_MS, feed.length * FLING_LIMIT_MS_PER_DEAL);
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

/**
 * A copy of another version of the app to build from, in a temporary folder,
 * so that nothing is written where it came from: a checkout with its packages
 * installed is copied as it is committed (its tracked files and its packages);
 * a git ref of this repository is exported and its packages installed.
 */
function againstCopy(against: string): { root: string; dispose: () => void } {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'lumdo-bigfeed-bench-against-'));
  const dispose = () => fs.rmSync(root, { recursive: true, force: true });
  const run = (command: string, args: string[], cwd: string, input?: Buffer) => {
    const result = spawnSync(command, args, { cwd, input, maxBuffer: 1 << 30 });
    if (result.status !== 0) {
      dispose();
      throw new Error(`${command} ${args.join(' ')} failed: ${result.stderr.toString()}`);
    }
    return result.stdout;
  };
  const checkout = path.resolve(against);
  if (fs.existsSync(path.join(checkout, 'node_modules'))) {
    run('tar', ['-x', '-C', root], root, run('git', ['archive', '--format=tar', 'HEAD'], checkout));
    run('cp', ['-a', path.join(checkout, 'node_modules'), path.join(root, 'node_modules')], root);
  } else {
    const repo = path.resolve(__dirname, '..');
    // Read as a ref only, never as an option of git's.
    const commit = run('git', ['rev-parse', '--verify', '--quiet', '--end-of-options', `${against}^{commit}`], repo).toString().trim();
    run('tar', ['-x', '-C', root], root, run('git', ['archive', '--format=tar', commit], repo));
    run('npm', ['ci', '--no-audit', '--no-fund'], root);
  }
  return { root, dispose };
}

/** The feed sizes flung: all of them, or those named in BENCH_FEED_SIZES ("10000,100000"). */
function sizes(): number[] {
  const asked = String(process.env.BENCH_FEED_SIZES ?? '').split(',').map(Number).filter((n) => n > 0);
  return asked.length > 0 ? asked : SIZES;
}

/** How many times each build flings each size; the figures are the medians of the rounds. */
function rounds(): number {
  const asked = Number(process.env.BENCH_FLING_ROUNDS ?? 1);
  return Number.isInteger(asked) && asked > 0 ? asked : 1;
}

type Fling = Awaited<ReturnType<typeof fling>>;

/** One figure of several rounds' flings: their median (the rounds' own order turns, so no build always goes first). */
function medianOf(flings: readonly Fling[], pick: (one: Fling) => number): number {
  return middle(flings.map(pick));
}

function sizeRows(label: string, real: readonly Fling[], box: readonly Fling[], build: string): BenchRow[] {
  const floor = ' (floor: box-card grid, flung in turns)';
  const of = (flings: readonly Fling[], key: keyof FrameFigures) => medianOf(flings, (one) => one.flung[key]);
  const share = (flings: readonly Fling[]) => medianOf(flings, (one) => (100 * one.flung.longTaskMs) / one.flung.spanMs);
  const ranOut = (flings: readonly Fling[]) => flings.some((one) => one.seen === null);
  const name = `${label}${build}`;
  return [
    { name: `${name}: idle page, longest gap between frames`, figure: medianOf(real, (one) => one.idle.gap), floor: null, unit: 'ms' },
    { name: `${name}: longest gap between frames, flung to the end${floor}`, figure: of(real, 'gap'), floor: of(box, 'gap'), unit: 'ms' },
    { name: `${name}: 95th percentile gap between frames${floor}`, figure: of(real, 'p95'), floor: of(box, 'p95'), unit: 'ms' },
    { name: `${name}: longest task${floor}`, figure: of(real, 'task'), floor: of(box, 'task'), unit: 'ms' },
    { name: `${name}: tasks over 100 ms${floor}`, figure: of(real, 'over100'), floor: of(box, 'over100'), unit: 'tasks' },
    { name: `${name}: time in long tasks${floor}`, figure: of(real, 'longTaskMs'), floor: of(box, 'longTaskMs'), unit: 'ms' },
    {
      name: `${name}: share of the fling in long tasks (box-card grid: ${share(box).toFixed(1)} %)`,
      figure: share(real),
      floor: null,
      unit: '%',
    },
    { name: `${name}: window left blank, mean over the frames${floor}`, figure: of(real, 'blank'), floor: of(box, 'blank'), unit: '%' },
    { name: `${name}: frames with a quarter or more of the window blank${floor}`, figure: of(real, 'blankFrames'), floor: of(box, 'blankFrames'), unit: '%' },
    { name: `${name}: fling's length${floor}`, figure: of(real, 'spanMs'), floor: of(box, 'spanMs'), unit: 'ms' },
    {
      name: `${name}: deals reached${ranOut(real) ? ' (time ran out)' : ''}${ranOut(box) ? ' (box-card grid: time ran out)' : ''}`,
      figure: medianOf(real, (one) => one.reached),
      floor: medianOf(box, (one) => one.reached),
      unit: 'deals',
    },
    {
      name: `${name}: JS heap at the end (floor: first page)`,
      figure: medianOf(real, (one) => one.heapAfter),
      floor: medianOf(real, (one) => one.heapBefore),
      unit: 'bytes',
    },
  ];
}

export async function rows(): Promise<BenchRow[]> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found');
  const againstSpec = process.env.BENCH_AGAINST;
  const against = againstSpec ? againstCopy(againstSpec) : null;
  const builds: { key: 'real' | 'box' | 'against'; port: number; dir: string }[] = [];
  for (const key of ['box', 'real', ...(against ? ['against' as const] : [])] as const) {
    builds.push({ key, port: await freePort(), dir: fs.mkdtempSync(path.join(os.tmpdir(), `lumdo-bigfeed-bench-${key}-`)) });
  }
  const servers: Awaited<ReturnType<typeof startDevBackend>>[] = [];
  let browser: Browser | null = null;
  const out: BenchRow[] = [];
  try {
    for (const build of builds) {
      if (build.key === 'against') exportWebApp(build.dir, build.port, 'bigfeed-against', against?.root);
      else exportWebApp(build.dir, build.port, `bigfeed-${build.key}`, undefined, { boxCard: build.key === 'box' });
      servers.push(await startDevBackend({ port: build.port, staticDir: build.dir }));
    }
    browser = await chromium.launch({
      executablePath,
      args: [...(runsAsRoot() ? ['--no-sandbox'] : []), '--disable-background-networking', '--no-first-run'],
    });
    let turn = 0;
    for (const n of sizes()) {
      const flings = { real: [] as Fling[], box: [] as Fling[], against: [] as Fling[] };
      for (let round = 0; round < rounds(); round += 1, turn += 1) {
        // Each build goes first in its turn.
        for (let i = 0; i < builds.length; i += 1) {
          const build = builds[(i + turn) % builds.length];
          const origin = `https://localhost:${build.port}`;
          flings[build.key].push(await fling(browser, `${origin}/`, catalogueRows(n, origin)));
        }
      }
      const label = `big feed (web, 4x CPU), ${n.toLocaleString('en-US')} deals`;
      out.push(...sizeRows(label, flings.real, flings.box, ''));
      if (against) {
        out.push(...sizeRows(label, flings.against, flings.box, ' (against build)'));
        const ms = (flings: readonly Fling[]) => medianOf(flings, (one) => one.flung.longTaskMs);
        out.push({ name: `${label}: time in long tasks (floor: the against build, flung in turns)`, figure: ms(flings.real), floor: ms(flings.against), unit: 'ms' });
      }
    }
    return out;
  } finally {
    await browser?.close();
    for (const server of servers) await server.close();
    for (const build of builds) fs.rmSync(build.dir, { recursive: true, force: true });
    against?.dispose();
  }
}
