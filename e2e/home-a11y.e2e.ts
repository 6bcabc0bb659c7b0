// axe-core over the three grid views in both appearances: no serious or
// critical finding. (A bare page's moderate landmark findings are not counted.)
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { liveCount, tab } from './homeSupport';
import { atRest, expect, openApp, shot, test } from './support';

/** What each view draws once its content has been swapped in. */
const SHOWN = {
  Home: (page: Page) => page.getByText("Spot Real Price Drops Across India's Top Stores.", { exact: true }),
  Loot: (page: Page) => page.getByText(/^\d+ Price Crashes Live$/),
  Saved: (page: Page) => page.getByText('Tap the heart on any deal to track it here.'),
} as const;

for (const mode of ['light', 'dark'] as const) {
  test(`axe finds nothing serious on Home, Loot and Saved in the ${mode} appearance`, async ({ page }) => {
    await openApp(page, { mode });
    await liveCount(page);
    for (const view of ['Home', 'Loot', 'Saved'] as const) {
      await tab(page, view).click();
      await expect(SHOWN[view](page)).toBeVisible();
      await atRest(page);
      const results = await new AxeBuilder({ page }).analyze();
      const serious = results.violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .map((v) => ({ id: v.id, impact: v.impact, nodes: v.nodes.slice(0, 3).map((n) => n.target.join(' ')) }));
      expect(serious, `${view} (${mode})`).toEqual([]);
      await shot(page, `home-axe-${view.toLowerCase()}-${mode}`);
    }
  });
}
