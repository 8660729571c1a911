import { Platform } from 'react-native';

import { readSettings } from './settings';

// Each variable is named in full so that the bundler inlines it at build time.
const settings = readSettings({
  EXPO_PUBLIC_BACKEND_HOST: process.env.EXPO_PUBLIC_BACKEND_HOST,
  EXPO_PUBLIC_PUSH_APP_ID: process.env.EXPO_PUBLIC_PUSH_APP_ID,
  EXPO_PUBLIC_UNITY_GAME_ID: process.env.EXPO_PUBLIC_UNITY_GAME_ID,
  EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID: process.env.EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID,
  EXPO_PUBLIC_AD_CONTENT_URL: process.env.EXPO_PUBLIC_AD_CONTENT_URL,
  EXPO_PUBLIC_STORE_PAGE_URL: process.env.EXPO_PUBLIC_STORE_PAGE_URL,
  EXPO_PUBLIC_ADS: process.env.EXPO_PUBLIC_ADS,
});

export const config = {
  backendHost: settings.backendHost,
  pushAppId: settings.pushAppId,
  unityGameId: settings.unityGameId,
  interstitialAdUnitId:
    Platform.OS === 'ios'
      ? settings.interstitialAdUnitId.ios
      : settings.interstitialAdUnitId.android,
  adContentUrl: settings.adContentUrl,
  storePageUrl: settings.storePageUrl,
  adsMode: settings.adsMode,
} as const;
