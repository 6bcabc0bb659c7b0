import { expect, openApp, PHONE_VIEWPORT, shot, test } from './support';

test('the app opens on its background with the Lumdo word mark', async ({ page }) => {
  await openApp(page);

  const mark = page.getByRole('img', { name: 'Lumdo' }).first();
  await expect(mark).toBeVisible();

  // The mark is the committed picture, decoded and drawn at its 1x size or a
  // scaled-down header size, never as a broken image.
  const drawn = await mark.evaluate((node) => {
    const img = node instanceof HTMLImageElement ? node : node.querySelector('img');
    const box = node.getBoundingClientRect();
    return {
      source: img?.currentSrc ?? img?.src ?? getComputedStyle(node).backgroundImage,
      decoded: img ? img.complete && img.naturalWidth > 0 : true,
      width: box.width,
      height: box.height,
    };
  });
  expect(drawn.source).toContain('lumdo-wordmark');
  expect(drawn.decoded).toBe(true);
  expect(drawn.width / drawn.height).toBeCloseTo(172 / 46, 1);

  const file = await shot(page, 'wordmark');
  expect(page.viewportSize()).toEqual(PHONE_VIEWPORT);
  expect(file).toMatch(/wordmark\.png$/);
});

test('the app still draws, in the system font, when the Manrope faces cannot be fetched', async ({ page }) => {
  const refused: string[] = [];
  await page.route(/Manrope_\w+\.[0-9a-f]+\.(ttf|woff2)/, (route) => {
    refused.push(route.request().url());
    return route.abort('connectionrefused');
  });
  await openApp(page);

  await expect(page.getByRole('img', { name: 'Lumdo' }).first()).toBeVisible({ timeout: 20_000 });
  expect(refused.length).toBeGreaterThan(0);
  await shot(page, 'wordmark-system-font');
});
