// Back on Home after Loot, the Home lead shows as a lead just made does: the
// spotlight enters from transparent and lower, its picture is a new one on a
// blank plate (which fades in as a new lead's does), the quick-filter and
// category rows stand at their start, and a control pressed as the tab was left
// stands at rest.
import type { Page } from '@playwright/test';

import { button, liveCount, tab } from './homeSupport';
import { atRest, expect, openApp, test } from './support';

const SPOTLIGHT_ARROW = '[aria-label="Previous featured deal"]';

interface LeadFrame {
  /** The spotlight card's opacity and lift (the transform's vertical offset). */
  opacity: number;
  lift: number;
  /** The least opacity among the picture and the views around it, up to the card; null before it is drawn. */
  picture: number | null;
  /** The picture is another element than the one shown before the tab was left. */
  pictureRemade: boolean;
  /** How far the category row and the quick-filter row are scrolled. */
  rows: number[];
}

/**
 * Presses the Home tab and records every animation frame from the first one
 * that shows the spotlight until it has stood at rest, with its picture
 * drawn, for 10 frames.
 */
async function watchReturn(page: Page): Promise<LeadFrame[]> {
  await page.evaluate(
    (arrow) => {
      // The horizontal row that holds the button named `label`.
      const row = (label: string) => {
        let node = document.querySelector(`[aria-label="${label}"]`);
        while (node && !/(auto|scroll)/.test(getComputedStyle(node).overflowX)) node = node.parentElement;
        return node;
      };
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      const spotlightCard = () => {
        let card = document.querySelector<HTMLElement>(arrow);
        while (card && !card.style.opacity) card = card.parentElement;
        return card;
      };
      // The picture kept with the hidden lead. Whether a new one visibly fades
      // in depends on how soon the browser has it (one already cached can be
      // drawn whole in the frame it is inserted), so what is checked is that the
      // plate is a new one, as a lead made anew has.
      const leftPicture = spotlightCard()?.querySelector('img') ?? null;
      const watch = async (): Promise<LeadFrame[]> => {
        const frames: LeadFrame[] = [];
        let still = 0;
        while (still < 10) {
          await frame();
          // The kept lead is in the page while hidden: only a drawn one counts.
          const card = spotlightCard();
          if (!card || !card.checkVisibility()) continue;
          const style = getComputedStyle(card);
          let picture: number | null = null;
          const shownPicture = card.querySelector('img');
          for (let node = shownPicture as HTMLElement | null; node && node !== card; node = node.parentElement) {
            picture = Math.min(picture ?? 1, Number(getComputedStyle(node).opacity));
          }
          const drawn: LeadFrame = {
            opacity: Number(style.opacity),
            lift: style.transform === 'none' ? 0 : new DOMMatrixReadOnly(style.transform).m42,
            picture,
            pictureRemade: leftPicture !== null && shownPicture !== null && shownPicture !== leftPicture,
            rows: ['Mobiles', 'Under ₹999'].map((label) => row(label)?.scrollLeft ?? -1),
          };
          frames.push(drawn);
          still = drawn.opacity === 1 && Math.abs(drawn.lift) < 0.01 && drawn.picture === 1 ? still + 1 : 0;
        }
        return frames;
      };
      (window as unknown as { lumdoLeadWatch: Promise<LeadFrame[]> }).lumdoLeadWatch = watch();
    },
    SPOTLIGHT_ARROW,
  );
  await tab(page, 'Home').click();
  return page.evaluate(() => (window as unknown as { lumdoLeadWatch: Promise<LeadFrame[]> }).lumdoLeadWatch);
}

test.beforeEach(async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'no-preference' });
  await openApp(page);
  await liveCount(page);
  await expect(page.locator(SPOTLIGHT_ARROW)).toBeVisible();
  await atRest(page);
});

test('back on Home, the spotlight enters again on a new picture plate, and the rows stand at their start', async ({ page }) => {
  const scrolled = await page.evaluate(() =>
    ['Mobiles', 'Under ₹999'].map((label) => {
      let node = document.querySelector(`[aria-label="${label}"]`);
      while (node && !/(auto|scroll)/.test(getComputedStyle(node).overflowX)) node = node.parentElement;
      if (node) node.scrollLeft = 120;
      return node?.scrollLeft ?? -1;
    }),
  );
  expect(scrolled.every((left) => left > 0)).toBe(true);

  await tab(page, 'Loot').click();
  await expect(page.getByRole('heading', { name: /^Loot Deals/ })).toBeVisible();
  await atRest(page);

  const frames = await watchReturn(page);
  const first = frames[0];
  expect({
    // At the entrance's start (or a frame or two into it, on a slow machine): nearly transparent, nearly 14 lower.
    entersFromStart: first.opacity < 0.2 && first.lift > 11,
    pictureRemade: frames.filter((drawn) => drawn.picture !== null).every((drawn) => drawn.pictureRemade),
    rows: first.rows,
  }).toEqual({ entersFromStart: true, pictureRemade: true, rows: [0, 0] });
});

test('a control held as its tab is left stands at rest when the tab is shown again', async ({ page }) => {
  const explore = button(page, 'Explore Loot (55%+)');
  const box = await explore.boundingBox();
  if (!box) throw new Error('Explore Loot is not drawn');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Held until it has shrunk on its way in, then let go: the press opens Loot.
  await expect.poll(() => explore.evaluate((node) => new DOMMatrixReadOnly(getComputedStyle(node).transform).a)).toBeLessThan(0.97);
  await page.mouse.up();
  await expect(page.getByRole('heading', { name: /^Loot Deals/ })).toBeVisible();
  await atRest(page);

  await tab(page, 'Home').click();
  await expect(explore).toBeVisible();
  await atRest(page);
  expect(await explore.evaluate((node) => getComputedStyle(node).transform)).toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/);
});
