import { AppIcon } from '@/ui/appIcons';

import { theme } from '@/theme';

// The browser has no built-in faces: they load at run time, under the names
// theme.fonts hands out, so a text styled with theme.fonts.bold always names a
// face that was actually loaded. The icon font loads with them: otherwise every
// icon would ask for it on its own mount and the first screen would draw once
// blank and again with glyphs. The first screen waits for all of them, so the
// files are small (scripts/make-web-fonts.ts): each Manrope face is the
// package's own font packed as WOFF2, a third of its TrueType file, and the icon
// font is a copy cut down to the app's own glyphs, 18 kB instead of 390, under
// the family name the icons ask for, so they find it loaded.
// The lint's list of asset files a require may name has no WOFF2.
/* eslint-disable @typescript-eslint/no-require-imports */
export const RUNTIME_FACES = {
  [AppIcon.getFontFamily()]: require('../../assets/fonts/ionicons-app.ttf') as number,
  [theme.fonts.regular]: require('../../assets/fonts/Manrope_400Regular.woff2') as number,
  [theme.fonts.medium]: require('../../assets/fonts/Manrope_500Medium.woff2') as number,
  [theme.fonts.semibold]: require('../../assets/fonts/Manrope_600SemiBold.woff2') as number,
  [theme.fonts.bold]: require('../../assets/fonts/Manrope_700Bold.woff2') as number,
  [theme.fonts.extrabold]: require('../../assets/fonts/Manrope_800ExtraBold.woff2') as number,
};
/* eslint-enable @typescript-eslint/no-require-imports */

export const sameExports = { RUNTIME_FACES } satisfies typeof import('./appFaces');
