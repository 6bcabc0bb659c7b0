// The card gallery build in both appearances at phone size: every card's
// controls by role and label, the derived texts, colours and sizes of the card,
// the order of its parts, no text clipped or spilling out of its box on this
// width, and the heart, compare, buy and body presses.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { gallerySections } from '../src/dev/galleryDeals';
import { storeChoice } from '../src/rules/deal';
import { cardLabels, discountBadge, priceTexts, statusBadge, storeLabel } from '../src/views/deals/cardTexts';
import { darkPalette, lightPalette } from '../src/theme/palettes';
import { atRest, expect, openGallery, PHONE_VIEWPORT, shot, test } from './support';

const SECTIONS = gallerySections('');
const ENTRIES = SECTIONS.flatMap((section) => section.entries.map((entry) => ({ ...entry, plain: !!section.plain })));
const CARD_WIDTH = (PHONE_VIEWPORT.width - 42) / 2;

/** "#RRGGBB" or "rgba(r, g, b, a)" as the browser reports computed colours. */
function cssColour(colour: string): string {
  const hex = /^#([0-9A-F]{2})([0-9A-F]{2})([0-9A-F]{2})$/i.exec(colour);
  if (hex) return `rgb(${parseInt(hex[1], 16)}, ${parseInt(hex[2], 16)}, ${parseInt(hex[3], 16)})`;
  return colour;
}

function button(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true });
}

/** The card whose body button is named after this title: the body's parent view. */
function cardOf(page: Page, title: string) {
  return button(page, title).locator('xpath=..');
}

async function waitForCards(page: Page): Promise<void> {
  await expect(button(page, ENTRIES[0].deal.title)).toBeVisible();
  // The entrance springs and the picture fades settle.
  await atRest(page);
}

/** A screenshot of the whole gallery: the page scrolls inside its own view, so the window grows to fit it. */
async function shotWhole(page: Page, name: string): Promise<void> {
  const height = await page.evaluate(() => {
    let tallest = document.documentElement.scrollHeight;
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('div'))) {
      if (element.scrollHeight > element.clientHeight + 1 && getComputedStyle(element).overflowY !== 'visible') {
        tallest = Math.max(tallest, element.scrollHeight);
      }
    }
    return tallest;
  });
  await page.setViewportSize({ width: PHONE_VIEWPORT.width, height: Math.ceil(height) });
  // The page has laid itself out again at the new size: its scrolling view has
  // grown to hold all it scrolled.
  await expect
    .poll(() =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll<HTMLElement>('div')).some(
          (element) => /(auto|scroll)/.test(getComputedStyle(element).overflowY) && element.scrollHeight > element.clientHeight + 1,
        ),
      ),
    )
    .toBe(false);
  await shot(page, name);
  await page.setViewportSize(PHONE_VIEWPORT);
}

