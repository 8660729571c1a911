import { test } from '@playwright/test';
import { openHome, top } from './helpers';
test('kbd2', async ({ page }) => {
  await openHome(page);
  await top(page, 'home-chip').click();
  for (const t of [0, 50, 300, 800]) {
    await page.waitForTimeout(t);
    console.log(t, await page.evaluate(() => {
      const b = document.querySelectorAll('[data-testid="dialog-barrier"]');
      const a = document.activeElement as HTMLElement;
      return `barriers=${b.length} tabindex=${Array.from(b).map(x => x.getAttribute('tabindex'))} active=${a.tagName}#${a.getAttribute('data-testid')} tabindexActive=${a.getAttribute('tabindex')}`;
    }));
  }
});
