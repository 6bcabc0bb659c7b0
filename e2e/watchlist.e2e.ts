// A watchlist saved by older versions of the app, in forms today's record check
// refuses: every record is still in storage after a start and a heart tap, and
// the Saved tab counts the records it shows.
import { acceptedFirstPage, button, liveCount, tab } from './homeSupport';
import { expect, openApp, shot, test } from './support';

const SAVED_KEY = '@lumdo/favorites';

test('a watchlist with a list price of 0, a numeric id and a price written as text loses nothing', async ({ page, backend }) => {
  // Four real rows of the catalogue under ids the feed does not hold, so the hearts on Home are all unsaved.
  const rows = acceptedFirstPage(await backend.catalogue()).slice(40, 44);
  const seeded: Record<string, unknown>[] = [
    { ...rows[0], id: 'w-ordinary', title: 'Saved ordinary deal' },
    { ...rows[1], id: 'w-no-mrp', title: 'Saved deal without MRP', originalPrice: 0 },
    { ...rows[2], id: 4711, title: 'Saved deal with a numeric id' },
    { ...rows[3], id: 'w-text-price', title: 'Saved deal priced as text', currentPrice: '31990' },
  ];
  await page.addInitScript(
    ([key, value]) => {
      const marker = 'lumdo-e2e-watchlist-seeded';
      if (window.sessionStorage.getItem(marker)) return;
      window.sessionStorage.setItem(marker, '1');
      window.localStorage.setItem(key, value);
    },
    [SAVED_KEY, JSON.stringify(seeded)] as const,
  );
  await openApp(page);
  await liveCount(page);

  // The spotlight's heart comes first; the second is the grid's first card.
  await button(page, 'Save deal').nth(1).click();
  await tab(page, 'Saved').click();
  // Shown: the three records that can be drawn, and the deal just saved.
  await expect(page.getByText('My Watchlist (4)')).toBeVisible();
  for (const title of ['Saved ordinary deal', 'Saved deal with a numeric id', 'Saved deal priced as text']) {
    await expect(page.getByText(title, { exact: true }).first()).toBeVisible();
  }
  await expect(page.getByText('Saved deal without MRP', { exact: true })).toHaveCount(0);
  await shot(page, 'watchlist-older-records-kept');

  const stored = async () =>
    (JSON.parse((await page.evaluate((key) => localStorage.getItem(key), SAVED_KEY)) ?? '[]') as { id: unknown }[]).map(
      (record) => record.id,
    );
  await expect.poll(stored).toHaveLength(5);
  expect(await stored()).toEqual(expect.arrayContaining(['w-ordinary', 'w-no-mrp', 4711, 'w-text-price']));
  // The one that cannot be drawn is kept as it was stored.
  const kept = await page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '[]'), SAVED_KEY);
  expect(kept).toContainEqual(seeded[1]);

  await page.reload();
  await liveCount(page);
  await tab(page, 'Saved').click();
  await expect(page.getByText('My Watchlist (4)')).toBeVisible();
  expect(await stored()).toHaveLength(5);
});
