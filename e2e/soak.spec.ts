import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

import { liveTracks, openHome, playingVideos, startMatching, top, trackCamera } from './helpers';

const cycles = Number(process.env.SOAK_CYCLES ?? 5);

/** Counts the page's pending timeouts and uncleared intervals by wrapping the timer functions. */
async function trackTimers(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __timers: { intervals: Set<number>; timeouts: Set<number> } };
    const intervals = new Set<number>();
    const timeouts = new Set<number>();
    w.__timers = { intervals, timeouts };
    const { setInterval: si, clearInterval: ci, setTimeout: st, clearTimeout: ct } = window;
    window.setInterval = ((fn: TimerHandler, ms?: number, ...rest: unknown[]) => {
      const id = si(fn, ms, ...rest);
      intervals.add(id);
      return id;
    }) as typeof window.setInterval;
    window.clearInterval = ((id?: number) => {
      if (id !== undefined) intervals.delete(id);
      ci(id);
    }) as typeof window.clearInterval;
    window.setTimeout = ((fn: TimerHandler, ms?: number, ...rest: unknown[]) => {
      const id: number = st(
        (...args: unknown[]) => {
          timeouts.delete(id);
          if (typeof fn === 'function') (fn as (...a: unknown[]) => void)(...args);
        },
        ms,
        ...rest,
      );
      timeouts.add(id);
      return id;
    }) as typeof window.setTimeout;
    window.clearTimeout = ((id?: number) => {
      if (id !== undefined) timeouts.delete(id);
      ct(id);
    }) as typeof window.clearTimeout;
  });
}

const timers = (page: Page) =>
  page.evaluate(() => {
    const t = (window as unknown as { __timers: { intervals: Set<number>; timeouts: Set<number> } })
      .__timers;
    return { intervals: t.intervals.size, timeouts: t.timeouts.size };
  });

async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

async function callCycle(page: Page) {
  await startMatching(page);
  const call = top(page, 'call-screen');
  await expect(call).toBeVisible({ timeout: 15_000 });
  await expect
    .poll(
      () =>
        call
          .locator('video')
          .first()
          .evaluate((v: HTMLVideoElement) => v.currentTime),
      {
        timeout: 15_000,
      },
    )
    .toBeGreaterThan(0);
  await top(page, 'call-end').click();
  await expect(page.getByTestId('call-screen')).toHaveCount(0);
  await expect(top(page, 'home-screen')).toBeVisible();
  // Let the closing animation and the player's release finish.
  await page.waitForTimeout(400);
}

test(`${cycles} call cycles leave no camera, video, timer or memory behind`, async ({ page }) => {
  test.setTimeout(60_000 + cycles * 15_000);
  await trackCamera(page);
  await trackTimers(page);
  await openHome(page);

  await callCycle(page);
  const heapAfterFirst = await heapAfterGc(page);
  const timersAfterFirst = await timers(page);

  for (let i = 1; i < cycles; i += 1) await callCycle(page);

  expect(await liveTracks(page)).toBe(0);
  expect(await playingVideos(page)).toBe(0);
  expect(await page.locator('video').count()).toBe(0);
  const after = await timers(page);
  // The rotation is stopped once the start area is tapped, so no interval of ours is left.
  expect(after.intervals).toBeLessThanOrEqual(timersAfterFirst.intervals);
  expect(after.intervals).toBeLessThanOrEqual(1);
  expect(after.timeouts).toBeLessThanOrEqual(timersAfterFirst.timeouts + 2);
  const heap = await heapAfterGc(page);
  expect(heap - heapAfterFirst).toBeLessThan(5 * 1024 * 1024);
  console.log(
    `soak: ${cycles} cycles, heap ${(heapAfterFirst / 1e6).toFixed(1)} → ${(heap / 1e6).toFixed(1)} MB, timers ${JSON.stringify(timersAfterFirst)} → ${JSON.stringify(after)}`,
  );
});
