import createIconSet from '@expo/vector-icons/createIconSet';

import { ICON_FONT_FILE } from './iconFontFile';
import { GLYPHS } from './iconGlyphs';

// The app's icon set: the icon font under its own family name ("ionicons", the
// name the phone build embeds it under), with the glyphs the app draws. The
// font's full glyph table names some 1,300 icons and would be the largest single
// piece of the first screen's script on web and a large one of the phone
// bundle. Views draw icons with `AppIcon` (lint keeps the font's own set out),
// so an icon the glyph table lacks is a type error where its name is written,
// and the tables that hold icon names as plain strings are checked in the tests.
// On the phone the set is given no file: the family is built into the app and
// counts as loaded from the start, so the set never loads one there.
export const AppIcon = createIconSet(GLYPHS, 'ionicons', ICON_FONT_FILE as number);

