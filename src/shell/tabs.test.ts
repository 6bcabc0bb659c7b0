/*
 * Runs the press rule over rows of active tab, pressed tab and expected action: only a repeated
 * press on a grid tab scrolls to the top.
 */
import type { TabId } from '@/rules/catalogue';

import { tabPressAction } from './tabs';

describe('tab presses', () => {
  test.each<[TabId, TabId, string]>([
    ['home', 'home', 'scrollToTop'],
    ['loot', 'loot', 'scrollToTop'],
    ['saved', 'saved', 'scrollToTop'],
    ['home', 'loot', 'switch'],
    ['search', 'search', 'switch'],
    ['profile', 'profile', 'switch'],
    ['search', 'home', 'switch'],
  ])('on %s pressing %s: %s', (active, pressed, action) => {
    expect(tabPressAction(active, pressed)).toBe(action);
  });
});
