// The home screen's journeys against the development backend, at phone size:
// first start, the tabs with the watchlist, the chips, and the offline path.
import {
  acceptedFirstPage,
  button,
  canBeRising,
  everyShownPasses,
  expectSelected,
  liveCount,
  livePill,
  rowsByTitle,
  shotBothModes,
  shownTitles,
  tab,
} from './homeSupport';
import { expect, openApp, test } from './support';

test('first start: the welcome pages, then cards and the live pill counting the first page', async ({ page, backend }) => {
  const catalogue = await backend.catalogue();
  // The expected count is worked out from the backend's own catalogue, so the pill is checked
  // against the data served in this run and not against a fixed number.
  const kept = acceptedFirstPage(catalogue);

  await openApp(page, { welcomeDone: false });
  await button(page, 'Skip').click();

  expect(await liveCount(page)).toBe(kept.length);
  await expectSelected(button(page, 'Sort by Featured'));
  const byTitle = rowsByTitle(catalogue);
  const titles = await shownTitles(page, byTitle);
  expect(titles.length).toBeGreaterThan(1);
  await expectSelected(tab(page, 'Home'));
  await expect(page.getByText('Best Price Drops')).toBeVisible();

  // The first live load asked for the first page, 1200 deals from the top.
  const firstPage = (await backend.requests()).find((r) => r.method === 'GET' && r.path === '/api/deals');
  // Query values are text, hence '1200' in quotes. If no such request was logged, firstPage is
  // undefined and this line fails; the offset line alone would pass then, because a missing offset
  // counts as '0'.
  expect(firstPage?.query.limit).toBe('1200');
  expect(firstPage?.query.offset ?? '0').toBe('0');
  await shotBothModes(page, 'home-first-start');
});

test('tabs: Loot with its summary and threshold chips; Saved empty, then a saved deal kept after a reload', async ({
  page,
  backend,
}) => {
  const byTitle = rowsByTitle(await backend.catalogue());
  await openApp(page);
  await liveCount(page);

  await tab(page, 'Loot').click();
  await expectSelected(tab(page, 'Loot'));
  await expect(page.getByText(/^\d+ Price Crashes Live$/)).toBeVisible();
  await expectSelected(button(page, 'Show 55 percent off and steeper'));
  // The count is read out of the heading: "Loot Deals — 55%+ OFF (42)" gives 42. A heading without
  // a number gives NaN, which fails the comparison with the 80 percent count further down.
  const at55 = Number((await page.getByText(/^Loot Deals — 55%\+ OFF \(\d+\)$/).textContent())?.match(/\((\d+)\)/)?.[1]);

  await button(page, 'Show 80 percent off and steeper').click();
  await expectSelected(button(page, 'Show 80 percent off and steeper'));
  const title80 = page.getByText(/^Loot Deals — 80%\+ OFF \(\d+\)$/);
  await expect(title80).toBeVisible();
  const at80 = Number((await title80.textContent())?.match(/\((\d+)\)/)?.[1]);
  // Strictly less, so the run's catalogue has to hold loot deals that the 55 percent chip shows
  // and the 80 percent chip leaves out.
  expect(at80).toBeLessThan(at55);
  const loot = await shownTitles(page, byTitle);
  expect(loot.length).toBeGreaterThan(0);
  // Both ends are checked: 80 and 85 pass, 79 and 86 do not, and a deal without a discount counts
  // as 0 and fails. The length check before it matters, since a grid with no cards has nothing
  // that could break the rule.
  expect(everyShownPasses(loot, byTitle, (d) => (d.discountPercent ?? 0) >= 80 && (d.discountPercent ?? 0) <= 85)).toEqual([]);
  await shotBothModes(page, 'home-loot-80');

  await tab(page, 'Saved').click();
  await expect(page.getByText('Nothing saved yet')).toBeVisible();
  await expect(page.getByText('My Watchlist (0)')).toBeVisible();

  await tab(page, 'Home').click();
  // The spotlight's heart comes first; the second is the grid's first card.
  await page.getByRole('button', { name: 'Save deal', exact: true }).nth(1).click();
  await tab(page, 'Saved').click();
  await expect(page.getByText('My Watchlist (1)')).toBeVisible();
  await expect(button(page, 'Remove from saved')).toBeVisible();

  // The reload throws away the page's memory, so a count of 1 afterwards can only come from what
  // was stored.
  await page.reload();
  await liveCount(page);
  await tab(page, 'Saved').click();
  await expect(page.getByText('My Watchlist (1)')).toBeVisible();
  await expect(button(page, 'Remove from saved')).toBeVisible();
  await shotBothModes(page, 'home-saved-after-reload');
});

