// The constant style record: faces by weight, radii and shadow presets. The
// radii are the design scale's own table (tokens.ts), so there is one.

import { radius } from './tokens';

export const theme = Object.freeze({
  fonts: Object.freeze({
    regular: 'Manrope_400Regular',
    medium: 'Manrope_500Medium',
    semibold: 'Manrope_600SemiBold',
    bold: 'Manrope_700Bold',
    extrabold: 'Manrope_800ExtraBold',
  }),
  radius,
  shadows: Object.freeze({
    card: Object.freeze({
      shadowColor: '#0F172A',
      shadowOffset: { width: 0, height: 4 },
      shadowOpacity: 0.05,
      shadowRadius: 18,
      elevation: 2,
    }),
    float: Object.freeze({
      shadowColor: '#0F172A',
      shadowOffset: { width: 0, height: 8 },
      shadowOpacity: 0.18,
      shadowRadius: 20,
      elevation: 6,
    }),
  }),
});

/**
 * `restoreThemeMode` reads this key and `switchThemeMode` writes it. If it changed, a choice saved
 * under the old key would no longer be found, and the app would start light until the next switch.
 */
export const THEME_MODE_KEY = '@lumdo/theme-mode';
