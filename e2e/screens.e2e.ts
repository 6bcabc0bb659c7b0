// Journeys through the screens beside the feed: the first-start pages, the
// Search tab, the Profile tab and the server settings page.
import type { Page, Request } from '@playwright/test';

import { acceptDeals } from '../src/rules/deal';
import { openSettingsFromProfile, seriousFindings } from './screensSupport';
import { atRest, expect, openApp, shot, test } from './support';

/**
 * Seeing this button is how the first-start tests know that the welcome pages have given way to
 * the app's shell.
 */
const homeTab = (page: Page) => page.getByRole('button', { name: 'Home', exact: true }).first();

/** Which of the pager's three dots is the wide, active one (-1 while none is). */
function activeDot(page: Page): Promise<number> {
  // The dots are recognised by shape: childless divs 7 pixels high whose parent has exactly three
  // children. A change to the dot's size or to the number of pages breaks this lookup, and so
  // would another element of the same shape, since the index counts matches in document order.
  return page.evaluate(() => {
    const dots = Array.from(document.querySelectorAll<HTMLElement>('div')).filter(
      (node) => node.offsetHeight === 7 && node.children.length === 0 && node.parentElement?.children.length === 3,
    );
    // Widths of 7, 20 and 7 give index 1. A dot caught partway through growing, say at 13, matches
    // nothing and gives -1, so callers poll until the width is reached.
    return dots.findIndex((dot) => dot.offsetWidth === 20);
  });
}

/**
 * Presses next and waits until the pager has settled on the page showing
 * `title`: the page is in view and the pager, once at rest, has moved its
 * active dot there (the next press goes on from that page).
 */
async function nextPage(page: Page, title: string, index: number) {
  await page.getByRole('button', { name: 'Next page' }).click();
  // A ratio of 1 asks for the whole title inside the viewport, so a page that has slid only
  // halfway in does not pass.
  await expect(page.getByText(title, { exact: false })).toBeInViewport({ ratio: 1 });
  await expect.poll(() => activeDot(page)).toBe(index);
}

const searchField = (page: Page) => page.getByRole('textbox', { name: 'Search anything & grab the lowest price' });

/**
 * The exact name matters: the trending chips and recents are buttons called "Search iphone 16" and
 * the like, which a loose match would also find. Waiting for the heading makes sure the tab is
 * drawn before a test types.
 */
async function openSearch(page: Page) {
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(page.getByText('Search Anything.', { exact: true })).toBeVisible();
}

/** Titles of the accepted catalogue rows, in server order. */
async function titles(backend: { catalogue(): Promise<unknown[]> }): Promise<string[]> {
  // Uses the rule imported from the app's own source, so rows the rule rejects are left out of the
  // expected counts.
  return acceptDeals(await backend.catalogue()).map((deal) => deal.title);
}

/** A word that picks out some titles and not others, and the titles it picks. */
function termWithResults(all: string[], skip: (title: string) => boolean = () => false) {
  // Takes the first word of at least four plain letters from each title: "LG 55 inch TV" gives
  // "inch", as "LG" is too short and "55" has no letters. Hits are counted as case-insensitive
  // substrings, so "Phone" also picks "Headphones". A word with more than 12 hits is dropped and
  // the search goes on with the next title, not with another word of the same one.
  for (const title of all) {
    if (skip(title)) continue;
    const word = title.split(/\s+/).find((w) => /^[A-Za-z]{4,}$/.test(w));
    if (!word) continue;
    const hits = all.filter((t) => t.toLowerCase().includes(word.toLowerCase()));
    if (hits.length > 0 && hits.length <= 12) return { term: word, hits };
  }
  // Fails loudly when the catalogue offers no suitable word, so a test can't go on with an
  // undefined term.
  throw new Error('no usable search term in the catalogue');
}

