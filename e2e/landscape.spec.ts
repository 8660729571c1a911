import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';

import { openHome, startCall, top, watchConsole } from './helpers';

// A phone turned on its side (Pixel 7, 915 x 412).
test.use({ viewport: { width: 915, height: 412 } });

/** Fully inside the screen (once any slide-in has ended), so the rotation cuts nothing off. */
async function expectOnScreen(page: Page, target: Locator) {
  await expect(target).toBeVisible();
  const { width, height } = page.viewportSize()!;
  await expect
    .poll(async () => {
      const b = (await target.boundingBox())!;
      return b.x >= 0 && b.y >= 0 && b.x + b.width <= width + 0.5 && b.y + b.height <= height + 0.5
        ? 'inside'
        : `${b.x},${b.y} ${b.width}x${b.height}`;
    })
    .toBe('inside');
}

test('in landscape every screen holds, and the call fills the screen with the camera in its corner', async ({
  page,
}) => {
  const log = watchConsole(page);
  await page.goto('/');
  await expectOnScreen(page, page.getByTestId('splash-image'));

  await expect(page.getByTestId('home-screen')).toBeVisible();
  for (const id of ['home-profile', 'home-chip', 'home-settings']) {
    await expectOnScreen(page, top(page, id));
  }
  await expectOnScreen(page, top(page, 'home-start'));
  // The caption sits clear of the bottom bar.
  const caption = (await top(page, 'home-screen').getByText('Tap To Start..').boundingBox())!;
  const bar = (await top(page, 'home-settings').boundingBox())!;
  expect(caption.y + caption.height).toBeLessThanOrEqual(bar.y);

  await top(page, 'home-profile').click();
  await expect(top(page, 'profile-screen')).toBeVisible();
  await expectOnScreen(page, top(page, 'topbar-Close'));
  // Lower than its content on its side: the page scrolls to its last control.
  await top(page, 'profile-delete').scrollIntoViewIfNeeded();
  await expectOnScreen(page, top(page, 'profile-delete'));
  await page.keyboard.press('Escape');

  await top(page, 'home-settings').click();
  await expectOnScreen(page, top(page, 'setting-Privacy Policy'));
  await expectOnScreen(page, top(page, 'setting-Terms & Conditions'));
  await top(page, 'setting-Terms & Conditions').click();
  await expectOnScreen(page, top(page, 'document-scroll'));
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');
  await expect(top(page, 'home-screen')).toBeInViewport();

  // The backend's answer waits until the matching screen has been looked at.
  let answer: () => void = () => undefined;
  const answered = new Promise<void>((resolve) => (answer = resolve));
  await page.route('**/tulavi/getfakecall.php', async (route) => {
    await answered;
    await route.continue();
  });
  await top(page, 'home-start').click();
  await expectOnScreen(page, top(page, 'error-dialog-accept'));
  await top(page, 'error-dialog-accept').click();
  await expect(top(page, 'matching-screen')).toBeVisible();
  await expectOnScreen(page, top(page, 'matching-cancel'));
  await expectOnScreen(page, top(page, 'matching-screen').getByText('Searching..'));
  answer();

  await expect(top(page, 'call-screen')).toBeVisible();
  const video = top(page, 'call-screen').locator('video').first();
  // Once it has slid in, the video covers the whole screen.
  await expect
    .poll(async () => {
      const b = (await video.boundingBox())!;
      return [b.x, b.y, b.width, b.height];
    })
    .toEqual([0, 0, 915, 412]);
  // 125 x 125, set in from the bottom-right corner by 1% of the screen height.
  const inset = 412 * 0.01;
  const camera = (await top(page, 'camera-window').boundingBox())!;
  expect(camera.width).toBe(125);
  expect(camera.height).toBe(125);
  expect(camera.x + camera.width).toBeCloseTo(915 - inset, 0);
  expect(camera.y + camera.height).toBeCloseTo(412 - inset, 0);
  await expectOnScreen(page, top(page, 'call-end'));
  await top(page, 'call-end').click();
  await expect(top(page, 'home-screen')).toBeVisible();
  expect(log.errors).toEqual([]);
});

test('turning the phone during a call keeps the video full screen and the camera in its corner', async ({
  page,
}) => {
  await openHome(page);
  const video = await startCall(page);
  for (const [width, height] of [
    [412, 915],
    [915, 412],
  ] as const) {
    await page.setViewportSize({ width, height });
    await expect
      .poll(async () => {
        const b = (await video.boundingBox())!;
        return [b.width, b.height];
      })
      .toEqual([width, height]);
    // Polled: the call screen may still be sliding in, or relaying out after the turn.
    await expect
      .poll(async () => {
        const camera = (await top(page, 'camera-window').boundingBox())!;
        return [camera.x + camera.width, camera.y + camera.height].map(Math.round);
      })
      .toEqual([Math.round(width - height * 0.01), Math.round(height - height * 0.01)]);
  }
});
