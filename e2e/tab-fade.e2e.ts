// The tab content's fade and rise, frame by frame: new content (after a tab or a
// category change) is first drawn at the fade's start, transparent and a little
// lower, never at full opacity before it fades in; with reduced motion it is
// simply there, with no blank frame before it.
import type { Page } from '@playwright/test';

import { button, liveCount, tab } from './homeSupport';
import { atRest, expect, openApp, test } from './support';

interface DrawnFrame {
  /** The headings drawn in the tab content, joined. */
  titles: string;
  opacity: number;
  /** The content's lift: the transform's vertical offset, 0 when it has none. */
  lift: number;
}

interface FadeWatch {
  /** The frames from the first one that held the new content, while the fade ran and a few at rest. */
  frames: DrawnFrame[];
  /** The lowest opacity drawn before the new content showed. */
  lowestBefore: number;
}

/**
 * Presses `target` and records every animation frame from the press: the tab
 * content's headings, opacity and lift. Stops once the heading `title` has been
 * drawn and the content has stood at opacity 1 and in place for 10 frames.
 */
async function watchFade(page: Page, target: () => Promise<void>, title: RegExp): Promise<FadeWatch> {
  await page.evaluate((source) => {
    const wanted = new RegExp(source);
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const watch = async (): Promise<FadeWatch> => {
      const frames: DrawnFrame[] = [];
      let lowestBefore = 1;
      let still = 0;
      while (still < 10) {
        await frame();
        const content = document.querySelector('[data-testid="tab-content"]');
        if (!content) continue;
        const style = getComputedStyle(content);
        const drawn: DrawnFrame = {
          titles: Array.from(content.querySelectorAll('[role="heading"]'))
            .map((node) => node.textContent ?? '')
            .join(' | '),
          opacity: Number(style.opacity),
          lift: style.transform === 'none' ? 0 : new DOMMatrixReadOnly(style.transform).m42,
        };
        const isNew = frames.length > 0 || Array.from(content.querySelectorAll('[role="heading"]')).some((node) => wanted.test(node.textContent ?? ''));
        if (!isNew) {
          lowestBefore = Math.min(lowestBefore, drawn.opacity);
          continue;
        }
        frames.push(drawn);
        still = drawn.opacity === 1 && Math.abs(drawn.lift) < 0.01 ? still + 1 : 0;
      }
      return { frames, lowestBefore };
    };
    (window as unknown as { lumdoFadeWatch: Promise<FadeWatch> }).lumdoFadeWatch = watch();
  }, title.source);
  await target();
  return page.evaluate(() => (window as unknown as { lumdoFadeWatch: Promise<FadeWatch> }).lumdoFadeWatch);
}

/** The changes watched, from Home at rest, with the heading each one draws: three tab changes and two category changes. */
const CHANGES: { name: string; press: (page: Page) => Promise<void>; title: RegExp }[] = [
  { name: 'Home to Loot', press: (page) => tab(page, 'Loot').click(), title: /^Loot Deals — 55%\+ OFF/ },
  { name: 'Loot to Saved', press: (page) => tab(page, 'Saved').click(), title: /^My Watchlist \(0\)$/ },
  { name: 'Saved to Home', press: (page) => tab(page, 'Home').click(), title: /^Best Price Drops$/ },
  { name: 'All to Musical', press: (page) => button(page, 'Musical').click(), title: /^Best Musical Deals$/ },
  { name: 'Musical to All', press: (page) => button(page, 'All').first().click(), title: /^Best Price Drops$/ },
];

/** Where each drawn frame's opacity fell back by more than `by` from the frame before it. */
function drops(frames: DrawnFrame[], by = 0.05): string[] {
  return frames.flatMap((drawn, i) =>
    i > 0 && drawn.opacity < frames[i - 1].opacity - by ? [`frame ${i}: ${frames[i - 1].opacity} -> ${drawn.opacity}`] : [],
  );
}

test('a tab or category change draws the new content first at the fade\'s start, then fades it in and raises it', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'no-preference' });
  await openApp(page);
  await liveCount(page);
  await atRest(page);

  const seen = [];
  for (const change of CHANGES) {
    const { frames, lowestBefore } = await watchFade(page, () => change.press(page), change.title);
    const first = frames[0];
    // At the fade's start (or at most a frame or two into it, on a slow machine):
    // nearly transparent and nearly 8 lower.
    const startsFaded = first.opacity < 0.2 && first.lift > 6;
    seen.push({ change: change.name, startsFaded, first, lowestBefore, drops: drops(frames) });
    await atRest(page);
  }
  // The old content is not faded out first, and the new one only grows more opaque.
  expect(seen).toEqual(
    CHANGES.map((change) => ({ change: change.name, startsFaded: true, first: expect.anything(), lowestBefore: 1, drops: [] })),
  );
});

test('with reduced motion, a tab or category change draws the new content at full opacity and in place from its first frame', async ({
  page,
}) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openApp(page);
  await liveCount(page);
  await atRest(page);

  const seen = [];
  for (const change of CHANGES) {
    const { frames, lowestBefore } = await watchFade(page, () => change.press(page), change.title);
    seen.push({ change: change.name, lowestBefore, drawn: [...new Set(frames.map((f) => `opacity ${f.opacity}, lift ${f.lift}`))] });
  }
  // Every frame before and after the change is drawn at full opacity and in place.
  expect(seen).toEqual(CHANGES.map((change) => ({ change: change.name, lowestBefore: 1, drawn: ['opacity 1, lift 0'] })));
});
