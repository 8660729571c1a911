// Debian's Firefox ESR through Puppeteer over WebDriver BiDi (Playwright's BiDi channel asks
// this Firefox for a command it does not have). Never a downloaded browser.
import { launch } from 'puppeteer-core';

import { findFirefox } from '../../scripts/system-packages.mjs';
import type { Driver, SessionOptions } from './driver';
import { stepTimeout } from './driver';
import { noCanvasHandOverScript } from './page';

export async function openFirefox(baseURL: string, options: SessionOptions): Promise<Driver> {
  const executablePath = findFirefox();
  if (!executablePath)
    throw new Error('Firefox not found: run node scripts/system-packages.mjs firefox');
  const browser = await launch({
    browser: 'firefox',
    executablePath,
    headless: true,
    acceptInsecureCerts: true,
    defaultViewport: { width: 412, height: 915 },
    extraPrefsFirefox: {
      // The fake camera, granted without asking.
      'media.navigator.streams.fake': true,
      'media.navigator.permission.disabled': true,
      'intl.accept_languages': options.locale ?? 'en-US',
    },
  });
  const page = await browser.newPage();
  page.setDefaultTimeout(stepTimeout);
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(`pageerror: ${e instanceof Error ? e.message : e}`));
  if (options.noCanvasHandOver) await page.evaluateOnNewDocument(noCanvasHandOverScript);
  const top = async (testId: string) => {
    const handle = (await page.$$(`[data-testid="${testId}"]`)).at(-1);
    if (!handle) throw new Error(`no element with test id ${testId}`);
    return handle;
  };
  return {
    engine: 'firefox',
    scriptsBeforePage: true,
    addInitScript: async (source) => void (await page.evaluateOnNewDocument(source)),
    goto: async (path) => void (await page.goto(new URL(path, baseURL).href)),
    run: (fn, arg) => page.evaluate(fn as never, arg) as never,
    click: async (testId) => (await top(testId)).click(),
    pressEscape: () => page.keyboard.press('Escape'),
    errors: async () => [...errors],
    close: () => browser.close(),
  };
}
