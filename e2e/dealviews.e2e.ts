// The product sheet against the development backend: both store prices as the
// record has them, buying at the cheaper store with the affiliate tagging,
// sharing through Web Share and through the clipboard, closing by the dimmed
// area and by Escape, and axe-core on the open sheet, in both appearances.
import { preferredStore, priceGap, shownStorePrice, storeUrl, type Deal } from '../src/rules/deal';
import { formatRupees } from '../src/rules/format';
import { buildShareText } from '../src/views/deals/shareText';
import { DISCLOSURE } from '../src/views/deals/dealTexts';
import {
  AMAZON_TAG,
  expectSheetClosed,
  FLIPKART_AFFID,
  openCaught,
  pickShownDeal,
  scrollSheet,
  seriousFindings,
  sheet,
  SITE_HOST,
} from './dealviewsSupport';
import { button } from './homeSupport';
import { expect, shot, test } from './support';

/**
 * Keyed by the values preferredStore returns, so its result indexes this directly. The wording is
 * the sheet's own: the compare table's buttons say plain "Amazon".
 */
const STORE_NAME = { amazon: 'Amazon.in', flipkart: 'Flipkart' } as const;

/**
 * Checks an opened address against the store link of the deal's record. Only origin and path are
 * compared, because tagging changes the query; the affiliate parameters are then checked one by
 * one for the store that preferredStore picks.
 */
function expectTagged(address: string, deal: Deal): void {
  const store = preferredStore(deal);
  const opened = new URL(address);
  const record = new URL(storeUrl(deal, store));
  expect(opened.origin + opened.pathname).toBe(record.origin + record.pathname);
  if (store === 'amazon') {
    expect(opened.searchParams.get('tag')).toBe(AMAZON_TAG);
    expect(opened.searchParams.get('linkCode')).toBe('ll1');
    expect(opened.searchParams.get('language')).toBe('en_IN');
  } else {
    expect(opened.searchParams.get('affid')).toBe(FLIPKART_AFFID);
  }
}

// Registers one test per appearance; the mode also goes into the screenshot names, so the two runs
// don't overwrite each other's pictures.
for (const mode of ['light', 'dark'] as const) {
  test(`product sheet (${mode}): both stores as recorded, buy tagged at the cheaper store, Web Share, closing`, async ({
    page,
    backend,
  }) => {
    const catalogue = await backend.catalogue();
    const caught = await openCaught(page, { mode });
    // The default rule applies here: both stores priced and a gap of at least 10. The two price
    // checks and the "cheaper right now" sentence below depend on it.
    const deal = await pickShownDeal(page, catalogue);
    const store = preferredStore(deal);

    await button(page, deal.title).first().click();
    const open = sheet(page);
    await expect(open.getByText('Deal Inspector', { exact: true })).toBeVisible();
    await expect(open.getByText(deal.title, { exact: true })).toBeVisible();
    await expect(open.getByText('AMAZON.IN', { exact: true })).toBeVisible();
    await expect(open.getByText('FLIPKART', { exact: true })).toBeVisible();
    // The same amount may be written more than once in the sheet, and a strict locator fails on
    // several matches, hence first().
    for (const price of [shownStorePrice(deal, 'amazon'), shownStorePrice(deal, 'flipkart')]) {
      await expect(open.getByText(formatRupees(price), { exact: true }).first()).toBeVisible();
    }
    await expect(
      open.getByText(`${STORE_NAME[store]} is ${formatRupees(priceGap(deal))} cheaper right now`, { exact: true }),
    ).toBeVisible();
    await expect(open.getByText('30-Day Price Trend', { exact: true })).toBeVisible();
    await shot(page, `dealviews-sheet-${mode}`);
    expect(await seriousFindings(page), `product sheet (${mode})`).toEqual([]);
    // The first picture and the axe run are taken before this scroll, with the sheet as it opened;
    // the disclosure is then pictured at the end, and the sheet goes back to the top before
    // buying.
    await scrollSheet(page, 'end');
    await expect(open.getByText(DISCLOSURE, { exact: true })).toBeVisible();
    await shot(page, `dealviews-sheet-end-${mode}`);
    await scrollSheet(page, 0);

    // Buy at the cheaper store: the other box only opens its store.
    await open.getByRole('button', { name: `Buy Lowest on ${STORE_NAME[store]}` }).click();
    // The caught window.open returns null and loads nothing, so the sheet is still there for the
    // share step. A length of one also rules out a second opening from the same press.
    const opened = await caught.opened();
    expect(opened).toHaveLength(1);
    expectTagged(opened[0], deal);

    await open.getByRole('button', { name: 'Share deal' }).click();
    // Polled, since the share call may come a moment after the click.
    await expect.poll(() => caught.shared()).toHaveLength(1);
    const [text] = await caught.shared();
    expect(text.split('\n')).toEqual(buildShareText(deal, SITE_HOST).split('\n'));
    // Written out by hand rather than taken from buildShareText, so a change to the closing line
    // there can't pass unnoticed by altering both sides of the comparison above.
    expect(text.split('\n').slice(-1)).toEqual([`— Found on Lumdo (${SITE_HOST})`]);

    await page.getByRole('button', { name: 'Close product details' }).click();
    await expectSheetClosed(page);

    await button(page, deal.title).first().click();
    // Escape is pressed only once the sheet shows; sent earlier, it could arrive before anything
    // listens for it.
    await expect(sheet(page).getByText('Deal Inspector', { exact: true })).toBeVisible();
    await page.keyboard.press('Escape');
    await expectSheetClosed(page);
  });
}

test('product sheet without Web Share: the text goes to the clipboard and the app says so', async ({
  page,
  backend,
  context,
}) => {
  // Reading the clipboard back from the page needs this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const catalogue = await backend.catalogue();
  await openCaught(page, { webShare: false });
  expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');
  // Any price gap will do here, but the deal must still have a title unique in the catalogue, as
  // the copied text is compared with that one row.
  const deal = await pickShownDeal(page, catalogue, () => true);

  await button(page, deal.title).first().click();
  await sheet(page).getByRole('button', { name: 'Share deal' }).click();
  await expect(page.getByRole('alert').filter({ hasText: 'Copied to clipboard' })).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied.split('\n')).toEqual(buildShareText(deal, SITE_HOST).split('\n'));
  await shot(page, 'dealviews-sheet-copied');
  // The confirmation goes by itself; the sheet stays open underneath.
  await expect(page.getByText('Copied to clipboard')).toHaveCount(0, { timeout: 5000 });
  await expect(sheet(page).getByText('Deal Inspector', { exact: true })).toBeVisible();
});
