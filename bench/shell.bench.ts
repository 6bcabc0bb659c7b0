// The shell's screen in the web build, in Chromium with a 4x CPU slow-down:
// how soon the first card paints on a return visit, the 1,200-deal page coming
// from the cache written before it and the browser's HTTP and code caches warm
// (floor: the blank Expo app's first paint on its own return visit, from the
// same lockfile, loaded in turns), the start-up steps the app stamps on its way
// there, a first visit over a phone's connection (first paint and the page
// going quiet, against the blank app's), the script it loads before the first
// card (floor: the blank app's), what a press costs until its new content is
// painted (floor: a plain button in the same page painting a text, pressed in
// turns with it), the React render time of each press and of each card drawn
// (a build on React's profiling renderer), how many cards the first render
// mounts, and the JS heap after a long scroll and back.

import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';

import { startDevBackend } from '../dev-backend';
import { findChromium, runsAsRoot } from '../scripts/find-chromium';
import { acceptDeals } from '../src/rules/deal';
import {
  type BenchRow,
  exportBlankApp,
  exportWebApp,
  FEED_PAGE_LIMIT,
  fetchText,
  freePort,
  middle,
  startupScriptBytes,
} from './support';

const CPU_SLOWDOWN = 4;
const LOADS = 5;
/** Loads of each version when two are compared: the ratio is the figure asked for, so more of them. */
const COMPARED_LOADS = 9;
const PRESSES = 6;
const VIEWPORT = { width: 412, height: 915 };
/**
 * A phone's connection (60 ms there and back, 8.8 Mbit/s down): on loopback the
 * page's files arrive at once, so what the start-up waits on the network for
 * shows only here.
 */
const PHONE_NETWORK = { offline: false, latency: 60, downloadThroughput: 1_100_000, uploadThroughput: 190_000 };

async function slowPage(
  browser: Browser,
  seed: Record<string, string>,
  network?: typeof PHONE_NETWORK,
  hook?: string,
): Promise<{ page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ ignoreHTTPSErrors: true, viewport: VIEWPORT, serviceWorkers: 'block' });
  if (hook) await context.addInitScript({ content: hook });
  await context.addInitScript((items) => {
    for (const [key, value] of Object.entries(items)) window.localStorage.setItem(key, value);
  }, seed);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', network);
  }
  return { page, cdp };
}

/** Chromium's launch arguments for every browser of this bench. */
const LAUNCH_ARGS = [...(runsAsRoot() ? ['--no-sandbox'] : []), '--disable-background-networking', '--no-first-run'];

/**
 * A browser with a profile of its own on disk, as a user's is: its HTTP cache
 * and V8's code cache are kept there, as a returning user's are, rather than in
 * a throw-away context's memory. The page is slowed as slowPage's are.
 */
async function profilePage(
  executablePath: string,
  network?: typeof PHONE_NETWORK,
): Promise<{ page: Page; close: () => Promise<void> }> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumdo-shell-bench-profile-'));
  const context = await chromium.launchPersistentContext(dir, {
    executablePath,
    args: LAUNCH_ARGS,
    ignoreHTTPSErrors: true,
    viewport: VIEWPORT,
    serviceWorkers: 'block',
  });
  const page = context.pages()[0] ?? (await context.newPage());
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', network);
  }
  return {
    page,
    close: async () => {
      await context.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * Visits before the timed one. V8 keeps a script's compiled code once the
 * script has run twice from the HTTP cache, so the third visit is the first
 * that starts as a regular user's return visit does.
 */
const WARM_VISITS = 2;

/**
 * Opens `url` from an empty page, as a returning user opens the app: going
 * straight from the last visit's page would start the timed load while that
 * page is still at work (the cards after the first, the scripts it fetches
 * once idle) on the same thread, and time the last visit's leftovers.
 */
async function visitAfresh(page: Page, url: string, waitUntil?: 'load'): Promise<void> {
  await page.goto('about:blank');
  await page.goto(url, waitUntil ? { waitUntil } : undefined);
}

/**
 * Writes `items` into the origin's storage from a page of that origin that is
 * not the app (a missing file: the server answers a plain 404), so that no
 * visit of the app pays for the writing.
 */
async function writeStorage(page: Page, origin: string, items: Record<string, string>): Promise<void> {
  await page.goto(`${origin}/bench-storage.txt`);
  await page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
  }, items);
}

/**
 * Watches for the first deal card and notes when the frame that first holds it
 * has been painted: the card is found in that frame's animation callback, before
 * its paint, and a task queued there runs once the paint is done. (Waiting for
 * the frame after that would add whatever the list renders next, a batch of
 * cells, to the figure.) A string, not a function: the runner's compiler wraps
 * named inner functions in a helper the page does not have.
 */
const WATCH_FIRST_CARD = `(() => {
  const look = () => {
    const cards = document.querySelectorAll('[aria-label="Compare deal"]');
    if (cards.length > 0) {
      window.__cardsAtFirst = cards.length;
      setTimeout(() => { window.__firstCard = performance.now(); }, 0);
      return;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

/**
 * Waits for a page value by asking from here. Playwright's own waiting would
 * first load its helper script into the page, in the middle of the start-up
 * being timed.
 */
async function pollPage<T>(page: Page, expression: string, timeoutMs: number): Promise<T> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const value = (await page.evaluate(expression)) as T | undefined;
    if (value !== undefined && value !== null) return value;
    if (Date.now() > until) throw new Error(`timed out waiting for ${expression}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** The steps the app stamps on its way to the first card (performance marks "lumdo: <step>"). */
