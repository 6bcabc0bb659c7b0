// What a screen reader finds while a sheet is open: only the sheet. The grid,
// header and tab bar beneath it leave the accessibility tree and come back when
// it closes, and the sheet's title takes the focus.
import type { Page } from '@playwright/test';

import { atRest, tabButton } from './fitSupport';
import { liveCount } from './homeSupport';
import { expect, openApp, test } from './support';

/** The title of the first card of the grid, as its button is named. */
async function firstCardTitle(page: Page): Promise<string> {
  const title = await page.evaluate(() => {
    const compare = document.querySelector('[aria-label="Compare deal"]');
    const card = compare?.parentElement?.parentElement?.parentElement;
    return card?.querySelector('[role="button"]')?.getAttribute('aria-label') ?? '';
  });
  expect(title).not.toBe('');
  return title;
}

test('an open sheet, table or settings page is all a screen reader finds, starting at its title', async ({ page }) => {
  await openApp(page);
  await liveCount(page);
  await atRest(page);
  const title = await firstCardTitle(page);
  const card = page.getByRole('button', { name: title, exact: true }).first();
  const homeTab = page.getByRole('button', { name: 'Home', exact: true });

  await card.click();
  const sheet = page.getByRole('dialog', { name: 'Deal Inspector' });
  await expect(sheet).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Deal Inspector' })).toBeFocused();
  // getByRole leaves out what is hidden from the accessibility tree.
  await expect(page.getByRole('button', { name: 'Compare deal', exact: true })).toHaveCount(0);
  await expect(homeTab).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Refresh live deals' })).toHaveCount(0);
  // The card is still drawn beneath the sheet, only out of reach.
  await expect(page.getByRole('button', { name: title, exact: true, includeHidden: true }).first()).toBeAttached();
  const tree = await page.locator('body').ariaSnapshot();
  expect(tree).toContain('Deal Inspector');
  expect(tree).not.toContain('Compare deal');
  expect(tree).not.toContain('Refresh live deals');

  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(homeTab.last()).toBeVisible();
  await expect(card).toBeVisible();

  await page.getByRole('button', { name: 'Compare deal', exact: true }).first().click();
  await page.getByRole('button', { name: 'Compare Now', exact: true }).click();
  await expect(page.getByRole('dialog', { name: 'Side-by-Side Comparison' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Side-by-Side Comparison' })).toBeFocused();
  await expect(homeTab).toHaveCount(0);
  await page.getByRole('button', { name: 'Close comparison table' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await tabButton(page, 'Profile').click();
  await page.getByRole('button', { name: 'Backend server settings' }).click();
  await expect(page.getByRole('dialog', { name: 'App Settings' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'App Settings' })).toBeFocused();
  await expect(page.getByRole('button', { name: 'Open saved deals' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Close settings' }).click();
  await expect(page.getByRole('button', { name: 'Open saved deals' })).toBeVisible();
});
