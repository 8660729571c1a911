import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';

import { openHome, startMatching, top } from './helpers';

// A tap as a person makes it on a screen that has just opened: the finger goes down on the
// control while the screen still slides in, and comes up a moment later, by when the control
// has moved on. The page's clock is held between frames so that the finger goes down exactly
// where the control is drawn.
test.beforeEach(async ({ page }) => {
  await page.clock.install();
});

type Box = { x: number; y: number; width: number; height: number };

/**
 * Where a finger resting still leaves `control` first as it moves on from `from` (its box a
 * frame ago): just inside its trailing edge; its centre when it stands still. Null unless a
 * tap there would reach the control now.
 */
async function tapPoint(control: Locator, from: Box | null) {
  return control.evaluate((el, from) => {
    const r = el.getBoundingClientRect();
    const inside = 3;
    const along = (start: number, size: number, moved: number) =>
      moved > 0 ? start + inside : moved < 0 ? start + size - inside : start + size / 2;
    const x = along(r.x, r.width, from ? r.x - from.x : 0);
    const y = along(r.y, r.height, from ? r.y - from.y : 0);
    const hit = document.elementFromPoint(x, y);
    const box = { x: r.x, y: r.y, width: r.width, height: r.height };
    return { box, at: hit && el.contains(hit) ? { x, y } : null };
  }, from);
}

type Input = 'mouse' | 'touch';

/** Puts a mouse button or a finger (Chromium's touch input) down at `at`; `lift` ends it. */
const fingers: Record<
  Input,
  (page: Page, at: { x: number; y: number }) => Promise<{ lift: () => Promise<void> }>
> = {
  mouse: async (page, { x, y }) => {
    await page.mouse.move(x, y);
    await page.mouse.down();
    return { lift: () => page.mouse.up() };
  },
  touch: async (page, { x, y }) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    return {
      lift: async () => {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      },
    };
  },
};

/**
 * Holds the page's clock in the first frame where `control` can be tapped, puts the finger
 * down on it, runs the clock on for as long as a finger rests (a tenth of a second, the
 * transition moving on meanwhile), then lifts it.
 */
async function tapAsItOpens(page: Page, control: Locator, input: Input) {
  // The page's time runs on while the pause is asked for: a pause it has already passed is
  // asked again from its new time.
  for (;;) {
    const now = await page.evaluate(() => Date.now());
    const paused = await page.clock.pauseAt(now + 16).then(
      () => true,
      (error: Error) => {
        if (/to the past/.test(error.message)) return false;
        throw error;
      },
    );
    if (paused) break;
  }
  let { box, at } = await tapPoint(control, null);
  for (let frame = 0; !at && frame < 60; frame += 1) {
    await page.clock.runFor(16);
    ({ box, at } = await tapPoint(control, box));
  }
  if (!at) throw new Error('the control never came under a tap');
  const finger = await fingers[input](page, at);
  await page.clock.runFor(100);
  await finger.lift();
  await page.clock.resume();
}

/** Each screen and dialog: how it opens from home, the control tapped, and what that does. */
const cases: {
  name: string;
  /** From the home screen up to the tap that opens it. */
  open: (page: Page) => Promise<void>;
  control: string;
  /** What is gone, or what shows, once the control has done what it says. */
  gone?: string;
  shows?: string;
}[] = [
  {
    name: 'settings',
    open: (page) => top(page, 'home-settings').click(),
    control: 'topbar-Back',
    gone: 'setting-screen',
  },
  {
    name: 'a document',
    open: async (page) => {
      await top(page, 'home-settings').click();
      await expect(top(page, 'setting-screen')).toBeInViewport({ ratio: 1 });
      await top(page, 'setting-Privacy Policy').click();
    },
    control: 'topbar-Back',
    gone: 'document-screen',
  },
  {
    name: 'profile',
    open: (page) => top(page, 'home-profile').click(),
    control: 'topbar-Close',
    gone: 'profile-screen',
  },
  {
    name: 'matching',
    open: async (page) => {
      await top(page, 'home-start').click();
      await top(page, 'error-dialog-accept').click();
    },
    control: 'matching-cancel',
    shows: 'matching-exit-card',
  },
  {
    name: 'the looking-for dialog',
    open: (page) => top(page, 'home-chip').click(),
    control: 'looking-for-Woman',
    gone: 'looking-for-card',
  },
  {
    name: 'the content warning',
    open: (page) => top(page, 'home-start').click(),
    control: 'error-dialog-accept',
    shows: 'matching-screen',
  },
  {
    name: 'the exit dialog',
    open: async (page) => {
      await startMatching(page);
      await top(page, 'matching-cancel').click();
    },
    control: 'dialog-action-No',
    gone: 'matching-exit-card',
  },
  {
    name: 'the delete dialog',
    open: async (page) => {
      await top(page, 'home-profile').click();
      await top(page, 'profile-delete').click();
    },
    control: 'dialog-action-Cancel',
    gone: 'delete-dialog-card',
  },
];

for (const input of ['mouse', 'touch'] as const) {
  for (const { name, open, control, gone, shows } of cases) {
    test(`${input}: a tap on ${name}'s ${control} as it opens does what it says`, async ({
      page,
    }) => {
      // A backend that never answers keeps the matching screen up.
      await page.route('**/tulavi/getfakecall.php', () => new Promise(() => undefined));
      await openHome(page);
      await open(page);
      await tapAsItOpens(page, top(page, control), input);
      if (gone) await expect(page.getByTestId(gone)).toHaveCount(0);
      if (shows) await expect(top(page, shows)).toBeVisible();
    });
  }
}
