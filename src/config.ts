import Constants from 'expo-constants';

import type { Settings } from './env';

// app.config.ts reads and checks the deployment settings once, at build time, and passes
// them in `extra`: the web build has them inlined, a phone build embeds the evaluated config.
const extra = Constants.expoConfig?.extra as
  { settings?: Settings; unityTestMode?: boolean } | undefined;
const settings = extra?.settings;
if (!settings) {
  throw new Error('The Expo config has no extra.settings: was it built from app.config.ts?');
}

export const config = {
  backendHost: settings.backendHost,
  pushAppId: settings.pushAppId,
  // Unity's and the stores' come per platform; the platform layer picks this phone's.
  unityGameIds: settings.unityGameId,
  // Builds under test never request live video ads; only production builds do.
  unityTestMode: extra?.unityTestMode ?? true,
  // Each platform has its own unit; the ad adapters pick theirs.
  interstitialAdUnitIds: settings.interstitialAdUnitId,
  adContentUrl: settings.adContentUrl,
  storePageUrls: settings.storePageUrl,
  // Who the documents name, and where questions go.
  publisher: {
    contactEmail: settings.contactEmail,
    publisherName: settings.publisherName,
    publisherAddress: settings.publisherAddress,
  },
  adsMode: settings.adsMode,
  interstitialPacing: settings.interstitialPacing,
  unityTcfVendorId: settings.unityTcfVendorId,
  fullScreenAdMinIntervalSeconds: settings.fullScreenAdMinIntervalSeconds,
} as const;
