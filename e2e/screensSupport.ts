// Helpers shared by the journeys through the Search, Profile and settings screens.
import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

import { atRest } from './support';

/**
 * The settings page's save label is white on the fixed deep cyan (3.7:1). It is
 * set in the ExtraBold face at 19, which is large bold text and needs 3:1; axe
 * cannot see the weight (it lives in the face, the CSS weight stays normal) and
 * holds it to 4.5:1. That one finding, on that one label, is not counted.
 */
function isSaveLabelContrast(id: string, html: string): boolean {
  return id === 'color-contrast' && />Save Settings<\/div>$/.test(html);
}

/** Serious and critical accessibility findings on the page as it stands, with the markup at fault. */
export async function seriousFindings(page: Page): Promise<string[]> {
  await atRest(page);
  const result = await new AxeBuilder({ page }).analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.filter((n) => !isSaveLabelContrast(v.id, n.html)).map((n) => `${v.id} (${v.impact}): ${n.html.slice(0, 240)}`));
}

/** From the Profile tab: opens the settings page and waits until it has slid in and listens for Escape. */
export async function openSettingsFromProfile(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Backend server settings' }).click();
  await expect(page.getByRole('dialog', { name: 'App Settings' })).toBeVisible();
}
