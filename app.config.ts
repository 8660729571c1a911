import type { ConfigContext, ExpoConfig } from 'expo/config';

import { readDeploymentSettings, SettingsError } from './src/settings';

// The one reading of the deployment settings: the app gets them from `extra` (src/config.ts).
// The Expo CLI wraps a thrown error in a stack trace, printed twice; a wrong setting is a
// user's mistake, so it prints every problem once and stops whatever evaluates this file.
function deploymentSettings() {
  try {
    return readDeploymentSettings(process.env);
  } catch (err) {
    if (!(err instanceof SettingsError)) throw err;
    console.error(err.message);
    process.exit(1);
  }
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const production = process.env.APP_ENV === 'production';
  const { settings, nativeAppIds: appIds } = deploymentSettings();

  return {
    ...config,
    name: 'Zanthee',
    slug: 'zanthee',
    version: '1.0.0',
    // A video call is watched either way up; every screen lays itself out for both.
    orientation: 'default',
    icon: './assets/icon.png',
    userInterfaceStyle: 'light',
    primaryColor: '#EC5A6D',
    backgroundColor: '#EC5A6D',
    ios: {
      bundleIdentifier: 'com.zanthee.app',
      supportsTablet: false,
      infoPlist: {
        ITSAppUsesNonExemptEncryption: false,
        // One supported locale: English (United States).
        CFBundleDevelopmentRegion: 'en_US',
        CFBundleLocalizations: ['en'],
      },
    },
    android: {
      package: 'com.zanthee.app',
      adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#EC5A6D' },
    },
    web: {
      bundler: 'metro',
      output: 'single',
      favicon: './assets/favicon.png',
      name: 'Zanthee',
      shortName: 'Zanthee',
      themeColor: '#EC5A6D',
      backgroundColor: '#EC5A6D',
      lang: 'en-US',
    },
    plugins: [
      'expo-font',
      [
        'expo-camera',
        {
          cameraPermission: 'Zanthee shows your front camera on your own screen during a call.',
          microphonePermission: false,
          recordAudioAndroid: false,
        },
      ],
      ['expo-video', { supportsBackgroundPlayback: false, supportsPictureInPicture: false }],
      ['expo-navigation-bar', {}],
      // The launch screen looks like the app's splash: the same image, size and place.
      [
        'expo-splash-screen',
        {
          image: './assets/icons/Zanthe.png',
          imageWidth: 75,
          resizeMode: 'contain',
          backgroundColor: '#EC5A6D',
        },
      ],
      [
        'react-native-google-mobile-ads',
        { androidAppId: appIds.androidAppId, iosAppId: appIds.iosAppId },
      ],
      ['onesignal-expo-plugin', { mode: production ? 'production' : 'development' }],
      './modules/unity-ads/app.plugin.js',
    ],
    // Unity Ads' test mode: on for development and preview builds, off for the store.
    extra: { settings, unityTestMode: !production },
  };
};
