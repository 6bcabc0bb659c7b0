// More home-screen journeys: the stale chip and the update banner, scrolling
// with load-more, the compare dock, and the appearance switch.
import type { Page } from '@playwright/test';

import {
  button,
  gridOffset,
  liveCount,
  rowsByTitle,
  scrollGrid,
  scrollToDrawnEnd,
  shotBothModes,
  shownTitles,
  tab,
} from './homeSupport';
import { atRest, type BackendControl, expect, openApp, shot, test } from './support';

test('old prices show the stale chip; a newer build shows the update banner until it is closed', async ({
  page,
  backend,
}) => {
  await backend.setFaults({ staleUpdatedAt: true, version: 'newer' });
  await openApp(page);
  await liveCount(page);

  const chip = page.getByText(/^Prices as of \d{1,2} [A-Z][a-z]{2},? \d{2}:\d{2}/);
  await expect(chip).toBeVisible();
  const banner = page.getByText(/^Update available — v\d+\.\d+\.\d+/);
  await expect(banner).toBeVisible();
  await expect(page.getByText("You're on v4.3.0")).toBeVisible();
  await shotBothModes(page, 'home-stale-update');

  // "Update" hands the published link to the browser; the page it names is
  // answered here, as this machine reaches no outside site.
  await page.context().route(/^https?:\/\/(?!localhost[:/]|127\.0\.0\.1[:/])/, (route) =>
    route.fulfill({ status: 200, contentType: 'text/plain', body: 'download page' }),
  );
  const popup = page.waitForEvent('popup');
  await button(page, 'Update').click();
  expect((await popup).url()).toMatch(/^https?:\/\//);

  await button(page, 'Dismiss update').click();
  await expect(banner).toHaveCount(0);
  for (const name of ['Loot', 'Saved', 'Search', 'Profile', 'Home'] as const) {
    await tab(page, name).click();
    await expect(banner).toHaveCount(0);
  }
  await expect(chip).toBeVisible();
});

test('a version record whose link is not a web address shows no banner', async ({ page, backend }) => {
  await backend.setFaults({ version: 'bad-url' });
  const versionAnswered = page.waitForEvent('requestfinished', (request) => new URL(request.url()).pathname === '/api/version');
  await openApp(page);
  await liveCount(page);
  await expect.poll(async () => (await backend.requests()).some((r) => r.path === '/api/version')).toBe(true);
  // The answer is in the page and whatever it caused has been drawn.
  await versionAnswered;
  await atRest(page);
  await expect(page.getByText(/^Update available/)).toHaveCount(0);
});

test('scrolling far shows the scroll-to-top button; nearing the end loads more deals', async ({ page }) => {
  await openApp(page);
  const first = await liveCount(page);
  const toTop = button(page, 'Scroll to top');
  await expect(toTop).toHaveCount(0);

  await scrollGrid(page, 1500);
  await expect(toTop).toBeVisible();

  // Keep flinging to the end until a load-more page lands and the pill grows.
  await expect
    .poll(
      async () => {
        await scrollGrid(page, 'end', { holdMs: 2000 });
        return liveCount(page);
      },
      { timeout: 60_000, intervals: [300] },
    )
    .toBeGreaterThan(first);
  // Cells near the new end arrive in batches after a jump this long.
  await scrollToDrawnEnd(page);
  await shotBothModes(page, 'home-scrolled-load-more');

  await toTop.click();
  await expect(toTop).toHaveCount(0);
  await expect.poll(() => gridOffset(page)).toBeLessThan(5);

  // A second press on the Home tab while scrolled down also goes back to the top.
  await scrollGrid(page, 3000);
  await expect(toTop).toBeVisible();
  await tab(page, 'Home').click();
  await expect.poll(() => gridOffset(page)).toBeLessThan(5);
  await expect(toTop).toHaveCount(0);
});

/**
 * The row of cards at the grid's top edge (partly hidden or not): where it sits
 * and the cards' names, left column first.
 */
function topRow(page: Page): Promise<{ top: number; names: string[] }> {
  return page.evaluate(() => {
    const grid = document.querySelector('[data-testid="deal-grid"]');
    const edge = (grid?.getBoundingClientRect().top ?? 0) + 1;
    const cards = [0.25, 0.75]
      .map((x) => document.elementFromPoint(window.innerWidth * x, edge)?.closest('[role="button"][aria-label]'))
      .filter((card): card is Element => Boolean(card));
    return {
      top: Math.round(cards[0]?.getBoundingClientRect().top ?? Number.NaN),
      names: cards.map((card) => card.getAttribute('aria-label') ?? ''),
    };
  });
}

test('a page that lands while you read leaves the first card on screen at its height', async ({ page }) => {
  // The next page is held until the cards on screen have been read.
  let asked = false;
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(
    (url) => url.pathname === '/api/deals' && Number(url.searchParams.get('offset') ?? 0) > 0,
    async (route) => {
      asked = true;
      await released;
      await route.continue();
    },
  );
  await openApp(page);
  const first = await liveCount(page);
  await scrollToDrawnEnd(page);
  await expect.poll(() => asked).toBe(true);
  // A little back from the end, so the screen shows cards rather than the footer.
  await scrollGrid(page, (await gridOffset(page)) - 600);
  await atRest(page);
  const before = await topRow(page);
  expect(before.names).toHaveLength(2);

  release();
  await expect.poll(() => liveCount(page)).toBeGreaterThan(first);
  await atRest(page);
  // Deals ranked above it push the first card down the list (and maybe into
  // the other column); the grid follows it, so its row stays where it was.
  const after = await topRow(page);
  expect(after.top).toBe(before.top);
  expect(after.names).toContain(before.names[0]);
});

test('after a long jump the cards just past the screen are drawn too, without another scroll', async ({ page }) => {
  await openApp(page);
  await liveCount(page);
  await scrollGrid(page, 4000);
  // What shows is drawn first and the cards around it in a later frame; both
  // must come without the reader moving the list again.
  const pastScreen = () =>
    page.evaluate(() => {
      const grid = document.querySelector('[data-testid="deal-grid"]');
      const bottom = grid?.getBoundingClientRect().bottom ?? Number.POSITIVE_INFINITY;
      // A card's own button is named by its title; the buttons inside it are not.
      const inner = /^(Save deal|Remove from saved|Compare deal|Remove from compare|Get deal on )/;
      return Array.from(grid?.querySelectorAll('[role="button"][aria-label]') ?? []).filter(
        (card) => !inner.test(card.getAttribute('aria-label') ?? '') && card.getBoundingClientRect().top >= bottom,
      ).length;
    });
  await expect.poll(pastScreen).toBeGreaterThan(0);
  expect((await topRow(page)).names).toHaveLength(2);
});

test('compare: three marks fill the dock, a fourth drops the oldest, "Clear" hides it', async ({ page }) => {
  await openApp(page);
  await liveCount(page);
  const marks = page.getByRole('button', { name: /^(Compare deal|Remove from compare)$/ });
  await expect(marks.first()).toBeVisible();

  for (let i = 0; i < 3; i += 1) {
    await marks.nth(i).click();
    await expect(page.getByText(`Compare (${i + 1}/3)`)).toBeVisible();
  }
  await marks.nth(3).click();
  await expect(page.getByText('Compare (3/3)')).toBeVisible();
  const states = await marks.evaluateAll((nodes) => nodes.slice(0, 4).map((n) => n.getAttribute('aria-label')));
  expect(states).toEqual(['Compare deal', 'Remove from compare', 'Remove from compare', 'Remove from compare']);

  // The dock follows to the other grid tabs and to Search, never to Profile.
  await tab(page, 'Search').click();
  await expect(page.getByText('Compare (3/3)')).toBeVisible();
  await tab(page, 'Profile').click();
  await expect(page.getByText('Compare (3/3)')).toHaveCount(0);
  await tab(page, 'Home').click();
  await expect(button(page, 'Compare Now')).toBeVisible();
  await shotBothModes(page, 'home-compare-dock');

  await button(page, 'Clear').click();
  await expect(page.getByText(/^Compare \(\d\/3\)$/)).toHaveCount(0);
  await expect(button(page, 'Compare Now')).toHaveCount(0);
});

test('the appearance switch repaints the screen and is kept after a reload', async ({ page, backend }) => {
  const byTitle = rowsByTitle(await backend.catalogue());
  await openApp(page, { mode: 'light' });
  await liveCount(page);
  const background = () =>
    page.evaluate(() => {
      // The shell's root: the first element that paints a background.
      const all = Array.from(document.querySelectorAll<HTMLElement>('#root *'));
      const painted = all.find((el) => getComputedStyle(el).backgroundColor !== 'rgba(0, 0, 0, 0)');
      return painted ? getComputedStyle(painted).backgroundColor : '';
    });
  expect(await background()).toBe('rgb(247, 249, 250)');

  await button(page, 'Switch to dark mode').click();
  await expect(button(page, 'Switch to light mode')).toBeVisible();
  expect(await background()).toBe('rgb(7, 9, 13)');

  await page.reload();
  await liveCount(page);
  await expect(button(page, 'Switch to light mode')).toBeVisible();
  expect(await background()).toBe('rgb(7, 9, 13)');
  expect((await shownTitles(page, byTitle)).length).toBeGreaterThan(0);
  await shotBothModes(page, 'home-appearance-kept');
});

test('sheets: a deal opened from the compare table replaces the table with its product sheet; Escape closes it', async ({
  page,
  backend,
}) => {
  const byTitle = rowsByTitle(await backend.catalogue());
  await openApp(page);
  await liveCount(page);
  const titles = await shownTitles(page, byTitle);
  const marks = page.getByRole('button', { name: /^(Compare deal|Remove from compare)$/ });
  await marks.nth(0).click();
  await marks.nth(1).click();
  await expect(page.getByText('Compare (2/3)')).toBeVisible();

  await button(page, 'Compare Now').click();
  await expect(page.getByText('Side-by-Side Comparison', { exact: true })).toBeVisible();
  await button(page, `Open ${titles[1]}`).click();
  await expect(page.getByText('Side-by-Side Comparison', { exact: true })).toHaveCount(0);
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByText('Deal Inspector')).toBeVisible();
  await expect(sheet.getByText(titles[1], { exact: true }).first()).toBeVisible();
  await shot(page, 'home-product-sheet-from-compare-light');

  // The phone's back action, as the browser has it.
  await page.keyboard.press('Escape');
  await expect(page.getByText('Deal Inspector')).toHaveCount(0);
  await expect(page.getByText('Compare (2/3)')).toBeVisible();

  // A card opens the sheet too (here in the dark appearance), and Escape closes
  // the table the same way.
  await button(page, 'Switch to dark mode').click();
  await button(page, titles[0]).last().click();
  await expect(page.getByRole('dialog').getByText('Deal Inspector')).toBeVisible();
  await shot(page, 'home-product-sheet-from-card-dark');
  await page.keyboard.press('Escape');
  await expect(page.getByText('Deal Inspector')).toHaveCount(0);
  await button(page, 'Compare Now').click();
  await expect(page.getByRole('dialog').getByText('Side-by-Side Comparison', { exact: true })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByText('Side-by-Side Comparison', { exact: true })).toHaveCount(0);
});

