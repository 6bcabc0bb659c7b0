// Helpers for the journeys on small phones, with reduced motion and with a
// screen reader's view of the page: opening the app at a given size, waiting
// for the screen to come to rest, and measuring how it fits the window.
import type { Locator, Page } from '@playwright/test';

import { atRest as screenAtRest, expect, openApp, type OpenAppOptions } from './support';

export interface PhoneSize {
  width: number;
  height: number;
}

/** The two narrow phones the layout must fit: the most sold size and the smallest. */
export const SMALL_PHONES: PhoneSize[] = [
  { width: 360, height: 740 },
  { width: 320, height: 640 },
];

export const TAB_LABELS = ['Home', 'Loot', 'Search', 'Saved', 'Profile'] as const;

/**
 * Opens the app at `size`. The cards take their width from the window as the
 * app loads, so the page is loaded again at the new size (the storage seeded by
 * openApp stays).
 */
export async function openAppAt(page: Page, size: PhoneSize, options: OpenAppOptions = {}): Promise<void> {
  await openApp(page, options);
  await page.setViewportSize(size);
  await page.reload();
}

/**
 * The shared rest wait, and then no card still waiting out its entrance delay
 * (transparent and below its place): the small-screen checks read every card.
 */
export async function atRest(page: Page): Promise<void> {
  await screenAtRest(page);
  await expect
    .poll(
      () =>
        page.evaluate(() =>
          Array.from(document.querySelectorAll('body *')).some((element) => {
            const style = getComputedStyle(element);
            return style.opacity === '0' && style.transform !== 'none';
          }),
        ),
      { message: 'every card has entered', timeout: 20_000, intervals: [50] },
    )
    .toBe(false);
  await screenAtRest(page);
}

/** How wide the page is against the window: equal when nothing sticks out sideways. */
export async function pageWidths(page: Page): Promise<{ scroll: number; window: number }> {
  return page.evaluate(() => ({
    scroll: Math.max(document.documentElement.scrollWidth, document.body.scrollWidth),
    window: window.innerWidth,
  }));
}

/** The floating tab bar's buttons, in bar order (the tab bar is drawn last on the page). */
export function tabButton(page: Page, label: (typeof TAB_LABELS)[number]): Locator {
  return page.getByRole('button', { name: label, exact: true }).last();
}

/** Left and right edges of each tab, and of the whole bar (from the first tab's left to the last tab's right). */
export async function tabEdges(page: Page): Promise<{ label: string; left: number; right: number }[]> {
  const edges = [];
  for (const label of TAB_LABELS) {
    const box = await tabButton(page, label).boundingBox();
    if (!box) throw new Error(`the ${label} tab is not drawn`);
    edges.push({ label, left: box.x, right: box.x + box.width });
  }
  return edges;
}

/** The box around the tab bar, for a screenshot of it alone. */
export async function tabBarClip(page: Page): Promise<{ x: number; y: number; width: number; height: number }> {
  const first = await tabButton(page, 'Home').boundingBox();
  const last = await tabButton(page, 'Profile').boundingBox();
  const size = page.viewportSize();
  if (!first || !last || !size) throw new Error('the tab bar is not drawn');
  const top = Math.max(0, first.y - 16);
  return { x: 0, y: top, width: size.width, height: Math.min(size.height - top, first.height + 32) };
}
