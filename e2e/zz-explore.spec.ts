import AxeBuilder from '@axe-core/playwright';
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { openHome, startMatching, top } from './helpers';

async function audit(page: Page, name: string) {
  await page.waitForTimeout(600);
  const r = await new AxeBuilder({ page }).analyze();
  for (const v of r.violations) {
    console.log(`${name}: ${v.id} [${v.impact}] ${v.help} :: ${v.nodes.slice(0, 4).map((n) => n.target.join(' ') + ' | ' + n.failureSummary?.replace(/\n/g, ' ')).join(' || ')}`);
  }
}

test('explore', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await audit(page, 'splash');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15000 });
  await audit(page, 'home');
  await top(page, 'home-chip').click();
  await audit(page, 'lookingfor');
  await top(page, 'looking-for-Man').click();
  await top(page, 'home-profile').click();
  await audit(page, 'profile');
  await top(page, 'profile-delete').click();
  await audit(page, 'delete');
  await page.keyboard.press('Escape');
  await top(page, 'profile-Settings').click();
  await audit(page, 'settings');
  await top(page, 'setting-Privacy Policy').click();
  await audit(page, 'doc');
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');
  await top(page, 'home-start').click();
  await audit(page, 'warning');
  await top(page, 'error-dialog-accept').click();
  await audit(page, 'matching');
  await expect(top(page, 'call-screen')).toBeVisible({ timeout: 15000 });
  await audit(page, 'call');
});
