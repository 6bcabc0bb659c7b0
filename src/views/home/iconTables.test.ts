/*
 * Collects the icon names held in the tab, category, quick-filter and sort tables, along with
 * those the empty grid returns, and checks each against the glyph map of the app's icon set. Each
 * name travels with the place it came from, so a failing case says which table to mend.
 */
import { AppIcon } from '@/ui/appIcons';

import { CATEGORIES, QUICK_FILTERS, SORT_MODES, TABS, type TabId } from '@/rules/catalogue';

import { emptyGridContent } from './homeTexts';

// These tables name their icons as plain strings, which the type checker cannot
// hold to the app's icon set; every one of them must be in it.
function tableIcons(): [string, string][] {
  const named: [string, string][] = [];
  for (const tab of TABS) named.push([`tab ${tab.id}`, tab.icon], [`tab ${tab.id} (active)`, tab.activeIcon]);
  for (const category of CATEGORIES) named.push([`category ${category.id}`, category.icon]);
  for (const filter of QUICK_FILTERS) named.push([`quick filter ${filter.id}`, filter.icon]);
  for (const mode of SORT_MODES) named.push([`sort ${mode.id}`, mode.icon]);
  const tabs: TabId[] = ['home', 'loot', 'search', 'saved', 'profile'];
  // Both loading flags stay false because the loading content has no icon. Loot and saved return
  // before serverOk is read, so each lists the same icon twice.
  for (const tab of tabs) {
    for (const serverOk of [true, false]) {
      const content = emptyGridContent({ tab, initialLoading: false, categoryLoading: false, serverOk, lootThreshold: 70 });
      if (content.kind === 'message') named.push([`empty grid on ${tab}${serverOk ? '' : ', server down'}`, content.icon]);
    }
  }
  return named;
}

describe("icons named in the feed's tables", () => {
  it('covers every table', () => {
    // One known place per source, so a table that came back empty fails here instead of merely
    // yielding fewer cases below.
    const places = tableIcons().map(([place]) => place);
    expect(places).toEqual(expect.arrayContaining(['tab home', 'category all', 'quick filter all', 'sort featured', 'empty grid on loot']));
  });

  it.each(tableIcons())('%s (%s) is in the icon set', (_place, icon) => {
    expect(Object.keys(AppIcon.glyphMap)).toContain(icon);
  });
});
