// Helpers the home-screen journeys share: reading the grid the way a screen
// reader would (buttons by name) and checking it against the backend's rows.
import type { Locator, Page } from '@playwright/test';

import { acceptDeals, type Deal } from '../src/rules/deal';
import { atRest, expect, shot } from './support';

/** The first page the app asks for, and what it keeps of it. */
export const FIRST_PAGE_LIMIT = 1200;

export const livePill = (page: Page): Locator => page.getByRole('button', { name: 'Refresh live deals' });

/** Waits for the live pill to show a count and returns it. */
export async function liveCount(page: Page): Promise<number> {
  await expect(livePill(page)).toHaveText(/^Live · \d+$/);
  const text = (await livePill(page).textContent()) ?? '';
  return Number(text.replace(/\D+/g, ''));
}

export function tab(page: Page, label: 'Home' | 'Loot' | 'Search' | 'Saved' | 'Profile'): Locator {
  // The Home category chip and the Saved pill share names with tabs; the tab bar is drawn last.
  return page.getByRole('button', { name: label, exact: true }).last();
}

export function button(page: Page, name: string): Locator {
  return page.getByRole('button', { name, exact: true });
}

export async function expectSelected(locator: Locator, selected = true): Promise<void> {
  await expect(locator).toHaveAttribute('aria-pressed', selected ? 'true' : 'false');
}

/** What the app keeps of the catalogue's first page, in server order. */
export function acceptedFirstPage(catalogue: unknown[]): Deal[] {
  return acceptDeals(catalogue.slice(0, FIRST_PAGE_LIMIT));
}

/** Rows of the catalogue by title (titles repeat: a title may stand for several rows). */
export function rowsByTitle(catalogue: unknown[]): Map<string, Deal[]> {
  const byTitle = new Map<string, Deal[]>();
  for (const deal of acceptDeals(catalogue)) {
    const rows = byTitle.get(deal.title) ?? [];
    rows.push(deal);
    byTitle.set(deal.title, rows);
  }
  return byTitle;
}

/**
 * Titles of the grid's cards on screen, in document order: every button named by
 * a catalogue title that comes after the grid's section title (the last heading
 * of the grid header), so the spotlight above it is left out.
 */
export async function shownTitles(page: Page, byTitle: Map<string, Deal[]>): Promise<string[]> {
  const names = await page.evaluate(() => {
    const headings = Array.from(document.querySelectorAll('[role="heading"]'));
    const title = headings[headings.length - 1];
    return Array.from(document.querySelectorAll('[role="button"]'))
      .filter((node) => !title || title.compareDocumentPosition(node) & Node.DOCUMENT_POSITION_FOLLOWING)
      .map((node) => node.getAttribute('aria-label') ?? '');
  });
  return names.filter((name) => byTitle.has(name));
}

/** Every shown title stands for at least one row that passes `rule`. */
export function everyShownPasses(titles: string[], byTitle: Map<string, Deal[]>, rule: (deal: Deal) => boolean): string[] {
  return titles.filter((title) => !(byTitle.get(title) ?? []).some(rule));
}

/**
 * Whether the titles can be read as a list in rising `value`: each title picks
 * the smallest of its rows' values that is not below the previous pick.
 */
export function canBeRising(titles: string[], byTitle: Map<string, Deal[]>, value: (deal: Deal) => number): boolean {
  let last = -Infinity;
  for (const title of titles) {
    const options = (byTitle.get(title) ?? []).map(value).filter((v) => v >= last);
    if (options.length === 0) return false;
    last = Math.min(...options);
  }
  return true;
}

/**
 * Scrolls the page's scrolling grid (the tallest scrollable element) to an
 * offset or to its end. `holdMs` keeps pushing at the end for that long, as a
 * thumb flinging again and again does: the list adds a batch of rows per scroll,
 * so one jump reaches only the end of what is drawn so far.
 */
export async function scrollGrid(page: Page, to: 'end' | number, { holdMs = 0 } = {}): Promise<void> {
  await page.evaluate(
    async ({ target, hold }) => {
      const all = Array.from(document.querySelectorAll<HTMLElement>('*'));
      const scrollers = all.filter((el) => {
        const style = getComputedStyle(el);
        return /(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight + 10;
      });
      scrollers.sort((a, b) => b.scrollHeight - a.scrollHeight);
      const grid = scrollers[0];
      if (!grid) throw new Error('no scrolling grid on the page');
      const until = Date.now() + hold;
      do {
        grid.scrollTop = target === 'end' ? grid.scrollHeight : target;
        if (hold > 0) await new Promise((resolve) => setTimeout(resolve, 50));
      } while (Date.now() < until);
    },
    { target: to, hold: holdMs },
  );
}

/**
 * Scrolls the grid to its end and waits until the list has drawn its cells
 * there (after a long jump it adds them in batches, and reaching the end may
 * ask for one more page): the middle of the left column shows a card, and the
 * screen is at rest.
 */
export async function scrollToDrawnEnd(page: Page): Promise<void> {
  await scrollGrid(page, 'end');
  await expect
    .poll(
      () =>
        page.evaluate(() =>
          [0.4, 0.5, 0.6].some((share) => {
            const hit = document.elementFromPoint(window.innerWidth / 4, window.innerHeight * share);
            return Boolean(hit?.closest('[data-testid="deal-grid"] [role="button"]'));
          }),
        ),
      { timeout: 30_000 },
    )
    .toBe(true);
  await atRest(page);
}

/** The grid's scroll offset. */
export async function gridOffset(page: Page): Promise<number> {
  return page.evaluate(() => {
    const all = Array.from(document.querySelectorAll<HTMLElement>('*'));
    const scrollers = all.filter((el) => /(auto|scroll)/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight + 10);
    scrollers.sort((a, b) => b.scrollHeight - a.scrollHeight);
    return scrollers[0]?.scrollTop ?? 0;
  });
}

/**
 * Saves the journey's end state in the appearance it is in, flips the appearance
 * with the header's switch, and saves it again in the other.
 */
export async function shotBothModes(page: Page, name: string): Promise<void> {
  const toDark = button(page, 'Switch to dark mode');
  const first = (await toDark.count()) > 0 ? 'light' : 'dark';
  await shot(page, `${name}-${first}`);
  await button(page, first === 'light' ? 'Switch to dark mode' : 'Switch to light mode').click();
  await expect(button(page, first === 'light' ? 'Switch to light mode' : 'Switch to dark mode')).toBeVisible();
  await shot(page, `${name}-${first === 'light' ? 'dark' : 'light'}`);
}
