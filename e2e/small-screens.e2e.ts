// The app on the narrow phones most sold in India (360 wide) and the smallest
// (320), in both appearances: every screen lies within the window, the whole tab
// bar is on screen at one steady width, and axe finds nothing serious once the
// screen is at rest.
import type { Page } from '@playwright/test';

import { atRest, openAppAt, pageWidths, SMALL_PHONES, tabBarClip, tabButton, tabEdges, TAB_LABELS } from './fitSupport';
import { liveCount } from './homeSupport';
import { seriousFindings } from './screensSupport';
import { expect, shot, test } from './support';

/** At rest, nothing sticks out sideways and axe has no serious or critical finding. */
async function expectFits(page: Page, screen: string): Promise<void> {
  // Measuring has to wait for movement to end: a page still sliding in could count as sticking
  // out.
  await atRest(page);
  // With no viewport set, the width falls back to 0, which makes the comparison below fail instead
  // of passing unnoticed.
  const { width } = page.viewportSize() ?? { width: 0 };
  // Both figures must equal the set width. On a 360 phone, a row reaching to 372 would give a
  // scroll width of 372 and fail.
  expect(await pageWidths(page), `${screen}: the page is as wide as the window`).toEqual({ scroll: width, window: width });
  expect(await seriousFindings(page), `${screen}: axe`).toEqual([]);
}

/** Every tab wholly inside the window; gives the bar's span. */
async function expectTabsOnScreen(page: Page, screen: string): Promise<number> {
  const { width } = page.viewportSize() ?? { width: 0 };
  const edges = await tabEdges(page);
  // Both ends of each tab are checked, and the message names the screen and the tab, since one
  // test goes through many screens.
  for (const edge of edges) {
    expect(edge.left, `${screen}: ${edge.label} starts on screen`).toBeGreaterThanOrEqual(0);
    expect(edge.right, `${screen}: ${edge.label} ends on screen`).toBeLessThanOrEqual(width);
  }
  // Counts on tabEdges listing the tabs from left to right. A first tab starting at 8 and a last
  // one ending at 352 give 344. At least one tab is needed, as an empty list would throw here.
  return edges[edges.length - 1].right - edges[0].left;
}