test('chips: a category and a subcategory narrow the grid, a sort mode reorders it, a quick filter narrows it', async ({
  page,
  backend,
}) => {
  const byTitle = rowsByTitle(await backend.catalogue());
  await openApp(page);
  await liveCount(page);

  await button(page, 'Musical').click();
  await expectSelected(button(page, 'Musical'));
  await expect(page.getByText('Best Musical Deals')).toBeVisible();
  for (const label of ['Instruments', 'Guitars', 'Keyboards']) await expect(button(page, label)).toBeVisible();
  // The heading and chips can change before the cards are drawn, so wait for at least one card
  // before reading the titles that are judged next.
  await expect.poll(async () => (await shownTitles(page, byTitle)).length).toBeGreaterThan(0);
  const musical = await shownTitles(page, byTitle);
  expect(everyShownPasses(musical, byTitle, (d) => d.category?.toLowerCase() === 'musical')).toEqual([]);

  await button(page, 'Guitars').click();
  await expect(page.getByText('Best Guitars Deals')).toBeVisible();
  // Polled because cards from the wider Musical view may still be on screen just after the press.
  // An empty grid could satisfy this too, which is why the number of cards is checked afterwards.
  await expect
    .poll(async () => everyShownPasses(await shownTitles(page, byTitle), byTitle, (d) => d.subcategory === 'Guitars'))
    .toEqual([]);
  expect((await shownTitles(page, byTitle)).length).toBeGreaterThan(0);
  const asked = (await backend.requests()).filter((r) => r.path === '/api/deals' && r.query.category === 'Musical');
  // A request without a subcategory is listed as 'all'. Order and repeats do not matter: ['all',
  // 'Guitars', 'Guitars'] passes, while a list lacking either value fails.
  expect(asked.map((r) => r.query.subcategory ?? 'all')).toEqual(expect.arrayContaining(['all', 'Guitars']));
  await shotBothModes(page, 'home-musical-guitars');

  // Sorting, on the Loot list (no spotlight above its cards).
  await tab(page, 'Loot').click();
  await expect(page.getByText(/^Loot Deals — 55%\+ OFF/)).toBeVisible();
  const before = await shownTitles(page, byTitle);
  await button(page, 'Sort by ₹ Low → High').click();
  await expectSelected(button(page, 'Sort by ₹ Low → High'));
  // Wait until the order differs from the one read before the press; otherwise the old order could
  // be read as the sorted one.
  await expect.poll(async () => (await shownTitles(page, byTitle)).join('|')).not.toBe(before.join('|'));
  const rising = await shownTitles(page, byTitle);
  expect(canBeRising(rising, byTitle, (d) => d.currentPrice)).toBe(true);
  // The earlier order must not pass as rising, or the check above would hold even if the sort chip
  // did nothing.
  expect(canBeRising(before, byTitle, (d) => d.currentPrice)).toBe(false);

  // A quick filter on Home, back on "All".
  await tab(page, 'Home').click();
  // Musical was chosen earlier in this test, so the category goes back to "All" before the quick
  // filter is tried. More than one button may match that name, and Playwright refuses to click an
  // ambiguous locator, hence first().
  await button(page, 'All').first().click();
  await button(page, 'Under ₹999').click();
  await expectSelected(button(page, 'Under ₹999'));
  // A deal at ₹999 with 25 percent off passes; ₹1000 or 24 percent does not. A missing price
  // counts as 0 and passes the price half, but a missing discount also counts as 0 and fails.
  await expect
    .poll(async () =>
      everyShownPasses(
        await shownTitles(page, byTitle),
        byTitle,
        (d) => (d.currentPrice ?? 0) <= 999 && (d.discountPercent ?? 0) >= 25,
      ),
    )
    .toEqual([]);
  expect((await shownTitles(page, byTitle)).length).toBeGreaterThan(0);
  await shotBothModes(page, 'home-under-999');
});

test('offline: a reload shows the cached cards, the "Saved" pill and the banner; the banner brings "Live" back', async ({
  page,
  backend,
}) => {
  const byTitle = rowsByTitle(await backend.catalogue());
  await openApp(page);
  const count = await liveCount(page);
  const shownLive = await shownTitles(page, byTitle);

  // The fault is set only after a live load, whose count and titles were read above: that load
  // supplies the cards the reload must show without a server.
  await backend.setFaults({ down: true });
  await page.reload();
  const banner = button(page, 'Retry connecting to the live server');
  await expect(banner).toBeVisible();
  await expect(page.getByText('Saved', { exact: true }).first()).toBeVisible();
  await expect(livePill(page)).toHaveCount(0);
  await expect(page.getByText('Live server not reachable')).toBeVisible();
  await expect(page.getByText('Showing last saved prices — tap to retry.')).toBeVisible();
  // The cached page, drawn as before.
  await expect.poll(async () => (await shownTitles(page, byTitle)).slice(0, 4)).toEqual(shownLive.slice(0, 4));
  // Every tab keeps the banner.
  await tab(page, 'Loot').click();
  await expect(banner).toBeVisible();
  await tab(page, 'Home').click();
  await shotBothModes(page, 'home-offline');

  await backend.setFaults({ down: false });
  // The backend has to be up again before this press, or the retry would meet the same fault.
  await banner.click();
  // At least the earlier count, not exactly it: the refresh may bring more deals but must not lose
  // some.
  expect(await liveCount(page)).toBeGreaterThanOrEqual(count);
  await expect(banner).toHaveCount(0);
  // The banner forces a refresh: the backend was asked to refresh with the build's key.
  const refresh = (await backend.requests()).filter((r) => r.method === 'POST' && r.path === '/api/deals/refresh');
  expect(refresh.length).toBeGreaterThan(0);
});

test('held, the offline banner dims and comes back when let go', async ({ page, backend }) => {
  await backend.setFaults({ down: true });
  await openApp(page);
  const banner = button(page, 'Retry connecting to the live server');
  await expect(banner).toBeVisible();
  const opacity = () => banner.evaluate((el) => getComputedStyle(el).opacity);
  expect(await opacity()).toBe('1');
  // boundingBox gives null for an element that is not visible; the banner was seen just above, so
  // the assertion holds.
  const box = (await banner.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Press and release are separate steps, as a plain click would let go before the dimmed state
  // could be read.
  await page.mouse.down();
  await expect.poll(opacity).toBe('0.8');
  await page.mouse.up();
  // The fault stays on to the end of the test, so letting go, which also presses the banner,
  // cannot bring the server back and remove the element being measured.
  await expect.poll(opacity).toBe('1');
});
