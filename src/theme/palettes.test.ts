/*
 * Computes contrast ratios from the palette strings themselves and holds each listed text and fill
 * pair to the same minimum in both appearances. Colours are turned into channels, translucent ones
 * are blended with what lies beneath, and the luminances are then compared. The remaining tests
 * cover matching roles, the colour format, freezing and the choice by mode.
 */
import { darkPalette, lightPalette, paletteFor, type Palette } from './palettes';

// WCAG relative luminance of an sRGB colour; an rgba colour is first laid over
// the colour beneath it, as the screen draws it.
function channels(colour: string, beneath: number[]): number[] {
  if (colour.startsWith('#')) return [1, 3, 5].map((at) => parseInt(colour.slice(at, at + 2), 16));
  // The pattern needs exactly one space after each comma; any other form gives null and the test
  // throws here.
  const [r, g, b, a] = /rgba\((\d+), (\d+), (\d+), ([\d.]+)\)/.exec(colour)!.slice(1).map(Number);
  // Dark `accentTint` over `surface`, red channel: 34 · 0.12 + 18 · 0.88 is about 19.9.
  return [r, g, b].map((value, i) => value * a + beneath[i] * (1 - a));
}

function luminance(rgb: number[]): number {
  const [r, g, b] = rgb.map((value) => {
    const s = value / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(palette: Palette, text: keyof Palette, fill: keyof Palette): number {
  // The fill is laid over `surface` first, because some fills are translucent; the text is then
  // laid over that result.
  const back = channels(palette[fill], channels(palette.surface, [255, 255, 255]));
  // Sorting puts the lighter luminance first, so the ratio is at least 1 for dark text on light
  // and the reverse. Black on white gives 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(channels(palette[text], back)), luminance(back)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

// Each text role on the fills it is drawn on; every pair must read at 4.5:1.
const TEXT_ON_FILL: [keyof Palette, keyof Palette][] = [
  ['textPrimary', 'bg'],
  ['textPrimary', 'surface'],
  ['textPrimary', 'surfaceMuted'],
  ['textSecondary', 'surface'],
  ['textSecondary', 'surfaceMuted'],
  ['textMuted', 'bg'],
  ['textMuted', 'surface'],
  ['textMuted', 'surfaceMuted'],
  ['accentText', 'bg'],
  ['accentText', 'surface'],
  ['accentText', 'accentTint'],
  ['accentInk', 'accent'],
  ['badgeInkText', 'badgeInk'],
  ['successTintText', 'successTint'],
  ['crash', 'crashBg'],
  ['amazon', 'amazonBg'],
  ['flipkart', 'flipkartBg'],
];

describe('palettes', () => {
  test.each(TEXT_ON_FILL)('%s on %s reads at 4.5:1 or more in both appearances', (text, fill) => {
    expect(contrast(lightPalette, text, fill)).toBeGreaterThanOrEqual(4.5);
    expect(contrast(darkPalette, text, fill)).toBeGreaterThanOrEqual(4.5);
  });

  test('hold the same roles in both appearances', () => {
    expect(Object.keys(darkPalette).sort()).toEqual(Object.keys(lightPalette).sort());
  });

  test('every value is a hash colour or an rgba colour the toolkit reads as it stands', () => {
    // Hex digits must be upper case, channels stay within 0 to 255 and alpha within 0 to 1.
    const colour = /^(#[0-9A-F]{6}|rgba\((25[0-5]|2[0-4]\d|1?\d?\d), (25[0-5]|2[0-4]\d|1?\d?\d), (25[0-5]|2[0-4]\d|1?\d?\d), (0(\.\d+)?|1)\))$/;
    for (const palette of [lightPalette, darkPalette]) {
      for (const value of Object.values(palette)) expect(value).toMatch(colour);
    }
  });

  test('are fixed for the life of the app', () => {
    expect(Object.isFrozen(lightPalette)).toBe(true);
    expect(Object.isFrozen(darkPalette)).toBe(true);
  });

  test('paletteFor picks the palette of the mode', () => {
    expect(paletteFor('light')).toBe(lightPalette);
    expect(paletteFor('dark')).toBe(darkPalette);
  });
});