/**
 * Opens the app with its live page and one deal marked for comparing, and gives
 * the two sheets that can then be opened: the first shown deal's and the compare table.
 */
async function openWithOneCompared(page: Page, backend: BackendControl): Promise<{ open: () => Promise<void>; heading: string }[]> {
  const byTitle = rowsByTitle(await backend.catalogue());
  await openApp(page);
  await liveCount(page);
  const [title] = await shownTitles(page, byTitle);
  await page.getByRole('button', { name: 'Compare deal', exact: true }).first().click();
  await expect(page.getByText('Compare (1/3)')).toBeVisible();
  return [
    { open: () => button(page, title).last().click(), heading: 'Deal Inspector' },
    { open: () => button(page, 'Compare Now').click(), heading: 'Side-by-Side Comparison' },
  ];
}

test('Escape pressed as a sheet starts to slide in closes it: the product sheet, the compare table, the settings page', async ({
  page,
  backend,
}) => {
  const sheets = await openWithOneCompared(page, backend);
  // The sheet is in the page (its slide has just begun) when the key goes down.
  const opening = page.locator('[aria-modal="true"]');
  const cases = [
    ...sheets,
    {
      open: async () => {
        await tab(page, 'Profile').click();
        await button(page, 'Backend server settings').click();
      },
      heading: 'App Settings',
    },
  ];
  for (const { open, heading } of cases) {
    await open();
    await expect(opening).toHaveCount(1, { timeout: 5_000 });
    await page.keyboard.press('Escape');
    await expect(opening, heading).toHaveCount(0);
    // And it stays closed once everything has come to rest.
    await atRest(page);
    await expect(page.getByText(heading, { exact: true }), heading).toHaveCount(0);
  }
});

test('a press on the dimmed area as a sheet starts to slide in closes it, not what lay beneath', async ({ page, backend }) => {
  const sheets = await openWithOneCompared(page, backend);
  const opening = page.locator('[aria-modal="true"]');
  const cases = [
    ...sheets,
  ];
  for (const { open, heading } of cases) {
    await open();
    await expect(opening).toHaveCount(1, { timeout: 5_000 });
    // Near the top, where the dimmed area ends up once the sheet is in place
    // (the header with the appearance switch lies beneath).
    await page.mouse.click(206, 40);
    await expect(opening, heading).toHaveCount(0);
    await atRest(page);
    await expect(page.getByText(heading, { exact: true }), heading).toHaveCount(0);
    await expect(button(page, 'Switch to dark mode'), 'the screen beneath took no press').toBeVisible();
  }
});
