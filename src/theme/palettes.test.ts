import { darkPalette, lightPalette, paletteFor, type Palette } from './palettes';
import { theme } from './theme';

// Every role with its two values, written out again here so that a slip in
// either palette (a swapped role, a dropped digit, a wrong opacity) fails.
const ROLES: [keyof Palette, string, string][] = [
  ['bg', '#F7F9FA', '#07090D'],
  ['surface', '#FFFFFF', '#12171F'],
  ['surfaceMuted', '#F0F3F5', '#181F2A'],
  ['border', 'rgba(18, 28, 36, 0.09)', 'rgba(255, 255, 255, 0.09)'],
  ['borderStrong', 'rgba(18, 28, 36, 0.16)', 'rgba(255, 255, 255, 0.16)'],
  ['textPrimary', '#132028', '#F1F5F9'],
  ['textSecondary', '#394852', '#CBD5E1'],
  ['textMuted', '#5D6B72', '#94A3B8'],
  ['successTint', '#EBF7F0', 'rgba(16, 185, 129, 0.14)'],
  ['successTintText', '#0F7D45', '#34D399'],
  ['crash', '#BE123C', '#FB7185'],
  ['crashBg', '#FFF1F2', 'rgba(244, 63, 94, 0.14)'],
  ['amazon', '#B45309', '#FFBE5C'],
  ['amazonBg', '#FEF6EC', 'rgba(255, 153, 0, 0.12)'],
  ['amazonBorder', 'rgba(180, 83, 9, 0.28)', 'rgba(255, 153, 0, 0.38)'],
  ['flipkart', '#1D4ED8', '#93C5FD'],
  ['flipkartBg', '#EFF6FF', 'rgba(59, 130, 246, 0.14)'],
  ['flipkartBorder', 'rgba(29, 78, 216, 0.26)', 'rgba(59, 130, 246, 0.38)'],
  ['badgeInk', '#132028', '#F1F5F9'],
  ['badgeInkText', '#FFFFFF', '#07090D'],
  ['accent', '#0D7480', '#22D3EE'],
  ['accentInk', '#FFFFFF', '#04131A'],
  ['accentText', '#0D7480', '#67E8F9'],
  ['accentTint', 'rgba(13, 116, 128, 0.09)', 'rgba(34, 211, 238, 0.12)'],
  ['accentTintBorder', 'rgba(13, 116, 128, 0.36)', 'rgba(34, 211, 238, 0.42)'],
];

describe('palettes', () => {
  test.each(ROLES)('%s is %s light and %s dark', (role, light, dark) => {
    expect(lightPalette[role]).toBe(light);
    expect(darkPalette[role]).toBe(dark);
  });

  test('hold exactly these roles, no more', () => {
    const names = ROLES.map(([role]) => role).sort();
    expect(Object.keys(lightPalette).sort()).toEqual(names);
    expect(Object.keys(darkPalette).sort()).toEqual(names);
  });

  test('every value is a hash colour or an rgba colour the toolkit reads as it stands', () => {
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

describe('the style record', () => {
  test('names the five Manrope faces by role', () => {
    expect(theme.fonts).toEqual({
      regular: 'Manrope_400Regular',
      medium: 'Manrope_500Medium',
      semibold: 'Manrope_600SemiBold',
      bold: 'Manrope_700Bold',
      extrabold: 'Manrope_800ExtraBold',
    });
  });

  test('has the two radii', () => {
    expect(theme.radius).toEqual({ lg: 20, full: 9999 });
  });

  test.each([
    ['card', { shadowColor: '#0F172A', shadowOffset: { width: 0, height: 4 }, shadowOpacity: 0.05, shadowRadius: 18, elevation: 2 }],
    ['float', { shadowColor: '#0F172A', shadowOffset: { width: 0, height: 8 }, shadowOpacity: 0.18, shadowRadius: 20, elevation: 6 }],
  ] as const)('has the %s shadow preset', (name, preset) => {
    expect(theme.shadows[name]).toEqual(preset);
  });
});
