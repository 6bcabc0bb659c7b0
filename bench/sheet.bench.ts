// Opening the product sheet in the web build, in Chromium with a 4x CPU
// slow-down: from the release of the press on a card to the frame after the
// sheet is in the page, for deals with the longest recorded price histories.
// The floor is a plain button put into the same page, outside React, painting
// a text, pressed in turns with the cards. Also the chart's own work per deal,
// which the sheet does once when it opens (not on each frame of the bars' rise).

import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { startDevBackend } from '../dev-backend';
import { findChromium, runsAsRoot } from '../scripts/find-chromium';
import { acceptDeals, type Deal } from '../src/rules/deal';
import { buildPriceChart, recordedPoints } from '../src/rules/chartSeries';
import { type BenchRow, exportWebApp, FEED_PAGE_LIMIT, fetchText, freePort, median, middle } from './support';

const CPU_SLOWDOWN = 4;
/**
 * Each open is paired with one plain press, so both lists end with seven times and the middle one
 * is a measured value.
 */
const OPENS = 7;
const VIEWPORT = { width: 412, height: 915 };

/** Titles that name one deal only, with the most usable history points first. */
function fullHistoryTitles(deals: Deal[]): string[] {
  // Counting comes first because a title is later used to find its card by label, and a title held
  // by two deals could not tell which one was opened. With titles A, B, A only B survives. A
  // history that is not an array counts as 0 points and sorts last.
  const count = new Map<string, number>();
  for (const deal of deals) count.set(deal.title, (count.get(deal.title) ?? 0) + 1);
  return deals
    .filter((deal) => count.get(deal.title) === 1)
    .map((deal) => ({ title: deal.title, points: (Array.isArray(deal.priceHistory) ? deal.priceHistory : []).length }))
    .sort((a, b) => b.points - a.points)
    .map((entry) => entry.title);
}

