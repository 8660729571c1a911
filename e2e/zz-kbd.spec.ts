import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { openHome, top } from './helpers';

async function tabs(page: Page, n: number, name: string) {
  const out: string[] = [];
  for (let i = 0; i < n; i++) {
    await page.keyboard.press('Tab');
    out.push(await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      if (!el) return 'none';
      const cs = getComputedStyle(el);
      return `${el.tagName}${el.getAttribute('data-testid') ? '#' + el.getAttribute('data-testid') : ''} "${el.getAttribute('aria-label') ?? ''}" outline=${cs.outlineStyle}/${cs.outlineWidth}/${cs.outlineColor} shadow=${cs.boxShadow.slice(0,30)}`;
    }));
  }
  console.log(name + '\n  ' + out.join('\n  '));
}

test('kbd', async ({ page }) => {
  await openHome(page);
  await tabs(page, 7, 'home');
  await top(page, 'home-chip').click();
  await page.waitForTimeout(500);
  await tabs(page, 5, 'lookingfor after click');
  await page.keyboard.press('Escape');
  await page.waitForTimeout(500);
  console.log('after escape focus: ' + await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? document.activeElement?.tagName));
  await top(page, 'home-start').focus();
  await page.keyboard.press('Enter');
  await page.waitForTimeout(500);
  console.log('enter on start: ' + await page.getByTestId('content-warning').count());
  await page.keyboard.press('Escape');
  await page.waitForTimeout(500);
  await top(page, 'home-start').focus();
  await page.keyboard.press(' ');
  await page.waitForTimeout(500);
  console.log('space on start: ' + await page.getByTestId('content-warning').count());
});
