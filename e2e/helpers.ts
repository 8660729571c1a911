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