export async function rows(): Promise<BenchRow[]> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found');
  // The port is picked before the export because the build is given it; the backend below then
  // listens on that same port and serves the exported folder.
  const port = await freePort();
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumdo-sheet-bench-web-'));
  exportWebApp(outDir, port, 'sheet');
  const backend = await startDevBackend({ port, staticDir: outDir });
  // Chromium refuses to start as root with its sandbox on, hence the extra flag in that case only.
  const browser = await chromium.launch({
    executablePath,
    args: [...(runsAsRoot() ? ['--no-sandbox'] : []), '--disable-background-networking', '--no-first-run'],
  });
  try {
    const appUrl = `https://localhost:${port}/`;
    const firstPage = JSON.parse(await fetchText(`${backend.apiBase}?limit=${FEED_PAGE_LIMIT}`)) as { deals: unknown[] };
    const deals = acceptDeals(firstPage.deals);
    const longest = Math.max(...deals.map((deal) => (Array.isArray(deal.priceHistory) ? deal.priceHistory.length : 0)));
    // Card labels are matched against this set, so it holds titles rather than ids. Taking 200 of
    // them gives the scrolling below a fair chance of meeting one.
    const wanted = new Set(fullHistoryTitles(deals).slice(0, 200));

    const context = await browser.newContext({ ignoreHTTPSErrors: true, viewport: VIEWPORT, serviceWorkers: 'block' });
    // Init scripts run before the page's own scripts, so both values are already in storage when
    // the app first reads it.
    await context.addInitScript(() => {
      window.localStorage.setItem('@lumdo/welcome-completed', 'true');
      window.localStorage.setItem('@lumdo/theme-mode', 'light');
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // Set before the first navigation, so loading is slowed as well as the presses.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(appUrl);
    await page.getByRole('button', { name: 'Refresh live deals' }).filter({ hasText: /Live · \d+/ }).waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1500);

    // The grid draws only the cards near the screen: scroll down until some of
    // the wanted ones are drawn.
    let shown: string[] = [];
    // At 700 px a step this goes down 21,000 px at most. It stops at the first step that shows a
    // wanted card, leaving that card drawn for the presses that follow.
    for (let step = 0; step < 30 && shown.length === 0; step += 1) {
      const names = await page
        .getByRole('button')
        .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
      // A label can occur on several buttons; the set keeps each title once, so the opens rotate
      // over distinct deals.
      shown = [...new Set(names.filter((name) => wanted.has(name)))];
      if (shown.length > 0) break;
      await page.evaluate(() => {
        const scrollers = Array.from(document.querySelectorAll<HTMLElement>('*')).filter(
          (el) => /(auto|scroll)/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight + 10,
        );
        // Several elements may scroll; the one with the tallest content is taken to be the grid.
        scrollers.sort((a, b) => b.scrollHeight - a.scrollHeight);
        if (scrollers[0]) scrollers[0].scrollTop += 700;
      });
      await page.waitForTimeout(400);
    }
    if (shown.length === 0) throw new Error('no card with a long price history on screen');

    // The floor: a plain button counting its presses in its text.
    await page.evaluate(() => {
      const button = document.createElement('button');
      button.setAttribute('aria-label', 'Plain bench button');
      button.style.cssText = 'position:fixed;top:0;left:50%;width:28px;height:20px;z-index:2147483647;font-size:10px;padding:0;';
      button.textContent = '0';
      button.addEventListener('click', () => {
        button.textContent = String(Number(button.textContent) + 1);
      });
      document.body.appendChild(button);
    });
    // Arms a one-time listener and an observer in the page, clicks, then waits for the painted
    // stamp. The card presses below are timed with the same steps, so the two figures can be
    // compared.
    const plainPress = async () => {
      await page.evaluate(() => {
        const w = window as unknown as { __press?: number; __painted?: number };
        const button = document.querySelector('[aria-label="Plain bench button"]') as HTMLElement;
        // Stamps left from the previous press would satisfy the wait below at once and give a
        // stale time.
        w.__press = undefined;
        w.__painted = undefined;
        // Pointerup comes before click, so the release is stamped before the button's handler
        // changes its text. The capture phase lets this run ahead of handlers on the target.
        document.addEventListener('pointerup', () => (w.__press = performance.now()), { once: true, capture: true });
        const observer = new MutationObserver(() => {
          if (w.__press === undefined) return;
          observer.disconnect();
          // The animation callback runs before that frame's paint; the timeout queued inside it
          // runs as a later task, so the stamp falls after the frame's rendering work rather than
          // before it.
          requestAnimationFrame(() => setTimeout(() => (w.__painted = performance.now()), 0));
        });
        observer.observe(button, { subtree: true, childList: true, characterData: true });
      });
      await page.getByRole('button', { name: 'Plain bench button', exact: true }).click();
      await page.waitForFunction(() => (window as unknown as { __painted?: number }).__painted !== undefined);
      // Both stamps come from the page's own clock, so the driver's round trips are not part of
      // the difference.
      return page.evaluate(() => {
        const w = window as unknown as { __press: number; __painted: number };
        return w.__painted - w.__press;
      });
    };

    const times: number[] = [];
    const plainTimes: number[] = [];
    for (let i = 0; i < OPENS; i += 1) {
      // Titles are reused in rotation when fewer than seven are shown: with three, the opens take
      // 0, 1, 2, 0, 1, 2, 0.
      const title = shown[i % shown.length];
      // Even turns press the plain button before the card and odd turns after it, giving plain,
      // card, card, plain, and so on. A slow drift in the machine's speed then weighs on both
      // lists alike.
      if (i % 2 === 0) plainTimes.push(await plainPress());
      await page.evaluate(() => {
        // Timed from the release, where a card's press opens the sheet: the
        // driver's click leaves 20 to 50 ms between its pointer going down and up.
        const w = window as unknown as { __press?: number; __painted?: number };
        w.__press = undefined;
        w.__painted = undefined;
        document.addEventListener('pointerup', () => (w.__press = performance.now()), { once: true, capture: true });
        const observer = new MutationObserver(() => {
          // Changes made before the release, or before the sheet's share button exists, are passed
          // over and the observer stays connected. Only the first change that finds the button
          // ends the wait.
          if (w.__press === undefined || !document.querySelector('[aria-label="Share deal"]')) return;
          observer.disconnect();
          requestAnimationFrame(() => setTimeout(() => (w.__painted = performance.now()), 0));
        });
        observer.observe(document.body, { subtree: true, childList: true });
      });
      // The name must match exactly, and where several buttons carry it the last in document order
      // is pressed.
      await page.getByRole('button', { name: title, exact: true }).last().click();
      await page.waitForFunction(() => (window as unknown as { __painted?: number }).__painted !== undefined);
      times.push(
        await page.evaluate(() => {
          const w = window as unknown as { __press: number; __painted: number };
          return w.__painted - w.__press;
        }),
      );
      await page.waitForTimeout(900); // the slide and the bars settle
      await page.getByRole('button', { name: 'Close product details' }).click();
      // The next open must start without a sheet in the page: its observer only asks whether the
      // share button is there, so a leftover one would end the timing too early.
      await page.getByText('Deal Inspector', { exact: true }).waitFor({ state: 'detached' });
      await page.waitForTimeout(400);
      if (i % 2 === 1) plainTimes.push(await plainPress());
    }
    await context.close();

    // Among deals tied for the longest history, the first in page order is used.
    const fullest = deals.find((deal) => (Array.isArray(deal.priceHistory) ? deal.priceHistory.length : 0) === longest);
    const chartInput = {
      history: fullest?.priceHistory,
      lowestPrice: fullest?.lowestEverPrice,
      currentPrice: fullest?.currentPrice,
      originalPrice: fullest?.originalPrice,
      isHistoricalLowest: fullest?.isHistoricalLowest,
    };
    // One fixed time for all runs, so each builds the chart from identical input.
    const now = Date.now();
    const chartMs = median(() => buildPriceChart(chartInput, now), 2000, 200);
    const usable = recordedPoints(fullest?.priceHistory).length;

    return [
      {
        name: `product sheet (web, 4x CPU): press to paint, history of ${longest} points (floor: plain button in the same page, in turns)`,
        figure: middle(times),
        floor: middle(plainTimes),
        unit: 'ms',
      },
      {
        name: 'product sheet (web, 4x CPU): slowest of the opens (floor: slowest plain button press)',
        figure: Math.max(...times),
        floor: Math.max(...plainTimes),
        unit: 'ms',
      },
      { name: `price chart (node): series, figures and ${usable} bars for one deal`, figure: chartMs, floor: null, unit: 'ms' },
    ];
  } finally {
    // The browser goes first, then the server it was talking to, and last the folder that server
    // was serving from. This also runs when a step above throws.
    await browser.close();
    await backend.close();
    fs.rmSync(outDir, { recursive: true, force: true });
  }
}
