import { expect, test } from '@playwright/test';

import { openHome, top } from './helpers';

/** How opaque an element shows, through every box around it: 1 once a fade-in is over. */
const shownOpacity = (el: Element) => {
  let opacity = 1;
  for (let box: Element | null = el; box; box = box.parentElement) {
    opacity *= Number(getComputedStyle(box).opacity);
  }
  return opacity;
};

/**
 * Where the warning's texts end up in the window, with its scrolling box at the top and at the
 * end: what a person can bring into view, clear of the button. `cut` is a text that its own box
 * clips.
 */
const reachable = (dialog: Element) => {
  const text = (id: string) => dialog.querySelector(`[data-testid="${id}"]`)!;
  const title = text('error-dialog-title');
  const description = text('error-dialog-description');
  // The box that scrolls the texts, if one does; else the dialog, which then must hold them.
  let box: Element = description.parentElement!;
  while (box !== dialog && !/auto|scroll/.test(getComputedStyle(box).overflowY)) {
    box = box.parentElement!;
  }
  const inView = (el: Element) => {
    const r = el.getBoundingClientRect();
    const s = box.getBoundingClientRect();
    return (
      r.top >= Math.max(s.top, 0) - 1 &&
      r.bottom <= Math.min(s.bottom, window.innerHeight) + 1 &&
      r.left >= -1 &&
      r.right <= window.innerWidth + 1
    );
  };
  const cut = [title, description]
    .filter((el) => el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1)
    .map((el) => el.getAttribute('data-testid'));
  box.scrollTop = 0;
  const start =
    inView(title) && description.getBoundingClientRect().top < box.getBoundingClientRect().bottom;
  box.scrollTop = box.scrollHeight;
  const lastLine = description.getBoundingClientRect();
  // The last line shows above the button that hangs over the card's bottom edge.
  const button = document
    .querySelector('[data-testid="error-dialog-accept"]')!
    .getBoundingClientRect();
  const end =
    lastLine.bottom <=
    Math.min(box.getBoundingClientRect().bottom, button.top, window.innerHeight) + 1;
  box.scrollTop = 0;
  return { cut, start, end, scrolls: box.scrollHeight > box.clientHeight + 1 };
};

/** What a tap at the middle of an element would hit: true when it is that element or inside it. */
const hitAtCentre = (el: Element) => {
  const r = el.getBoundingClientRect();
  const x = r.left + r.width / 2;
  const y = r.top + r.height / 2;
  const inWindow = x >= 0 && y >= 0 && x <= window.innerWidth && y <= window.innerHeight;
  return inWindow && el.contains(document.elementFromPoint(x, y));
};

// A browser enlarges text by zooming the page (WCAG's resize text): at 200 %, a window 360 ×
// 740 wide lays the app out in 180 × 370 CSS pixels, each drawn twice as large. A desktop
// browser's window, as zoom is one: a phone's would widen its layout to fit the home screen.
// The languages whose warning is longest.
for (const language of ['es', 'fr', 'de', 'ru']) {
  test.describe(`in ${language}, zoomed to 200 % in a window 360 px wide`, () => {
    test.use({
      locale: language,
      viewport: { width: 180, height: 370 },
      deviceScaleFactor: 2,
      isMobile: false,
      hasTouch: false,
    });

    test('the whole warning can be read, and both the button and the barrier work', async ({
      page,
    }, testInfo) => {
      await openHome(page);
      await top(page, 'home-start').click();
      const dialog = top(page, 'error-dialog');
      await expect.poll(() => dialog.evaluate(shownOpacity)).toBe(1);
      await page.screenshot({ path: testInfo.outputPath(`${language}-warning-zoomed.png`) });

      const seen = await dialog.evaluate(reachable);
      expect(seen).toEqual({ cut: [], start: true, end: true, scrolls: true });

      // The barrier shows around the card: a tap there closes the warning.
      const box = (await dialog.boundingBox())!;
      expect(box.y).toBeGreaterThan(8);
      await page.mouse.click(90, box.y / 2);
      await expect(top(page, 'error-dialog')).toHaveCount(0);

      await top(page, 'home-start').click();
      await expect.poll(() => top(page, 'error-dialog').evaluate(shownOpacity)).toBe(1);
      const accept = top(page, 'error-dialog-accept');
      expect(await accept.evaluate(hitAtCentre)).toBe(true);
      await accept.click();
      await expect(top(page, 'matching-screen')).toBeVisible();
    });
  });
}
