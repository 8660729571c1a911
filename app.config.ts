import type { ConfigContext, ExpoConfig } from 'expo/config';

import { readDeploymentSettings, SettingsError } from './src/settings.ts';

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

// The app's iOS deployment target, the one Expo SDK 58's template sets; the push service
// extension is built for the same.
const iosDeploymentTarget = '16.4';

// What the app and its SDKs collect, for the iOS privacy manifest (README "Store listing
// answers" says the same). Ads are non-personalised on both ad SDKs and nothing tracks, so no
// type is linked to the user or used for tracking. The ad SDKs collect the first five for
// their ads and for analytics; OneSignal keeps a device id to deliver notifications.
const collected = (type: string, ...purposes: string[]) => ({
  NSPrivacyCollectedDataType: `NSPrivacyCollectedDataType${type}`,
  NSPrivacyCollectedDataTypeLinked: false,
  NSPrivacyCollectedDataTypeTracking: false,
  NSPrivacyCollectedDataTypePurposes: purposes.map((p) => `NSPrivacyCollectedDataTypePurpose${p}`),
});
const privacyManifests = {
  NSPrivacyTracking: false,
  NSPrivacyTrackingDomains: [],
  NSPrivacyCollectedDataTypes: [
    collected('DeviceID', 'ThirdPartyAdvertising', 'Analytics', 'AppFunctionality'),
    collected('AdvertisingData', 'ThirdPartyAdvertising', 'Analytics'),
    collected('ProductInteraction', 'ThirdPartyAdvertising', 'Analytics'),
    collected('CoarseLocation', 'ThirdPartyAdvertising'),
    collected('PerformanceData', 'ThirdPartyAdvertising', 'Analytics'),
    collected('CrashData', 'AppFunctionality'),
  ],
  // The required-reason APIs of the app's own code (AsyncStorage's files) and React Native.
  NSPrivacyAccessedAPITypes: [
    { api: 'UserDefaults', reasons: ['CA92.1'] },
    { api: 'FileTimestamp', reasons: ['C617.1'] },
    { api: 'SystemBootTime', reasons: ['35F9.1'] },
    { api: 'DiskSpace', reasons: ['E174.1'] },
  ].map(({ api, reasons }) => ({
    NSPrivacyAccessedAPIType: `NSPrivacyAccessedAPICategory${api}`,
    NSPrivacyAccessedAPITypeReasons: reasons,
  })),
};

// Google's own SKAdNetwork id (AdMob); Unity's comes with its module's plugin.
const googleSkAdNetworkIds = ['cstr6suwn9.skadnetwork'];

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
      privacyManifests,
      infoPlist: {
        ITSAppUsesNonExemptEncryption: false,
        // One supported locale: English (United States).
        CFBundleDevelopmentRegion: 'en_US',
        CFBundleLocalizations: ['en'],
      },
    },
    android: {
      package: 'com.zanthee.app',
      adaptiveIcon: {
        foregroundImage: './assets/adaptive-icon.png',
        // Android 13's themed icons tint this one.
        monochromeImage: './assets/adaptive-icon-monochrome.png',
        backgroundColor: '#EC5A6D',
      },
      // Put in by libraries and the template, used by nothing the app does: no drawing over
      // other apps, no shared storage.
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ],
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
          // Nothing scans codes: no ML Kit or scanner code in the builds.
          barcodeScannerEnabled: false,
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
        {
          androidAppId: appIds.androidAppId,
          iosAppId: appIds.iosAppId,
          skAdNetworkItems: googleSkAdNetworkIds,
        },
      ],
      [
        './plugins/withOneSignal.js',
        {
          mode: production ? 'production' : 'development',
          iPhoneDeploymentTarget: iosDeploymentTarget,
        },
      ],
      './modules/unity-ads/app.plugin.js',
      ['./plugins/withoutDevLauncher.js', { production }],
    ],
    // Unity Ads' test mode: on for development and preview builds, off for the store.
    extra: { settings, unityTestMode: !production },
  };
};
