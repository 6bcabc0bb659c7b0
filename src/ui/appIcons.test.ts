import Ionicons from '@expo/vector-icons/Ionicons';

import fontTable from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';

import AppIcons from './appIcons';

describe("the app's icon set", () => {
  it('is what an import of the icon font resolves to', () => {
    expect(Ionicons).toBe(AppIcons);
  });

  it('keeps the family name the phone build embeds the font under', () => {
    expect(AppIcons.getFontFamily()).toBe('ionicons');
    expect(Object.keys(AppIcons.font)).toEqual(['ionicons']);
  });

  it.each(Object.entries(AppIcons.glyphMap))("draws %s with the font's own code point", (name, codePoint) => {
    expect(codePoint).toBe((fontTable as Record<string, number>)[name]);
  });
});
