import { expect, test } from '@playwright/test';

import { liveTracks, openHome, playingVideos, trackCamera } from './helpers';
import { callCycle, heapAfterGc, probeCounts, trackTimers } from './probes.mjs';

const cycles = Number(process.env.SOAK_CYCLES ?? 5);

test(`${cycles} call cycles leave no camera, video, timer or memory behind`, async ({ page }) => {
  // A cycle takes a few seconds; each gets 15 s beyond the usual minute, for a busy CPU.
  test.setTimeout(60_000 + cycles * 15_000);
  await trackCamera(page);
  await page.addInitScript(trackTimers);
  await openHome(page);
  const cdp = await page.context().newCDPSession(page);
  const cycle = async () => {
    await callCycle(page);
    // Let the closing animation and the player's release finish.
    await page.waitForTimeout(400);
  };
  const timers = async () => {
    const { intervals, timeouts } = await probeCounts(page);
    return { intervals, timeouts };
  };

  await cycle();
  const heapAfterFirst = await heapAfterGc(cdp);
  const timersAfterFirst = await timers();

  for (let i = 1; i < cycles; i += 1) await cycle();

  expect(await liveTracks(page)).toBe(0);
  expect(await playingVideos(page)).toBe(0);
  expect(await page.locator('video').count()).toBe(0);
  const after = await timers();
  // The rotation is stopped once the start area is tapped, so no interval of ours is left.
  expect(after.intervals).toBeLessThanOrEqual(timersAfterFirst.intervals);
  expect(after.intervals).toBeLessThanOrEqual(1);
  expect(after.timeouts).toBeLessThanOrEqual(timersAfterFirst.timeouts + 2);
  const heap = await heapAfterGc(cdp);
  expect(heap - heapAfterFirst).toBeLessThan(5 * 1024 * 1024);
  console.log(
    `soak: ${cycles} cycles, heap ${(heapAfterFirst / 1e6).toFixed(1)} → ${(heap / 1e6).toFixed(1)} MB, timers ${JSON.stringify(timersAfterFirst)} → ${JSON.stringify(after)}`,
  );
});
