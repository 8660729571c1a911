// The browser tests use two builds: ads off (most flows) and the test ads.
import { buildWeb } from './build-web.mjs';
import { backendHost } from './e2e-ports.mjs';

for (const ads of ['off', 'test']) {
  await buildWeb({
    outDir: `dist-e2e/ads-${ads}`,
    env: { ...process.env, EXPO_PUBLIC_ADS: ads, EXPO_PUBLIC_BACKEND_HOST: backendHost },
  });
}
