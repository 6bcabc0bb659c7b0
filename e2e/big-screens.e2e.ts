// Tablets and opened foldables, where Android lets the app turn: the shell stands
// in a centred column of a readable width, its cards keep a phone's size, and its
// sheets and settings page do not stretch from edge to edge; nothing sticks out.
import type { Page } from '@playwright/test';

import { atRest, openAppAt, pageWidths, type PhoneSize } from './fitSupport';
import { liveCount } from './homeSupport';
import { seriousFindings } from './screensSupport';
import { expect, shot, test } from './support';

/** The app's column, as wide at most as the widest phone and a little more. */
const COLUMN = 560;
const SIZES: PhoneSize[] = [
  { width: 600, height: 960 },
  { width: 1280, height: 800 },
];

/**
 * Every text drawn on the page lies within the centred column (a unit of leeway
 * for rounding): a sheet or page stretched across the window would put its
 * title and its buttons' labels outside it.
 */
async function expectTextsInColumn(page: Page, what: string): Promise<void> {
  const outside = await page.evaluate((column) => {
    const left = (window.innerWidth - Math.min(column, window.innerWidth)) / 2 - 1;
    const right = window.innerWidth - left;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const found: string[] = [];
    let count = 0;
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent?.trim()) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const box = range.getBoundingClientRect();
      if (box.width === 0 || box.bottom < 0 || box.top > window.innerHeight) continue;
      // What a clipping box around it (a sideways-scrolling chip row) lets show.
      let shownLeft = box.left;
      let shownRight = box.right;
      for (let el = node.parentElement; el; el = el.parentElement) {
        if (getComputedStyle(el).overflowX === 'visible') continue;
        const clip = el.getBoundingClientRect();
        shownLeft = Math.max(shownLeft, clip.left);
        shownRight = Math.min(shownRight, clip.right);
      }
      if (shownRight <= shownLeft) continue;
      count += 1;
      if (shownLeft < left || shownRight > right) {
        found.push(`${node.textContent.trim().slice(0, 40)} at ${Math.round(shownLeft)}-${Math.round(shownRight)}`);
      }
    }
    return { count, found };
  }, COLUMN);
  expect(outside.count, `${what}: texts drawn`).toBeGreaterThan(5);
  expect(outside.found, `${what}: every text within the column`).toEqual([]);
}

for (const size of SIZES) {
  for (const mode of ['light', 'dark'] as const) {
    test(`${size.width}x${size.height} ${mode}: a centred column, phone-sized cards, sheets that keep to the column`, async ({ page }) => {
      await openAppAt(page, size, { mode });
      await liveCount(page);
      await atRest(page);
      const name = `big-${size.width}-${mode}`;
      expect(await pageWidths(page)).toEqual({ scroll: size.width, window: size.width });

      await expectTextsInColumn(page, 'home');
      // The card: the compare button's footer, its content, then the card itself.
      const cardWidth = await page.evaluate(
        () => document.querySelector('[aria-label="Compare deal"]')?.parentElement?.parentElement?.parentElement?.getBoundingClientRect().width ?? 0,
      );
      expect(cardWidth, 'a card is drawn').toBeGreaterThan(100);
      expect(cardWidth, 'a card keeps a phone card size').toBeLessThanOrEqual((COLUMN - 42) / 2 + 1);
      expect(await seriousFindings(page), 'axe').toEqual([]);
      await shot(page, `${name}-home`);

      await page.getByRole('button', { name: 'Get deal on', exact: false }).first().waitFor();
      const title = await page.evaluate(() => {
        const compare = document.querySelector('[aria-label="Compare deal"]');
        return compare?.parentElement?.parentElement?.parentElement?.querySelector('[role="button"]')?.getAttribute('aria-label') ?? '';
      });
      await page.getByRole('button', { name: title, exact: true }).first().click();
      const sheet = page.getByRole('dialog', { name: 'Deal Inspector' });
      await expect(sheet).toBeVisible();
      await atRest(page);
      await expectTextsInColumn(page, 'the product sheet');
      expect(await pageWidths(page)).toEqual({ scroll: size.width, window: size.width });
      await shot(page, `${name}-sheet`);
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog')).toHaveCount(0);

      await page.getByRole('button', { name: 'Profile', exact: true }).last().click();
      await page.getByRole('button', { name: 'Backend server settings' }).click();
      const settings = page.getByRole('dialog', { name: 'App Settings' });
      await expect(settings).toBeVisible();
      await atRest(page);
      await expectTextsInColumn(page, 'the settings page');
      expect(await seriousFindings(page), 'axe on the settings page').toEqual([]);
      await shot(page, `${name}-settings`);
    });
  }
}
