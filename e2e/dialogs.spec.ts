import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

import { openHome, startMatching, top } from './helpers';

/** Each dialog, how it is opened from the home screen, and its card's test id. */
const dialogs: { name: string; card: string; open: (page: Page) => Promise<void> }[] = [
  {
    name: 'looking-for',
    card: 'looking-for-card',
    open: (page) => top(page, 'home-chip').click(),
  },
  {
    name: 'content warning',
    card: 'error-dialog',
    open: (page) => top(page, 'home-start').click(),
  },
  {
    name: 'exit',
    card: 'matching-exit-card',
    open: async (page) => {
      await startMatching(page);
      await top(page, 'matching-cancel').click();
    },
  },
  {
    name: 'delete',
    card: 'delete-dialog-card',
    open: async (page) => {
      await top(page, 'home-profile').click();
      await top(page, 'profile-delete').click();
    },
  },
];

for (const width of [412, 390, 360]) {
  test.describe(`${width} px wide`, () => {
    test.use({ viewport: { width, height: 800 } });

    for (const { name, card, open } of dialogs) {
      test(`the ${name} dialog's card is centred`, async ({ page }) => {
        // A backend that never answers keeps the matching screen up under its exit dialog.
        await page.route('**/tulavi/getfakecall.php', () => new Promise(() => undefined));
        await openHome(page);
        await open(page);
        const box = top(page, card);
        await expect(box).toBeVisible();
        // The card's margins on the left and on the right, once its entry has come in.
        const margins = async () => {
          const { x, width: cardWidth } = (await box.boundingBox())!;
          return { left: Math.round(x), right: Math.round(width - x - cardWidth) };
        };
        await expect
          .poll(async () => {
            const { left, right } = await margins();
            return left - right;
          })
          .toBe(0);
        expect((await margins()).left).toBeGreaterThan(0);
      });
    }
  });
}
