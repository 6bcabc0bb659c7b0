import { AppIcon } from '@/ui/appIcons';

import { CATEGORIES, QUICK_FILTERS, SORT_MODES, TABS } from '@/rules/catalogue';

// The tables carry icon names as plain strings; a name the font does not have
// draws an empty box. Every name they use must be a glyph of the font.
describe('icon names in the tables', () => {
  const names = [
    ...CATEGORIES.map((row) => row.icon),
    ...QUICK_FILTERS.map((row) => row.icon),
    ...SORT_MODES.map((row) => row.icon),
    ...TABS.flatMap((row) => [row.icon, row.activeIcon]),
  ];

  test.each(names)('%s is a glyph of the icon font', (name) => {
    expect(Object.prototype.hasOwnProperty.call(AppIcon.glyphMap, name)).toBe(true);
  });
});
