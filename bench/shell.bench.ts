// The shell's screen in the web build, in Chromium with a 4x CPU slow-down:
// how soon the first card paints when the 1,200-deal page comes from the phone's
// cache (floor: the first paint of a blank Expo app built from the same
// lockfile), the start-up steps the app stamps on its way there, the script it
// loads before the first card (floor: the blank app's), what a press costs
// until its new content is painted (floor: the press's own feedback), how many
// cards the first render mounts, and the JS heap after a long scroll and back.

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
): Promise<{ page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ ignoreHTTPSErrors: true, viewport: VIEWPORT, serviceWorkers: 'block' });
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
}

async function firstCard(
  browser: Browser,
  appUrl: string,
  seed: Record<string, string>,
  network?: typeof PHONE_NETWORK,
): Promise<FirstCard> {
  const { page } = await slowPage(browser, seed, network);
  await page.addInitScript({ content: WATCH_FIRST_CARD });
  await page.goto(appUrl);
  const figures = await pollPage<FirstCard>(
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
      return { at: window.__firstCard, cards: window.__cardsAtFirst, steps, scriptBytes };
    })()`,
    60_000,
  );
  await page.context().close();
  return figures;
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

/** First contentful paint of the blank app's page: the least any Expo app's first frame costs here. */
async function blankAppPaint(browser: Browser, blankUrl: string, network?: typeof PHONE_NETWORK): Promise<number> {
  const { page } = await slowPage(browser, {}, network);
  await page.goto(blankUrl, { waitUntil: 'load' });
  const paint = await pollPage<number>(
    page,
    `performance.getEntriesByName('first-contentful-paint')[0]?.startTime`,
    30_000,
  );
  await page.context().close();
  return paint;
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
      return [w.__painted - firstFrom, w.__ready - release, w.__own - release];
    })()`)) as number[];
    first.push(times[0]);
    content.push(times[1]);
    owns.push(times[2]);
    await page.waitForTimeout(500); // let the fade and any fetch settle
  }
  return { first, content, own: owns };
}

/** Each press's times, in ms: to its own first paint, to the new content painted, to its own highlight. */
interface PressTimes {
  first: number[];
  content: number[];
  own: number[];
}

const PRESS_KINDS = ['tab', 'sort', 'category', 'heart'] as const;
type PressKind = (typeof PRESS_KINDS)[number];

/** The presses timed: a tab, a sort chip, a category chip and a heart, each there and back. */
async function pressRound(app: Page): Promise<Record<PressKind, PressTimes>> {
  const tab = await pressToPaint(app, 'Loot', 'Home', (t) =>
    t === 'Loot' ? headingIs('Loot Deals', true) : headingIs('Best Price Drops'),
  );
  const sort = await pressToPaint(app, 'Sort by ₹ Low → High', 'Sort by Featured', () => 'window.__firstCard() !== window.__before');
  // The chip's own highlight: the pressed chip reads as pressed (aria-pressed).
  const category = await pressToPaint(
    app,
    'Mobiles',
    'All',
    (t) => (t === 'Mobiles' ? headingIs('Best Mobiles Deals') : headingIs('Best Price Drops')),
    (t) =>
      `(() => { const chips = [...document.querySelectorAll('[role="button"][aria-label=${JSON.stringify(t)}]')]; const chip = ${t === 'All' ? 'chips[0]' : 'chips[chips.length - 1]'}; return chip?.getAttribute('aria-pressed') === 'true'; })()`,
  );
  const heart = await pressToPaint(app, 'Save deal', 'Remove from saved', (t) =>
    t === 'Save deal' ? `!!document.querySelector('[aria-label="Remove from saved"]')` : `!document.querySelector('[aria-label="Remove from saved"]')`,
  );
  return { tab, sort, category, heart };
}

/** A page of the app with the live page answered (1,200 deals in the feed), ready to be pressed. */
async function livePage(browser: Browser, appUrl: string, seed: Record<string, string>) {
  const opened = await slowPage(browser, { ...seed, '@lumdo/last-deals': '[]' });
  await opened.page.goto(appUrl);
  await opened.page.getByRole('button', { name: 'Refresh live deals' }).filter({ hasText: /Live · \d+/ }).waitFor({ timeout: 60_000 });
  await opened.page.waitForTimeout(1500);
  return opened;
}

/** Rounds of presses when two versions are compared, in turns: 4 of 6 presses gives each version 24 of each kind. */
const COMPARED_PRESS_ROUNDS = 4;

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

