import { expect, test } from '@playwright/test';

import { backOutOf, openHome, top, watchConsole } from './helpers';

interface SplashTiming {
  fcp?: number;
  homeAt?: number;
  timers: { askedAt: number; due: number; firedAt: number }[];
  longTasks: [number, number][];
}

/**
 * Init script: on the page's clock, its first paint, when the home screen first appeared, every
 * timeout that ran and the long tasks. A timeout is due its delay after the last reading of the
 * clock before it was set: the time its delay was worked out from, however long the page was
 * held up between the two.
 */
function trackSplash() {
  const t: SplashTiming = { timers: [], longTasks: [] };
  (window as unknown as { __splash: SplashTiming }).__splash = t;
  new PerformanceObserver((list) => {
    const paint = list.getEntriesByName('first-contentful-paint')[0];
    if (paint) t.fcp = paint.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) t.longTasks.push([e.startTime, e.startTime + e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const now = performance.now.bind(performance);
  let lastNow = 0;
  performance.now = () => (lastNow = now());
  const setTimeout = window.setTimeout;
  window.setTimeout = function (fn: TimerHandler, ms?: number, ...args: unknown[]) {
    if (typeof fn !== 'function') return setTimeout(fn, ms, ...args);
    const askedAt = lastNow;
    const timer = { askedAt, due: askedAt + Math.max(0, Number(ms) || 0), firedAt: 0 };
    return setTimeout(
      (...a: unknown[]) => {
        timer.firedAt = now();
        t.timers.push(timer);
        (fn as (...x: unknown[]) => void)(...a);
      },
      ms,
      ...args,
    );
  } as typeof window.setTimeout;
  new MutationObserver(() => {
    if (t.homeAt === undefined && document.querySelector('[data-testid="home-screen"]')) {
      t.homeAt = now();
    }
  }).observe(document, { childList: true, subtree: true });
}

test('the splash hands over to the home screen 3 s after the first paint, then the avatar rotates', async ({
  page,
}) => {
  const log = watchConsole(page);
  await page.addInitScript(trackSplash);
  await page.goto('/');
  await expect(page.getByTestId('splash-image')).toBeVisible();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('splash-screen')).toHaveCount(0);
  const { fcp, homeAt, timers, longTasks } = await page.evaluate(
    () => (window as unknown as { __splash: SplashTiming }).__splash,
  );
  // The splash's timeout: due 3 s after the first paint (at once where the splash itself came
  // later), to the millisecond setTimeout counts in.
  const handOver = timers.find(
    (t) => t.firedAt <= homeAt! && Math.abs(t.due - Math.max(fcp! + 3000, t.askedAt)) <= 1,
  );
  expect(handOver).toBeDefined();
  expect(homeAt!).toBeGreaterThanOrEqual(fcp! + 3000 - 1);
  // Late only by what held the page up: the timeout's own delay, the long tasks after it ran,
  // and its two tasks (the timeout's, then React's render) each short of what the browser
  // reports as long (50 ms).
  const busy = longTasks.reduce(
    (sum, [start, end]) =>
      sum + Math.max(0, Math.min(end, homeAt!) - Math.max(start, handOver!.firedAt)),
    0,
  );
  expect(homeAt!).toBeLessThanOrEqual(handOver!.firedAt + busy + 2 * 50);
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

test('the content warning shows a long heading or description whole, scrolling above its button', async ({
  page,
}) => {
  await openHome(page);
  await top(page, 'home-start').click();
  for (const id of ['error-dialog-title', 'error-dialog-description']) {
    const seen = await top(page, id).evaluate((el) => {
      el.textContent = 'A long sentence of the warning, again and again. '.repeat(30);
      const scroll = el.closest('[data-testid="error-dialog-scroll"]')!;
      const dialog = el.closest('[data-testid="error-dialog"]')!.getBoundingClientRect();
      const button = document
        .querySelector('[data-testid="error-dialog-accept"]')!
        .getBoundingClientRect();
      scroll.scrollTop = scroll.scrollHeight;
      const end = el.getBoundingClientRect().bottom <= scroll.getBoundingClientRect().bottom + 1;
      return {
        cut: el.scrollHeight > el.clientHeight + 1,
        scrolls: scroll.scrollHeight > scroll.clientHeight,
        end,
        inWindow: dialog.top >= 0 && dialog.bottom <= window.innerHeight,
        buttonInWindow: button.top >= 0 && button.bottom <= window.innerHeight,
      };
    });
    expect(seen).toEqual({
      cut: false,
      scrolls: true,
      end: true,
      inWindow: true,
      buttonInWindow: true,
    });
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
