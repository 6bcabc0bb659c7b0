// Draws the app's own launcher icon, adaptive icon layers, splash images and
// favicon from the brand colours and Manrope ExtraBold, like the word mark:
//
//   npx tsx scripts/make-app-icons.ts
//
//   assets/icon.png                     1024 px  the store and legacy launcher icon: the mark on the accent
//   assets/android-icon-foreground.png  1024 px  adaptive layer: the mark inside the 66/108 safe circle
//   assets/android-icon-background.png  1024 px  adaptive layer: the accent, deepening to the corner
//   assets/android-icon-monochrome.png  1024 px  themed icons (Android 13+): the mark alone, one colour
//   assets/splash-icon.png               600 px  the word mark in the light accent, transparent (200 dp at 3x);
//                                                 the only splash: the app starts light on a dark phone too
//   assets/favicon.png                    48 px  the mark on the accent, rounded
//
// The mark is a bold "L" with a falling price tick beside it, the app's one job.
// It renders HTML pages in Debian's Chromium (see scripts/find-chromium.ts) and
// keeps each screenshot's alpha channel.
import fs from 'node:fs';
import path from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { lightPalette } from '../src/theme/palettes';

import { findChromium, HOW_TO_INSTALL, runsAsRoot } from './find-chromium';

const root = path.resolve(__dirname, '..');
const fontFile = path.join(root, 'node_modules/@expo-google-fonts/manrope/800ExtraBold/Manrope_800ExtraBold.ttf');

const ACCENT = lightPalette.accent;
const ACCENT_DEEP = '#0A5A63';
const MARK_INK = '#FFFFFF';

interface Picture {
  file: string;
  size: number;
  /** The page's body: CSS sizes are in px of a `size` square. */
  body: (size: number) => string;
}

/** The mark, drawn to fill a square of `box` px: the letter and the falling tick. */
function mark(box: number, ink: string): string {
  const letter = box * 1.05;
  return `<div style="position:relative;width:${box}px;height:${box}px;display:flex;align-items:center;justify-content:center">
    <span style="font-family:Mark;font-weight:800;font-size:${letter}px;line-height:1;color:${ink};transform:translate(-${box * 0.16}px, -${box * 0.03}px)">L</span>
    <svg viewBox="0 0 100 100" style="position:absolute;right:${box * 0.0}px;top:${box * 0.2}px;width:${box * 0.5}px;height:${box * 0.5}px">
      <polyline points="12,22 44,50 60,38 88,72" fill="none" stroke="${ink}" stroke-width="11" stroke-linecap="round" stroke-linejoin="round"/>
      <polyline points="66,74 88,72 88,50" fill="none" stroke="${ink}" stroke-width="11" stroke-linecap="round" stroke-linejoin="round"/>
    </svg>
  </div>`;
}

function centred(size: number, inner: string, ground = 'transparent', radius = 0): string {
  return `<div style="width:${size}px;height:${size}px;display:flex;align-items:center;justify-content:center;background:${ground};border-radius:${radius}px">${inner}</div>`;
}

function wordMark(size: number, ink: string): string {
  return centred(
    size,
    `<span id="word" style="font-family:Mark;font-weight:800;color:${ink};line-height:1;white-space:nowrap;letter-spacing:-0.02em;font-size:${size * 0.27}px">Lumdo</span>`,
  );
}

const GROUND = `linear-gradient(135deg, ${ACCENT} 0%, ${ACCENT} 45%, ${ACCENT_DEEP} 100%)`;

const PICTURES: Picture[] = [
  // The launcher masks the adaptive layers to its own shape and shows the middle
  // 72/108; the mark keeps inside the 66/108 safe circle.
  { file: 'icon.png', size: 1024, body: (s) => centred(s, mark(s * 0.6, MARK_INK), GROUND) },
  { file: 'android-icon-foreground.png', size: 1024, body: (s) => centred(s, mark(s * 0.46, MARK_INK)) },
  { file: 'android-icon-background.png', size: 1024, body: (s) => centred(s, '', GROUND) },
  { file: 'android-icon-monochrome.png', size: 1024, body: (s) => centred(s, mark(s * 0.46, '#000000')) },
  { file: 'splash-icon.png', size: 600, body: (s) => wordMark(s, lightPalette.accent) },
  { file: 'favicon.png', size: 48, body: (s) => centred(s, mark(s * 0.72, MARK_INK), GROUND, s * 0.22) },
];

async function draw(tab: Page, fontBase64: string, picture: Picture): Promise<void> {
  const { size } = picture;
  await tab.setViewportSize({ width: size, height: size });
  await tab.setContent(`<!doctype html><html><head><style>
    @font-face { font-family: Mark; src: url(data:font/ttf;base64,${fontBase64}) format('truetype'); }
    html, body { margin: 0; padding: 0; background: transparent; }
  </style></head><body>${picture.body(size)}</body></html>`);
  await tab.evaluate(async () => {
    await document.fonts.load('800 20px Mark');
    await document.fonts.ready;
  });
  if (!(await tab.evaluate(() => document.fonts.check('800 20px Mark')))) throw new Error('Manrope ExtraBold did not load');
  const output = path.join(root, 'assets', picture.file);
  await tab.screenshot({ path: output, omitBackground: true, clip: { x: 0, y: 0, width: size, height: size } });
  console.log(`assets/${picture.file}: ${size}x${size} px`);
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error(HOW_TO_INSTALL);
    process.exit(1);
  }
  const browser = await chromium.launch({ executablePath, args: runsAsRoot() ? ['--no-sandbox'] : [] });
  try {
    const tab = await (await browser.newContext({ deviceScaleFactor: 1 })).newPage();
    const fontBase64 = fs.readFileSync(fontFile).toString('base64');
    for (const picture of PICTURES) await draw(tab, fontBase64, picture);
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
