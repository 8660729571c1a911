import { defineConfig, devices } from '@playwright/test';

import { engines } from './e2e/engines/driver';
import { callArgs, findChromium } from './scripts/system-packages.mjs';
import { adsPort, appPort, backendHost } from './scripts/e2e-ports.mjs';

const ci = !!process.env.CI;
// How long an expect or an action waits: the network, a video or a slide-in on a busy CPU.
const wait = 15_000;
const server = (port: number, ads: string) => ({
  command: 'node_modules/.bin/tsx server/index.ts',
  env: {
    PORT: String(port),
    HOST: '127.0.0.1',
    DIST_DIR: `dist-e2e/ads-${ads}`,
    // The backend the builds call; the servers' security policy allows it.
    EXPO_PUBLIC_BACKEND_HOST: backendHost,
  },
  url: `https://localhost:${port}/`,
  ignoreHTTPSErrors: true,
  reuseExistingServer: !ci,
  stdout: 'ignore' as const,
  timeout: 60_000,
});

export default defineConfig({
  testDir: 'e2e',
  forbidOnly: ci,
  retries: 0,
  workers: 4,
  fullyParallel: true,
  timeout: 60_000,
  expect: { timeout: wait },
  reporter: 'list',
  use: {
    ...devices['Pixel 7'],
    actionTimeout: wait,
    ignoreHTTPSErrors: true,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: callArgs,
    },
    permissions: ['camera', 'clipboard-read', 'clipboard-write'],
  },
  projects: [
    {
      name: 'app',
      testIgnore: [/ads\.spec\.ts/, /e2e\/engines\//],
      use: { baseURL: `https://localhost:${appPort}` },
    },
    {
      name: 'ads',
      // The policy walk runs on both builds: this one adds the test ads.
      testMatch: /(ads|security)\.spec\.ts/,
      use: { baseURL: `https://localhost:${adsPort}` },
    },
    // The main journeys in each engine, each through its own client (e2e/engines/).
    ...engines.map((name) => ({
      name,
      testDir: 'e2e/engines',
      use: { baseURL: `https://localhost:${appPort}` },
    })),
  ],
  webServer: [server(appPort, 'off'), server(adsPort, 'test')],
});