const STARTUP_STEPS = ['bundle evaluated', 'cache read', 'fonts settled', 'shell rendered', 'first card committed'] as const;

interface FirstCard {
  at: number;
  cards: number;
  /** step name to its time since navigation start; steps the build does not stamp are missing */
  steps: Record<string, number>;
  /** script bytes (decoded) the page had loaded by the first card */
  scriptBytes: number;
  /** on the profiling build: React's render time of the commits up to the first card */
  react?: number;
}

/** Reads the first card's figures once the watcher has seen it. */
function readFirstCard(page: Page): Promise<FirstCard> {
  return pollPage<FirstCard>(
    page,
    `window.__firstCard === undefined ? undefined : (() => {
      const steps = {};
      for (const mark of performance.getEntriesByType('mark')) {
        if (mark.name.startsWith('lumdo: ') && mark.startTime <= window.__firstCard) steps[mark.name.slice(7)] = mark.startTime;
      }
      const scriptBytes = performance.getEntriesByType('resource')
        .filter((r) => r.initiatorType === 'script' || new URL(r.name).pathname.endsWith('.js'))
        .filter((r) => r.responseEnd <= window.__firstCard)
        .reduce((sum, r) => sum + (r.decodedBodySize || 0), 0);
      const react = window.__commits ? window.__commits.filter((c) => c.at <= window.__firstCard).reduce((sum, c) => sum + c.duration, 0) : undefined;
      return { at: window.__firstCard, cards: window.__cardsAtFirst, steps, scriptBytes, react };
    })()`,
    60_000,
  );
}

/**
 * The first card of a return visit: the cache written before any visit, then
 * WARM_VISITS visits each to its first card, then the timed one.
 */
async function firstCard(executablePath: string, appUrl: string, seed: Record<string, string>, hook?: string): Promise<FirstCard> {
  const { page, close } = await profilePage(executablePath);
  try {
    if (hook) await page.addInitScript({ content: hook });
    await page.addInitScript({ content: WATCH_FIRST_CARD });
    await writeStorage(page, new URL(appUrl).origin, seed);
    for (let visit = 0; visit < WARM_VISITS; visit += 1) {
      await visitAfresh(page, appUrl);
      await readFirstCard(page);
    }
    await visitAfresh(page, appUrl);
    return await readFirstCard(page);
  } finally {
    await close();
  }
}

/**
 * This build's first card and, when there is one, the other build's, loaded in
 * turns: each goes first every other time (`turn`), so neither always meets the
 * machine warmer.
 */
async function firstCardsInTurn(
  turn: number,
  mine: () => Promise<FirstCard>,
  theirs: (() => Promise<FirstCard>) | null,
): Promise<{ mine: FirstCard; theirs: FirstCard | null }> {
  if (!theirs) return { mine: await mine(), theirs: null };
  if (turn % 2 === 0) {
    const other = await theirs();
    return { mine: await mine(), theirs: other };
  }
  const own = await mine();
  return { mine: own, theirs: await theirs() };
}

const FIRST_PAINT = `performance.getEntriesByName('first-contentful-paint')[0]?.startTime`;

/** First contentful paint of the blank app's page on a return visit (warmed as firstCard's): the least any Expo app's first frame costs here. */
async function blankAppPaint(executablePath: string, blankUrl: string): Promise<number> {
  const { page, close } = await profilePage(executablePath);
  try {
    for (let visit = 0; visit < WARM_VISITS; visit += 1) {
      await visitAfresh(page, blankUrl, 'load');
      await pollPage<number>(page, FIRST_PAINT, 30_000);
    }
    await visitAfresh(page, blankUrl, 'load');
    return await pollPage<number>(page, FIRST_PAINT, 30_000);
  } finally {
    await close();
  }
}

/**
 * Notes the end of every long task from the page's start, for "quiet": the
 * end of the last long task before QUIET_MS without one, the moment the page
 * has stopped working on its start (the page's own measure of interactive).
 */
const WATCH_LONG_TASKS = `(() => {
  window.__lastLongTaskEnd = 0;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__lastLongTaskEnd = Math.max(window.__lastLongTaskEnd, entry.startTime + entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  } catch (error) {}
})();`;
const QUIET_MS = 3_000;

/** A first visit (empty caches, nothing stored) over a phone's connection: its first contentful paint and when it went quiet. */
async function firstVisitOverPhone(executablePath: string, url: string): Promise<{ paint: number; quiet: number }> {
  const { page, close } = await profilePage(executablePath, PHONE_NETWORK);
  try {
    await page.addInitScript({ content: WATCH_LONG_TASKS });
    await page.goto(url, { waitUntil: 'load' });
    const paint = await pollPage<number>(page, FIRST_PAINT, 60_000);
    const quiet = await pollPage<number>(
      page,
      `(() => { const last = Math.max(window.__lastLongTaskEnd, ${paint}); return performance.now() - last > ${QUIET_MS} ? last : undefined; })()`,
      120_000,
    );
    return { paint, quiet };
  } finally {
    await close();
  }
}

