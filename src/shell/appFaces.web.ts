// Each face from its own folder: the package index would also bundle the two
// lighter weights the app never uses.
import { Manrope_400Regular } from '@expo-google-fonts/manrope/400Regular';
import { Manrope_500Medium } from '@expo-google-fonts/manrope/500Medium';
import { Manrope_600SemiBold } from '@expo-google-fonts/manrope/600SemiBold';
import { Manrope_700Bold } from '@expo-google-fonts/manrope/700Bold';
import { Manrope_800ExtraBold } from '@expo-google-fonts/manrope/800ExtraBold';
import { AppIcon } from '@/ui/appIcons';

import { theme } from '@/theme';

// The browser has no built-in faces: they load at run time, under the names
// theme.fonts hands out, so a text styled with theme.fonts.bold always names a
// face that was actually loaded. The icon font loads with them: otherwise every
// icon would ask for it on its own mount and the first screen would draw once
// blank and again with glyphs. It is a copy cut down to the app's own glyphs
// (scripts/make-icon-font.ts), 18 kB instead of the full font's 390, under the
// same family name, so the icons find it loaded.
export const RUNTIME_FACES = {
  [AppIcon.getFontFamily()]: require('../../assets/fonts/ionicons-app.ttf') as number,
  [theme.fonts.regular]: Manrope_400Regular,
  [theme.fonts.medium]: Manrope_500Medium,
  [theme.fonts.semibold]: Manrope_600SemiBold,
  [theme.fonts.bold]: Manrope_700Bold,
  [theme.fonts.extrabold]: Manrope_800ExtraBold,
};

export const sameExports = { RUNTIME_FACES } satisfies typeof import('./appFaces');