for (const mode of ['light', 'dark'] as const) {
  const palette = mode === 'dark' ? darkPalette : lightPalette;

  test(`gallery (${mode}): every card's controls, texts, colours and sizes`, async ({ page }) => {
    await openGallery(page, { mode });
    await waitForCards(page);
    await shot(page, `gallery-${mode}-top`);

    for (const { deal, plain, saved, compared, savedDrop } of ENTRIES) {
      const store = storeChoice(deal);
      const labels = cardLabels(store.name, !!saved, !!compared);
      const card = cardOf(page, deal.title);
      await card.scrollIntoViewIfNeeded();
      await expect(button(page, deal.title)).toBeVisible();
      await expect(card.getByRole('button', { name: labels.buy, exact: true })).toBeVisible();
      await expect(card.getByText(labels.buyButton, { exact: true })).toBeVisible();
      await expect(card.getByText(storeLabel(deal), { exact: true })).toBeVisible();
      const prices = priceTexts(deal);
      await expect(card.getByText(prices.current, { exact: true })).toBeVisible();
      if (prices.save) await expect(card.getByText(prices.save, { exact: true })).toBeVisible();
      const discount = discountBadge(deal);
      if (discount) await expect(card.getByText(discount.text, { exact: true })).toBeVisible();
      const status = statusBadge(deal, savedDrop ?? 0);
      if (status) await expect(card.getByText(status.text, { exact: true })).toBeVisible();
      if (plain) {
        await expect(card.getByRole('button', { name: /Save deal|Remove from saved/ })).toHaveCount(0);
        await expect(card.getByRole('button', { name: /Compare deal|Remove from compare/ })).toHaveCount(0);
      } else {
        await expect(card.getByRole('button', { name: labels.heart, exact: true })).toBeVisible();
        await expect(card.getByRole('button', { name: labels.compare, exact: true })).toBeVisible();
      }
    }

    // The worked examples, written out.
    const examples: [string, string[]][] = [
      ['Novaphone Stellar S24 FE 5G, 128 GB', ['AMAZON ₹1.5k LESS', '2 Stores', 'Amazon →', '₹49,999', '₹59,999']],
      ['Kivo thermosteel flask 1 litre', ['FLIPKART ₹10 LESS', 'Flipkart →']],
      ['Aquora water bottle set of 3', ['FLIPKART · LOWEST']],
      ['Zentro Glide Pro 3S mouse', ['AMAZON · LOWEST']],
      ['Store-less listing without any link', ['LIVE PRICE', 'Flipkart →']],
      ['Novaphone Note 14 Pro 5G, 8 GB RAM, 256 GB', ['↓ ₹1.2k']],
      ['Saving that used to print floating-point noise', ['Save ₹550.6']],
    ];
    for (const [title, texts] of examples) {
      const card = cardOf(page, title);
      for (const text of texts) await expect(card.getByText(text, { exact: true })).toBeVisible();
    }
    await expect(cardOf(page, 'Novaphone Note 14 Pro 5G, 8 GB RAM, 256 GB').getByText('ATL', { exact: true })).toHaveCount(0);
    await expect(cardOf(page, 'Pulsr FitBand Pulse smartwatch').getByText('2 Stores', { exact: true })).toHaveCount(0);

    // Pictures: the product's own, none for a deal without one or whose picture fails.
    await expect(cardOf(page, 'Kivo thermosteel flask 1 litre').locator('img')).toHaveCount(1);
    for (const title of ['Store-less listing without any link', 'Listing whose picture fails to load']) {
      await cardOf(page, title).scrollIntoViewIfNeeded();
      await expect(cardOf(page, title).locator('img')).toHaveCount(0);
    }

    // Colours of the parts, read back from the page.
    const hot = cardOf(page, 'Zentro Airbeats 141 wireless earbuds with 42 hours playback');
    await hot.scrollIntoViewIfNeeded();
    const looks = await page.evaluate(
      ({ title }) => {
        const body = Array.from(document.querySelectorAll('[role="button"]')).find((b) => b.getAttribute('aria-label') === title);
        const card = body?.parentElement as HTMLElement;
        const all = Array.from(card.querySelectorAll<HTMLElement>('*'));
        const byText = (text: string) => all.find((e) => e.textContent === text && e.children.length === 0) as HTMLElement;
        const plate = all.find((e) => Math.round(e.getBoundingClientRect().height) === 126) as HTMLElement;
        const heart = Array.from(card.querySelectorAll<HTMLElement>('[role="button"]')).find((b) => b.getAttribute('aria-label') === 'Save deal') as HTMLElement;
        const rect = (e: HTMLElement) => {
          const r = e.getBoundingClientRect();
          return { x: r.x, y: r.y, width: r.width, height: r.height };
        };
        return {
          card: { ...rect(card), background: getComputedStyle(card).backgroundColor },
          plate: { ...rect(plate), background: getComputedStyle(plate).backgroundColor },
          heart: { ...rect(heart), background: getComputedStyle(heart).backgroundColor },
          badge: { background: getComputedStyle(byText('\u221265%')).backgroundColor, color: getComputedStyle(byText('\u221265%')).color },
          status: { background: getComputedStyle(byText('2 Stores')).backgroundColor, color: getComputedStyle(byText('2 Stores')).color },
          storeLabel: { y: rect(byText('AMAZON ₹200 LESS')).y, color: getComputedStyle(byText('AMAZON ₹200 LESS')).color },
          title: rect(byText('Zentro Airbeats 141 wireless earbuds with 42 hours playback')),
          price: rect(byText('₹1,099')),
          save: { ...rect(byText('Save ₹3.4k')), background: getComputedStyle(byText('Save ₹3.4k')).backgroundColor },
          buy: rect(byText('Amazon →')),
          badgeY: rect(byText('\u221265%')).y,
        };
      },
      { title: 'Zentro Airbeats 141 wireless earbuds with 42 hours playback' },
    );
    expect(looks.card.background).toBe(cssColour(palette.surface));
    expect(looks.card.width).toBeCloseTo(CARD_WIDTH, 0);
    expect(looks.plate.background).toBe('rgb(255, 255, 255)');
    expect(looks.plate.height).toBeCloseTo(126, 0);
    expect([Math.round(looks.heart.width), Math.round(looks.heart.height)]).toEqual([28, 28]);
    expect(looks.heart.background).toBe(cssColour(palette.surface));
    expect(looks.badge).toEqual({ background: cssColour(palette.crash), color: cssColour(palette.badgeInkText) });
    expect(looks.status).toEqual({ background: cssColour(palette.accentTint), color: cssColour(palette.accentText) });
    expect(looks.storeLabel.color).toBe(cssColour(palette.amazon));
    expect(looks.save.background).toBe(cssColour(palette.successTint));
    // Top to bottom: badges, plate, store label, title, price, Save, store button.
    const order = [looks.badgeY, looks.plate.y, looks.storeLabel.y, looks.title.y, looks.price.y, looks.save.y, looks.buy.y];
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    // The heart sits at the right of the head row, above the plate.
    expect(looks.heart.x + looks.heart.width).toBeGreaterThan(looks.plate.x + looks.plate.width - 2);
    expect(looks.heart.y + looks.heart.height).toBeLessThanOrEqual(looks.plate.y);

    await shotWhole(page, `gallery-${mode}`);
  });

  test(`gallery (${mode}): no text is clipped or spills out of its card at this width`, async ({ page }) => {
    await openGallery(page, { mode });
    await waitForCards(page);
    const problems = await page.evaluate((titles) => {
      const found: string[] = [];
      const cards = Array.from(document.querySelectorAll('[role="button"]'))
        .filter((b) => titles.includes(b.getAttribute('aria-label') ?? ''))
        .map((b) => b.parentElement as HTMLElement);
      for (const card of cards) {
        const box = card.getBoundingClientRect();
        const title = card.querySelector('[role="button"]')?.getAttribute('aria-label');
        const texts = Array.from(card.querySelectorAll<HTMLElement>('*')).filter(
          (e) => e.children.length === 0 && (e.textContent ?? '').trim() !== '' && !/^[\uE000-\uF8FF]+$/.test(e.textContent ?? ''),
        );
        for (const text of texts) {
          const r = text.getBoundingClientRect();
          const label = `${title} › "${text.textContent}"`;
          if (r.left < box.left - 0.5 || r.right > box.right + 0.5 || r.top < box.top - 0.5 || r.bottom > box.bottom + 0.5) {
            found.push(`${label} lies outside its card`);
          }
          // The title is cut to two lines on purpose; every other text must fit whole.
          if (text.textContent === title) continue;
          if (text.scrollWidth > text.clientWidth + 1) found.push(`${label} is clipped (${text.scrollWidth} > ${text.clientWidth})`);
        }
      }
      return { found, cards: cards.length };
    }, ENTRIES.map((entry) => entry.deal.title));
    expect(problems.cards).toBe(ENTRIES.length);
    expect(problems.found).toEqual([]);

    // The huge price fits because it shrank, and no further than 72 % of its size.
    const hugeSize = await page.evaluate(() => {
      const price = Array.from(document.querySelectorAll<HTMLElement>('*')).find(
        (e) => e.children.length === 0 && e.textContent === '₹1,49,99,999',
      ) as HTMLElement;
      return parseFloat(getComputedStyle(price).fontSize);
    });
    expect(hugeSize).toBeLessThan(17);
    expect(hugeSize).toBeGreaterThanOrEqual(17 * 0.72);

    // Title areas keep two lines, so the prices of neighbouring cards line up.
    const rows = await page.evaluate((titles) => {
      const tops = titles.map((title) => {
        const body = Array.from(document.querySelectorAll('[role="button"]')).find((b) => b.getAttribute('aria-label') === title);
        const card = body?.parentElement as HTMLElement;
        const price = Array.from(card.querySelectorAll<HTMLElement>('*')).find((e) => e.children.length === 0 && /^₹[\d,.]+$/.test(e.textContent ?? ''));
        return { card: Math.round(card.getBoundingClientRect().top), price: Math.round((price as HTMLElement).getBoundingClientRect().top) };
      });
      return tops;
    }, ENTRIES.map((entry) => entry.deal.title));
    const byRow = new Map<number, number[]>();
    for (const { card, price } of rows) byRow.set(card, [...(byRow.get(card) ?? []), price - card]);
    for (const offsets of byRow.values()) expect(new Set(offsets).size).toBe(1);
  });

  test(`gallery (${mode}): axe finds nothing serious in the cards`, async ({ page }) => {
    await openGallery(page, { mode });
    await waitForCards(page);
    const results = await new AxeBuilder({ page }).analyze();
    const serious = results.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({
        id: v.id,
        nodes: v.nodes.map((n) => `${n.html.slice(0, 160)} — ${n.failureSummary ?? ''}`),
      }))
      .filter((v) => v.nodes.length > 0);
    expect(serious).toEqual([]);
  });
}