/** First paint of the same page with its scripts taken out, or with nothing to mount into. */
async function blankPaint(browser: Browser, appUrl: string, html: string, mode: 'no-script' | 'bundle-only') {
  const { page } = await slowPage(browser, {});
  const body =
    mode === 'no-script' ? html.replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, '') : html.replace('id="root"', 'id="no-root"');
  await page.route(appUrl, (route) => route.fulfill({ status: 200, contentType: 'text/html', body }));
  page.on('pageerror', () => undefined); // the bundle finds no root to mount into
  await page.goto(appUrl, { waitUntil: 'load' });
  await page.waitForTimeout(300);
  const figure = await page.evaluate(() => {
    const paint = performance.getEntriesByName('first-paint')[0]?.startTime ?? 0;
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
    return Math.max(paint, nav?.loadEventEnd ?? 0);
  });
  await page.context().close();
  return figure;
}

/**
 * Press-to-paint: to the frame after the screen first changed (the pressed
 * control's own feedback), and to the frame after `ready` (a page expression)
 * held, the new content being on screen. Each is timed from the input that
 * caused it: a change made while the pointer is still down (press-in feedback)
 * from the pointer going down; a change made on the release (where a press acts)
 * from the release. The driver's click leaves 20 to 50 ms at this slow-down
 * between the two, time the app spends waiting for the finger, not working.
 * `ready` may read window.__before, what the grid's first card was at the press.
 */
async function pressToPaint(
  page: Page,
  name: string,
  back: string,
  ready: (target: string) => string,
  own: (target: string) => string = () => 'true',
): Promise<PressTimes> {
  const first: number[] = [];
  const content: number[] = [];
  const owns: number[] = [];
  const react: number[] = [];
  for (let i = 0; i < PRESSES; i += 1) {
    const target = i % 2 === 1 ? back : name;
    await page.evaluate(`(() => {
      const w = window;
      const controls = /^(Save deal|Remove from saved|Compare deal|Remove from compare|Get deal on .*)$/;
      const firstCard = () => {
        const title = [...document.querySelectorAll('[role="heading"]')].pop();
        const after = [...document.querySelectorAll('[role="button"]')].filter((b) => !title || title.compareDocumentPosition(b) & 4);
        return after.map((b) => b.getAttribute('aria-label') ?? '').find((l) => l && !controls.test(l)) ?? '';
      };
      w.__firstCard = firstCard;
      w.__press = undefined; w.__release = undefined; w.__changed = undefined; w.__painted = undefined; w.__ready = undefined; w.__own = undefined;
      document.addEventListener('pointerup', () => { w.__release = performance.now(); }, { once: true, capture: true });
      document.addEventListener('pointerdown', () => {
        w.__press = performance.now();
        w.__before = firstCard();
        // Checked in each frame's animation callback, before its paint: once it
        // holds, a task queued there runs when that frame has been painted.
        const check = () => {
          if (${ready(target)}) setTimeout(() => { w.__ready = performance.now(); }, 0);
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
        const checkOwn = () => {
          if (${own(target)}) setTimeout(() => { w.__own = performance.now(); }, 0);
          else requestAnimationFrame(checkOwn);
        };
        requestAnimationFrame(checkOwn);
      }, { once: true, capture: true });
      const observer = new MutationObserver(() => {
        if (w.__press === undefined) return;
        observer.disconnect();
        w.__changed = performance.now();
        requestAnimationFrame(() => setTimeout(() => { w.__painted = performance.now(); }, 0));
      });
      observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
    })()`);
    // Tabs are drawn after the chips that share their names ("Home"); the category
    // "All" comes before the subcategory row's "All".
    const buttons = page.getByRole('button', { name: target, exact: true });
    await (target === 'All' ? buttons.first() : buttons.last()).click();
    await page
      .waitForFunction('window.__painted !== undefined && window.__ready !== undefined && window.__own !== undefined', null, { timeout: 30_000 })
      .catch(async (error: unknown) => {
        const seen = await page.evaluate('JSON.stringify([window.__press, window.__painted, window.__ready, window.__before, window.__firstCard()])');
        throw new Error(`"${target}" never finished painting: ${String(seen)} (${String(error)})`);
      });
    const times = (await page.evaluate(`(() => {
      const w = window;
      const release = w.__release ?? w.__press;
      const firstFrom = w.__changed >= release ? release : w.__press;
      // On the profiling build: React's render time of the commits from the
      // press to the new content painted.
      const rendered = (w.__commits ?? []).filter((c) => c.at >= w.__press && c.at <= w.__ready).reduce((sum, c) => sum + c.duration, 0);
      return [w.__painted - firstFrom, w.__ready - release, w.__own - release, rendered];
    })()`)) as number[];
    first.push(times[0]);
    content.push(times[1]);
    owns.push(times[2]);
    react.push(times[3]);
    await page.waitForTimeout(500); // let the fade and any fetch settle
  }
  return { first, content, own: owns, react };
}

/**
 * Each press's times, in ms: to its own first paint, to the new content
 * painted, to its own highlight, and (on the profiling build) React's render
 * time on the way to the new content.
 */
