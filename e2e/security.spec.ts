import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

import { openHome, startCall, top, trackCamera, watchConsole } from './helpers';

const workerMark = 'securitypolicyviolation in worker:';

// Every policy violation in the page and in its blob: workers (the animation player's), reported
// from before the first script runs. A worker's violations never reach the document, so each
// worker script gets a listener of its own, after its code (a first line would end its
// "use strict"), which logs to the worker's console; Playwright hands those lines to the page.
async function watchViolations(page: Page) {
  const inWorkers: string[] = [];
  page.on('console', (m) => {
    if (m.worker() && m.text().startsWith(workerMark)) inWorkers.push(m.text());
  });
  await page.addInitScript((mark) => {
    const w = window as unknown as { __violations: string[] };
    w.__violations = [];
    document.addEventListener('securitypolicyviolation', (e) => {
      w.__violations.push(`${e.effectiveDirective} blocked ${e.blockedURI || '(inline)'}`);
    });
    const listener = `;self.addEventListener('securitypolicyviolation', (e) => console.error(${JSON.stringify(mark)} + ' ' + e.effectiveDirective + ' blocked ' + (e.blockedURI || '(inline)')));`;
    const createObjectURL = URL.createObjectURL.bind(URL);
    URL.createObjectURL = (obj) =>
      obj instanceof Blob && obj.type.includes('javascript')
        ? createObjectURL(new Blob([obj, listener], { type: obj.type }))
        : createObjectURL(obj);
  }, workerMark);
  return async () => [
    ...(await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations)),
    ...inWorkers,
  ];
}

/** What an animation's canvas shows: pixels with any colour, and a checksum of the frame. */
function frameOf(page: Page, testId: string) {
  return top(page, testId)
    .locator('canvas')
    .evaluate((canvas: HTMLCanvasElement) => {
      // The worker owns the canvas; a copy reads the frame it last showed.
      const copy = document.createElement('canvas');
      copy.width = canvas.width;
      copy.height = canvas.height;
      const context = copy.getContext('2d')!;
      context.drawImage(canvas, 0, 0);
      const pixels = context.getImageData(0, 0, copy.width, copy.height).data;
      let drawn = 0;
      let sum = 0;
      for (const [i, value] of pixels.entries()) {
        if (i % 4 === 3 && value) drawn++; // alpha
        sum = (Math.imul(sum, 31) + value) >>> 0;
      }
      return { drawn, sum };
    });
}

/** The animation is drawn by the player's worker and moves on from frame to frame. */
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
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('document-screen')).toHaveCount(0);
  }

  expect(await violations()).toEqual([]);
  expect(log.errors).toEqual([]);
});

test('a failing animation worker shows up as violations, errors and a blank canvas', async ({
  page,
}) => {
  const violations = await watchViolations(page);
  const log = watchConsole(page);
  // The worker's own console, apart from the page's: its errors must be among the walk's.
  const workerErrors: string[] = [];
  page.on('worker', (worker) =>
    worker.on('console', (m) => {
      if (m.type() === 'error') workerErrors.push(m.text());
    }),
  );
  // The same build under a policy that does not let the player's worker compile its WASM.
  await page.route(
    (url) => url.pathname === '/',
    async (route) => {
      const response = await route.fetch();
      const headers = response.headers();
      const policy = headers['content-security-policy'] ?? '';
      expect(policy).toContain(" 'wasm-unsafe-eval'");
      headers['content-security-policy'] = policy.replace(" 'wasm-unsafe-eval'", '');
      await route.fulfill({ response, headers });
    },
  );
  await openHome(page);
  await expect.poll(violations).toContainEqual(expect.stringContaining(`${workerMark} script-src`));
  await expect.poll(() => workerErrors.length).toBeGreaterThan(0);
  expect(log.errors).toEqual(expect.arrayContaining(workerErrors));
  expect((await frameOf(page, 'signal')).drawn).toBe(0);
});
