// Chromium through Playwright, as the rest of the browser tests drive it.
import { chromium, devices } from '@playwright/test';

import { callArgs, findChromium } from '../../scripts/system-packages.mjs';
import type { Driver, SessionOptions } from './driver';
import { noCanvasHandOverScript } from './page';

export async function openChromium(baseURL: string, options: SessionOptions): Promise<Driver> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: callArgs });
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    baseURL,
    locale: options.locale ?? 'en-US',
    ignoreHTTPSErrors: true,
    permissions: ['camera', 'clipboard-read', 'clipboard-write'],
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
  if (options.noCanvasHandOver) await page.addInitScript({ content: noCanvasHandOverScript });
  return {
    engine: 'chromium',
    scriptsBeforePage: true,
    addInitScript: async (content) => void (await page.addInitScript({ content })),
    goto: async (path) => void (await page.goto(path)),
    // Playwright's and Puppeteer's typings unwrap handles; the journeys pass plain JSON.
    run: (fn, arg) => page.evaluate(fn as never, arg) as never,
    click: (testId) => page.getByTestId(testId).last().click(),
    pressEscape: () => page.keyboard.press('Escape'),
    errors: async () => [...errors],
    close: () => browser.close(),
  };
}
