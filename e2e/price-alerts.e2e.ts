// Price drop alerts in the browser build (built with EXPO_PUBLIC_LUMDO_PRICE_ALERTS=1,
// notifications granted to the page): a saved deal's alert fires once when its
// price is lowered through the backend, as one browser notification, and stays
// in RECENT ALERTS across a reload. The app built without the setting keeps
// Profile's COMING SOON card as it was.
import type { Page } from '@playwright/test';

import { isBothPriced, preferredStore, storePrice, STORE_NAMES, type Deal } from '../src/rules/deal';
import { formatRupees } from '../src/rules/format';
import { pickShownDeal, sheet } from './dealviewsSupport';
import { button, liveCount, tab } from './homeSupport';
import { expect, openApp, shot, test } from './support';

// The permission is set for the whole file, so the app finds notifications already allowed and the
// alerts page can read "Notifications are on" with no prompt to answer.
test.use({ permissions: ['notifications'] });

/**
 * The two fields kept of each notification. A notification made without a body is recorded with an
 * empty one, so whole lists can be compared with toEqual.
 */
interface Shown {
  title: string;
  body: string;
}

/**
 * Records every notification the page makes, in the tab's session storage, so
 * the count holds across a reload: the browser's own Notification, with each
 * construction written down first.
 */
async function recordNotifications(page: Page): Promise<() => Promise<Shown[]>> {
  // An init script runs before the page's own scripts on each navigation, so the wrapper is in
  // place again after a reload. It does nothing for a document already loaded: call this before
  // openApp.
  await page.addInitScript(() => {
    const Real = window.Notification;
    const KEY = 'lumdo-e2e-notifications';
    class Recorded extends Real {
      constructor(title: string, options?: NotificationOptions) {
        // The real notification is made first, so a construction that throws leaves no entry in
        // the list.
        super(title, options);
        const list = JSON.parse(sessionStorage.getItem(KEY) ?? '[]') as Shown[];
        list.push({ title, body: options?.body ?? '' });
        sessionStorage.setItem(KEY, JSON.stringify(list));
      }
    }
    // Read from the browser's class on each access, so the page sees the current permission, not a
    // copy taken at load.
    Object.defineProperty(Recorded, 'permission', { get: () => Real.permission });
    Object.defineProperty(Recorded, 'requestPermission', { value: Real.requestPermission.bind(Real) });
    Object.defineProperty(window, 'Notification', { configurable: true, writable: true, value: Recorded });
  });
  // The key is spelled out again because this function is sent to the page by itself and cannot
  // see KEY above. With nothing recorded yet it gives an empty list.
  return () => page.evaluate(() => JSON.parse(sessionStorage.getItem('lumdo-e2e-notifications') ?? '[]') as Shown[]);
}

/** A deal whose shown price is its cheaper store's, so a lower price stays at that store. */
const atItsStore = (deal: Deal) => isBothPriced(deal) && storePrice(deal, preferredStore(deal)) === deal.currentPrice && deal.currentPrice >= 2000;

/**
 * Opens the deal's sheet and fills in the alert but does not save it: the alert sheet stays open
 * for a screenshot, and saveAlert must follow. Without a target the preselected "Any price drop"
 * stands.
 */
async function setAlert(page: Page, deal: Deal, target?: number): Promise<void> {
  await button(page, deal.title).first().click();
  const productSheet = sheet(page).filter({ hasText: 'Deal Inspector' });
  await productSheet.getByRole('button', { name: 'Set a price alert' }).click();
  const alertSheet = page.getByRole('dialog').filter({ hasText: 'Save alert' });
  await expect(alertSheet.getByRole('radio', { name: 'Any price drop' })).toBeChecked();
  if (target !== undefined) {
    await alertSheet.getByRole('radio', { name: 'Below a target price' }).click();
    await alertSheet.getByLabel('Target price in rupees').fill(String(target));
    // The field is filled with bare digits but shows them formatted; slice(1) drops the leading
    // rupee sign, which the field's value does not hold.
    await expect(alertSheet.getByLabel('Target price in rupees')).toHaveValue(formatRupees(target).slice(1));
  }
  return;
}

/**
 * Expects the alert sheet left open by setAlert. `rule` is the wording the product sheet's button
 * shows once the alert is on, such as "Any price drop".
 */
