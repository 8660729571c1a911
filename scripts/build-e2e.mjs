// The browser tests use two builds: ads off (most flows) and the test ads.
import { buildWeb } from './build-web.mjs';

for (const ads of ['off', 'test']) {
  await buildWeb({
    outDir: `dist-e2e/ads-${ads}`,
    env: { ...process.env, EXPO_PUBLIC_ADS: ads },
  });
}
