import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

import { adsPort } from '../scripts/e2e-ports.mjs';
import { audit, backOutOf, openHome, openHomeUnderAd, startCall, top } from './helpers';

/**
 * What has focus: its label, and which ring it shows: the app's own (a dark rose band around
 * a white one, which buttons draw above their content), none at all, or another.
 */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return { label: null, ring: 'none' };
    const style = getComputedStyle(el);
    const layer = getComputedStyle(el, '::after');
    const white = 'rgb(255, 255, 255)';
    const own =
      el.matches(':focus-visible') &&
      style.outline === 'rgb(200, 54, 74) solid 2px' &&
      style.outlineOffset === '-2px' &&
      style.boxShadow.startsWith(`${white} 0px 0px 0px 4px inset`) &&
      (el.getAttribute('role') !== 'button' ||
        layer.boxShadow === `${white} 0px 0px 0px 2px inset`);
    const none =
      !el.matches(':focus-visible') && style.outlineStyle === 'none' && layer.content === 'none';
    return { label: el.getAttribute('aria-label'), ring: own ? 'app' : none ? 'none' : 'other' };
  });

/** Presses Tab `count` times and returns the labels focused on the way. */
async function tabLabels(page: Page, count: number, key = 'Tab') {
  const labels: (string | null)[] = [];
  for (let i = 0; i < count; i += 1) {
    await page.keyboard.press(key);
    const f = await focused(page);
    expect(f.ring, `focus ring on ${f.label}`).toBe('app');
    labels.push(f.label);
  }
  return labels;
}

const expectFocus = async (page: Page, label: string) =>
  expect.poll(async () => (await focused(page)).label).toBe(label);

test('every screen and dialog passes the audit', async ({ page }) => {
  // A backend that never answers keeps the matching screen up for its audit.
  let answer = false;
  await page.route('**/tulavi/getfakecall.php', (route) =>
    answer ? route.continue() : new Promise(() => undefined),
  );
  await page.goto('/');
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await audit(page, 'splash');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await audit(page, 'home');

  await top(page, 'home-chip').click();
  await audit(page, 'looking-for dialog');
  await top(page, 'looking-for-Man').click();

  await top(page, 'home-profile').click();
  await audit(page, 'profile');
  await top(page, 'profile-delete').click();
  await audit(page, 'delete dialog');
  await page.keyboard.press('Escape');
  await top(page, 'profile-Settings').click();
  await audit(page, 'settings');
  for (const title of ['Privacy Policy', 'Terms & Conditions']) {
    await top(page, `setting-${title}`).click();
    await expect(top(page, 'document-screen')).toBeVisible();
    await audit(page, title);
    await page.keyboard.press('Escape');
  }
  await page.keyboard.press('Escape');
  await backOutOf(page, 'profile-screen');

  await top(page, 'home-start').click();
  await audit(page, 'content warning');
  await top(page, 'error-dialog-accept').click();
  await expect(top(page, 'matching-screen')).toBeVisible();
  await audit(page, 'matching');
  await top(page, 'matching-cancel').click();
  await audit(page, 'exit dialog');
  await top(page, 'dialog-action-Yes').click();

  answer = true;
  await startCall(page);
  await audit(page, 'call');
});

