import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

import { backOutOf, frameOf, openHome, startCall, top, trackCamera, watchConsole } from './helpers';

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

/** The animation worker's file, as the page names it. */
const workerFile = (page: Page) =>
  page.locator('meta[name="animation-worker"]').getAttribute('content');

/** The animation is drawn and moves on from frame to frame. */
async function expectPlaying(page: Page, testId: string) {
  await expect.poll(async () => (await frameOf(page, testId)).drawn).toBeGreaterThan(0);
  const { sum } = await frameOf(page, testId);
  await expect.poll(async () => (await frameOf(page, testId)).sum).not.toBe(sum);
}

/** The test ads cover the screen (ads build only): close the interstitial of each new home. */
async function closeInterstitial(page: Page, ads: boolean) {
  if (!ads) return;
  await page.getByRole('button', { name: 'Close ad' }).click();
  await expect(page.getByTestId('test-interstitial')).toHaveCount(0);
}

/** ...and skip the video ad that starts and ends each call. */
async function skipVideoAd(page: Page, ads: boolean) {
  if (!ads) return;
  await page.getByTestId('test-video-ad-skip').click();
  await expect(page.getByTestId('test-video-ad')).toHaveCount(0);
}

test('every screen and dialog works under the security policy without a violation', async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  const ads = testInfo.project.name === 'ads';
  const violations = await watchViolations(page);
  const log = watchConsole(page);
  const workers: string[] = [];
  page.on('worker', (worker) => workers.push(worker.url()));
  await trackCamera(page);

  // Splash, then home.
  await page.goto('/');
  await expect(page.getByTestId('splash-image')).toBeVisible();
  await openHome(page);
  await closeInterstitial(page, ads);
  await expectPlaying(page, 'signal');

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
  await expectPlaying(page, 'searching');
  await expect.poll(() => log.lines.includes('my room data is => []')).toBe(true);
  await top(page, 'matching-cancel').click();
  await expect(top(page, 'matching-exit')).toBeVisible();
  await top(page, 'dialog-action-Yes').click();
  await expect(top(page, 'home-screen')).toBeVisible();
  await closeInterstitial(page, ads);
  await page.unroute('**/tulavi/getfakecall.php');

  // A full call: the network video plays and the camera window shows.
  const video = await startCall(page);
  await skipVideoAd(page, ads);
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime))
    .toBeGreaterThan(0.5);
  const camera = top(page, 'camera-window').locator('video');
  await expect
    .poll(() => camera.evaluate((v: HTMLVideoElement) => v.videoWidth))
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
    await backOutOf(page, 'document-screen');
  }

  expect(await violations()).toEqual([]);
  expect(log.errors).toEqual([]);
  // The only worker (one for each of the two loads) draws the animations, from a file of the
  // page's own origin: the policy allows no other (no blob: or data: address, no eval, no WASM).
  const { origin } = new URL(page.url());
  expect(workers).toEqual(Array(2).fill(`${origin}${await workerFile(page)}`));
});

test('a worker that cannot start leaves the rings to the page, under the same policy', async ({
  page,
}) => {
  const violations = await watchViolations(page);
  const log = watchConsole(page);
  await page.route(/\/animation-worker-[0-9a-f]+\.js$/, (route) => route.abort());
  await openHome(page);
  await expect(top(page, 'signal').locator('[data-renderer]')).toHaveAttribute(
    'data-renderer',
    'svg',
  );
  await expectPlaying(page, 'signal');
  expect(log.lines.filter((l) => l.startsWith('Animation => '))).toEqual([
    expect.stringMatching(/did not start .*; drawn on the page instead$/),
  ]);
  expect(await violations()).toEqual([]);
});

test('both players lost to the network leave the rings out, not the home screen', async ({
  page,
}) => {
  const violations = await watchViolations(page);
  const log = watchConsole(page);
  await page.route(/\/(animation-worker|lottie_light)-[0-9a-f]+\.js$/, (route) => route.abort());
  await openHome(page);
  await expect
    .poll(() => log.lines.filter((l) => l.startsWith('Animation => ')).length)
    .toBeGreaterThan(1);
  expect((await frameOf(page, 'signal')).drawn).toBe(0);
  // The rest of the screen works: the chip opens its dialog.
  await top(page, 'home-chip').click();
  await expect(top(page, 'looking-for-dialog')).toBeVisible();
  expect(await violations()).toEqual([]);
});

test('the privacy policy and the terms are pages of their own under the same policy', async ({
  page,
}) => {
  const violations = await watchViolations(page);
  const { errors } = watchConsole(page);
  const response = await page.goto('/privacy');
  expect(response?.headers()['content-security-policy']).toContain("default-src 'self'");
  await expect(page.getByRole('heading', { level: 1, name: 'Privacy Policy' })).toBeVisible();
  await expect(page.getByText('write to us at support@zanthee.example')).toBeVisible();
  // The page's own style element applies: the header bar in the app's colour.
  await expect(page.locator('header')).toHaveCSS('background-color', 'rgb(236, 90, 109)');
  await page.getByRole('link', { name: 'Terms & Conditions' }).click();
  await expect(page).toHaveURL(/\/terms$/);
  await expect(page.getByRole('heading', { level: 1, name: 'Terms & Conditions' })).toBeVisible();
  expect(await violations()).toEqual([]);
  expect(errors).toEqual([]);
});
