import { expect, test } from '@playwright/test';

import {
  cameraRequests,
  liveTracks,
  openHome,
  playingVideos,
  startMatching,
  top,
  trackCamera,
  watchConsole,
} from './helpers';

const callVideo = (page: import('@playwright/test').Page) =>
  top(page, 'call-screen').locator('video').first();

test('a call plays the remote video with the live camera, pauses on taps and ends at home', async ({
  page,
}) => {
  const log = watchConsole(page);
  await trackCamera(page);
  await openHome(page);
  await startMatching(page);
  await expect(top(page, 'matching-screen').getByText('Searching..')).toBeVisible();

  await expect(top(page, 'call-screen')).toBeVisible();
  const video = callVideo(page);
  await expect(video).toHaveAttribute('src', /\/videos\/call-\d\.mp4$/);
  // The start timer begins playback at its first tick after the video is ready.
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime))
    .toBeGreaterThan(0.5);
  expect(log.lines).toContain('Timer call*********');
  expect(await video.evaluate((v: HTMLVideoElement) => v.loop)).toBe(true);
  // Stretched over the whole screen.
  const viewport = page.viewportSize()!;
  const box = (await video.boundingBox())!;
  expect([box.x, box.y, box.width, box.height]).toEqual([0, 0, viewport.width, viewport.height]);
  expect(await video.evaluate((v: HTMLVideoElement) => getComputedStyle(v).objectFit)).toBe('fill');

  // The corner window shows a live camera stream.
  const cameraVideo = top(page, 'camera-window').locator('video');
  await expect(cameraVideo).toHaveCount(1);
  await expect
    .poll(() => cameraVideo.evaluate((v: HTMLVideoElement) => v.videoWidth))
    .toBeGreaterThan(0);
  expect(await liveTracks(page)).toBeGreaterThan(0);
  // Opened at the medium preset: 640 x 480 as the ideal, no microphone.
  expect(await cameraRequests(page)).toEqual([
    {
      audio: false,
      video: expect.objectContaining({ width: { ideal: 640 }, height: { ideal: 480 } }),
    },
  ]);
  const track = await cameraVideo.evaluate((v: HTMLVideoElement) => {
    const [t] = (v.srcObject as MediaStream).getVideoTracks();
    return t!.getSettings();
  });
  expect([track.width, track.height]).toEqual([640, 480]);

  const tap = () => top(page, 'call-tap').click({ position: { x: 60, y: 200 } });
  await tap(); // "true": it was started by the timer, so it simply goes on
  await tap(); // "false": pauses
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  await tap(); // "true": resumes
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(false);
  expect(log.lines.filter((l) => l === 'true' || l === 'false')).toEqual(['true', 'false', 'true']);

  await top(page, 'call-end').click();
  await expect(page.getByTestId('call-screen')).toHaveCount(0);
  await expect(top(page, 'home-screen')).toBeVisible();
  await expect.poll(() => liveTracks(page)).toBe(0);
  expect(await playingVideos(page)).toBe(0);
  expect(log.errors).toEqual([]);
});
