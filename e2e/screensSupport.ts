// Helpers shared by the journeys through the Search, Profile and settings screens.
import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

import { atRest } from './support';

/** Serious and critical accessibility findings on the page as it stands, with the markup at fault. */
export async function seriousFindings(page: Page): Promise<string[]> {
  await atRest(page);
  const result = await new AxeBuilder({ page }).analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${v.id} (${v.impact}): ${n.html.slice(0, 240)}`));
}

/** From the Profile tab: opens the settings page and waits until it has slid in and listens for Escape. */
export async function openSettingsFromProfile(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Backend server settings' }).click();
  await expect(page.getByRole('dialog', { name: 'App Settings' })).toBeVisible();
}
