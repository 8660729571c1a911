import { execFileSync } from 'node:child_process';
import fs from 'node:fs';

import { defineConfig, devices } from '@playwright/test';

// Debian's Chromium, never a downloaded browser.
function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  if (fs.existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  throw new Error('Chromium not found: install Debian chromium or set CHROMIUM_PATH');
}

const ci = !!process.env.CI;
const server = (port: number, ads: string) => ({
  command: 'node_modules/.bin/tsx server/index.ts',
  env: { PORT: String(port), HOST: '127.0.0.1', DIST_DIR: `dist-e2e/ads-${ads}` },
  url: `https://localhost:${port}/`,
  ignoreHTTPSErrors: true,
  reuseExistingServer: !ci,
  stdout: 'ignore' as const,
  timeout: 60_000,
});

export default defineConfig({
  testDir: 'e2e',
  forbidOnly: ci,
  retries: ci ? 1 : 0,
  workers: 4,
  fullyParallel: true,
  timeout: 60_000,
  reporter: ci ? [['list']] : [['list']],
  use: {
    ...devices['Pixel 7'],
    ignoreHTTPSErrors: true,
    trace: 'on-first-retry',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        '--autoplay-policy=no-user-gesture-required',
        '--disable-background-networking',
        '--disable-component-update',
        '--no-first-run',
        '--disable-gpu',
      ],
    },
    permissions: ['camera', 'clipboard-read', 'clipboard-write'],
  },
  projects: [
    {
      name: 'app',
      testIgnore: /ads\.spec\.ts/,
      use: { baseURL: 'https://localhost:8443' },
    },
    {
      name: 'ads',
      testMatch: /ads\.spec\.ts/,
      use: { baseURL: 'https://localhost:8444' },
    },
  ],
  webServer: [server(8443, 'off'), server(8444, 'test')],
});
