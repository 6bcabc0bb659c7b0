/*
 * Checks the app's icon set against the glyph table of the icon package: the font family stays
 * `ionicons`, and each glyph's code point equals the package's.
 */
import fontTable from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';

import { AppIcon } from './appIcons';

describe("the app's icon set", () => {
  it('keeps the family name the phone build embeds the font under', () => {
    expect(AppIcon.getFontFamily()).toBe('ionicons');
    expect(Object.keys(AppIcon.font)).toEqual(['ionicons']);
  });

  it.each(Object.entries(AppIcon.glyphMap))("draws %s with the font's own code point", (name, codePoint) => {
    expect(codePoint).toBe((fontTable as Record<string, number>)[name]);
  });
});
