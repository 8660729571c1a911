import { expect, test } from '@playwright/test';

import { openHome, startCall, top, watchConsole } from './helpers';

test('the test interstitial shows over the home screen and closes', async ({ page }) => {
  const log = watchConsole(page);
  await openHome(page);
  const ad = page.getByTestId('test-interstitial');
  await expect(ad).toBeVisible();
  await expect.poll(() => log.lines.some((l) => l.endsWith(' loaded'))).toBe(true);
  await expect.poll(() => log.lines.some((l) => l.endsWith(' onAdShow.'))).toBe(true);

  await page.getByRole('button', { name: 'Close ad' }).click();
  await expect(ad).toHaveCount(0);
  expect(log.lines.filter((l) => l.endsWith(' onAdDismissedFullScreenContent.'))).toHaveLength(1);

  // The home screen works again once the ad is gone.
  await top(page, 'home-settings').click();
  await expect(top(page, 'setting-screen')).toBeVisible();
  expect(log.errors).toEqual([]);
});

test('a call starts with the test video ad, reported to the listener', async ({ page }) => {
  const log = watchConsole(page);
  await openHome(page);
  await page.getByRole('button', { name: 'Close ad' }).click();
  await startCall(page);
  await expect(page.getByTestId('test-video-ad')).toBeVisible();
  await expect
    .poll(() => log.lines.filter((l) => l.startsWith('Interstitial Video Listener: ')))
    .toEqual(expect.arrayContaining([expect.stringMatching(/: ready => Interstitial_Android$/)]));
  await expect(page.getByTestId('test-video-ad-skip')).toBeVisible();
  await page.getByTestId('test-video-ad-skip').click();
  await expect(page.getByTestId('test-video-ad')).toHaveCount(0);
  expect(log.lines).toContain('Interstitial Video Listener: skipped => Interstitial_Android');
  expect(log.lines.some((l) => l.startsWith('Init Listener: initialized => '))).toBe(true);
});
