import Constants from 'expo-constants';

import type { Settings } from './settings';

// app.config.ts reads and checks the deployment settings once, at build time, and passes
// them in `extra`: the web build has them inlined, a phone build embeds the evaluated config.
const settings = (Constants.expoConfig?.extra as { settings?: Settings } | undefined)?.settings;
if (!settings) {
  throw new Error('The Expo config has no extra.settings: was it built from app.config.ts?');
}

export const config = {
  backendHost: settings.backendHost,
  pushAppId: settings.pushAppId,
  unityGameId: settings.unityGameId,
  // Each platform has its own unit; the ad adapters pick theirs.
  interstitialAdUnitIds: settings.interstitialAdUnitId,
  adContentUrl: settings.adContentUrl,
  storePageUrl: settings.storePageUrl,
  adsMode: settings.adsMode,
} as const;
