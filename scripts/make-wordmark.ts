// Draws the Lumdo word mark, assets/lumdo-wordmark.png: the word "Lumdo" in the
// brand accent on a transparent background, set in Manrope ExtraBold.
//
// Size: 172 x 46 at 1x (the size the welcome screen draws it; the home header
// scales it down to 104 x 28), stored at 3x density, so the file is 516 x 138 px.
//
//   npx tsx scripts/make-wordmark.ts
//
// It renders an HTML page in Debian's Chromium (see scripts/find-chromium.ts)
// and keeps the screenshot's alpha channel.
import fs from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { lightPalette } from '../src/theme/palettes';

import { findChromium, HOW_TO_INSTALL, runsAsRoot } from './find-chromium';

const WIDTH = 172;
const HEIGHT = 46;
const DENSITY = 3;
const WORD = 'Lumdo';

const root = path.resolve(__dirname, '..');
const fontFile = path.join(root, 'node_modules/@expo-google-fonts/manrope/800ExtraBold/Manrope_800ExtraBold.ttf');
const output = path.join(root, 'assets/lumdo-wordmark.png');

function page(fontBase64: string): string {
  // The word is sized to fill the box's height less a little air, then shrunk
  // if it would be wider than the box; it sits centred on its optical middle.
  return `<!doctype html>
<html><head><style>
  @font-face { font-family: Mark; src: url(data:font/ttf;base64,${fontBase64}) format('truetype'); }
  html, body { margin: 0; padding: 0; background: transparent; }
  #box { width: ${WIDTH}px; height: ${HEIGHT}px; display: flex; align-items: center; justify-content: center; }
  #word { font-family: Mark; font-weight: 800; color: ${lightPalette.accent}; line-height: 1; white-space: nowrap;
          letter-spacing: -0.02em; }
</style></head>
<body><div id="box"><span id="word">${WORD}</span></div></body></html>`;
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error(HOW_TO_INSTALL);
    process.exit(1);
  }
  const browser = await chromium.launch({ executablePath, args: runsAsRoot() ? ['--no-sandbox'] : [] });
  try {
    const context = await browser.newContext({ viewport: { width: WIDTH, height: HEIGHT }, deviceScaleFactor: DENSITY });
    const tab = await context.newPage();
    await tab.setContent(page(fs.readFileSync(fontFile).toString('base64')));
    await tab.evaluate(async ({ width, height }) => {
      await document.fonts.ready;
      const word = document.getElementById('word') as HTMLElement;
      // Fit: measure at 100px, then scale to 80 % of the height or 94 % of the width.
      word.style.fontSize = '100px';
      const box = word.getBoundingClientRect();
      const size = Math.min((100 * height * 0.8) / box.height, (100 * width * 0.94) / box.width);
      word.style.fontSize = `${size.toFixed(2)}px`;
    }, { width: WIDTH, height: HEIGHT });
    const loaded = await tab.evaluate(() => document.fonts.check('800 20px Mark'));
    if (!loaded) throw new Error('Manrope ExtraBold did not load');
    await tab.screenshot({ path: output, omitBackground: true, clip: { x: 0, y: 0, width: WIDTH, height: HEIGHT } });
  } finally {
    await browser.close();
  }
  console.log(`${path.relative(root, output)}: ${WIDTH * DENSITY}x${HEIGHT * DENSITY} px (${WIDTH}x${HEIGHT} at 1x)`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
