// axe-core over the three grid views in both appearances: no serious or
// critical finding. (A bare page's moderate landmark findings are not counted.)
import { AxeBuilder } from '@axe-core/playwright';

import { liveCount, tab } from './homeSupport';
import { expect, openApp, shot, test } from './support';

for (const mode of ['light', 'dark'] as const) {
  test(`axe finds nothing serious on Home, Loot and Saved in the ${mode} appearance`, async ({ page }) => {
    await openApp(page, { mode });
    await liveCount(page);
    for (const view of ['Home', 'Loot', 'Saved'] as const) {
      await tab(page, view).click();
      await page.waitForTimeout(500);
      const results = await new AxeBuilder({ page }).analyze();
      const serious = results.violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .map((v) => ({ id: v.id, impact: v.impact, nodes: v.nodes.slice(0, 3).map((n) => n.target.join(' ')) }));
      expect(serious, `${view} (${mode})`).toEqual([]);
      await shot(page, `home-axe-${view.toLowerCase()}-${mode}`);
    }
  });
}