interface PressTimes {
  first: number[];
  content: number[];
  own: number[];
  react: number[];
}

const PRESS_KINDS = ['plain', 'tab', 'sort', 'category', 'heart'] as const;
type PressKind = (typeof PRESS_KINDS)[number];

/**
 * A plain button put into the app's page, outside React, that counts its
 * presses in its text: the floor of every press, what any press in this page
 * costs before the app does anything.
 */
const PLAIN_BUTTON = 'Plain bench button';
const ADD_PLAIN_BUTTON = `(() => {
  const button = document.createElement('button');
  button.setAttribute('aria-label', ${JSON.stringify(PLAIN_BUTTON)});
  button.style.cssText = 'position:fixed;top:0;left:50%;width:28px;height:20px;z-index:2147483647;font-size:10px;padding:0;';
  button.textContent = '0';
  document.addEventListener('pointerdown', () => { window.__plainFrom = button.textContent; }, { capture: true });
  button.addEventListener('click', () => { button.textContent = String(Number(button.textContent) + 1); });
  document.body.appendChild(button);
})()`;
const PLAIN_PAINTED = `document.querySelector('[aria-label=${JSON.stringify(PLAIN_BUTTON)}]').textContent !== window.__plainFrom`;

/**
 * The presses timed: a tab, a sort chip, a category chip and a heart, each
 * there and back, and before each of them the plain button as many times.
 */
async function pressRound(app: Page): Promise<Record<PressKind, PressTimes>> {
  const plain: PressTimes = { first: [], content: [], own: [], react: [] };
  const plainTurn = async () => {
    const times = await pressToPaint(app, PLAIN_BUTTON, PLAIN_BUTTON, () => PLAIN_PAINTED);
    for (const key of ['first', 'content', 'own', 'react'] as const) plain[key].push(...times[key]);
  };
  await plainTurn();
  const tab = await pressToPaint(app, 'Loot', 'Home', (t) =>
    t === 'Loot' ? headingIs('Loot Deals', true) : headingIs('Best Price Drops'),
  );
  await plainTurn();
  const sort = await pressToPaint(app, 'Sort by ₹ Low → High', 'Sort by Featured', () => 'window.__firstCard() !== window.__before');
  await plainTurn();
  // The chip's own highlight: the pressed chip reads as pressed (aria-pressed).
  const category = await pressToPaint(
    app,
    'Mobiles',
    'All',
    (t) => (t === 'Mobiles' ? headingIs('Best Mobiles Deals') : headingIs('Best Price Drops')),
    (t) =>
      `(() => { const chips = [...document.querySelectorAll('[role="button"][aria-label=${JSON.stringify(t)}]')]; const chip = ${t === 'All' ? 'chips[0]' : 'chips[chips.length - 1]'}; return chip?.getAttribute('aria-pressed') === 'true'; })()`,
  );
  await plainTurn();
  const heart = await pressToPaint(app, 'Save deal', 'Remove from saved', (t) =>
    t === 'Save deal' ? `!!document.querySelector('[aria-label="Remove from saved"]')` : `!document.querySelector('[aria-label="Remove from saved"]')`,
  );
  return { plain, tab, sort, category, heart };
}

/** A page of the app with the live page answered (1,200 deals in the feed), ready to be pressed. */
async function livePage(browser: Browser, appUrl: string, seed: Record<string, string>, hook?: string) {
  const opened = await slowPage(browser, { ...seed, '@lumdo/last-deals': '[]' }, undefined, hook);
  await opened.page.goto(appUrl);
  await opened.page.getByRole('button', { name: 'Refresh live deals' }).filter({ hasText: /Live · \d+/ }).waitFor({ timeout: 60_000 });
  await opened.page.evaluate(ADD_PLAIN_BUTTON);
  await opened.page.waitForTimeout(1500);
  return opened;
}

/**
 * Rounds of presses when two versions are compared, in turns: 4 of 6 presses
 * gives each version 24 of each kind. On a busy machine one run's ratio moves
 * by 10 to 30 % from run to run at that (the heart, which a change elsewhere
 * does not touch, read 0.90x and 1.21x in two runs); BENCH_PRESS_ROUNDS=8 or
 * more narrows that for a change worth a few per cent, at about a minute and a
 * quarter a round.
 */
function comparedPressRounds(): number {
  const asked = Number(process.env.BENCH_PRESS_ROUNDS ?? 4);
  return Number.isInteger(asked) && asked > 0 ? asked : 4;
}

/** The grid's section title (the last heading) reads `text` (or starts with it). */
const headingIs = (text: string, prefix = false) =>
  `(([...document.querySelectorAll('[role="heading"]')].pop()?.textContent ?? '')${prefix ? `.startsWith(${JSON.stringify(text)})` : ` === ${JSON.stringify(text)}`})`;

async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

/**
 * Another version of the app whose first card is timed in turns with this one's,
 * in the same browser, for a before/after ratio from one run:
 * `BENCH_AGAINST=<git ref> npm run bench -- shell` checks the ref out into a
 * temporary folder and installs its packages there; the folder of a checkout
 * with its packages installed is used as it is.
 */
