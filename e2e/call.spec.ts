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

type CameraProbes = { __probes: { tracks: MediaStreamTrack[] }; __releaseCamera: () => void };

/** Init script (after trackCamera): the browser's answer to a camera request waits for the test. */
function holdCamera() {
  const md = navigator.mediaDevices;
  const ask = md.getUserMedia.bind(md);
  const released = new Promise<void>((resolve) => {
    (window as unknown as CameraProbes).__releaseCamera = resolve;
  });
  md.getUserMedia = async (constraints) => {
    const stream = await ask(constraints);
    await released;
    return stream;
  };
}

test('a call ended while the camera is still being asked for stops the camera when it comes', async ({
  page,
}) => {
  await trackCamera(page);
  await page.addInitScript(holdCamera);
  await openHome(page);
  await startMatching(page);
  await expect(top(page, 'call-screen')).toBeVisible();
  // The camera is on, but the browser has not handed it to the call yet.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as CameraProbes).__probes.tracks.length))
    .toBeGreaterThan(0);
  await top(page, 'call-end').click();
  await expect(page.getByTestId('call-screen')).toHaveCount(0);
  expect(await liveTracks(page)).toBeGreaterThan(0);
  await page.evaluate(() => (window as unknown as CameraProbes).__releaseCamera());
  await expect.poll(() => liveTracks(page)).toBe(0);
});

/** Init script: the browser lists its cameras without ids, as before the camera is allowed. */
function camerasWithoutIds() {
  const md = navigator.mediaDevices;
  const list = md.enumerateDevices.bind(md);
  md.enumerateDevices = async () =>
    (await list()).map((d) => ({ ...d.toJSON(), deviceId: '', label: '' }) as MediaDeviceInfo);
}

for (const listed of ['with its id', 'without ids'] as const) {
  test(`the corner window asks for the listed camera when the browser lists it ${listed}`, async ({
    page,
  }) => {
    await trackCamera(page);
    if (listed === 'without ids') await page.addInitScript(camerasWithoutIds);
    await openHome(page);
    const [camera] = await page.evaluate(async () =>
      (await navigator.mediaDevices.enumerateDevices()).filter((d) => d.kind === 'videoinput'),
    );
    await startMatching(page);
    const cameraVideo = top(page, 'camera-window').locator('video');
    await expect
      .poll(() => cameraVideo.evaluate((v: HTMLVideoElement) => v.videoWidth))
      .toBeGreaterThan(0);
    const [{ video }] = (await cameraRequests(page)) as [{ video: MediaTrackConstraints }];
    // Without an id, the one facing the user: the front camera the call screen asked for.
    expect(video.deviceId ?? video.facingMode).toEqual(
      listed === 'without ids' ? 'user' : { exact: camera!.deviceId },
    );
    expect(camera!.deviceId === '').toBe(listed === 'without ids');
  });
}
