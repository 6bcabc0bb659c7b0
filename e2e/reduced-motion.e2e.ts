// With the browser asking for reduced motion, nothing travels: a tab change and
// a sheet opening are at their end state from the first frame after the press.
import type { Page } from '@playwright/test';

import { atRest, tabButton } from './fitSupport';
import { liveCount } from './homeSupport';
import { expect, openApp, shot, test } from './support';

interface MotionFrames {
  /** Frames sampled after the press. */
  frames: number;
  /**
   * Elements drawn with more than two opacities or transforms over the frames:
   * they travelled. (Two is a jump: a sheet's layer is drawn hidden for its
   * first frame and then shown, with nothing in between.)
   */
  moving: number;
  /** The lowest opacity the tab content was drawn with. */
  lowestContentOpacity: number;
  /** Timed (not looping) animations seen running. */
  timedAnimations: number;
  /** The first few that travelled, with the values they went through. */
  changes: string[];
}

/**
 * Presses `target`, then watches every animation frame for `frames` frames:
 * which elements pass through more than two drawn opacities or transforms, and
 * whether a timed animation runs. The first sample is taken in the first frame
 * after the press.
 */
async function watchAfterPress(page: Page, target: { name: string; last?: boolean }, frames = 30): Promise<MotionFrames> {
  const button = target.last
    ? page.getByRole('button', { name: target.name, exact: true }).last()
    : page.getByRole('button', { name: target.name, exact: true }).first();
  await button.scrollIntoViewIfNeeded();
  const box = await button.boundingBox();
  if (!box) throw new Error(`${target.name} is not drawn`);
  // The watch is set up before the press and waits for the finger to lift, so
  // its first sample falls in the frame after the press.
  await page.evaluate((count) => {
    const watch = async () => {
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      const sample = () => {
        const drawn = new Map<Element, string>();
        for (const element of Array.from(document.querySelectorAll('body *'))) {
          const style = getComputedStyle(element);
          drawn.set(element, `${style.opacity}|${style.transform}`);
        }
        return drawn;
      };
      await new Promise<void>((resolve) => {
        window.addEventListener('pointerup', () => resolve(), { once: true, capture: true });
      });
      await frame();
      const seen = new Map<Element, string[]>();
      const record = () => {
        for (const [element, drawn] of sample()) {
          const values = seen.get(element) ?? [];
          if (values[values.length - 1] !== drawn) values.push(drawn);
          seen.set(element, values);
        }
      };
      let lowestContentOpacity = 1;
      let timedAnimations = 0;
      const describe = (element: Element) =>
        `${element.tagName.toLowerCase()}[${element.getAttribute('aria-label') ?? element.getAttribute('data-testid') ?? ''}] ${(element.textContent ?? '').slice(0, 40)}`;
      for (let i = 0; i < count; i += 1) {
        record();
        const content = document.querySelector('[data-testid="tab-content"]');
        if (content) lowestContentOpacity = Math.min(lowestContentOpacity, Number(getComputedStyle(content).opacity));
        timedAnimations += document
          .getAnimations()
          .filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity).length;
        await frame();
      }
      const travelled = [...seen].filter(([, values]) => values.length > 2);
      const moving = travelled.length;
      const changes = travelled.slice(0, 4).map(([element, values]) => `${describe(element)}: ${values.slice(0, 4).join(' -> ')}`);
      return { frames: count, moving, lowestContentOpacity, timedAnimations, changes };
    };
    (window as unknown as { lumdoMotionWatch: Promise<unknown> }).lumdoMotionWatch = watch();
  }, frames);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  return page.evaluate(() => (window as unknown as { lumdoMotionWatch: Promise<MotionFrames> }).lumdoMotionWatch);
}

const STILL: MotionFrames = { frames: 30, moving: 0, lowestContentOpacity: 1, timedAnimations: 0, changes: [] };

test('with reduced motion, a tab change and a sheet opening leave nothing moving one frame after the press', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openApp(page);
  await liveCount(page);
  await atRest(page);

  expect(await watchAfterPress(page, { name: 'Loot', last: true }), 'Home to Loot').toEqual(STILL);
  await expect(page.getByText(/Price Crashes Live/)).toBeVisible();
  expect(await watchAfterPress(page, { name: 'Profile', last: true }), 'Loot to Profile').toEqual(STILL);
  expect(await watchAfterPress(page, { name: 'Home', last: true }), 'Profile to Home').toEqual(STILL);
  await atRest(page);

  const title = await page.evaluate(() => {
    const compare = document.querySelector('[aria-label="Compare deal"]');
    const card = compare?.parentElement?.parentElement?.parentElement;
    return card?.querySelector('[role="button"]')?.getAttribute('aria-label') ?? '';
  });
  expect(title).not.toBe('');
  expect(await watchAfterPress(page, { name: title }), 'opening the sheet').toEqual(STILL);
  await expect(page.getByRole('dialog', { name: 'Deal Inspector' })).toBeVisible();
  await shot(page, 'reduced-motion-sheet');
});

test('without reduced motion the same tab change fades and rises, and the sheet slides', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'no-preference' });
  await openApp(page);
  await liveCount(page);
  await atRest(page);

  const tabChange = await watchAfterPress(page, { name: 'Loot', last: true });
  expect(tabChange.moving).toBeGreaterThan(0);
  expect(tabChange.lowestContentOpacity).toBeLessThan(1);
  await tabButton(page, 'Home').click();
  await atRest(page);
  const title = await page.evaluate(() => {
    const compare = document.querySelector('[aria-label="Compare deal"]');
    const card = compare?.parentElement?.parentElement?.parentElement;
    return card?.querySelector('[role="button"]')?.getAttribute('aria-label') ?? '';
  });
  const sheetOpen = await watchAfterPress(page, { name: title });
  expect(sheetOpen.timedAnimations + sheetOpen.moving).toBeGreaterThan(0);
});
