// The two palettes. Screens ask for roles through useSurfaces(), never for values.

export type AppearanceMode = 'light' | 'dark';

/**
 * Every role is required, so a palette that lacks one does not compile. A new role needs a value
 * in both palettes, and a text role also needs its pairs added to the contrast test.
 */
export interface Palette {
  bg: string;
  surface: string;
  surfaceMuted: string;
  border: string;
  borderStrong: string;
  textPrimary: string;
  textSecondary: string;
  textMuted: string;
  /**
   * Opaque in the light palette but translucent in the dark one, where the result depends on the
   * surface beneath.
   */
  successTint: string;
  successTintText: string;
  crash: string;
  crashBg: string;
  amazon: string;
  amazonBg: string;
  amazonBorder: string;
  flipkart: string;
  flipkartBg: string;
  flipkartBorder: string;
  /**
   * Turns over with the appearance: a dark fill in light mode, a light fill in dark mode, with
   * `badgeInkText` reversed to match.
   */
  badgeInk: string;
  badgeInkText: string;
  accent: string;
  accentInk: string;
  /**
   * Equal to `accent` in the light palette, but a lighter shade in the dark one, so the two are
   * not interchangeable.
   */
  accentText: string;
  accentTint: string;
  accentTintBorder: string;
}

/**
 * Frozen because callers all receive this same object, and a write to it would change the colours
 * everywhere.
 */
export const lightPalette: Palette = Object.freeze({
  bg: '#F7F9FA',
  surface: '#FFFFFF',
  surfaceMuted: '#F0F3F5',
  border: 'rgba(18, 28, 36, 0.09)',
  borderStrong: 'rgba(18, 28, 36, 0.16)',
  textPrimary: '#132028',
  textSecondary: '#394852',
  textMuted: '#5D6B72',
  successTint: '#EBF7F0',
  successTintText: '#0F7D45',
  crash: '#BE123C',
  crashBg: '#FFF1F2',
  amazon: '#B45309',
  amazonBg: '#FEF6EC',
  amazonBorder: 'rgba(180, 83, 9, 0.28)',
  flipkart: '#1D4ED8',
  flipkartBg: '#EFF6FF',
  flipkartBorder: 'rgba(29, 78, 216, 0.26)',
  badgeInk: '#132028',
  badgeInkText: '#FFFFFF',
  accent: '#0D7480',
  accentInk: '#FFFFFF',
  accentText: '#0D7480',
  accentTint: 'rgba(13, 116, 128, 0.09)',
  accentTintBorder: 'rgba(13, 116, 128, 0.36)',
});

export const darkPalette: Palette = Object.freeze({
  bg: '#07090D',
  surface: '#12171F',
  surfaceMuted: '#181F2A',
  border: 'rgba(255, 255, 255, 0.09)',
  borderStrong: 'rgba(255, 255, 255, 0.16)',
  textPrimary: '#F1F5F9',
  textSecondary: '#CBD5E1',
  textMuted: '#94A3B8',
  successTint: 'rgba(16, 185, 129, 0.14)',
  successTintText: '#34D399',
  crash: '#FB7185',
  crashBg: 'rgba(244, 63, 94, 0.14)',
  amazon: '#FFBE5C',
  amazonBg: 'rgba(255, 153, 0, 0.12)',
  amazonBorder: 'rgba(255, 153, 0, 0.38)',
  flipkart: '#93C5FD',
  flipkartBg: 'rgba(59, 130, 246, 0.14)',
  flipkartBorder: 'rgba(59, 130, 246, 0.38)',
  badgeInk: '#F1F5F9',
  badgeInkText: '#07090D',
  accent: '#22D3EE',
  accentInk: '#04131A',
  accentText: '#67E8F9',
  accentTint: 'rgba(34, 211, 238, 0.12)',
  accentTintBorder: 'rgba(34, 211, 238, 0.42)',
});

/**
 * Returns the same object for the same mode, so its identity changes only when the appearance
 * does.
 */
export function paletteFor(mode: AppearanceMode): Palette {
  return mode === 'dark' ? darkPalette : lightPalette;
}
