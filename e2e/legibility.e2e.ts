// What a shopper reads, whole, from the smallest phone to a tablet held sideways,
// in both appearances: no store label, spotlight store line or offline banner
// line cut with an ellipsis, and the idle tab icons and the word mark standing
// out 3:1 from what lies behind them, measured on the screenshot.
import type { Locator, Page } from '@playwright/test';

import { atRest, openAppAt, type PhoneSize } from './fitSupport';
import { liveCount, scrollGrid } from './homeSupport';
import { expect, shot, test } from './support';

const SIZES: PhoneSize[] = [
  { width: 320, height: 640 },
  { width: 360, height: 740 },
  { width: 412, height: 915 },
  { width: 1280, height: 800 },
];

/** The card's store label, the spotlight's store line and the offline banner's line. */
const STORE_LABEL = /^(AMAZON|FLIPKART) (₹\S+ LESS|· LOWEST)$|^LIVE PRICE$/;
const STORE_LINE = /^Amazon ₹[\d,]+ vs Flipkart ₹[\d,]+( · (Amazon|Flipkart) ₹[\d,]+ cheaper)?$|^Available on (Amazon|Flipkart) · Verified MRP Drop$/;
const OFFLINE_LINE = /^Showing last saved prices — tap to retry\.$/;

interface Measured {
  text: string;
  scroll: number;
  client: number;
  scrollHeight: number;
  clientHeight: number;
}

/**
 * Every drawn text element whose own text matches `pattern`, with how wide its
 * text is (its glyphs' own width) against the box it is shown
 * in (clientWidth): wider means the reader sees it cut, with an ellipsis.
 */
async function measure(page: Page, pattern: RegExp): Promise<Measured[]> {
  return page.evaluate(
    ({ source, flags }) => {
      const match = new RegExp(source, flags);
      return Array.from(document.querySelectorAll<HTMLElement>('div, span'))
        .filter((el) => el.getClientRects().length > 0 && match.test(el.textContent ?? ''))
        .filter((el) => !Array.from(el.children).some((child) => match.test(child.textContent ?? '')))
        .map((el) => {
          // To a fraction of a unit: scrollWidth is rounded, and a line 102.4
          // wide in a box of 102 reads as fitting while it shows an ellipsis.
          const range = document.createRange();
          range.selectNodeContents(el);
          const round = (n: number) => Math.round(n * 10) / 10;
          return {
            text: el.textContent ?? '',
            scroll: round(range.getBoundingClientRect().width),
            client: round(el.getBoundingClientRect().width),
            scrollHeight: el.scrollHeight,
            clientHeight: el.clientHeight,
          };
        });
    },
    { source: pattern.source, flags: pattern.flags },
  );
}

async function expectWhole(page: Page, pattern: RegExp, what: string): Promise<void> {
  const found = await measure(page, pattern);
  expect(found.length, `${what}: some are drawn`).toBeGreaterThan(0);
  // Wider than its box, or (a text allowed a second line) taller: cut.
  const cut = found.filter((m) => m.scroll > m.client + 0.2 || m.scrollHeight > m.clientHeight + 1);
  expect(cut, `${what}: none cut`).toEqual([]);
}

/** Relative luminance of an sRGB colour, as the contrast rule defines it. */
function luminance([r, g, b]: number[]): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

function contrast(a: number[], b: number[]): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * The contrast of what `target` draws against what lies behind it, read from a
 * screenshot of its box: the colour most of the box's edge shows is the ground,
 * and the pixel that differs from it most is the drawing (the core of a stroke,
 * clear of its anti-aliased rim at this density).
 */
async function drawnContrast(page: Page, target: Locator): Promise<{ ratio: number; ground: number[]; ink: number[] }> {
  const png = await target.screenshot({ animations: 'disabled' });
  const pixels = await page.evaluate(async (base64) => {
    const image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d canvas');
    context.drawImage(image, 0, 0);
    return { width: image.width, height: image.height, data: Array.from(context.getImageData(0, 0, image.width, image.height).data) };
  }, png.toString('base64'));
  const at = (x: number, y: number) => {
    const i = (y * pixels.width + x) * 4;
    return [pixels.data[i], pixels.data[i + 1], pixels.data[i + 2]];
  };
  const edge: number[][] = [];
  for (let x = 0; x < pixels.width; x += 1) edge.push(at(x, 0), at(x, pixels.height - 1));
  for (let y = 0; y < pixels.height; y += 1) edge.push(at(0, y), at(pixels.width - 1, y));
  const counts = new Map<string, number>();
  for (const colour of edge) counts.set(colour.join(','), (counts.get(colour.join(',')) ?? 0) + 1);
  const ground = [...counts.entries()].sort((a, b) => b[1] - a[1])[0][0].split(',').map(Number);
  let ink = ground;
  let best = 1;
  for (let y = 0; y < pixels.height; y += 1) {
    for (let x = 0; x < pixels.width; x += 1) {
      const ratio = contrast(at(x, y), ground);
      if (ratio > best) {
        best = ratio;
        ink = at(x, y);
      }
    }
  }
  return { ratio: best, ground, ink };
}

