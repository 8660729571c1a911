import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

import { openHome, top, trackCamera, watchConsole } from './helpers';

// Every policy violation in the page, reported from before the first script runs.
async function watchViolations(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __violations: string[] };
    w.__violations = [];
    document.addEventListener('securitypolicyviolation', (e) => {
      w.__violations.push(`${e.effectiveDirective} blocked ${e.blockedURI || '(inline)'}`);
    });
  });
  return () => page.evaluate(() => (window as unknown as { __violations: string[] }).__violations);
}

/** The test ads cover the screen (ads build only): close the interstitial of each new home. */
async function closeInterstitial(page: Page, ads: boolean) {
  if (!ads) return;
  await page.getByRole('button', { name: 'Close ad' }).click({ timeout: 15_000 });
  await expect(page.getByTestId('test-interstitial')).toHaveCount(0);
}

/** ...and skip the video ad that starts and ends each call. */
async function skipVideoAd(page: Page, ads: boolean) {
  if (!ads) return;
  await page.getByTestId('test-video-ad-skip').click({ timeout: 15_000 });
  await expect(page.getByTestId('test-video-ad')).toHaveCount(0);
}

test('every screen and dialog works under the security policy without a violation', async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  const ads = testInfo.project.name === 'ads';
  const violations = await watchViolations(page);
  const log = watchConsole(page);
  await trackCamera(page);

  // Splash, then home.
  await page.goto('/');
  await expect(page.getByTestId('splash-image')).toBeVisible();
  await openHome(page);
  await closeInterstitial(page, ads);
  // The avatar animation renders in the player's worker.
  await expect(top(page, 'home-start').locator('canvas')).toBeAttached();

  // Looking-for dialog.
  await top(page, 'home-chip').click();
  await expect(top(page, 'looking-for-dialog')).toBeVisible();
  await page.getByTestId('looking-for-Woman').click();
  await expect(top(page, 'chip-label')).toHaveText('Woman');

  // Content warning, then a matching screen that finds nothing, and its exit dialog.
  await page.route('**/tulavi/getfakecall.php', (route) =>
    route.fulfill({ contentType: 'application/json', body: '[]' }),
  );
  await top(page, 'home-start').click();
  await expect(top(page, 'content-warning')).toBeVisible();
  await top(page, 'error-dialog-accept').click();
  await expect(top(page, 'matching-screen').getByText('Searching..')).toBeVisible();
  await expect.poll(() => log.lines.includes('my room data is => []')).toBe(true);
  await top(page, 'matching-cancel').click();
  await expect(top(page, 'matching-exit')).toBeVisible();
  await top(page, 'dialog-action-Yes').click();
  await expect(top(page, 'home-screen')).toBeVisible();
  await closeInterstitial(page, ads);
  await page.unroute('**/tulavi/getfakecall.php');

  // A full call: the network video plays and the camera window shows.
  await top(page, 'home-start').click();
  await top(page, 'error-dialog-accept').click();
  await expect(top(page, 'call-screen')).toBeAttached({ timeout: 15_000 });
  await skipVideoAd(page, ads);
  const video = top(page, 'call-screen').locator('video').first();
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 })
    .toBeGreaterThan(0.5);
  const camera = top(page, 'camera-window').locator('video');
  await expect
    .poll(() => camera.evaluate((v: HTMLVideoElement) => v.videoWidth), { timeout: 10_000 })
    .toBeGreaterThan(0);
  await top(page, 'call-end').click();
  await expect(page.getByTestId('call-screen')).toHaveCount(0);
  await skipVideoAd(page, ads);
  await expect(top(page, 'home-screen')).toBeVisible();

  // Profile and its deletion dialog.
  await top(page, 'home-profile').click();
  await expect(top(page, 'profile-screen')).toBeVisible();
  await top(page, 'profile-delete').click();
  await expect(top(page, 'delete-dialog')).toBeVisible();
  await top(page, 'dialog-action-Cancel').click();
  await expect(page.getByTestId('delete-dialog')).toHaveCount(0);

  // Settings and both documents.
  await top(page, 'profile-Settings').click();
  await expect(top(page, 'setting-screen')).toBeVisible();
  for (const title of ['Privacy Policy', 'Terms & Conditions']) {
    await top(page, `setting-${title}`).click();
    await expect(top(page, 'document-text')).toContainText(title);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('document-screen')).toHaveCount(0);
  }

  expect(await violations()).toEqual([]);
  expect(log.errors).toEqual([]);
});
