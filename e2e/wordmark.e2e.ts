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

test("the faces the first screen waits for come from the page's own preload links, each fetched once", async ({ page }) => {
  await openApp(page);
  await expect(page.getByRole('img', { name: 'Lumdo' }).first()).toBeVisible();

  const fetched = await page.evaluate(async () => {
    await document.fonts.ready;
    return performance
      .getEntriesByType('resource')
      .filter((entry) => /\/fonts\/[^/]+\.(woff2|ttf)$/.test(new URL(entry.name).pathname))
      .map((entry) => ({ file: new URL(entry.name).pathname.split('/').pop() ?? '', by: (entry as PerformanceResourceTiming).initiatorType }));
  });
  // A preload naming a stale file would leave the real one to be fetched by the
  // style sheet, after the scripts, and the stale one fetched for nothing.
  expect(fetched.map(({ file }) => file.replace(/\.[0-9a-f]{32}\./, '.')).sort()).toEqual([
    'Manrope_400Regular.woff2',
    'Manrope_500Medium.woff2',
    'Manrope_600SemiBold.woff2',
    'Manrope_700Bold.woff2',
    'Manrope_800ExtraBold.woff2',
    'ionicons-app.ttf',
  ]);
  expect(fetched.every(({ by }) => by === 'link')).toBe(true);
});