/** The grid scrolled so that a card's white picture panel lies under the tab bar. */
async function plateUnderTabBar(page: Page): Promise<void> {
  const bar = await page.getByRole('button', { name: 'Home', exact: true }).last().boundingBox();
  if (!bar) throw new Error('no tab bar');
  const offset = await page.evaluate((barMiddle) => {
    const scrollers = Array.from(document.querySelectorAll<HTMLElement>('*')).filter(
      (el) => /(auto|scroll)/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight + 10,
    );
    scrollers.sort((a, b) => b.scrollHeight - a.scrollHeight);
    const grid = scrollers[0];
    const plate = Array.from(grid.querySelectorAll<HTMLElement>('[data-testid="deal-grid"] div')).find(
      (el) => getComputedStyle(el).backgroundColor === 'rgb(255, 255, 255)' && el.getBoundingClientRect().height === 126,
    );
    if (!plate) throw new Error('no picture panel drawn');
    const box = plate.getBoundingClientRect();
    return grid.scrollTop + box.top + box.height / 2 - barMiddle;
  }, bar.y + bar.height / 2);
  await scrollGrid(page, Math.max(0, offset));
  await atRest(page);
}

for (const size of SIZES) {
  for (const mode of ['light', 'dark'] as const) {
    const where = `${size.width}x${size.height} ${mode}`;
    const name = `legible-${size.width}-${mode}`;

    test(`${where}: the store labels, the spotlight's store line and the offline banner are whole`, async ({ page, backend }) => {
      test.setTimeout(120_000);
      await openAppAt(page, size, { mode });
      await liveCount(page);
      await atRest(page);
      await expectWhole(page, STORE_LINE, 'spotlight store line');
      await expectWhole(page, STORE_LABEL, 'home store labels');
      await shot(page, `${name}-home`);

      // Loot at 80 % with a deal compared: the steepest gaps ("FLIPKART ₹2.4k LESS") beside the dock.
      await page.getByRole('button', { name: 'Loot', exact: true }).last().click();
      await page.getByRole('button', { name: 'Show 80 percent off and steeper' }).click();
      await page.getByRole('button', { name: 'Compare deal', exact: true }).first().click();
      await expect(page.getByRole('button', { name: 'Compare Now' })).toBeVisible();
      await atRest(page);
      await expectWhole(page, STORE_LABEL, 'loot store labels');
      await shot(page, `${name}-loot-80`);

      await backend.setFaults({ down: true });
      await page.reload();
      await expect(page.getByRole('button', { name: 'Retry connecting to the live server' })).toBeVisible();
      await atRest(page);
      await expectWhole(page, OFFLINE_LINE, 'offline banner');
      await shot(page, `${name}-offline`);
    });

    test(`${where}: the idle tab icons and the word mark stand out 3:1 from what lies behind them`, async ({ page }) => {
      await openAppAt(page, size, { mode });
      await liveCount(page);
      await plateUnderTabBar(page);
      await shot(page, `${name}-tabbar-over-picture`);
      for (const label of ['Loot', 'Search', 'Saved', 'Profile']) {
        const icon = page.getByRole('button', { name: label, exact: true }).last();
        const { ratio, ground, ink } = await drawnContrast(page, icon);
        test.info().annotations.push({ type: 'contrast', description: `${label} icon ${ratio.toFixed(2)}:1` });
        expect(ratio, `${label} icon ${ink.join(',')} on ${ground.join(',')}`).toBeGreaterThanOrEqual(3);
      }
      const mark = page.getByRole('img', { name: 'Lumdo' }).first();
      const { ratio, ground, ink } = await drawnContrast(page, mark);
      test.info().annotations.push({ type: 'contrast', description: `word mark ${ratio.toFixed(2)}:1` });
      expect(ratio, `word mark ${ink.join(',')} on ${ground.join(',')}`).toBeGreaterThanOrEqual(3);
    });
  }
}