test.describe('first start', () => {
  test('the welcome pages show once; finishing them opens the home screen, and a reload skips them', async ({ page }) => {
    await openApp(page, { welcomeDone: false });
    await expect(page.getByText('One Product.', { exact: false })).toBeVisible();
    await expect(page.getByText('4.3.0 · Live Radar')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
    await shot(page, 'welcome-page-1');
    expect(await seriousFindings(page)).toEqual([]);

    await nextPage(page, 'Search Anything.', 1);
    await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
    await nextPage(page, 'Only Real Loot.', 2);
    const start = page.getByRole('button', { name: 'Start Saving' });
    await expect(start).toBeInViewport();
    await expect(page.getByRole('button', { name: 'Skip' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Next page' })).toHaveCount(0);
    await shot(page, 'welcome-page-3');

    // A swipe back to page 2 brings Skip and next back.
    await page.getByText('Only Real Loot.', { exact: false }).evaluate((node) => {
      // Climbs from the title to the nearest ancestor whose content is wider than its box, which
      // is the pager, and scrolls it back by one page width. With pages 390 wide, the third page
      // at offset 780 moves to 390.
      let pager: HTMLElement | null = node as HTMLElement;
      while (pager && pager.scrollWidth <= pager.clientWidth) pager = pager.parentElement;
      pager?.scrollBy({ left: -pager.clientWidth });
    });
    await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Next page' })).toBeVisible();
    // The pager must have settled on page 2 before next is pressed again, since the press goes on
    // from the page it rests on.
    await expect.poll(() => activeDot(page)).toBe(1);
    await nextPage(page, 'Only Real Loot.', 2);

    await start.click();
    await expect(homeTab(page)).toBeVisible();
    // The flag is checked before the reload, because the reloaded app relies on it to skip the
    // welcome.
    expect(await page.evaluate(() => localStorage.getItem('@lumdo/welcome-completed'))).toBe('true');

    await page.reload();
    await expect(homeTab(page)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Skip' })).toHaveCount(0);
    await expect(page.getByText('One Product.', { exact: false })).toHaveCount(0);
  });

  test('a phone that cannot store the first-run flag still lets the user in', async ({ page }) => {
    // An init script runs before the page's own scripts on every load, so it has to be registered
    // before openApp. It replaces the method on the prototype, which localStorage shares, and
    // throws for the one key; other keys go through to the real setItem with their original
    // "this".
    await page.addInitScript(() => {
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key === '@lumdo/welcome-completed') throw new Error('QuotaExceededError');
        return setItem.call(this, key, value);
      };
    });
    await openApp(page, { welcomeDone: false });
    await page.getByRole('button', { name: 'Skip' }).click();
    await expect(homeTab(page)).toBeVisible();
    // Null shows that the write did fail, and that the home screen opened without it.
    expect(await page.evaluate(() => localStorage.getItem('@lumdo/welcome-completed'))).toBeNull();
  });

  test('"Skip" on the first page finishes the welcome too', async ({ page }) => {
    await openApp(page, { welcomeDone: false });
    await page.getByRole('button', { name: 'Skip' }).click();
    await expect(homeTab(page)).toBeVisible();
    // Reloading shows that Skip stored the flag as well, and did not just close the pages for this
    // visit.
    await page.reload();
    await expect(homeTab(page)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Skip' })).toHaveCount(0);
  });
});

test.describe('search', () => {
  test('a catalogue term shows its results; the trending chips and recents sit in the idle view', async ({ page, backend }) => {
    const all = await titles(backend);
    const { term, hits } = termWithResults(all);
    await openApp(page);
    await openSearch(page);
    await expect(page.getByText('Trending right now')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Search iphone 16' })).toBeVisible();
    expect(await seriousFindings(page)).toEqual([]);

    await searchField(page).fill(term);
    await expect(page.getByText(`${hits.length} live results`)).toBeVisible();
    await expect(page.getByText(`for \u201C${term}\u201D`)).toBeVisible();
    await expect(page.getByRole('button', { name: hits[0], exact: true }).first()).toBeVisible();
    const searches = (await backend.requests()).filter((r) => r.path === '/api/deals/search');
    // Comparing the whole list checks the number of requests as well as the term: a search for
    // part of the word, or a repeated one, would add an entry and fail.
    expect(searches.map((r) => r.query.q)).toEqual([term]);
    await shot(page, 'search-results-light');
    expect(await seriousFindings(page)).toEqual([]);
  });

  test('a second term typed quickly shows only its own results', async ({ page, backend }) => {
    const all = await titles(backend);
    const first = termWithResults(all);
    // Skipping the titles the first term found guarantees a different term: the second comes from
    // a title that the first doesn't match, so at least one of its hits is new.
    const second = termWithResults(all, (t) => first.hits.includes(t));
    // Titles matched by both terms may rightly stay on screen, so absence is checked just for
    // those the second term does not match.
    const onlyFirst = first.hits.filter((t) => !second.hits.includes(t));
    await openApp(page);
    await openSearch(page);

    await searchField(page).fill(first.term);
    await searchField(page).fill(second.term);
    await expect(page.getByText(`${second.hits.length} live results`)).toBeVisible();
    await expect(page.getByText(`for \u201C${second.term}\u201D`)).toBeVisible();
    for (const title of onlyFirst) await expect(page.getByRole('button', { name: title, exact: true })).toHaveCount(0);
    const searched = (await backend.requests()).filter((r) => r.path === '/api/deals/search').map((r) => r.query.q);
    // The first term was replaced before its search went out, so the backend saw the second term
    // alone.
    expect(searched).toEqual([second.term]);
  });

  test('a slow earlier answer never replaces the later one', async ({ page, backend }) => {
    const all = await titles(backend);
    const first = termWithResults(all);
    const second = termWithResults(all, (t) => first.hits.includes(t));
    await openApp(page);
    await openSearch(page);
    // The delay is set after the app has opened and is limited to the search route. It keeps the
    // first answer pending while the second term is typed.
    await backend.setFaults({ delayMs: 1500, routes: ['search'] });

    // Settles once the first search has ended in the page, answered in full or dropped.
    const firstEnded = new Promise<void>((resolve) => {
      const ended = (request: Request) => {
        const url = new URL(request.url());
        if (url.pathname === '/api/deals/search' && url.searchParams.get('q') === first.term) resolve();
      };
      // Both events are needed: a request the app cancels ends as failed, not finished. The
      // listeners are attached before the first term is typed, so its end can't be missed.
      page.on('requestfinished', ended);
      page.on('requestfailed', ended);
    });
    await searchField(page).fill(first.term);
    // Wait until the first search has reached the backend. Typing the second term sooner would
    // replace the first before it was sent, as in the test above, and there would be no late
    // answer to guard against.
    await expect.poll(async () => (await backend.requests()).filter((r) => r.path === '/api/deals/search').length).toBe(1);
    await searchField(page).fill(second.term);
    await expect(page.getByText(`${second.hits.length} live results`)).toBeVisible();
    // Once the first answer has reached the page and the page has drawn what it
    // made of it, the screen still shows the second.
    await firstEnded;
    await atRest(page);
    await expect(page.getByText(`${second.hits.length} live results`)).toBeVisible();
    await expect(page.getByText(`for \u201C${second.term}\u201D`)).toBeVisible();
    const searched = (await backend.requests()).filter((r) => r.path === '/api/deals/search').map((r) => r.query.q);
    expect(searched).toEqual([first.term, second.term]);
  });

  test('an empty answer, an HTTP error and a backend that is down show their panels', async ({ page, backend }) => {
    await openApp(page);
    await openSearch(page);
    await searchField(page).fill('zzqxv');
    await expect(page.getByText('0 live results')).toBeVisible();
    await expect(page.getByText('No live deals found')).toBeVisible();
    await expect(
      page.getByText('Try a shorter term or check the spelling — search scans both stores in real time.'),
    ).toBeVisible();
    await shot(page, 'search-nothing-found');

    await backend.setFaults({ status: 500, routes: ['search'] });
    // Each step types a new term, since a changed term is what starts another search under the
    // fault just set.
    await searchField(page).fill('zzqxy');
    await expect(page.getByText('Server returned HTTP 500 — check your connection and try again.')).toBeVisible();

    // The status is passed as null together with down, so that this step asks for an unreachable
    // backend and not for the HTTP 500 of the step before.
    await backend.setFaults({ status: null, down: true });
    await searchField(page).fill('zzqxw');
    // The HTTP 500 panel reads the same but for its first words: wait for this
    // search to have been asked and its own panel to have replaced that one.
    await expect.poll(async () => (await backend.requests()).some((r) => r.query.q === 'zzqxw')).toBe(true);
    await expect(page.getByText('Server returned HTTP 500 — check your connection and try again.')).toHaveCount(0);
    await expect(page.getByText('Live search failed')).toBeVisible();
    await expect(page.getByText(/ — check your connection and try again\.$/)).toBeVisible();
    await expect(page.getByText('The server could not be reached — check your connection and try again.')).toBeVisible();
    await expect(page.getByText(/Failed to fetch/)).toHaveCount(0);
    await shot(page, 'search-failed');
    expect(await seriousFindings(page)).toEqual([]);
  });

  test('recent searches survive a reload and "Clear all" removes them for good', async ({ page }) => {
    await openApp(page);
    await openSearch(page);
    // The spaces around the term are deliberate: the recent entry must come out trimmed, as "Sony
    // tv", with its capital kept.
    await searchField(page).fill('  Sony tv ');
    await searchField(page).press('Enter');
    await searchField(page).fill('oven');
    await searchField(page).press('Enter');
    // Recents are part of the idle view, so the field has to be emptied before they can be seen.
    await page.getByRole('button', { name: 'Clear search' }).click();
    await expect(page.getByText('Recent searches')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Search oven', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Search Sony tv', exact: true })).toBeVisible();

    await page.reload();
    await openSearch(page);
    await expect(page.getByRole('button', { name: 'Search Sony tv', exact: true })).toBeVisible();
    // The exact string fixes the order, newest first: "Sony tv" was entered before "oven" and so
    // comes second.
    expect(await page.evaluate(() => localStorage.getItem('@lumdo/recent-searches-v2'))).toBe('["oven","Sony tv"]');
    await shot(page, 'search-recents');

    await page.getByRole('button', { name: 'Remove oven from recents' }).click();
    await expect(page.getByRole('button', { name: 'Search oven', exact: true })).toHaveCount(0);
    await page.getByRole('button', { name: 'Clear recent searches' }).click();
    await expect(page.getByText('Recent searches')).toHaveCount(0);
    // Clearing removes the key itself; an empty list left in storage would read "[]" and fail
    // here.
    expect(await page.evaluate(() => localStorage.getItem('@lumdo/recent-searches-v2'))).toBeNull();

    await page.reload();
    await openSearch(page);
    await expect(page.getByText('Trending right now')).toBeVisible();
    await expect(page.getByText('Recent searches')).toHaveCount(0);
  });
});

test.describe('recent searches that cannot be read', () => {
  test('are never overwritten: new searches stay on screen only', async ({ page }) => {
    await page.addInitScript(() => {
      // The entries are stored before getItem is replaced, so the app starts with a real list that
      // it cannot read. Other keys still read normally.
      localStorage.setItem('@lumdo/recent-searches-v2', '["kept 1","kept 2"]');
      const getItem = Storage.prototype.getItem;
      Storage.prototype.getItem = function (key: string) {
        if (key === '@lumdo/recent-searches-v2') throw new Error('read failed');
        return getItem.call(this, key);
      };
    });
    await openApp(page);
    await openSearch(page);
    await expect(page.getByText('Recent searches')).toHaveCount(0);
    await searchField(page).fill('laptop');
    await searchField(page).press('Enter');
    await page.getByRole('button', { name: 'Clear search' }).click();
    await expect(page.getByRole('button', { name: 'Search laptop', exact: true })).toBeVisible();
    // Clearing is tried too, as it would otherwise remove the stored key. Here it may empty just
    // the list on screen.
    await page.getByRole('button', { name: 'Clear recent searches' }).click();
    await expect(page.getByText('Recent searches')).toHaveCount(0);
    // Read past the broken getItem: property access reaches the stored value itself.
    const stored = await page.evaluate(() => window.localStorage['@lumdo/recent-searches-v2'] as string | undefined);
    expect(stored).toBe('["kept 1","kept 2"]');
  });
});

test.describe('profile', () => {
  test('the counters match the feed and the watchlist, and Saved opens the Saved tab', async ({ page, appUrl }) => {
    await openApp(page);
    const hearts = page.getByRole('button', { name: 'Save deal' });
    await expect(hearts.first()).toBeVisible();
    await hearts.nth(0).click();
    // A saved deal's button is renamed "Remove from saved" and drops out of this lookup, so index
    // 0 is now the next unsaved deal. Two presses therefore save two deals, which the counter and
    // the Saved tab must both show.
    await page.getByRole('button', { name: 'Save deal' }).nth(0).click();

    // The first page the shell loads: up to 1200 served rows, kept as the app keeps them.
    const answer = await page.request.get(new URL('api/deals?limit=1200', appUrl).toString());
    const firstPage = acceptDeals(((await answer.json()) as { deals: unknown[] }).deals);
    // Guards the counter check below, which would prove little if the feed were empty.
    expect(firstPage.length).toBeGreaterThan(0);

    await page.getByRole('button', { name: 'Profile', exact: true }).click();
    const saved = page.getByRole('button', { name: 'Open saved deals' });
    await expect(saved).toContainText('2');
    // The exact match keeps a count such as 12 from being found inside a longer number such as
    // 1200.
    await expect(page.getByText(String(firstPage.length), { exact: true })).toBeVisible();
    await expect(page.getByText('Live server connected')).toBeVisible();
    await expect(page.getByText('Lumdo v4.3.0 • Prices from Amazon.in & Flipkart')).toBeVisible();
    await shot(page, 'profile-light');
    expect(await seriousFindings(page)).toEqual([]);

    await saved.click();
    await expect(page.getByRole('button', { name: 'Open saved deals' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Remove from saved' })).toHaveCount(2);
  });

  test('the Appearance row switches the whole app and is remembered', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Profile', exact: true }).click();
    // The button's name states the current mode, so finding it under this name also confirms that
    // the app started in light mode.
    await page.getByRole('button', { name: 'Appearance: light mode. Tap to switch' }).click();
    await expect(page.getByRole('button', { name: 'Appearance: dark mode. Tap to switch' })).toBeVisible();
    await expect(page.getByText('Dark mode — tap to switch')).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('@lumdo/theme-mode'))).toBe('dark');
    await shot(page, 'profile-dark');
    expect(await seriousFindings(page)).toEqual([]);
  });
});

test.describe('both appearances', () => {
  // The loop registers one test per mode, each with its own page and picture names. "as const"
  // keeps the two values as literal types instead of plain strings.
  for (const mode of ['light', 'dark'] as const) {
    test(`search, profile and settings in ${mode} mode`, async ({ page }) => {
      await openApp(page, { mode });
      // Soft checks, so every screen is checked and pictured even when one has findings.
      await openSearch(page);
      await shot(page, `search-idle-${mode}`);
      expect.soft(await seriousFindings(page)).toEqual([]);
      await searchField(page).fill('phone');
      // Wait for the results before the picture and the check, or both could catch the screen
      // while the search is still running.
      await expect(page.getByText(/\d+ live results/)).toBeVisible();
      await shot(page, `search-${mode}`);
      expect.soft(await seriousFindings(page)).toEqual([]);

      await page.getByRole('button', { name: 'Profile', exact: true }).click();
      await expect(page.getByText('Lumdo Shopper')).toBeVisible();
      await shot(page, `profile-${mode}-counters`);
      expect.soft(await seriousFindings(page)).toEqual([]);

      await openSettingsFromProfile(page);
      await shot(page, `settings-${mode}`);
      expect.soft(await seriousFindings(page)).toEqual([]);
    });
  }
});