export async function rows(): Promise<BenchRow[]> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found');
  const port = await freePort();
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumdo-shell-bench-web-'));
  const blankDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumdo-shell-bench-blank-'));
  exportWebApp(outDir, port, 'shell');
  exportBlankApp(blankDir, 'web');
  const againstSpec = process.env.BENCH_AGAINST;
  const against = againstSpec ? againstCheckout(againstSpec) : null;
  const againstPort = await freePort();
  const againstDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumdo-shell-bench-against-web-'));
  if (against) exportWebApp(againstDir, againstPort, 'against', against.root);
  const backend = await startDevBackend({ port, staticDir: outDir });
  const blankServer = await startDevBackend({ staticDir: blankDir });
  const againstServer = against ? await startDevBackend({ port: againstPort, staticDir: againstDir }) : null;
  const browser = await chromium.launch({
    executablePath,
    args: [...(runsAsRoot() ? ['--no-sandbox'] : []), '--disable-background-networking', '--no-first-run'],
  });
  try {
    const appUrl = `https://localhost:${port}/`;
    const againstUrl = `https://localhost:${againstPort}/`;
    const html = await fetchText(appUrl);
    const page = JSON.parse(await fetchText(`${backend.apiBase}?limit=${FEED_PAGE_LIMIT}`)) as { deals: unknown[] };
    const cached = JSON.stringify(acceptDeals(page.deals));
    const seed = { '@lumdo/welcome-completed': 'true', '@lumdo/theme-mode': 'light', '@lumdo/last-deals': cached };

    // The live load is held back so that the first cards are the cached ones.
    for (const server of [backend, againstServer]) server?.setFaults({ delayMs: 60_000, routes: ['deals', 'refresh', 'version'] });
    const noScript: number[] = [];
    const bundleOnly: number[] = [];
    const blankApp: number[] = [];
    const first: number[] = [];
    const steps = new Map<string, number[]>();
    const scriptBytes: number[] = [];
    const againstFirst: number[] = [];
    let cardsAtFirst = 0;
    for (let i = 0; i < (againstServer ? COMPARED_LOADS : LOADS); i += 1) {
      noScript.push(await blankPaint(browser, appUrl, html, 'no-script'));
      bundleOnly.push(await blankPaint(browser, appUrl, html, 'bundle-only'));
      blankApp.push(await blankAppPaint(browser, `${blankServer.origin}/`));
      const { mine: run, theirs } = await firstCardsInTurn(
        i,
        () => firstCard(browser, appUrl, seed),
        againstServer ? () => firstCard(browser, againstUrl, seed) : null,
      );
      if (theirs) againstFirst.push(theirs.at);
      first.push(run.at);
      cardsAtFirst = Math.max(cardsAtFirst, run.cards);
      scriptBytes.push(run.scriptBytes);
      for (const [step, at] of Object.entries(run.steps)) steps.set(step, [...(steps.get(step) ?? []), at]);
    }
    // The same over a phone's connection, in turns the same way.
    const phoneBlank: number[] = [];
    const phoneFirst: number[] = [];
    const phoneAgainst: number[] = [];
    for (let i = 0; i < LOADS; i += 1) {
      phoneBlank.push(await blankAppPaint(browser, `${blankServer.origin}/`, PHONE_NETWORK));
      const { mine, theirs } = await firstCardsInTurn(
        i,
        () => firstCard(browser, appUrl, seed, PHONE_NETWORK),
        againstServer ? () => firstCard(browser, againstUrl, seed, PHONE_NETWORK) : null,
      );
      phoneFirst.push(mine.at);
      if (theirs) phoneAgainst.push(theirs.at);
    }

    // The cache read as the app does it: one stored text, parsed.
    const { page: reader } = await slowPage(browser, seed);
    await reader.route(appUrl, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<html></html>' }));
    await reader.goto(appUrl);
    const cacheRead = await reader.evaluate(() => {
      const times: number[] = [];
      for (let i = 0; i < 7; i += 1) {
        const start = performance.now();
        JSON.parse(window.localStorage.getItem('@lumdo/last-deals') ?? '[]');
        times.push(performance.now() - start);
      }
      return times.sort((a, b) => a - b)[3];
    });
    await reader.context().close();

    // Presses and the heap, with the live page answered (1,200 deals in the feed).
    // With another version to compare, its presses take turns with this one's,
    // round by round, each version first every other round.
    backend.resetFaults();
    againstServer?.resetFaults();
    const { page: app, cdp } = await livePage(browser, appUrl, seed);
    const againstApp = againstServer ? await livePage(browser, againstUrl, seed) : null;
    const times = (): Record<PressKind, PressTimes> => ({
      tab: { first: [], content: [], own: [] },
      sort: { first: [], content: [], own: [] },
      category: { first: [], content: [], own: [] },
      heart: { first: [], content: [], own: [] },
    });
    const ours = times();
    const theirs = times();
    const add = (into: Record<PressKind, PressTimes>, round: Record<PressKind, PressTimes>) => {
      for (const kind of PRESS_KINDS) {
        for (const key of ['first', 'content', 'own'] as const) into[kind][key].push(...round[kind][key]);
      }
    };
    for (let round = 0; round < (againstApp ? COMPARED_PRESS_ROUNDS : 1); round += 1) {
      if (againstApp && round % 2 === 1) add(theirs, await pressRound(againstApp.page));
      add(ours, await pressRound(app));
      if (againstApp && round % 2 === 0) add(theirs, await pressRound(againstApp.page));
    }
    await againstApp?.page.context().close();
    const figures = (of: Record<PressKind, PressTimes>, kind: PressKind) => ({
      first: middle(of[kind].first),
      content: middle(of[kind].content),
      own: middle(of[kind].own),
    });
    const tab = figures(ours, 'tab');
    const sort = figures(ours, 'sort');
    const category = figures(ours, 'category');
    const heart = figures(ours, 'heart');

    const heapBefore = await heapUsed(cdp);
    const scrollTo = (to: 'end' | 0) =>
      app.evaluate((target) => {
        const scrollers = Array.from(document.querySelectorAll<HTMLElement>('*')).filter(
          (el) => /(auto|scroll)/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight + 10,
        );
        scrollers.sort((a, b) => b.scrollHeight - a.scrollHeight);
        const grid = scrollers[0];
        if (!grid) return false;
        const before = grid.scrollTop;
        grid.scrollTop = target === 'end' ? grid.scrollHeight : 0;
        return grid.scrollTop !== before;
      }, to);
    // The grid grows as it is drawn; keep going until the end stops moving.
    for (let i = 0; i < 400; i += 1) {
      const moved = await scrollTo('end');
      await app.waitForTimeout(120);
      if (!moved && i > 5) break;
    }
    await scrollTo(0);
    await app.waitForTimeout(1500);
    const heapAfter = await heapUsed(cdp);
    const cardsAfter = await app.getByRole('button', { name: /^(Compare deal|Remove from compare)$/ }).count();
    await app.context().close();

    const blankFirstPaint = middle(blankApp);
    const blankScript = startupScriptBytes(blankDir);
    if (againstServer) {
      const span = (values: number[]) => `${Math.min(...values).toFixed(0)}-${Math.max(...values).toFixed(0)} ms`;
      process.stderr.write(`first card from cache: this ${span(first)}, ${againstSpec} ${span(againstFirst)}\n`);
    }
    const againstRows: BenchRow[] = againstServer
      ? [
          { name: `shell (web, 4x CPU): first card painted from cache, ${againstSpec}, loaded in turns`, figure: middle(againstFirst), floor: null, unit: 'ms' },
          { name: `shell (web, 4x CPU): first card painted from cache (floor: ${againstSpec}, same run)`, figure: middle(first), floor: middle(againstFirst), unit: 'ms' },
          // The machine's speed drifts during a run; a ratio taken within each
          // turn, where both loads met the same load on the machine, drifts less.
          {
            name: `shell (web, 4x CPU): first card painted from cache, over ${againstSpec}'s in the same turn (median of turns)`,
            figure: middle(first.map((at, i) => at / againstFirst[i])),
            floor: 1,
            unit: 'x',
          },
        ]
      : [];
    const againstPressRows: BenchRow[] = againstServer
      ? (
          [
            ['tab', 'content', 'new grid painted, tab change'],
            ['sort', 'content', 'reordered grid painted, sort chip'],
            ['category', 'content', 'new grid painted, category chip'],
            ['category', 'own', 'chip highlighted, category chip'],
          ] as const
        ).map(([kind, key, what]) => ({
          name: `shell (web, 4x CPU): press to ${what} (floor: ${againstSpec}, pressed in turns)`,
          figure: middle(ours[kind][key]),
          floor: middle(theirs[kind][key]),
          unit: 'ms' as const,
        }))
      : [];
    const stepRows: BenchRow[] = STARTUP_STEPS.filter((step) => steps.has(step)).map((step) => ({
      name: `shell (web, 4x CPU): start-up step: ${step}`,
      figure: middle(steps.get(step)!),
      floor: blankFirstPaint,
      unit: 'ms',
    }));
    return [
      { name: 'shell (web, 4x CPU): first paint, same page without scripts', figure: middle(noScript), floor: null, unit: 'ms' },
      { name: 'shell (web, 4x CPU): bundle run, nothing to mount', figure: middle(bundleOnly), floor: null, unit: 'ms' },
      { name: 'shell (web, 4x CPU): cache read of 1,200 deals', figure: cacheRead, floor: null, unit: 'ms' },
      { name: 'shell (web, 4x CPU): blank Expo app, first contentful paint', figure: blankFirstPaint, floor: null, unit: 'ms' },
      ...stepRows,
      { name: 'shell (web, 4x CPU): first card painted from cache (floor: blank app first paint)', figure: middle(first), floor: blankFirstPaint, unit: 'ms' },
      ...againstRows,
      { name: 'shell (web, 4x CPU, phone connection): blank Expo app, first contentful paint', figure: middle(phoneBlank), floor: null, unit: 'ms' },
      {
        name: 'shell (web, 4x CPU, phone connection): first card painted from cache (floor: blank app first paint)',
        figure: middle(phoneFirst),
        floor: middle(phoneBlank),
        unit: 'ms',
      },
      ...(againstServer
        ? [
            {
              name: `shell (web, 4x CPU, phone connection): first card painted from cache, over ${againstSpec}'s in the same turn (median of turns)`,
              figure: middle(phoneFirst.map((at, i) => at / phoneAgainst[i])),
              floor: 1,
              unit: 'x' as const,
            },
          ]
        : []),
      { name: 'shell (web): start-up script, entry (floor: blank app entry)', figure: startupScriptBytes(outDir), floor: blankScript, unit: 'bytes' },
      { name: 'shell (web): script loaded by the first card (floor: blank app entry)', figure: middle(scriptBytes), floor: blankScript, unit: 'bytes' },
      { name: 'shell (web, 4x CPU): cards mounted at the first card paint', figure: cardsAtFirst, floor: null, unit: 'cards' },
      { name: 'shell (web, 4x CPU): press to first paint, tab change', figure: tab.first, floor: null, unit: 'ms' },
      { name: 'shell (web, 4x CPU): press to new grid painted, tab change (floor: its own first paint)', figure: tab.content, floor: tab.first, unit: 'ms' },
      { name: 'shell (web, 4x CPU): press to first paint, category chip', figure: category.first, floor: null, unit: 'ms' },
      { name: 'shell (web, 4x CPU): press to chip highlighted, category chip (floor: sort chip first paint)', figure: category.own, floor: sort.first, unit: 'ms' },
      { name: 'shell (web, 4x CPU): press to new grid painted, category chip (floor: its own first paint)', figure: category.content, floor: category.first, unit: 'ms' },
      { name: 'shell (web, 4x CPU): press to first paint, sort chip', figure: sort.first, floor: null, unit: 'ms' },
      { name: 'shell (web, 4x CPU): press to reordered grid painted, sort chip (floor: its own first paint)', figure: sort.content, floor: sort.first, unit: 'ms' },
      { name: 'shell (web, 4x CPU): press to first paint, heart', figure: heart.first, floor: null, unit: 'ms' },
      { name: 'shell (web, 4x CPU): press to heart filled, heart', figure: heart.content, floor: heart.first, unit: 'ms' },
      ...againstPressRows,
      { name: 'shell (web, 4x CPU): JS heap before scrolling', figure: heapBefore, floor: null, unit: 'bytes' },
      { name: 'shell (web, 4x CPU): JS heap after scrolling to the end and back', figure: heapAfter, floor: heapBefore, unit: 'bytes' },
      { name: 'shell (web, 4x CPU): cards mounted after scrolling back', figure: cardsAfter, floor: null, unit: 'cards' },
    ];
  } finally {
    await browser.close();
    await backend.close();
    await blankServer.close();
    await againstServer?.close();
    against?.dispose();
    fs.rmSync(againstDir, { recursive: true, force: true });
    fs.rmSync(outDir, { recursive: true, force: true });
    fs.rmSync(blankDir, { recursive: true, force: true });
  }
}
