// `open` starts a session of the project's engine (one browser per session, closed after the
// test); the journeys are written once against the Driver interface.
import { expect, test as base } from '@playwright/test';

import { openChromium } from './chromium';
import type { Driver, Engine, Open } from './driver';
import { engines } from './driver';
import { openFirefox } from './firefox';
import { kitScript } from './page';
import { openWebKit } from './webkit';

const openers = { chromium: openChromium, firefox: openFirefox, webkit: openWebKit };

// Each engine by its own user agent, so that no journey passes in another browser: Chromium
// names Chrome (whatever device it plays), Firefox its Gecko, WebKitGTK AppleWebKit and
// neither of the others.
const userAgents: Record<Engine, (ua: string) => boolean> = {
  chromium: (ua) => /\bChrome\/\d+/.test(ua) && !/\bFirefox\//.test(ua),
  firefox: (ua) => /\bGecko\/\d+.* Firefox\/\d+/.test(ua),
  webkit: (ua) => /\bAppleWebKit\/\d+/.test(ua) && !/\b(Chrome|Chromium|Firefox)\//.test(ua),
};

export const test = base.extend<{ open: Open }>({
  open: async ({ baseURL }, provide, testInfo) => {
    const engine = testInfo.project.name as Engine;
    if (!engines.includes(engine)) throw new Error(`no engine named ${engine}`);
    const sessions: Driver[] = [];
    await provide(async (options = {}) => {
      const driver = await openers[engine](baseURL!, options);
      sessions.push(driver);
      const ua = await driver.run(() => navigator.userAgent, null);
      expect(userAgents[engine](ua), `${engine}'s user agent: ${ua}`).toBe(true);
      await driver.addInitScript(kitScript);
      return driver;
    });
    await Promise.all(sessions.map((driver) => driver.close()));
  },
});
