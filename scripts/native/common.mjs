// What the native checks (scripts/native/*.test.mjs, `npm run check:native`) share: the app
// config as a build reads it, a store build's settings, the phone texts of each language, and a
// throwaway copy of the app that prebuild generates the Android and iOS projects in, made once
// per process. None of it needs an Android SDK or Xcode.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after } from 'node:test';

import { copyProject, repoRoot, require } from '../native-project.mjs';

const { getConfig } = require('@expo/config');
export const disclosures = require('./disclosures/index.js');

/** The app config as a build with `env` added to this environment reads it. */
export function configFor(env = {}, options = {}) {
  const saved = process.env;
  process.env = { ...saved, ...env };
  try {
    return getConfig(repoRoot, { skipSDKVersionRequirement: true, ...options }).exp;
  } finally {
    process.env = saved;
  }
}

// Read first: a wrong setting stops here, with the list of every wrong one.
export const exp = configFor();
const pluginOptions = (name) => exp.plugins.find((entry) => entry[0] === name)?.[1] ?? {};
export const launch = pluginOptions('expo-splash-screen');
export const camera = pluginOptions('expo-camera');
export const iosDeploymentTarget = pluginOptions(
  './plugins/withOneSignal.js',
).iPhoneDeploymentTarget;
export const devLauncherScheme = `exp+${exp.slug}`;
/** Fails with what a tool found wrong, if anything. */
export function clean(problems) {
  if (problems) assert.fail(problems);
}
/** Fails naming each item of `list` that is `wrong`. */
export function none(what, list, wrong) {
  const found = list.filter(wrong);
  if (found.length > 0) assert.fail(`${what}: ${found.join(', ')}`);
}
export const readRepo = (file) => fs.readFileSync(path.join(repoRoot, file), 'utf8');
// What react-native-onesignal's podspec reads at pod install, and the values it takes as on.
export const locationFlag = 'ONESIGNAL_DISABLE_LOCATION';

// What each language's catalogue asks the phone's own dialogs to say: prebuild must write it
// into that language's folder of both projects.
const catalogues = fs
  .readdirSync(path.join(repoRoot, 'src', 'i18n', 'catalogues'))
  .filter((file) => file.endsWith('.json'));
export const phoneTexts = Object.fromEntries(
  catalogues.map((file) => [
    path.basename(file, '.json'),
    JSON.parse(readRepo(`src/i18n/catalogues/${file}`)).phone,
  ]),
);
export const languages = Object.keys(phoneTexts).sort();
export const byLanguage = (read) => Object.fromEntries(languages.map((lang) => [lang, read(lang)]));
// Android looks Indonesian (and Hebrew, Yiddish) up under the language's legacy code, and a
// region after a plus (values-b+es+ES).
export const androidLanguage = (lang) =>
  lang
    .replace(/^[a-z]+/, (code) => ({ he: 'iw', id: 'in', yi: 'ji' })[code] ?? code)
    .replaceAll('-', '+');

// A store build's settings: well-formed, and none of them the SDKs' public test ids, which a
// production build refuses.
export const productionEnv = {
  APP_ENV: 'production',
  EXPO_PUBLIC_BACKEND_HOST: 'api.zanthee.example',
  EXPO_PUBLIC_PUSH_APP_ID: '0f8fad5b-d9cb-469f-a165-70867728950e',
  EXPO_PUBLIC_UNITY_GAME_ID_ANDROID: '5123456',
  EXPO_PUBLIC_UNITY_GAME_ID_IOS: '5123457',
  EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID_ANDROID: 'ca-app-pub-1234567890123456/1234567890',
  EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID_IOS: 'ca-app-pub-1234567890123456/0987654321',
  EXPO_PUBLIC_AD_CONTENT_URL: 'https://zanthee.example/',
  EXPO_PUBLIC_STORE_PAGE_URL_ANDROID:
    'https://play.google.com/store/apps/details?id=com.zanthee.app',
  EXPO_PUBLIC_STORE_PAGE_URL_IOS: 'https://apps.apple.com/app/id6400000000',
  EXPO_PUBLIC_CONTACT_EMAIL: 'help@zanthee.test',
  EXPO_PUBLIC_PUBLISHER_NAME: 'Zanthee Test Ltd',
  EXPO_PUBLIC_PUBLISHER_ADDRESS: '2 Test Road, Testville',
  EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https://zanthee.test/privacy',
  EXPO_PUBLIC_UNITY_TCF_VENDOR_ID: '1234',
  ADMOB_ANDROID_APP_ID: 'ca-app-pub-1234567890123456~1234567890',
  ADMOB_IOS_APP_ID: 'ca-app-pub-1234567890123456~0987654321',
  EXPO_PUBLIC_INTERSTITIAL_MIN_INTERVAL_SECONDS: '180',
  EXPO_PUBLIC_INTERSTITIAL_SKIP_FIRST_HOME: 'on',
};

let project;
/** The two builds each prebuild check runs for: development, and a store build's settings. */
export const builds = [
  ['development', {}],
  ['production', productionEnv],
];

export const barcodeFlag = 'expo.camera.barcode-scanner-enabled';
/** Fails unless `files` has the file `name(item)` for each of `list`. */
export const present = (files, list, name) =>
  none('missing', list, (item) => !files.exists(name(item)));

/** The throwaway copy of the app, made on first use and removed when the process's tests end. */
export function projectCopy() {
  if (!project) {
    project = fs.mkdtempSync(path.join(os.tmpdir(), 'zanthee-native-'));
    copyProject(project);
    after(() => fs.rmSync(project, { recursive: true, force: true }));
  }
  return project;
}