test('the app is used with the keyboard alone', async ({ page }) => {
  await openHome(page);
  expect(await tabLabels(page, 4)).toEqual([
    'Profile',
    'Looking for Both',
    'Start a call',
    'Settings',
  ]);

  // A dialog takes focus, keeps it, and gives it back to its opener.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  await expectFocus(page, 'Looking for Both');
  await page.keyboard.press('Enter');
  await expect(top(page, 'looking-for-dialog')).toBeVisible();
  await expectFocus(page, 'Man');
  expect(await tabLabels(page, 3)).toEqual(['Woman', 'Man', 'Woman']);
  expect(await tabLabels(page, 2, 'Shift+Tab')).toEqual(['Man', 'Woman']);
  await page.keyboard.press('Space');
  await expect(page.getByTestId('looking-for-dialog')).toHaveCount(0);
  await expectFocus(page, 'Looking for Woman');

  // Escape is still back, and focus returns to the opener.
  await page.keyboard.press('Tab');
  await expectFocus(page, 'Start a call');
  await page.keyboard.press('Space');
  await expect(top(page, 'content-warning')).toBeVisible();
  await expectFocus(page, 'OK, I understand');
  expect(await tabLabels(page, 2)).toEqual(['OK, I understand', 'OK, I understand']);
  await backOutOf(page, 'content-warning');
  await expectFocus(page, 'Start a call');

  // A screen: its controls in order, its dialog, then back to where it was opened from.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  await expectFocus(page, 'Profile');
  await page.keyboard.press('Enter');
  await expect(top(page, 'profile-screen')).toBeVisible();
  expect(await tabLabels(page, 4)).toEqual(['Close', 'Share', 'Settings', 'Delete My Account']);
  await page.keyboard.press('Enter');
  await expect(top(page, 'delete-dialog')).toBeVisible();
  await expectFocus(page, 'Cancel');
  expect(await tabLabels(page, 2)).toEqual(['Yes', 'Cancel']);
  await backOutOf(page, 'delete-dialog');
  await expectFocus(page, 'Delete My Account');
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(top(page, 'setting-screen')).toBeVisible();
  expect(await tabLabels(page, 2)).toEqual(['Back', 'Privacy Policy']);
  await page.keyboard.press('Enter');
  await expect(top(page, 'document-screen')).toBeVisible();
  // The document scrolls from the keyboard.
  await tabLabels(page, 2);
  const scroll = top(page, 'document-scroll');
  await expect(scroll).toBeFocused();
  await page.keyboard.press('End');
  await expect.poll(() => scroll.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  await page.keyboard.press('Escape');
  await expectFocus(page, 'Privacy Policy');
  await page.keyboard.press('Escape');
  await expectFocus(page, 'Settings');
  await backOutOf(page, 'profile-screen');
  await expectFocus(page, 'Profile');

  // The call's controls: pause and play, then end the call.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await page.keyboard.press('Enter');
  await expect(top(page, 'call-screen')).toBeVisible();
  const video = top(page, 'call-screen').locator('video').first();
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(false);
  expect(await tabLabels(page, 2)).toEqual(['Pause or play the video', 'End call']);
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Space'); // goes on playing: the timer started it
  await page.keyboard.press('Space'); // pauses
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('call-screen')).toHaveCount(0);
  await expect(top(page, 'home-screen')).toBeVisible();
});

test('a control clicked or tapped takes focus without a ring', async ({ page }) => {
  await openHome(page);
  await top(page, 'home-profile').click();
  await expect(top(page, 'profile-screen')).toBeVisible();
  await top(page, 'profile-Share').click();
  expect(await focused(page)).toEqual({ label: 'Share', ring: 'none' });
  // A dialog opened by a click moves focus in, still without a ring.
  await top(page, 'profile-delete').click();
  await expect(top(page, 'delete-dialog')).toBeVisible();
  await expectFocus(page, 'Cancel');
  expect(await focused(page)).toEqual({ label: 'Cancel', ring: 'none' });
  // The keyboard brings the ring back.
  await page.keyboard.press('Tab');
  expect(await focused(page)).toEqual({ label: 'Yes', ring: 'app' });
});

test.describe('with the test ads', () => {
  test.use({ baseURL: `https://localhost:${adsPort}` });

  test('an ad takes focus and gives it back when closed', async ({ page }) => {
    await openHomeUnderAd(page);
    await expectFocus(page, 'Close ad');
    await audit(page, 'interstitial');
    // The home screen beneath cannot be reached while the ad shows.
    expect(await tabLabels(page, 2)).toEqual(['Close ad', 'Close ad']);
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('test-interstitial')).toHaveCount(0);
    expect(await tabLabels(page, 3)).toEqual(['Profile', 'Looking for Both', 'Start a call']);
    await page.keyboard.press('Enter');
    await expectFocus(page, 'OK, I understand');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('test-video-ad-skip')).toBeVisible();
    await audit(page, 'video ad');
    expect(await tabLabels(page, 2)).toEqual(['Skip ad', 'Skip ad']);
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('test-video-ad')).toHaveCount(0);
    expect(await tabLabels(page, 2)).toEqual(['Pause or play the video', 'End call']);
  });
});