function againstCheckout(against: string): { root: string; dispose: () => void } {
  if (fs.existsSync(path.join(against, 'node_modules'))) return { root: path.resolve(against), dispose: () => undefined };
  const repo = path.resolve(__dirname, '..');
  // Read as a ref only, never as an option of git's.
  const commit = spawnSync('git', ['rev-parse', '--verify', '--quiet', '--end-of-options', `${against}^{commit}`], { cwd: repo, encoding: 'utf8' });
  if (commit.status !== 0) throw new Error(`${against} is neither a checkout with its packages nor a git ref`);
  const archive = spawnSync('git', ['archive', '--format=tar', commit.stdout.trim()], { cwd: repo, maxBuffer: 1 << 30 });
  if (archive.status !== 0) throw new Error(`git archive failed for ${against}: ${archive.stderr.toString()}`);
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'lumdo-shell-bench-against-'));
  const dispose = () => fs.rmSync(root, { recursive: true, force: true });
  const steps: [string, string[], Buffer | undefined][] = [
    ['tar', ['-x', '-C', root], archive.stdout],
    ['npm', ['ci', '--no-audit', '--no-fund'], undefined],
  ];
  for (const [command, args, input] of steps) {
    const run = spawnSync(command, args, { cwd: root, input, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
    if (run.status !== 0) {
      dispose();
      throw new Error(`${command} ${args.join(' ')} failed for ${against}:\n${run.stderr}`);
    }
  }
  return { root, dispose };
}

/**
 * Installed before any script of the profiling build: React's profiling
 * renderer reports each commit here, with the render time of what it drew
 * (the root's actualDuration), as React's developer tools are told. While
 * window.__cardBinds is a list, the render time of every grid card drawn in a
 * commit (mounted, or bound to another deal) is added to it: the fibers begun
 * since the last commit are walked, and a card counts when its inner function
 * ran, not when its memo check kept it.
 */
const PROFILE_HOOK = `(() => {
  const w = window;
  w.__commits = [];
  w.__cardBinds = null;
  let lastCommit = 0;
  w.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject(renderer) { this.renderers.set(1, renderer); return 1; },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(id, root) {
      const at = performance.now();
      const current = root.current;
      w.__commits.push({ at, duration: current.actualDuration || 0 });
      if (w.__cardBinds) {
        const stack = [current];
        while (stack.length > 0) {
          const fiber = stack.pop();
          if (!(fiber.actualStartTime >= lastCommit)) continue;
          const type = fiber.elementType;
          if (type && type.displayName === 'DealGridCard' && fiber.child && fiber.child.actualStartTime >= lastCommit) {
            w.__cardBinds.push(fiber.actualDuration);
          }
          for (let child = fiber.child; child; child = child.sibling) stack.push(child);
        }
      }
      lastCommit = at;
    },
  };
})();`;

/** Scrolls the grid (the tallest scroller) down by `by` px, or to 0; false when it did not move. */
async function scrollGrid(app: Page, to: 'end' | 0 | { by: number }): Promise<boolean> {
  return app.evaluate((target) => {
    const scrollers = Array.from(document.querySelectorAll<HTMLElement>('*')).filter(
      (el) => /(auto|scroll)/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight + 10,
    );
    scrollers.sort((a, b) => b.scrollHeight - a.scrollHeight);
    const grid = scrollers[0];
    if (!grid) return false;
    const before = grid.scrollTop;
    grid.scrollTop = target === 'end' ? grid.scrollHeight : target === 0 ? 0 : before + target.by;
    return grid.scrollTop !== before;
  }, to);
}

const emptyTimes = (): Record<PressKind, PressTimes> =>
  Object.fromEntries(PRESS_KINDS.map((kind) => [kind, { first: [], content: [], own: [], react: [] }])) as unknown as Record<
    PressKind,
    PressTimes
  >;

/**
 * The parts of this bench that run: all of them, or those named in
 * BENCH_SHELL_PARTS ("loads,presses"): `loads` (the return visits and the
 * start-up steps, the first card's React time, the cache read), `phone` (a
 * first visit over a phone's connection) and `presses` (the presses, the heap
 * after a long scroll, React's time per press and per card drawn). A press
 * change is measured in a few minutes where the whole bench takes a quarter
 * of an hour.
 */
function shellParts(): ReadonlySet<string> {
  const all = ['loads', 'phone', 'presses'];
  const asked = String(process.env.BENCH_SHELL_PARTS ?? '')
    .split(',')
    .map((part) => part.trim())
    .filter((part) => all.includes(part));
  return new Set(asked.length > 0 ? asked : all);
}

function addTimes(into: Record<PressKind, PressTimes>, round: Record<PressKind, PressTimes>): void {
  for (const kind of PRESS_KINDS) {
    for (const key of ['first', 'content', 'own', 'react'] as const) into[kind][key].push(...round[kind][key]);
  }
}

export async function rows(): Promise<BenchRow[]> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found');
  const parts = shellParts();
  const port = await freePort();
  const profilePort = await freePort();
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumdo-shell-bench-web-'));
  const profileDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumdo-shell-bench-profile-web-'));
  const blankDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumdo-shell-bench-blank-'));
  exportWebApp(outDir, port, 'shell');
  exportWebApp(profileDir, profilePort, 'shell-profile', undefined, { profile: true });
  exportBlankApp(blankDir, 'web');
  const againstSpec = process.env.BENCH_AGAINST;
  const against = againstSpec ? againstCheckout(againstSpec) : null;
  const againstPort = await freePort();
  const againstDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumdo-shell-bench-against-web-'));
  if (against) exportWebApp(againstDir, againstPort, 'against', against.root);
  const backend = await startDevBackend({ port, staticDir: outDir });
  const profileServer = await startDevBackend({ port: profilePort, staticDir: profileDir });
  const blankServer = await startDevBackend({ staticDir: blankDir });
  const againstServer = against ? await startDevBackend({ port: againstPort, staticDir: againstDir }) : null;
  const browser = await chromium.launch({ executablePath, args: LAUNCH_ARGS });
  try {
    const appUrl = `https://localhost:${port}/`;
    const profileUrl = `https://localhost:${profilePort}/`;
    const againstUrl = `https://localhost:${againstPort}/`;
    const blankUrl = `${blankServer.origin}/`;
    const html = await fetchText(appUrl);
    const page = JSON.parse(await fetchText(`${backend.apiBase}?limit=${FEED_PAGE_LIMIT}`)) as { deals: unknown[] };
    const cached = JSON.stringify(acceptDeals(page.deals));
    const seed = { '@lumdo/welcome-completed': 'true', '@lumdo/theme-mode': 'light', '@lumdo/last-deals': cached };

    // The live load is held back so that the first cards are the cached ones.
    const servers = [backend, profileServer, againstServer];
    for (const server of servers) server?.setFaults({ delayMs: 60_000, routes: ['deals', 'refresh', 'version'] });
    const noScript: number[] = [];
    const bundleOnly: number[] = [];
    const blankApp: number[] = [];
    const first: number[] = [];
    const steps = new Map<string, number[]>();
    const scriptBytes: number[] = [];
    const againstFirst: number[] = [];
    const againstShellWork: number[] = [];
    let cardsAtFirst = 0;
    for (let i = 0; parts.has('loads') && i < (againstServer ? COMPARED_LOADS : LOADS); i += 1) {
      noScript.push(await blankPaint(browser, appUrl, html, 'no-script'));
      bundleOnly.push(await blankPaint(browser, appUrl, html, 'bundle-only'));
      // The blank app and this build take turns, each first every other time.
      const blankTurn = async () => blankApp.push(await blankAppPaint(executablePath, blankUrl));
      if (i % 2 === 0) await blankTurn();
      const { mine: run, theirs } = await firstCardsInTurn(
        i,
        () => firstCard(executablePath, appUrl, seed),
        againstServer ? () => firstCard(executablePath, againstUrl, seed) : null,
      );
      if (i % 2 === 1) await blankTurn();
      if (theirs) {
        againstFirst.push(theirs.at);
        if (theirs.steps['shell rendered'] !== undefined && theirs.steps['bundle evaluated'] !== undefined) {
          againstShellWork.push(theirs.steps['shell rendered'] - theirs.steps['bundle evaluated']);
        }
      }
      first.push(run.at);
      cardsAtFirst = Math.max(cardsAtFirst, run.cards);
      scriptBytes.push(run.scriptBytes);
      for (const [step, at] of Object.entries(run.steps)) steps.set(step, [...(steps.get(step) ?? []), at]);
    }
    // React's render time up to the first card, on the profiling build's return visit.
    const firstReact: number[] = [];
    for (let i = 0; parts.has('loads') && i < LOADS; i += 1) {
      const run = await firstCard(executablePath, profileUrl, seed, PROFILE_HOOK);
      firstReact.push(run.react ?? 0);
    }

    // The cache read as the app does it: one stored text, parsed.
    let cacheRead = NaN;
    if (parts.has('loads')) {
      const { page: reader } = await slowPage(browser, seed);
      await reader.route(appUrl, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<html></html>' }));
      await reader.goto(appUrl);
      cacheRead = await reader.evaluate(() => {
        const times: number[] = [];
        for (let i = 0; i < 7; i += 1) {
          const start = performance.now();
          JSON.parse(window.localStorage.getItem('@lumdo/last-deals') ?? '[]');
          times.push(performance.now() - start);
        }
        return times.sort((a, b) => a - b)[3];
      });
      await reader.context().close();
    }

    for (const server of servers) server?.resetFaults();

    // A first visit over a phone's connection, the live page answered: this
    // build and the blank app in turns.
    const phoneBlank: { paint: number; quiet: number }[] = [];
    const phoneApp: { paint: number; quiet: number }[] = [];
    for (let i = 0; parts.has('phone') && i < LOADS; i += 1) {
      if (i % 2 === 0) phoneBlank.push(await firstVisitOverPhone(executablePath, blankUrl));
      phoneApp.push(await firstVisitOverPhone(executablePath, appUrl));
      if (i % 2 === 1) phoneBlank.push(await firstVisitOverPhone(executablePath, blankUrl));
    }

    // Presses and the heap, with the live page answered (1,200 deals in the feed).
    // With another version to compare, its presses take turns with this one's,
    // round by round, each version first every other round.
    const ours = emptyTimes();
    const theirs = emptyTimes();
    const profiled = emptyTimes();
    let heapBefore = NaN;
    let heapAfter = NaN;
    let cardsAfter = NaN;
    let cardBinds: number[] = [];
    if (parts.has('presses')) {
      const { page: app, cdp } = await livePage(browser, appUrl, seed);
      const againstApp = againstServer ? await livePage(browser, againstUrl, seed) : null;
      for (let round = 0; round < (againstApp ? comparedPressRounds() : 1); round += 1) {
        if (againstApp && round % 2 === 1) addTimes(theirs, await pressRound(againstApp.page));
        addTimes(ours, await pressRound(app));
        if (againstApp && round % 2 === 0) addTimes(theirs, await pressRound(againstApp.page));
      }
      await againstApp?.page.context().close();
      heapBefore = await heapUsed(cdp);
      // The grid grows as it is drawn; keep going until the end stops moving.
      for (let i = 0; i < 400; i += 1) {
        const moved = await scrollGrid(app, 'end');
        await app.waitForTimeout(120);
        if (!moved && i > 5) break;
      }
      await scrollGrid(app, 0);
      await app.waitForTimeout(1500);
      heapAfter = await heapUsed(cdp);
      cardsAfter = await app.getByRole('button', { name: /^(Compare deal|Remove from compare)$/ }).count();
      await app.context().close();

      // React's render time per press and per card drawn, on the profiling build.
      const { page: profileApp } = await livePage(browser, profileUrl, seed, PROFILE_HOOK);
      addTimes(profiled, await pressRound(profileApp));
      await profileApp.evaluate('window.__cardBinds = []');
      for (let i = 0; i < 40; i += 1) {
        await scrollGrid(profileApp, { by: 700 });
        await profileApp.waitForTimeout(150);
      }
      cardBinds = (await profileApp.evaluate('window.__cardBinds')) as number[];
      await profileApp.context().close();
    }
    const figures = (of: Record<PressKind, PressTimes>, kind: PressKind) => ({
      first: middle(of[kind].first),
      content: middle(of[kind].content),
      own: middle(of[kind].own),
    });
    const plain = figures(ours, 'plain');
    const tab = figures(ours, 'tab');
    const sort = figures(ours, 'sort');
    const category = figures(ours, 'category');
    const heart = figures(ours, 'heart');

    const blankFirstPaint = middle(blankApp);
    const blankScript = startupScriptBytes(blankDir);
    const shellWork = (steps.get('shell rendered') ?? []).map((at, i) => at - (steps.get('bundle evaluated') ?? [])[i]);
    if (againstServer && first.length > 0) {
      const span = (values: number[]) => `${Math.min(...values).toFixed(0)}-${Math.max(...values).toFixed(0)} ms`;
      process.stderr.write(`first card, return visit: this ${span(first)}, ${againstSpec} ${span(againstFirst)}\n`);
    }
    const againstRows: BenchRow[] = againstServer
      ? [
          { name: `shell (web, 4x CPU): first card painted, return visit, ${againstSpec}, loaded in turns`, figure: middle(againstFirst), floor: null, unit: 'ms' },
          { name: `shell (web, 4x CPU): first card painted, return visit (floor: ${againstSpec}, same run)`, figure: middle(first), floor: middle(againstFirst), unit: 'ms' },
          // The machine's speed drifts during a run; a ratio taken within each
          // turn, where both loads met the same load on the machine, drifts less.
          {
            name: `shell (web, 4x CPU): first card painted, return visit, over ${againstSpec}'s in the same turn (median of turns)`,
            figure: middle(first.map((at, i) => at / againstFirst[i])),
            floor: 1,
            unit: 'x',
          },
          ...(againstShellWork.length > 0 && shellWork.length > 0
            ? [
                {
                  name: `shell (web, 4x CPU): shell rendered minus bundle evaluated (floor: ${againstSpec}, loaded in turns)`,
                  figure: middle(shellWork),
                  floor: middle(againstShellWork),
                  unit: 'ms',
                },
              ]
            : []),
        ]
      : [];
    const againstPressRows: BenchRow[] = againstServer
      ? (
          [
            ['tab', 'content', 'new grid painted, tab change'],
            ['sort', 'content', 'reordered grid painted, sort chip'],
            ['category', 'content', 'new grid painted, category chip'],
            ['category', 'own', 'chip highlighted, category chip'],
            ['heart', 'content', 'heart filled'],
          ] as const
        ).map(([kind, key, what]) => ({
          name: `shell (web, 4x CPU): press to ${what} (floor: ${againstSpec}, pressed in turns)`,
          figure: middle(ours[kind][key]),
          floor: middle(theirs[kind][key]),
          unit: 'ms' as const,
        }))
      : [];
    const stepRows: BenchRow[] = STARTUP_STEPS.filter((step) => steps.has(step)).map((step) => ({
      name: `shell (web, 4x CPU): start-up step, return visit: ${step}`,
      figure: middle(steps.get(step)!),
      floor: null,
      unit: 'ms',
    }));
    const plainFloor = ' (floor: plain button in the same page, pressed in turns)';
    const reactRows: BenchRow[] = (
      [
        ['tab', 'tab change'],
        ['sort', 'sort chip'],
        ['category', 'category chip'],
        ['heart', 'heart'],
      ] as const
    ).map(([kind, what]) => ({
      name: `shell (web, profiling build, 4x CPU): React render time, press to new content, ${what}`,
      figure: middle(profiled[kind].react),
      floor: null,
      unit: 'ms',
    }));
    return [
      { name: 'shell (web, 4x CPU): first paint, same page without scripts', figure: middle(noScript), floor: null, unit: 'ms' },
      { name: 'shell (web, 4x CPU): bundle run, nothing to mount', figure: middle(bundleOnly), floor: null, unit: 'ms' },
      { name: 'shell (web, 4x CPU): cache read of 1,200 deals', figure: cacheRead, floor: null, unit: 'ms' },
      { name: 'shell (web, 4x CPU): blank Expo app, first contentful paint, return visit', figure: blankFirstPaint, floor: null, unit: 'ms' },
      ...stepRows,
      { name: 'shell (web, 4x CPU): shell rendered minus bundle evaluated, return visit', figure: middle(shellWork), floor: null, unit: 'ms' },
      {
        name: 'shell (web, 4x CPU): first card painted, return visit (floor: blank app first paint, return visit, in turns)',
        figure: middle(first),
        floor: blankFirstPaint,
        unit: 'ms',
      },
      ...againstRows,
      {
        name: 'shell (web, profiling build, 4x CPU): React render time of the commits before the first card, return visit',
        figure: middle(firstReact),
        floor: null,
        unit: 'ms',
      },
      {
        name: 'shell (web, 4x CPU, phone connection): first visit, first contentful paint (floor: blank app, in turns)',
        figure: middle(phoneApp.map((v) => v.paint)),
        floor: middle(phoneBlank.map((v) => v.paint)),
        unit: 'ms',
      },
      {
        name: `shell (web, 4x CPU, phone connection): first visit, quiet (last long task before ${QUIET_MS / 1000} s without one; floor: blank app, in turns)`,
        figure: middle(phoneApp.map((v) => v.quiet)),
        floor: middle(phoneBlank.map((v) => v.quiet)),
        unit: 'ms',
      },
      { name: 'shell (web): start-up script, entry (floor: blank app entry)', figure: startupScriptBytes(outDir), floor: blankScript, unit: 'bytes' },
      { name: 'shell (web): script loaded by the first card (floor: blank app entry)', figure: middle(scriptBytes), floor: blankScript, unit: 'bytes' },
      { name: 'shell (web, 4x CPU): cards mounted at the first card paint', figure: first.length > 0 ? cardsAtFirst : NaN, floor: null, unit: 'cards' },
      { name: 'shell (web, 4x CPU): press to painted, plain button in the same page', figure: plain.content, floor: null, unit: 'ms' },
      { name: 'shell (web, 4x CPU): press to first paint, tab change', figure: tab.first, floor: null, unit: 'ms' },
      { name: `shell (web, 4x CPU): press to new grid painted, tab change${plainFloor}`, figure: tab.content, floor: plain.content, unit: 'ms' },
      { name: 'shell (web, 4x CPU): press to first paint, category chip', figure: category.first, floor: null, unit: 'ms' },
      { name: `shell (web, 4x CPU): press to chip highlighted, category chip${plainFloor}`, figure: category.own, floor: plain.content, unit: 'ms' },
      { name: `shell (web, 4x CPU): press to new grid painted, category chip${plainFloor}`, figure: category.content, floor: plain.content, unit: 'ms' },
      { name: 'shell (web, 4x CPU): press to first paint, sort chip', figure: sort.first, floor: null, unit: 'ms' },
      { name: `shell (web, 4x CPU): press to reordered grid painted, sort chip${plainFloor}`, figure: sort.content, floor: plain.content, unit: 'ms' },
      { name: 'shell (web, 4x CPU): press to first paint, heart', figure: heart.first, floor: null, unit: 'ms' },
      { name: `shell (web, 4x CPU): press to heart filled, heart${plainFloor}`, figure: heart.content, floor: plain.content, unit: 'ms' },
      ...againstPressRows,
      ...reactRows,
      {
        name: `shell (web, profiling build, 4x CPU): React render time per card drawn while scrolling (median of ${cardBinds.length})`,
        figure: middle(cardBinds),
        floor: null,
        unit: 'ms',
      },
      { name: 'shell (web, 4x CPU): JS heap before scrolling', figure: heapBefore, floor: null, unit: 'bytes' },
      { name: 'shell (web, 4x CPU): JS heap after scrolling to the end and back', figure: heapAfter, floor: heapBefore, unit: 'bytes' },
      { name: 'shell (web, 4x CPU): cards mounted after scrolling back', figure: cardsAfter, floor: null, unit: 'cards' },
      // Rows of a part left out (BENCH_SHELL_PARTS) have nothing measured.
    ].filter((row) => Number.isFinite(row.figure));
  } finally {
    await browser.close();
    await backend.close();
    await profileServer.close();
    await blankServer.close();
    await againstServer?.close();
    against?.dispose();
    for (const dir of [againstDir, outDir, profileDir, blankDir]) fs.rmSync(dir, { recursive: true, force: true });
  }
}
