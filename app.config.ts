import fs from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { privacyManifest, skAdNetworkIds } from './disclosures/index.js';
import { readDeploymentSettings, SettingsError } from './src/env.ts';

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

// Every language's catalogue (src/i18n/catalogues) names the app and says why it wants the
// camera, in that language, for the phone's own dialogs: the app name under its icon, in the
// camera and notification permission prompts, and iOS's camera and microphone usage texts.
function phoneLocales(projectRoot: string) {
  const dir = path.join(projectRoot, 'src', 'i18n', 'catalogues');
  const files = fs.readdirSync(dir).filter((file) => file.endsWith('.json'));
  return Object.fromEntries(
    files.map((file) => {
      const { phone } = JSON.parse(fs.readFileSync(path.join(dir, file), 'utf8'));
      const texts = {
        ios: {
          CFBundleDisplayName: phone.appName,
          NSCameraUsageDescription: phone.cameraPermission,
          NSMicrophoneUsageDescription: phone.microphonePermission,
        },
        android: { app_name: phone.appName },
      };
      return [path.basename(file, '.json'), texts];
    }),
  );
}

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const production = process.env.APP_ENV === 'production';
  // A development client (eas.json's development profile, or no APP_ENV at all) loads its
  // JavaScript from the computer over plain http; the builds for testers and the store do not.
  const developmentBuild = (process.env.APP_ENV ?? 'development') === 'development';
  const locales = phoneLocales(projectRoot);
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
      // Built from what each SDK publishes about itself (disclosures/, docs/store.md).
      privacyManifests: privacyManifest(),
      infoPlist: {
        ITSAppUsesNonExemptEncryption: false,
        // English (United States) first; the languages are expo-localization's below.
        CFBundleDevelopmentRegion: 'en_US',
        // Plain http to local addresses only where a development client needs it for Metro.
        NSAppTransportSecurity: developmentBuild
          ? { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true }
          : { NSAllowsArbitraryLoads: false },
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
      // Nothing of this install goes to a backup or a new phone (plugins/withoutBackup.js).
      allowBackup: false,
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
    locales,
    plugins: [
      'expo-font',
      [
        'expo-localization',
        {
          // Arabic lays the screens out right to left.
          supportsRTL: true,
          // The phone's per-app language setting offers these, and only these.
          supportedLocales: ['en', ...Object.keys(locales)],
        },
      ],
      [
        'expo-camera',
        {
          cameraPermission: 'Zanthee shows your front camera on your own screen during a call.',
          // false would only leave the text out: expo-camera's binary still holds the microphone
          // API (its audio input and permission requester), so App Store Connect would flag the
          // upload for a missing purpose string. The camera window is muted: the text says so.
          microphonePermission:
            'Zanthee does not use your microphone. The camera window during a call is always muted.',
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
          // Google's id and its third-party buyers; Unity's come with its module's plugin.
          skAdNetworkItems: skAdNetworkIds('google'),
        },
      ],
      [
        './plugins/withOneSignal.js',
        {
          mode: production ? 'production' : 'development',
          iPhoneDeploymentTarget: iosDeploymentTarget,
          // No location code in either build: the Podfile sets ONESIGNAL_DISABLE_LOCATION before
          // pod install (eas.json sets it too), the push extension gets the subspecs without
          // location, and Gradle leaves out the location module.
          disableLocation: true,
        },
      ],
      './modules/unity-ads/app.plugin.js',
      './plugins/withoutPrivacyAggregation.js',
      './plugins/withoutBackup.js',
      './plugins/withOptionalCamera.js',
      ['./plugins/withoutDevLauncher.js', { production }],
    ],
    // Unity Ads' test mode: on for development and preview builds, off for the store.
    extra: { settings, unityTestMode: !production },
  };
};