// Each size gets one welcome test and two full walks, one for each appearance.
for (const size of SMALL_PHONES) {
  const where = `${size.width}x${size.height}`;

  test(`${where}: the welcome pages fit the window`, async ({ page }) => {
    await openAppAt(page, size, { welcomeDone: false });
    await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
    await expectFits(page, 'welcome');
    await shot(page, `small-${size.width}-welcome`);
  });

  for (const mode of ['light', 'dark'] as const) {
    test(`${where} ${mode}: every screen fits, with the whole tab bar on screen at one width`, async ({ page }) => {
      // The walk settles and runs axe on every screen it visits, which needs far more than
      // Playwright's built-in 30 seconds.
      test.setTimeout(240_000);
      const name = `small-${size.width}-${mode}`;
      await openAppAt(page, size, { mode });
      await liveCount(page);

      await expectFits(page, 'home');
      // The home span is the first entry and so the reference that the other tabs' spans are
      // compared with.
      const spans = [await expectTabsOnScreen(page, 'home')];
      await shot(page, `${name}-home`);
      await page.screenshot({ path: `artifacts/screenshots/${name}-tabbar.png`, clip: await tabBarClip(page) });

      // Home is first in the list and has just been measured, so the loop starts from the second
      // tab.
      for (const label of TAB_LABELS.slice(1)) {
        await tabButton(page, label).click();
        await expectFits(page, label);
        spans.push(await expectTabsOnScreen(page, label));
      }
      // One width whichever tab is active (a rounding's worth of leeway).
      for (const span of spans) expect(Math.abs(span - spans[0]), `bar spans ${spans.join(', ')}`).toBeLessThanOrEqual(1);

      // Profile is active now: its greeting card, then its settings page.
      await shot(page, `${name}-profile`);
      await page.getByRole('button', { name: 'Backend server settings' }).click();
      await expect(page.getByRole('dialog', { name: 'App Settings' })).toBeVisible();
      await expectFits(page, 'settings');
      await page.getByRole('button', { name: 'Close settings' }).click();
      // The settings page must be gone before the next tab is pressed, because an open page keeps
      // the tab bar out of reach.
      await expect(page.getByRole('dialog')).toHaveCount(0);

      await tabButton(page, 'Search').click();
      // A trending chip starts the search without typing. The wait accepts any count, since only
      // the layout of the results matters here.
      await page.getByRole('button', { name: 'Search iphone 16' }).click();
      await expect(page.getByText(/\d+ live results/)).toBeVisible();
      await expectFits(page, 'search results');

      await tabButton(page, 'Home').click();
      // One picked deal is enough to open the comparison table.
      await page.getByRole('button', { name: 'Compare deal', exact: true }).first().click();
      await page.getByRole('button', { name: 'Compare Now', exact: true }).click();
      await expect(page.getByRole('dialog', { name: 'Side-by-Side Comparison' })).toBeVisible();
      await expectFits(page, 'compare table');
      await page.getByRole('button', { name: 'Close comparison table' }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);

      // Drops the deal picked for the comparison, so the sheet is opened from a grid with nothing
      // selected.
      await page.getByRole('button', { name: 'Clear', exact: true }).click();
      // The first card of the grid: the first button after the grid's section title.
      await page.getByRole('button', { name: 'Get deal on', exact: false }).first().waitFor();
      const firstCard = page.getByRole('button', { name: 'Compare deal', exact: true }).first();
      await firstCard.waitFor();
      // The card is taken to be three levels above its compare button, and its first button is
      // named after the deal. If a step finds nothing, the title comes out empty and the next
      // check stops the test.
      const title = await page.evaluate(() => {
        const compare = document.querySelector('[aria-label="Compare deal"]');
        const card = compare?.parentElement?.parentElement?.parentElement;
        return card?.querySelector('[role="button"]')?.getAttribute('aria-label') ?? '';
      });
      expect(title).not.toBe('');
      await page.getByRole('button', { name: title, exact: true }).first().click();
      await expect(page.getByRole('dialog', { name: 'Deal Inspector' })).toBeVisible();
      await expectFits(page, 'sheet');
      await shot(page, `${name}-sheet`);
      // The picture scrolled up under the sheet's top bar.
      await page.evaluate(() => {
        const dialog = document.querySelector('[role="dialog"]');
        // Picks the first element in the sheet that may scroll and whose content exceeds its box
        // by more than 10 pixels, so a rounding difference is not mistaken for scrollable content.
        const scroller = Array.from(dialog?.querySelectorAll<HTMLElement>('*') ?? []).find(
          (el) => /(auto|scroll)/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight + 10,
        );
        if (scroller) scroller.scrollTop = 120;
      });
      await atRest(page);
      await shot(page, `${name}-sheet-scrolled`);
    });
  }
}

// On these wider phones only the tab bar and the page width are checked, without axe.
for (const size of [
  { width: 412, height: 915 },
  { width: 480, height: 960 },
]) {
  test(`${size.width}x${size.height}: the tab bar keeps one width whichever tab is active`, async ({ page }) => {
    await openAppAt(page, size);
    await liveCount(page);
    const spans: number[] = [];
    // Home is active at the start, so it is visited last, which makes pressing it a real change of
    // tab.
    for (const label of [...TAB_LABELS.slice(1), 'Home' as const]) {
      await tabButton(page, label).click();
      await atRest(page);
      spans.push(await expectTabsOnScreen(page, label));
      const { width } = page.viewportSize() ?? { width: 0 };
      expect(await pageWidths(page), label).toEqual({ scroll: width, window: width });
    }
    // The reference here is the second tab's span, as Home comes last. Against 344, a span of 345
    // passes and 346 fails.
    for (const span of spans) expect(Math.abs(span - spans[0]), `bar spans ${spans.join(', ')}`).toBeLessThanOrEqual(1);
  });
}

for (const mode of ['light', 'dark'] as const) {
  test(`360x740 ${mode}: the stale-prices chip and the update banner fit and read clearly`, async ({ page, backend }) => {
    // Set before the app opens, so its first load already gets the old time and the newer version.
    await backend.setFaults({ staleUpdatedAt: true, version: 'newer' });
    // The first entry has to be the 360 wide phone, because the test's title and the picture's
    // name both say 360.
    await openAppAt(page, SMALL_PHONES[0], { mode });
    await liveCount(page);
    await expect(page.getByText(/^Prices as of /)).toBeVisible();
    await expectFits(page, 'stale chip');
    await shot(page, `small-360-${mode}-stale`);
  });
}