test('gallery: heart, compare, card and buy presses; the appearance switch repaints', async ({ page }) => {
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: string[] };
    w.__opened = [];
    window.open = ((url?: string | URL) => {
      w.__opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
  await openGallery(page);
  await waitForCards(page);
  const title = 'Zentro Airbeats 141 wireless earbuds with 42 hours playback';
  const card = cardOf(page, title);

  // The burst layer: the view around the card's animation drawing, which a card
  // only sets up when it is first saved ('none' until then).
  const burstOpacity = async (title: string) => {
    const drawing = cardOf(page, title).locator('canvas');
    if ((await drawing.count()) === 0) return 'none';
    return drawing.first().evaluate((canvas) => getComputedStyle(canvas.parentElement?.parentElement as HTMLElement).opacity);
  };
  // A card drawn already saved shows no burst until it bursts.
  expect(await burstOpacity('Novaphone Note 14 Pro 5G, 8 GB RAM, 256 GB')).toBe('none');
  expect(await burstOpacity(title)).toBe('none');

  // Every drawing the card's first canvas shows, frame by frame from the press
  // on: the burst is short, and on a slow machine it may be over before a look
  // taken after the press.
  await card.evaluate((node) => {
    const drawings = new Set<string>();
    (window as unknown as { __burstDrawings: Set<string> }).__burstDrawings = drawings;
    const look = () => {
      const canvas = node.querySelector('canvas');
      if (canvas) drawings.add(canvas.toDataURL());
      if (drawings.size < 4) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  await card.getByRole('button', { name: 'Save deal', exact: true }).click();
  await expect(card.getByRole('button', { name: 'Remove from saved', exact: true })).toBeVisible();
  await expect.poll(() => burstOpacity(title)).toBe('1');
  // The player made by this first save plays at once: its drawing moves on
  // (more than an empty canvas and one still picture).
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __burstDrawings: Set<string> }).__burstDrawings.size))
    .toBeGreaterThan(2);
  await shot(page, 'gallery-heart-burst');
  await card.getByRole('button', { name: 'Remove from saved', exact: true }).click();
  await expect(card.getByRole('button', { name: 'Save deal', exact: true })).toBeVisible();
  expect(await burstOpacity(title)).toBe('0');

  // The live pill's pulse loops: its drawing changes from one moment to the next.
  const pulseDrawing = () =>
    page
      .getByText('Live', { exact: true })
      .locator('xpath=..')
      .locator('canvas')
      .first()
      .evaluate((canvas: HTMLCanvasElement) => canvas.toDataURL());
  const first = await pulseDrawing();
  await expect.poll(pulseDrawing).not.toBe(first);

  await card.getByRole('button', { name: 'Compare deal', exact: true }).click();
  await expect(card.getByRole('button', { name: 'Remove from compare', exact: true })).toBeVisible();
  // Neither press reached the card body.
  await expect(page.getByText('Nothing opened yet', { exact: true })).toBeVisible();

  await button(page, title).click();
  await expect(page.getByText(`Opened: ${title}`, { exact: true })).toBeVisible();

  await card.getByRole('button', { name: 'Get deal on Amazon', exact: true }).click();
  await expect.poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toEqual([
    'https://www.amazon.in/dp/B0HOT01',
  ]);

  // A deal without a link opens the product sheet (here: the status line) instead.
  const noLink = 'Store-less listing without any link';
  await cardOf(page, noLink).getByRole('button', { name: 'Get deal on Flipkart', exact: true }).click();
  await expect(page.getByText(`Opened: ${noLink}`, { exact: true })).toBeVisible();

  await button(page, 'Switch to dark appearance').click();
  await expect(button(page, 'Switch to light appearance')).toBeVisible();
  await expect
    .poll(() => cardOf(page, title).evaluate((e) => getComputedStyle(e).backgroundColor))
    .toBe(cssColour(darkPalette.surface));
  expect(await page.evaluate(() => window.localStorage.getItem('@lumdo/theme-mode'))).toBe('dark');
});
