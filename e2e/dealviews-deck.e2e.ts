// The spotlight deck stepped past both ends, and the compare table: three deals
// side by side, one removed, one bought, one opened in the product sheet, with
// axe-core on the open table, in both appearances.
import { preferredStore, storeUrl } from '../src/rules/deal';
import { AMAZON_TAG, FLIPKART_AFFID, openCaught, seriousFindings, sheet } from './dealviewsSupport';
import { button, rowsByTitle, scrollGrid, shotBothModes, shownTitles } from './homeSupport';
import { expect, shot, test } from './support';

const COUNTER = /^0(\d) \/ 0(\d)$/;
const COUNTER_TEXT = /0\d \/ 0\d/;

test('spotlight: the arrows step through the deck and wrap at both ends; buy opens the named store', async ({ page, backend }) => {
  const byTitle = rowsByTitle(await backend.catalogue());
  const caught = await openCaught(page);
  const counter = page.getByText(COUNTER);
  await expect(counter).toHaveText(/^01 \/ 0\d$/);
  const count = Number(((await counter.textContent()) ?? '').match(COUNTER)?.[2]);
  expect(count).toBeGreaterThan(1);
  // A slide is told by everything the hero writes (titles alone repeat in the
  // catalogue): the innermost block holding both the arrows and Details.
  const hero = page
    .locator('div')
    .filter({ has: button(page, 'Previous featured deal') })
    .filter({ has: button(page, 'Details') })
    .last();
  const slideText = async () => {
    const title = (await shownTitles(page, byTitle))[0];
    return `${title}\n${(await hero.innerText()).replace(COUNTER_TEXT, '')}`;
  };

  const first = await slideText();
  await button(page, 'Previous featured deal').click();
  await expect(counter).toHaveText(`0${count} / 0${count}`);
  const last = await slideText();
  expect(last).not.toBe(first);

  await button(page, 'Next featured deal').click();
  await expect(counter).toHaveText(`01 / 0${count}`);
  expect(await slideText()).toBe(first);

  const seen = [first];
  for (let slide = 2; slide <= count; slide += 1) {
    await button(page, 'Next featured deal').click();
    await expect(counter).toHaveText(`0${slide} / 0${count}`);
    seen.push(await slideText());
  }
  expect(seen[count - 1]).toBe(last);
  await button(page, 'Next featured deal').click();
  await expect(counter).toHaveText(`01 / 0${count}`);
  expect(await slideText()).toBe(first);
  // Its buy button (the first of that name, above the grid's) opens the store it names, tagged.
  const buy = page.getByRole('button', { name: /^Get deal on (Amazon|Flipkart)$/ }).first();
  const store = ((await buy.getAttribute('aria-label')) ?? '').endsWith('Amazon') ? 'amazon' : 'flipkart';
  await buy.click();
  const opened = await caught.opened();
  if (opened.length === 0) {
    // A pick without a link at its store opens the product sheet instead.
    await expect(sheet(page).getByText('Deal Inspector', { exact: true })).toBeVisible();
    await page.keyboard.press('Escape');
  } else {
    const address = new URL(opened[0]);
    expect(address.hostname).toContain(store);
    if (store === 'amazon') expect(address.searchParams.get('tag')).toBe(AMAZON_TAG);
    else expect(address.searchParams.get('affid')).toBe(FLIPKART_AFFID);
  }

  // The whole hero in view, below the header, for the pictures.
  await scrollGrid(page, 400);
  await shotBothModes(page, 'dealviews-spotlight');
});

for (const mode of ['light', 'dark'] as const) {
  test(`compare table (${mode}): three deals, remove one, buy one, open one in the product sheet`, async ({
    page,
    backend,
  }) => {
    const byTitle = rowsByTitle(await backend.catalogue());
    const caught = await openCaught(page, { mode });
    // Each press marks the first card not yet compared, once the last press has shown.
    for (let i = 1; i <= 3; i += 1) {
      await page.getByRole('button', { name: 'Compare deal', exact: true }).first().click();
      await expect(page.getByRole('button', { name: 'Remove from compare', exact: true })).toHaveCount(i);
      await expect(page.getByText(`Compare (${i}/3)`, { exact: true })).toBeVisible();
    }
    await expect(page.getByRole('button', { name: 'Remove from compare', exact: true })).toHaveCount(3);
    await button(page, 'Compare Now').click();

    const table = sheet(page);
    await expect(table.getByText('Side-by-Side Comparison', { exact: true })).toBeVisible();
    await expect(table.getByText('Comparing 3 deals across stores & savings', { exact: true })).toBeVisible();
    for (const label of ['PRODUCT', 'DEAL PRICE', 'SAVINGS', 'STORES', 'RATING', 'CLAIM']) {
      await expect(table.getByText(label, { exact: true })).toBeVisible();
    }
    const openButtons = table.getByRole('button', { name: /^Open / });
    await expect(openButtons).toHaveCount(3);
    const titles = (await openButtons.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label') ?? ''))).map(
      (label) => label.replace(/^Open /, ''),
    );
    for (const title of titles) expect(byTitle.has(title), title).toBe(true);
    // Three columns of 158 after an 84-wide label column: wider than the phone.
    const third = await openButtons.nth(2).boundingBox();
    expect((third?.x ?? 0) + (third?.width ?? 0)).toBeGreaterThan(412);

    await shot(page, `dealviews-compare-${mode}`);
    expect(await seriousFindings(page), `compare table (${mode})`).toEqual([]);

    await table.getByRole('button', { name: `Remove ${titles[1]} from comparison` }).click();
    await expect(table.getByText('Comparing 2 deals across stores & savings', { exact: true })).toBeVisible();
    await expect(table.getByRole('button', { name: `Open ${titles[1]}` })).toHaveCount(0);

    // Buying from the table opens the first column's preferred store.
    const claim = table.getByRole('button', { name: /^Get on (Amazon|Flipkart) →$/ }).first();
    const claimText = (await claim.textContent()) ?? '';
    await claim.click();
    const opened = await caught.opened();
    expect(opened).toHaveLength(1);
    const rows = byTitle.get(titles[0]) ?? [];
    if (rows.length === 1) {
      const store = preferredStore(rows[0]);
      expect(claimText).toBe(`Get on ${store === 'amazon' ? 'Amazon' : 'Flipkart'} →`);
      expect(new URL(opened[0]).pathname).toBe(new URL(storeUrl(rows[0], store)).pathname);
    } else {
      expect(new URL(opened[0]).hostname).toContain(claimText.includes('Amazon') ? 'amazon' : 'flipkart');
    }

    await table.getByRole('button', { name: `Open ${titles[0]}` }).click();
    await expect(page.getByText('Side-by-Side Comparison', { exact: true })).toHaveCount(0);
    await expect(sheet(page).getByText('Deal Inspector', { exact: true })).toBeVisible();
    await expect(sheet(page).getByText(titles[0], { exact: true })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByText('Deal Inspector', { exact: true })).toHaveCount(0);

    // Back to the table: the backdrop closes it, and so does Escape.
    await button(page, 'Compare Now').click();
    await expect(sheet(page).getByText('Comparing 2 deals across stores & savings', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Close comparison', exact: true }).click();
    await expect(page.getByText('Side-by-Side Comparison', { exact: true })).toHaveCount(0);
    await button(page, 'Compare Now').click();
    // react-native-web names the modal a dialog once it has slid in and listens for Escape.
    await expect(sheet(page).getByText('Side-by-Side Comparison', { exact: true })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByText('Side-by-Side Comparison', { exact: true })).toHaveCount(0);
  });
}
