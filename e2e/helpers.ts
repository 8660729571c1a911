import { expect } from '@playwright/test';
import type { ConsoleMessage, Page } from '@playwright/test';

/** Collects the page's console lines and uncaught errors from the start. */
export function watchConsole(page: Page) {
  const lines: string[] = [];
  const errors: string[] = [];
  page.on('console', (m: ConsoleMessage) => {
    lines.push(m.text());
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
  return { lines, errors };
}

/** Opens the app and waits past the splash to the home screen. */
export async function openHome(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
}

/** The topmost visible instance of a test id (screens beneath stay in the page). */
export const top = (page: Page, testId: string) => page.getByTestId(testId).last();

/** Records every camera track the page opens, so tests can check they were stopped. */
export async function trackCamera(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __tracks: MediaStreamTrack[] };
    w.__tracks = [];
    const md = navigator.mediaDevices;
    if (!md) return;
    const original = md.getUserMedia.bind(md);
    md.getUserMedia = async (constraints) => {
      const stream = await original(constraints);
      w.__tracks.push(...stream.getTracks());
      return stream;
    };
  });
}

export const liveTracks = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __tracks: MediaStreamTrack[] }).__tracks.filter(
        (t) => t.readyState === 'live',
      ).length,
  );

/** Videos that are playing, ads excluded. */
export const playingVideos = (page: Page) =>
  page.evaluate(
    () =>
      Array.from(document.querySelectorAll('video')).filter(
        (v) => !v.paused && !v.ended && !v.closest('[data-testid="test-video-ad"]'),
      ).length,
  );

/** From the home screen through the warning to the matching screen. */
export async function startMatching(page: Page) {
  await top(page, 'home-start').click();
  await top(page, 'error-dialog-accept').click();
  await expect(top(page, 'matching-screen')).toBeVisible();
}