async function saveAlert(page: Page, rule: string): Promise<void> {
  await page.getByRole('button', { name: 'Save alert' }).click();
  const productSheet = sheet(page).filter({ hasText: 'Deal Inspector' });
  await expect(productSheet.getByRole('button', { name: `Price alert on: ${rule}` })).toBeVisible();
  // Setting an alert saved the deal.
  await expect(productSheet.getByRole('button', { name: 'Remove from saved' })).toBeVisible();
  await productSheet.getByRole('button', { name: 'Close', exact: true }).click();
  // Waits until the sheet is gone, so the caller's next press lands on the grid or the tab bar
  // beneath it.
  await expect(page.getByText('Deal Inspector', { exact: true })).toHaveCount(0);
}

async function openAlertsPage(page: Page): Promise<void> {
  await tab(page, 'Profile').click();
  // The exact match is case-sensitive, which keeps this row apart from the "Price Drop Alerts,
  // coming soon" card.
  await page.getByRole('button', { name: 'Price drop alerts', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Price Drop Alerts' })).toBeVisible();
}

test.describe('price drop alerts', () => {
  test('an alert on a saved deal fires once, as one notification, and is remembered', async ({ page, alertsBackend }) => {
    const shown = await recordNotifications(page);
    await openApp(page, { build: 'alerts' });
    await liveCount(page);
    const deal = await pickShownDeal(page, await alertsBackend.catalogue(), atItsStore);
    // Taken before the price changes. atItsStore picked a deal already shown at its cheaper store,
    // so the same name holds after the drop.
    const store = STORE_NAMES[preferredStore(deal)];

    // Profile: the row left COMING SOON for MANAGE.
    await tab(page, 'Profile').click();
    await expect(page.getByRole('button', { name: 'Price drop alerts', exact: true })).toBeEnabled();
    await expect(page.getByRole('button', { name: 'Price Drop Alerts, coming soon' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Telegram Loot Channel, coming soon' })).toBeDisabled();
    await tab(page, 'Home').click();

    await setAlert(page, deal);
    await shot(page, 'price-alert-sheet');
    await saveAlert(page, 'Any price drop');

    // A fifth off, in whole rupees: 2499 becomes 1999, and the body below then reads down by 500.
    // The alert is saved before this, since the drop is counted from the price at saving.
    const lower = Math.round(deal.currentPrice * 0.8);
    await alertsBackend.setPrice({ id: deal.id, currentPrice: lower });

    await openAlertsPage(page);
    await expect(page.getByText('Notifications are on')).toBeVisible();
    await expect(page.getByRole('button', { name: `${deal.title}, Price alert on: Any price drop` })).toBeVisible();
    await page.getByRole('button', { name: 'Check now' }).click();
    await expect(page.getByText(`${deal.title} dropped to ${formatRupees(lower)}`)).toBeVisible();
    await expect(page.getByText(/^Last checked just now/)).toBeVisible();
    // Title and prices are escaped because they may hold pattern characters; the name's ending
    // after the store is left open. The locator is looked up afresh at each use, so it also serves
    // after the reload.
    const entry = page.getByRole('button', { name: new RegExp(`^${escape(deal.title)}, ${escape(formatRupees(deal.currentPrice))} to ${escape(formatRupees(lower))} at ${store}, `) });
    await expect(entry).toBeVisible();
    // Comparing the whole list checks the wording and the count together: a second notification
    // would fail here.
    expect(await shown()).toEqual([
      { title: `${deal.title} dropped to ${formatRupees(lower)}`, body: `Down ${formatRupees(deal.currentPrice - lower)} since you saved it · ${store}` },
    ]);
    await shot(page, 'price-alerts-page');
    await pictureNotification(page, (await shown())[0]);

    // After a reload the alert is still listed, and neither the reload's own
    // load nor another check notifies the same drop again.
    await page.reload();
    await liveCount(page);
    await openAlertsPage(page);
    await expect(entry).toBeVisible();
    await page.getByRole('button', { name: 'Check now' }).click();
    // Waiting for this result means the check has finished before the notifications are counted.
    await expect(page.getByText('No new drops')).toBeVisible();
    expect(await shown()).toHaveLength(1);

    // A recent alert opens its deal's product sheet.
    await entry.click();
    await expect(sheet(page).filter({ hasText: 'Deal Inspector' }).getByText(deal.title, { exact: true })).toBeVisible();
  });

  test('a target above the new price fires, one below it does not', async ({ page, alertsBackend }) => {
    const shown = await recordNotifications(page);
    await openApp(page, { build: 'alerts' });
    await liveCount(page);
    const catalogue = await alertsBackend.catalogue();
    const first = await pickShownDeal(page, catalogue, atItsStore);
    // The title must differ as well as the id, because cards are pressed and messages matched by
    // title.
    const second = await pickShownDeal(page, catalogue, (deal) => atItsStore(deal) && deal.id !== first.id && deal.title !== first.title);
    const lowerFirst = Math.round(first.currentPrice * 0.8);
    const lowerSecond = Math.round(second.currentPrice * 0.8);
    // Both prices fall to 80 %, between the two targets. For two deals at 3000 the new price is
    // 2400: under the first target of 2700, so it fires, but over the second of 2100, so it stays
    // silent.
    const above = Math.round(first.currentPrice * 0.9);
    const below = Math.round(second.currentPrice * 0.7);

    await setAlert(page, first, above);
    await saveAlert(page, `Below ${formatRupees(above)}`);
    await setAlert(page, second, below);
    await saveAlert(page, `Below ${formatRupees(below)}`);
    await alertsBackend.setPrice({ id: first.id, currentPrice: lowerFirst });
    await alertsBackend.setPrice({ id: second.id, currentPrice: lowerSecond });

    await openAlertsPage(page);
    await page.getByRole('button', { name: 'Check now' }).click();
    await expect(page.getByText(`${first.title} dropped to ${formatRupees(lowerFirst)}`)).toBeVisible();
    expect(await shown()).toEqual([
      {
        title: `${first.title} dropped to ${formatRupees(lowerFirst)}`,
        body: `Below your ${formatRupees(above)} target · ${STORE_NAMES[preferredStore(first)]}`,
      },
    ]);
    // Checked after the first deal's message has appeared; earlier, the absence would prove
    // nothing.
    await expect(page.getByText(`${second.title} dropped to`, { exact: false })).toHaveCount(0);
  });

  test('the app built without the setting keeps Price Drop Alerts under COMING SOON and the sheet has no alert button', async ({ page, backend }) => {
    await openApp(page);
    await liveCount(page);
    const deal = await pickShownDeal(page, await backend.catalogue(), () => true);
    await button(page, deal.title).first().click();
    const productSheet = sheet(page).filter({ hasText: 'Deal Inspector' });
    // Waits for a button the sheet does have, since a count of zero would also pass before the
    // sheet is drawn.
    await expect(productSheet.getByRole('button', { name: 'Share deal' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Set a price alert' })).toHaveCount(0);
    await productSheet.getByRole('button', { name: 'Close', exact: true }).click();

    await tab(page, 'Profile').click();
    await expect(page.getByRole('button', { name: 'Price Drop Alerts, coming soon' })).toBeDisabled();
    await expect(page.getByRole('button', { name: 'Telegram Loot Channel, coming soon' })).toBeDisabled();
    await expect(page.getByText('SOON', { exact: true })).toHaveCount(2);
    await expect(page.getByRole('button', { name: 'Price drop alerts', exact: true })).toHaveCount(0);
  });
});

/**
 * Headless Chromium shows no notification on screen: the one the page handed
 * to the browser is drawn on a page of its own, as a phone's shade would list
 * it, so it can be looked at beside the sheet and the page.
 */
async function pictureNotification(page: Page, notification: Shown): Promise<void> {
  const view = await page.context().newPage();
  await view.setViewportSize({ width: 412, height: 160 });
  await view.setContent(`<!doctype html><body style="margin:0;background:#1f2933;font-family:sans-serif">
    <div style="margin:16px;padding:14px 16px;border-radius:18px;background:#f4f6f8;color:#132028">
      <div style="font-size:12px;color:#5d6b72">Lumdo · Price drops · now</div>
      <div id="title" style="font-size:15px;font-weight:700;margin-top:6px"></div>
      <div id="body" style="font-size:14px;margin-top:4px"></div>
    </div></body>`);
  await view.evaluate((shown) => {
    // Filled in as text, not built into the markup, so a title with & or < shows as written.
    document.getElementById('title')!.textContent = shown.title;
    document.getElementById('body')!.textContent = shown.body;
  }, notification);
  await shot(view, 'price-alert-notification');
  await view.close();
}

/**
 * Puts a backslash before each character with a meaning in a pattern, so the text matches itself:
 * "Mixer (500 W)" becomes "Mixer \(500 W\)".
 */
function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
