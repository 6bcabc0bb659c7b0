// Journeys with hostile input from outside the app: settings and deal links
// that are no web addresses, and a stored list far larger than a write could
// leave. The page's link opener (window.open, which the web build's opener
// calls) is replaced by a recorder, so a journey sees every address the app
// tried to open and nothing leaves the page.
import type { Page } from '@playwright/test';

import { liveCount, tab } from './homeSupport';
import { expect, openApp, shot, test } from './support';

const AFFILIATE_KEY = '@lumdo/affiliate-config';
const RECENTS_KEY = '@lumdo/recent-searches-v2';

/** Before the app's scripts run: window.open records its address and opens nothing. */
async function recordOpenedLinks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    // The init script runs inside the page, so the array has to hang on window for the test to
    // reach it later. A new document runs the script again and starts with an empty list.
    Object.defineProperty(window, '__openedLinks', { value: opened });
    // Returning null is what a browser gives for a blocked popup, so the caller gets no window to
    // work with.
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

/**
 * Each call returns a serialised copy of the list as it stands at that moment, so a link opened
 * later shows up only by asking again.
 */
const openedLinks = (page: Page) => page.evaluate(() => (window as unknown as { __openedLinks: string[] }).__openedLinks);

/** Stores a value under a key before the app's scripts run (once per tab, like openApp's seed). */
async function seedStorage(page: Page, key: string, value: string): Promise<void> {
  // The function is serialised and run in the page, where this module's variables do not exist, so
  // key and value travel as its argument.
  await page.addInitScript(
    ([k, v]) => {
      const marker = `lumdo-e2e-hardening-${k}`;
      // Init scripts run on every navigation, but sessionStorage survives a reload of the tab. The
      // marker, one per key, keeps a reload from overwriting what the app has stored since.
      if (window.sessionStorage.getItem(marker)) return;
      window.sessionStorage.setItem(marker, '1');
      window.localStorage.setItem(k, v);
    },
    [key, value] as const,
  );
}

const isHostile = (url: string) => /^\s*(javascript|intent|data|file):/i.test(url);

test.describe('links built from settings and deals', () => {
  for (const prefix of ['javascript:alert(document.domain)//', 'intent://x#Intent;S.browser_fallback_url=']) {
    test(`a stored Flipkart prefix "${prefix.slice(0, 11)}…" is ignored: the opener only ever sees the store's own page`, async ({
      page,
    }) => {
      // Recorder and seed must be in place before openApp, because an init script only affects
      // documents loaded after it was added.
      await recordOpenedLinks(page);
      await seedStorage(page, AFFILIATE_KEY, JSON.stringify({ earnkaroPrefix: prefix }));
      await openApp(page);
      await liveCount(page);

      const buy = page.getByRole('button', { name: 'Get deal on Flipkart', exact: true }).first();
      await buy.click();
      // The click can resolve before the opener has been called, so the list is polled until it
      // holds one address.
      await expect.poll(() => openedLinks(page)).toHaveLength(1);
      const [opened] = await openedLinks(page);
      expect(opened).toMatch(/^https:\/\/www\.flipkart\.com\//);
      expect(isHostile(opened)).toBe(false);
      // A bad prefix must not cost the user the deal: the store page opens and no alert is shown,
      // unlike the bad deal link in the next test.
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
    });
  }

  test('a deal link that is no web address opens nothing and says "Product link unavailable"', async ({ page }) => {
    await recordOpenedLinks(page);
    // Every deal of the feed answer is sold on Flipkart alone, at a script address.
    await page.route(/\/api\/deals\?/, async (route) => {
      // The real backend answers first and only the links are changed, so the app still receives a
      // feed of the usual shape. The route pattern needs a "?" right after "deals", which leaves
      // /api/deals/search alone.
      const response = await route.fetch();
      const body = (await response.json()) as { deals: Record<string, unknown>[] };
      for (const deal of body.deals) {
        if (deal && typeof deal === 'object') {
          deal.amazonUrl = '';
          deal.flipkartUrl = 'javascript:alert(document.domain)';
        }
      }
      // Passing the fetched response keeps its status and headers, while json replaces the body.
      await route.fulfill({ response, json: body });
    });
    await openApp(page);
    await liveCount(page);

    await page.getByRole('button', { name: 'Get deal on Flipkart', exact: true }).first().click();
    const unavailable = page.getByRole('alertdialog', { name: 'Product link unavailable' });
    await expect(unavailable).toBeVisible();
    await expect(unavailable).toContainText('This store did not return a product link.');
    await shot(page, 'hardening-link-unavailable');
    // Checked with the alert open and again after OK, so neither the click on the deal nor
    // dismissing the alert may open the address.
    expect(await openedLinks(page)).toEqual([]);
    await unavailable.getByRole('button', { name: 'OK' }).click();
    await expect(unavailable).toHaveCount(0);
    expect(await openedLinks(page)).toEqual([]);
  });
});

test.describe('stored values larger than a write leaves', () => {
  test('Search opens at once with 100,000 stored recent searches and shows the first eight', async ({ page }) => {
    await page.addInitScript((key) => {
      const marker = 'lumdo-e2e-hardening-recents';
      if (window.sessionStorage.getItem(marker)) return;
      window.sessionStorage.setItem(marker, '1');
      // The two blank entries come first, so they would take up two of the eight places if they
      // were not dropped. With them skipped, the chips run from "term 0" to "term 7".
      const list = ['', ' ', ...Array.from({ length: 100_000 }, (_, i) => `term ${i}`)];
      window.localStorage.setItem(key, JSON.stringify(list));
    }, RECENTS_KEY);
    await openApp(page);
    await liveCount(page);

    await tab(page, 'Search').click();
    await expect(page.getByText('Search Anything.', { exact: true })).toBeVisible();
    await expect(page.getByText('Recent searches')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Search iphone 16', exact: true })).toBeVisible();
    // The digits at the end keep other search buttons, such as "Search iphone 16", out of the
    // count.
    const chips = page.getByRole('button', { name: /^Search term \d+$/ });
    await expect(chips).toHaveCount(8);
    await expect(chips.first()).toHaveAccessibleName('Search term 0');
    await expect(chips.last()).toHaveAccessibleName('Search term 7');
    await shot(page, 'hardening-recents-capped');
  });

  test('a search far too long to send says so instead of blaming the connection', async ({ page, backend }) => {
    await openApp(page);
    await liveCount(page);
    await tab(page, 'Search').click();
    const field = page.getByRole('textbox', { name: 'Search anything & grab the lowest price' });
    // Each emoji is two UTF-16 units and four UTF-8 bytes, which is twelve characters once
    // percent-encoded, so this term would add 120,000 characters to a URL.
    await field.fill('\u{1F600}'.repeat(10_000));
    await expect(page.getByText('Live search failed')).toBeVisible();
    await expect(page.getByText('That search is too long. Try a shorter term.', { exact: true })).toBeVisible();
    // A count of zero passes at once on a page that has not answered yet, so this check only means
    // something after the two messages above are visible.
    await expect(page.getByText(/check your connection/)).toHaveCount(0);
    // The log also holds the app's other requests, so only search entries are looked at. None may
    // exist: the term is turned down before anything is sent.
    expect((await backend.requests()).filter((r) => r.path === '/api/deals/search')).toEqual([]);
  });
});
