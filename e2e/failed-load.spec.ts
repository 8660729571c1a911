import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

import { watchConsole } from './helpers';

const frenchChunk = /\/_expo\/static\/js\/web\/fr-[0-9a-f]+\.js$/;
const textsChunk = /\/_expo\/static\/js\/web\/setup-[0-9a-f]+\.js$/;

/** Aborts the first `times` requests for `chunk` (all of them by default); counts them all. */
async function failChunk(page: Page, chunk: RegExp, times = Infinity) {
  let asked = 0;
  await page.route(chunk, (route) => {
    asked += 1;
    return asked <= times ? route.abort('connectionreset') : route.continue();
  });
  return () => asked;
}

test.describe('a language whose catalogue does not come in', () => {
  test.use({ locale: 'fr-FR' });

  test('is fetched again, and the home screen is in French', async ({ page }) => {
    const asked = await failChunk(page, frenchChunk, 1);
    const log = watchConsole(page);
    await page.goto('/');
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(page.getByText('Appuyez pour commencer..')).toBeVisible();
    expect(asked()).toBe(2);
    expect(log.lines).toContainEqual(
      expect.stringMatching(/^the fr texts failed to load, trying again: /),
    );
  });

  test('at all: the splash still ends, on the home screen in English', async ({ page }) => {
    const asked = await failChunk(page, frenchChunk);
    const log = watchConsole(page);
    await page.goto('/');
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(page.getByText('Tap To Start..')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    expect(log.lines).toContainEqual(
      expect.stringMatching(/^the fr texts failed to load again, showing English: /),
    );
    // The documents, which come after home, from the same file: English too.
    await expect
      .poll(() => log.lines)
      .toContainEqual(
        expect.stringMatching(/^the fr documents failed to load again, showing English: /),
      );
    expect(asked()).toBe(4);
  });
});

test('texts code that never comes in ends the splash on a screen that starts the app again', async ({
  page,
}) => {
  await failChunk(page, textsChunk);
  const log = watchConsole(page);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Something went wrong' })).toBeVisible();
  expect(log.lines).toContainEqual(expect.stringMatching(/^texts: none could be loaded: /));
  expect(log.lines).toContainEqual(expect.stringMatching(/^the app stopped: /));
  // The network is back: starting again loads the page afresh.
  await page.unroute(textsChunk);
  await page.getByRole('button', { name: 'Start again' }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByText('Tap To Start..')).toBeVisible();
});
