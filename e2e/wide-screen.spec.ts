import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

import { adsPort } from '../scripts/e2e-ports.mjs';
import { backOutOf, openHome, openHomeUnderAd, startMatching, top } from './helpers';

test.use({
  viewport: { width: 1280, height: 800 },
  deviceScaleFactor: 1,
  isMobile: false,
  hasTouch: false,
});

/** Every drawn element's box, checked against the column's; the first few strays are named. */
async function expectAllInsideColumn(page: Page, what: string) {
  const column = (await page.getByTestId('phone-column').boundingBox())!;
  expect(column, 'the column').toEqual({ x: 400, y: 0, width: 480, height: 800 });
  // Wait for slide transitions to end: nothing may be moving while boxes are read.
  await page.waitForTimeout(700);
  const strays = await page.evaluate(
    ({ left, right, bottom }) => {
      const out: string[] = [];
      const columnEl = document.querySelector('[data-testid="phone-column"]')!;
      for (const el of Array.from(document.body.querySelectorAll('*'))) {
        if (el.contains(columnEl)) continue; // the page around the column
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) continue;
        // Wholly off the viewport is not drawn (the hidden toast waits above the top edge).
        if (r.bottom <= 0 || r.top >= bottom || r.right <= 0 || r.left >= innerWidth) continue;
        const style = getComputedStyle(el);
        if (style.visibility === 'hidden' || style.display === 'none') continue;
        const eps = 0.5;
        if (
          r.left < left - eps ||
          r.right > right + eps ||
          r.top < -eps ||
          r.bottom > bottom + eps
        ) {
          const id = el.getAttribute('data-testid') ?? el.tagName.toLowerCase();
          out.push(`${id} [${r.left}, ${r.top}, ${r.right}, ${r.bottom}]`);
        }
      }
      return out.slice(0, 5);
    },
    { left: column.x, right: column.x + column.width, bottom: column.height },
  );
  expect(strays, `${what}: elements outside the column`).toEqual([]);
}

test('at 1280×800 the app stays in a centred phone column', async ({ page }) => {
  await openHome(page);
  await expectAllInsideColumn(page, 'home');

  await top(page, 'home-chip').click();
  await expect(top(page, 'looking-for-dialog')).toBeVisible();
  await expectAllInsideColumn(page, 'looking-for dialog');
  // The barrier covers the column, not the page beside it.
  expect(await top(page, 'dialog-barrier').boundingBox()).toEqual({
    x: 400,
    y: 0,
    width: 480,
    height: 800,
  });
  await top(page, 'looking-for-Woman').click();

  await top(page, 'home-profile').click();
  await expect(top(page, 'profile-screen')).toBeVisible();
  await expectAllInsideColumn(page, 'profile');
  await top(page, 'profile-delete').click();
  await expect(top(page, 'delete-dialog')).toBeVisible();
  await expectAllInsideColumn(page, 'delete dialog');
  await page.keyboard.press('Escape');
  await backOutOf(page, 'profile-screen');

  await startMatching(page);
  await expectAllInsideColumn(page, 'matching');
  await expect(top(page, 'call-screen')).toBeVisible();
  await expect(top(page, 'camera-window').locator('video')).toHaveCount(1);
  const video = top(page, 'call-screen').locator('video').first();
  expect(await video.boundingBox()).toEqual({ x: 400, y: 0, width: 480, height: 800 });
  // The corner window's inset follows the column's height: 1% of 800.
  const camera = (await top(page, 'camera-window').boundingBox())!;
  expect([camera.x + camera.width, camera.y + camera.height]).toEqual([880 - 8, 800 - 8]);
  await expectAllInsideColumn(page, 'call');
});

test.describe('with the test ads', () => {
  test.use({ baseURL: `https://localhost:${adsPort}` });

  test('the interstitial and the video ad stay in the column too', async ({ page }) => {
    await openHomeUnderAd(page);
    await expectAllInsideColumn(page, 'interstitial');
    await page.getByRole('button', { name: 'Close ad' }).click();

    await startMatching(page);
    await expect(page.getByTestId('test-video-ad')).toBeVisible();
    await expectAllInsideColumn(page, 'video ad');
  });
});
