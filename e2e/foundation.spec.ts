import { expect, test } from '@playwright/test';

import { backOutOf, openHome, top, watchConsole } from './helpers';

test('the splash shows for about 3 s, then the home screen with a rotating avatar', async ({
  page,
}) => {
  const log = watchConsole(page);
  await page.goto('/');
  const splash = page.getByTestId('splash-image');
  await expect(splash).toBeVisible();
  const shownAt = Date.now();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  expect(Date.now() - shownAt).toBeGreaterThan(2000);
  await expect(page.getByTestId('splash-screen')).toHaveCount(0);
  const first = await page.locator('[data-testid^="avatar-"]').getAttribute('data-testid');
  // It steps every 2 s: a change within 5 s, not merely within the usual wait.
  await expect(page.locator('[data-testid^="avatar-"]')).not.toHaveAttribute(
    'data-testid',
    first!,
    {
      timeout: 5000,
    },
  );
  expect(log.lines.some((l) => /^index \d+$|^reset$/.test(l))).toBe(true);
  await expect(page).toHaveTitle('Zanthee');
  expect(log.errors).toEqual([]);
});

test('the looking-for choice shows in the chip and is stored', async ({ page }) => {
  await openHome(page);
  await expect(page.getByTestId('chip-label')).toHaveText('Both');
  await page.getByTestId('home-chip').click();
  await page.getByTestId('looking-for-Woman').click();
  await expect(page.getByTestId('chip-label')).toHaveText('Woman');
  expect(await page.evaluate(() => localStorage.getItem('choice'))).toBe('Woman');
});

test('the content warning cuts a long heading or description after its fourth line', async ({
  page,
}) => {
  await openHome(page);
  await top(page, 'home-start').click();
  for (const id of ['error-dialog-title', 'error-dialog-description']) {
    const lines = await top(page, id).evaluate((el) => {
      el.textContent = 'Word';
      const line = el.getBoundingClientRect().height;
      el.textContent = 'A long sentence of the warning, again and again. '.repeat(30);
      const { height } = el.getBoundingClientRect();
      return { shown: height / line, overflows: el.scrollHeight > height + line };
    });
    expect(lines.shown).toBeCloseTo(4, 1);
    expect(lines.overflows).toBe(true);
  }
});

test('settings opens the privacy policy, which scrolls to its last line, and back', async ({
  page,
}) => {
  await openHome(page);
  await page.getByTestId('home-settings').click();
  await expect(page.getByText('V 1.0')).toBeVisible();
  await page.getByTestId('setting-Privacy Policy').click();
  const text = top(page, 'document-text');
  await expect(text).toContainText('Privacy Policy');
  const scroller = top(page, 'document-scroll');
  // The text is taller than the screen; once scrolled to the end its last line is in view.
  await expect
    .poll(() =>
      scroller.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
        const text = el.querySelector('[data-testid="document-text"]')!.getBoundingClientRect();
        const box = el.getBoundingClientRect();
        return el.scrollHeight > el.clientHeight && Math.abs(text.bottom - box.bottom) < 40;
      }),
    )
    .toBe(true);
  await expect(text).toBeInViewport();
  await backOutOf(page, 'document-screen');
  await expect(top(page, 'setting-screen')).toBeVisible();
  await top(page, 'topbar-Back').click();
  await expect(page.getByTestId('setting-screen')).toHaveCount(0);
  await expect(top(page, 'home-screen')).toBeVisible();
});

test('the app loads nothing from hosts other than localhost', async ({ page }) => {
  const foreign: string[] = [];
  page.on('request', (r) => {
    const { protocol, hostname } = new URL(r.url());
    if (protocol === 'data:' || protocol === 'blob:') return;
    if (hostname !== 'localhost' && hostname !== '127.0.0.1') foreign.push(r.url());
  });
  await openHome(page);
  await page.getByTestId('home-settings').click();
  await page.getByTestId('setting-Terms & Conditions').click();
  await page.waitForTimeout(1000);
  expect(foreign).toEqual([]);
});
