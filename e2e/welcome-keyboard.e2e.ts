// The welcome pages with a keyboard: Tab walks the page shown and the footer,
// never a button of a page out of view, and the pager moves page by page as
// the next button is pressed, focus going on to "Start Saving" on the last.
import type { Page } from '@playwright/test';

import { liveCount } from './homeSupport';
import { atRest, expect, openApp, shot, test } from './support';

const TITLES = ['One Product.\nTwo Stores.', 'Search Anything.\nPay the Least.', 'Only Real Loot.\n55%+ Off.'];

/** The label (or, for an unlabelled element, the tag) of what has keyboard focus. */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return 'body';
    return element.getAttribute('aria-label') ?? element.tagName.toLowerCase();
  });
}

/** The index of the wider (active) dot: the page the pager has come to rest on. */
function activeDot(page: Page): Promise<number> {
  return page.evaluate(() => {
    const dots = Array.from(document.querySelectorAll<HTMLElement>('div')).filter(
      (node) => node.offsetHeight === 7 && node.children.length === 0 && node.parentElement?.children.length === 3,
    );
    return dots.findIndex((dot) => dot.offsetWidth === 20);
  });
}

/** Which page's title lies wholly inside the window, by index; -1 for none. */
async function pageInView(page: Page): Promise<number> {
  for (const [index, title] of TITLES.entries()) {
    const box = await page.getByText(title).boundingBox();
    const width = page.viewportSize()?.width ?? 0;
    if (box && box.x >= 0 && box.x + box.width <= width) return index;
  }
  return -1;
}

test('Tab walks only the page shown; the next button moves the pager and focus follows it to "Start Saving"', async ({ page }) => {
  await openApp(page, { welcomeDone: false });
  await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
  await atRest(page);

  // A full round of Tab on page 1: the pager (its pages scroll with the arrow
  // keys) and the footer's two buttons, nothing of page 3.
  const round: string[] = [];
  for (let i = 0; i < 6; i += 1) {
    await page.keyboard.press('Tab');
    round.push(await focused(page));
  }
  expect(round).toContain('Skip');
  expect(round).toContain('Next page');
  expect(round).not.toContain('Start Saving');
  expect(await pageInView(page), 'the pager stayed on page 1').toBe(0);

  await page.getByRole('button', { name: 'Next page' }).focus();
  await page.keyboard.press('Enter');
  await expect.poll(() => pageInView(page), { message: 'page 2 in view' }).toBe(1);
  // The pager at rest there: the next press goes on from page 2.
  await expect.poll(() => activeDot(page)).toBe(1);
  await expect(page.getByRole('button', { name: 'Next page' })).toBeFocused();

  await page.keyboard.press('Enter');
  await expect.poll(() => pageInView(page), { message: 'page 3 in view' }).toBe(2);
  // The next button is gone on the last page: focus went on to the page's own button.
  await expect(page.getByRole('button', { name: 'Start Saving' })).toBeFocused();
  await shot(page, 'welcome-keyboard-last-page');

  // Back with Shift+Tab and forth again stays on the page shown.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Start Saving' })).toBeFocused();
  expect(await pageInView(page)).toBe(2);

  await page.keyboard.press('Enter');
  await liveCount(page);
});
