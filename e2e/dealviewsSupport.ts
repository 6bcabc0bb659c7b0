// What the deal-view journeys share: a page whose store openings and shares are
// caught instead of leaving the app, affiliate identifiers seeded so tagging
// shows, a deal picked from the grid that the backend's record pins down, and
// axe-core over an open sheet.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { isBothPriced, priceGap, type Deal } from '../src/rules/deal';
import { acceptedFirstPage, liveCount, rowsByTitle, shownTitles } from './homeSupport';
import { atRest, expect, openApp } from './support';

/** Identifiers seeded into the settings record, so an opened link shows its tagging. */
export const AMAZON_TAG = 'lumdoe2e-21';
export const FLIPKART_AFFID = 'lumdoe2e';
/** The public site host the journeys' build names in the share text. */
export const SITE_HOST = 'lumdo.test';

export interface CaughtPage {
  /** Addresses the app asked the browser to open, oldest first. */
  opened(): Promise<string[]>;
  /** Texts handed to the Web Share stand-in, oldest first. */
  shared(): Promise<string[]>;
}

/**
 * Opens the app with window.open caught, the settings record holding affiliate
 * identifiers, and (with `webShare`) a navigator.share that records its text.
 */
export async function openCaught(
  page: Page,
  { mode = 'light', webShare = true }: { mode?: 'light' | 'dark'; webShare?: boolean } = {},
): Promise<CaughtPage> {
  await page.addInitScript(
    ({ amazonTag, flipkartAffiliateId, withShare }) => {
      const w = window as unknown as { __opened: string[]; __shared: string[] };
      w.__opened = [];
      w.__shared = [];
      window.open = ((url?: string | URL) => {
        w.__opened.push(String(url));
        return null;
      }) as typeof window.open;
      if (withShare) {
        Object.defineProperty(navigator, 'share', {
          configurable: true,
          value: async (data: ShareData) => {
            w.__shared.push(String(data.text));
          },
        });
      }
      try {
        if (!window.localStorage.getItem('@lumdo/affiliate-config')) {
          window.localStorage.setItem('@lumdo/affiliate-config', JSON.stringify({ amazonTag, flipkartAffiliateId }));
        }
      } catch {
        // no storage on this origin
      }
    },
    { amazonTag: AMAZON_TAG, flipkartAffiliateId: FLIPKART_AFFID, withShare: webShare },
  );
  await openApp(page, { mode });
  await liveCount(page);
  return {
    opened: () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened.slice()),
    shared: () => page.evaluate(() => (window as unknown as { __shared: string[] }).__shared.slice()),
  };
}

/**
 * A deal shown on screen whose title names exactly one row of the catalogue,
 * so what the sheet shows can be checked against that row.
 */
export async function pickShownDeal(
  page: Page,
  catalogue: unknown[],
  rule: (deal: Deal) => boolean = (deal) => isBothPriced(deal) && priceGap(deal) >= 10,
): Promise<Deal> {
  const byTitle = rowsByTitle(catalogue);
  const firstPage = new Set(acceptedFirstPage(catalogue).map((deal) => deal.id));
  const titles = await shownTitles(page, byTitle);
  for (const title of titles) {
    const rows = byTitle.get(title) ?? [];
    if (rows.length === 1 && firstPage.has(rows[0].id) && rule(rows[0])) return rows[0];
  }
  throw new Error(`no shown deal fits among ${titles.length} titles`);
}

/**
 * axe-core over the open sheet (the screen beneath has its own journeys): the
 * serious and critical findings, each with the markup it was found on.
 */
export async function seriousFindings(page: Page) {
  await atRest(page);
  const results = await new AxeBuilder({ page }).include('[role="dialog"]').analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      id: v.id,
      impact: v.impact,
      nodes: v.nodes.slice(0, 4).map((n) => `${n.html.slice(0, 160)} — ${n.failureSummary ?? ''}`),
    }));
}

/** The open product sheet (react-native-web draws a modal as a dialog). */
export function sheet(page: Page) {
  return page.getByRole('dialog');
}

export async function expectSheetClosed(page: Page): Promise<void> {
  await expect(page.getByText('Deal Inspector', { exact: true })).toHaveCount(0);
}

/** Scrolls the open sheet's content to an offset, or to its end. */
export async function scrollSheet(page: Page, to: 'end' | number): Promise<void> {
  await page.evaluate((target) => {
    const dialog = document.querySelector('[role="dialog"]');
    const scrollers = Array.from(dialog?.querySelectorAll<HTMLElement>('*') ?? []).filter(
      (el) => /(auto|scroll)/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight + 10,
    );
    const content = scrollers[0];
    if (!content) throw new Error('nothing scrolls in the open sheet');
    content.scrollTop = target === 'end' ? content.scrollHeight : target;
  }, to);
  await atRest(page);
}
