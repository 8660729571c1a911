// Builds the phone JavaScript (both bundles, compiled to Hermes bytecode), then generates the
// Android and iOS projects in a throwaway copy of the app (offline, as CI would) and checks what
// the config plugins and autolinking put into them. Needs no Android SDK or Xcode.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { listFiles } from './fingerprint.mjs';
import { javaCommand } from './java.mjs';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(path.join(repoRoot, 'package.json'));
const plist = require('@expo/plist').default;
const { AndroidConfig } = require('expo/config-plugins');

// Left out of the copy when they sit at the top level; modules/*/android and ios stay.
const skipAtRoot = new Set([
  'node_modules',
  '.git',
  'dist',
  'dist-e2e',
  'dist-native',
  'android',
  'ios',
  'test-results',
]);
// What the generated projects must hold, from where each is set: the AdMob app ids from the
// settings (the SDK's public test ids unless given), the launch screen from the app config, the
// ad network id from the Unity module's plugin.
// Reading the config first stops at a wrong setting with the list of every wrong one.
const { exp } = require('@expo/config').getConfig(repoRoot, { skipSDKVersionRequirement: true });
const { androidAppId, iosAppId } = require('./src/settings.js').readNativeAppIds(process.env);
const apsEnvironment = process.env.APP_ENV === 'production' ? 'production' : 'development';
const { unitySkAdNetworkId } = require('./modules/unity-ads/app.plugin.js');
const [, launch] = exp.plugins.find((entry) => entry[0] === 'expo-splash-screen');
const primaryColor = launch.backgroundColor.toUpperCase();
const splashImage = path.join(repoRoot, launch.image);
const splashSize = launch.imageWidth;
const exportDir = path.join(repoRoot, 'dist-native');
// Relative, so that each run uses the Expo of the project it runs in.
const expoCliInProject = path.join('node_modules', 'expo', 'bin', 'cli');

const results = [];
function check(name, passed, found) {
  results.push(passed);
  console.log(passed ? `ok      ${name}` : `FAILED  ${name} (found: ${found})`);
}

// Fails on an import that does not resolve for a phone, native code that does not bundle, or a
// Hermes compile error: the same bundles a store build would embed.
function exportBundles() {
  fs.rmSync(exportDir, { recursive: true, force: true });
  const { ok, out } = run(repoRoot, [
    expoCliInProject,
    'export',
    '--platform',
    'android',
    '--platform',
    'ios',
    '--output-dir',
    path.relative(repoRoot, exportDir),
  ]);
  check('android + ios: expo export (Hermes bytecode)', ok, ok ? '' : `\n${lastLines(out)}`);
  if (!ok) return;
  for (const platform of ['android', 'ios']) {
    const dir = path.join(exportDir, '_expo', 'static', 'js', platform);
    const bundles = fs.existsSync(dir) ? fs.readdirSync(dir).filter((f) => f.endsWith('.hbc')) : [];
    check(`${platform}: one Hermes bundle`, bundles.length === 1, JSON.stringify(bundles));
    for (const bundle of bundles) {
      const bytes = fs.statSync(path.join(dir, bundle)).size;
      console.log(
        `        ${platform} bundle ${bundle}: ${(bytes / 1e6).toFixed(2)} MB (${bytes} bytes)`,
      );
    }
  }
}

// Expo's own project check, offline. Only these checks may fail, each for a reason of this
// machine rather than of the project; any other failing check fails the run.
const doctorAllowed = new Map([
  ['Check Expo config (app.json/ app.config.js) schema', 'downloads the schema from the Expo API'],
  [
    'Validate packages against React Native Directory package metadata',
    'downloads the directory from reactnative.directory',
  ],
]);

function expoDoctor() {
  const { out } = run(repoRoot, [
    path.join('node_modules', 'expo-doctor', 'bin', 'expo-doctor.js'),
  ]);
  const summary = /(\d+)\/(\d+) checks passed/.exec(out);
  const failing = [...out.matchAll(/^\s*✖ (.+?)\s*$/gm)].map((m) => m[1]);
  const unexpected = failing.filter((name) => !doctorAllowed.has(name));
  for (const name of failing.filter((n) => doctorAllowed.has(n))) {
    console.log(`        expo-doctor: "${name}" allowed to fail (${doctorAllowed.get(name)})`);
  }
  check(
    'expo-doctor: no failing check beyond the allowed ones',
    Boolean(summary) &&
      unexpected.length === 0 &&
      Number(summary[2]) - Number(summary[1]) === failing.length,
    unexpected.length ? unexpected.join('; ') : `\n${lastLines(out)}`,
  );
}

const jimp = createRequire(require.resolve('@expo/image-utils'))('jimp-compact');

/** The box of pixels that are not fully transparent, and the image size. */
async function opaqueBox(file) {
  const { width, height, data } = (await jimp.read(file)).bitmap;
  let [x0, y0, x1, y1] = [width, height, -1, -1];
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (data[(y * width + x) * 4 + 3] === 0) continue;
      x0 = Math.min(x0, x);
      y0 = Math.min(y0, y);
      x1 = Math.max(x1, x + 1);
      y1 = Math.max(y1, y + 1);
    }
  }
  return { width, height, box: [x0, y0, x1, y1] };
}

let sourceBox;
/**
 * Whether `file` is the splash image drawn `size` px wide, centred on a `canvas` px square:
 * its visible pixels sit where the source's would after that scaling, to within a pixel or so.
 */
async function isSplashImage(file, size, canvas) {
  sourceBox ??= await opaqueBox(splashImage);
  const found = await opaqueBox(file);
  const scale = size / sourceBox.width;
  const offset = (canvas - size) / 2;
  const expected = sourceBox.box.map((v) => v * scale + offset);
  const slack = Math.max(1.5, scale * 2);
  const passed =
    found.width === canvas &&
    found.height === canvas &&
    found.box.every((v, i) => Math.abs(v - expected[i]) <= slack);
  return {
    passed,
    found: `${found.width}x${found.height}, visible ${found.box} (expected ${expected.map((v) => v.toFixed(1))})`,
  };
}

function copyProject(target) {
  fs.cpSync(repoRoot, target, {
    recursive: true,
    filter: (source) => {
      const rel = path.relative(repoRoot, source);
      return !skipAtRoot.has(rel) && path.basename(source) !== 'node_modules';
    },
  });
  fs.symlinkSync(path.join(repoRoot, 'node_modules'), path.join(target, 'node_modules'), 'dir');
}

function run(cwd, args, env = {}) {
  const result = spawnSync(process.execPath, args, {
    cwd,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  return { ok: result.status === 0, out: `${result.stdout ?? ''}${result.stderr ?? ''}` };
}

const lastLines = (text) => text.trim().split('\n').slice(-15).join('\n');

function prebuild(project, platform, env = {}, label = platform) {
  const { ok, out } = run(
    project,
    [expoCliInProject, 'prebuild', '--no-install', '--clean', '--platform', platform],
    env,
  );
  check(`${label}: expo prebuild`, ok, ok ? '' : `\n${lastLines(out)}`);
  return ok;
}

function autolinking(project, command, platform) {
  const cli = path.join(
    'node_modules',
    'expo-modules-autolinking',
    'bin',
    'expo-modules-autolinking.js',
  );
  const { ok, out } = run(project, [cli, command, '--platform', platform, '--json']);
  if (!ok) return { error: lastLines(out) };
  try {
    return JSON.parse(out);
  } catch {
    return { error: `not JSON: ${lastLines(out)}` };
  }
}

const unityModule = (resolved) =>
  (resolved.modules ?? []).find((mod) => mod.packageName === 'unity-ads');

async function checkAndroid(project) {
  const androidDir = path.join(project, 'android');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(androidDir, 'app', 'src', 'main', 'AndroidManifest.xml'),
  );
  const application = AndroidConfig.Manifest.getMainApplication(manifest);
  const appId = application
    ? AndroidConfig.Manifest.getMainApplicationMetaDataValue(
        manifest,
        'com.google.android.gms.ads.APPLICATION_ID',
      )
    : null;
  check(`android: AdMob APPLICATION_ID is ${androidAppId}`, appId === androidAppId, appId);

  const permissions = AndroidConfig.Permissions.getPermissions(manifest);
  check(
    'android: CAMERA permission',
    permissions.includes('android.permission.CAMERA'),
    permissions.join(', '),
  );

  // With only "mode" set, OneSignal's plugin writes nothing on Android: its SDK arrives by autolinking.
  const rnConfig = autolinking(project, 'react-native-config', 'android');
  const oneSignal = rnConfig.dependencies?.['react-native-onesignal']?.platforms?.android;
  check(
    'android: OneSignal SDK autolinked',
    Boolean(oneSignal?.packageInstance?.includes('ReactNativeOneSignalPackage')),
    rnConfig.error ?? JSON.stringify(oneSignal ?? null),
  );

  const resolved = autolinking(project, 'resolve', 'android');
  const unity = unityModule(resolved)?.projects?.find((p) =>
    p.modules?.some((m) => m.classifier === 'expo.modules.unityads.UnityAdsModule'),
  );
  const unityDir = path.join(project, 'modules', 'unity-ads', 'android');
  check(
    'android: unity-ads module autolinked',
    Boolean(unity) && fs.realpathSync(unity.sourceDir) === fs.realpathSync(unityDir),
    resolved.error ?? JSON.stringify(unityModule(resolved) ?? null),
  );

  const rootGradle = fs.readFileSync(path.join(androidDir, 'build.gradle'), 'utf8');
  const repositories = /allprojects\s*\{\s*repositories\s*\{([^}]*)\}/.exec(rootGradle)?.[1];
  check(
    'android: Maven Central listed for the Unity Ads SDK',
    Boolean(repositories?.includes('mavenCentral()')),
    repositories?.trim() ?? 'no allprojects repositories block',
  );

  const mainActivity = application?.activity?.find((a) => a.$['android:name'] === '.MainActivity');
  const orientation = mainActivity?.$['android:screenOrientation'];
  check(
    'android: rotation not locked',
    orientation === undefined || orientation === 'unspecified',
    orientation,
  );
  await checkAndroidLaunchScreen(androidDir, mainActivity?.$['android:theme']);
}

async function checkAndroidLaunchScreen(androidDir, activityTheme) {
  const res = path.join(androidDir, 'app', 'src', 'main', 'res');
  const read = (file) => fs.readFileSync(path.join(res, file), 'utf8');
  const background = /<color name="splashscreen_background">([^<]*)<\/color>/.exec(
    read('values/colors.xml'),
  )?.[1];
  check(
    `android: launch screen background is ${primaryColor}`,
    background?.toUpperCase() === primaryColor,
    background,
  );
  const theme = /<style name="Theme\.App\.SplashScreen"[^>]*>([\s\S]*?)<\/style>/.exec(
    read('values/styles.xml'),
  )?.[1];
  check(
    'android: launch screen theme draws that colour and the splash image',
    activityTheme === '@style/Theme.App.SplashScreen' &&
      Boolean(theme?.includes('"windowSplashScreenBackground">@color/splashscreen_background<')) &&
      Boolean(theme?.includes('"windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo<')),
    `activity theme ${activityTheme}; ${theme?.trim() ?? 'no Theme.App.SplashScreen'}`,
  );
  // The icon canvas of the system splash is 288 dp; the image sits centred on it at 75 dp.
  const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
  for (const [density, factor] of Object.entries(densities)) {
    const file = path.join(res, `drawable-${density}`, 'splashscreen_logo.png');
    const result = fs.existsSync(file)
      ? await isSplashImage(file, splashSize * factor, 288 * factor)
      : { passed: false, found: 'no file' };
    check(
      `android: launch image ${density} is the splash image at ${splashSize} dp`,
      result.passed,
      result.found,
    );
  }
}

async function checkIos(project) {
  const iosDir = path.join(project, 'ios');
  const xcodeProject = fs.readdirSync(iosDir).find((name) => name.endsWith('.xcodeproj'));
  const appName = xcodeProject ? path.basename(xcodeProject, '.xcodeproj') : '';
  const info = plist.parse(fs.readFileSync(path.join(iosDir, appName, 'Info.plist'), 'utf8'));

  check(
    `ios: GADApplicationIdentifier is ${iosAppId}`,
    info.GADApplicationIdentifier === iosAppId,
    info.GADApplicationIdentifier,
  );
  check(
    'ios: NSCameraUsageDescription',
    typeof info.NSCameraUsageDescription === 'string' && info.NSCameraUsageDescription.length > 0,
    info.NSCameraUsageDescription,
  );

  const modes = info.UIBackgroundModes ?? [];
  check(
    'ios: OneSignal remote-notification background mode',
    modes.includes('remote-notification'),
    JSON.stringify(modes),
  );
  const podfile = fs.readFileSync(path.join(iosDir, 'Podfile'), 'utf8');
  check(
    'ios: OneSignal notification service extension target',
    podfile.includes("target 'OneSignalNotificationServiceExtension'") &&
      fs.existsSync(
        path.join(iosDir, 'OneSignalNotificationServiceExtension', 'NotificationService.swift'),
      ),
    'no OneSignalNotificationServiceExtension target or sources',
  );
  const entitlements = plist.parse(
    fs.readFileSync(path.join(iosDir, appName, `${appName}.entitlements`), 'utf8'),
  );
  check(
    `ios: aps-environment is ${apsEnvironment}`,
    entitlements['aps-environment'] === apsEnvironment,
    entitlements['aps-environment'],
  );

  const networks = (info.SKAdNetworkItems ?? []).map((item) =>
    String(item.SKAdNetworkIdentifier).toLowerCase(),
  );
  check(
    `ios: SKAdNetworkItems lists Unity (${unitySkAdNetworkId})`,
    networks.includes(unitySkAdNetworkId),
    JSON.stringify(networks),
  );

  const resolved = autolinking(project, 'resolve', 'apple');
  const unity = unityModule(resolved);
  check(
    'ios: unity-ads module autolinked',
    Boolean(
      unity?.pods?.some((pod) => pod.podName === 'ZantheeUnityAds') &&
      unity.modules?.some((m) => m.class === 'UnityAdsModule'),
    ),
    resolved.error ?? JSON.stringify(unity ?? null),
  );

  const orientations = info.UISupportedInterfaceOrientations ?? [];
  check(
    'ios: portrait and landscape supported',
    ['Portrait', 'LandscapeLeft', 'LandscapeRight'].every((o) =>
      orientations.includes(`UIInterfaceOrientation${o}`),
    ),
    JSON.stringify(orientations),
  );
  await checkIosLaunchScreen(path.join(iosDir, appName), info);
}

async function checkIosLaunchScreen(appDir, info) {
  check(
    'ios: launch storyboard is SplashScreen',
    info.UILaunchStoryboardName === 'SplashScreen',
    info.UILaunchStoryboardName,
  );
  const assets = path.join(appDir, 'Images.xcassets');
  const colorFile = path.join(assets, 'SplashScreenBackground.colorset', 'Contents.json');
  const components = fs.existsSync(colorFile)
    ? JSON.parse(fs.readFileSync(colorFile, 'utf8')).colors?.[0]?.color?.components
    : undefined;
  const hex = components
    ? `#${['red', 'green', 'blue']
        .map((c) =>
          Math.round(Number(components[c]) * 255)
            .toString(16)
            .padStart(2, '0'),
        )
        .join('')
        .toUpperCase()}`
    : undefined;
  check(`ios: launch screen background is ${primaryColor}`, hex === primaryColor, hex);

  const storyboard = fs.readFileSync(path.join(appDir, 'SplashScreen.storyboard'), 'utf8');
  const imageView = /<imageView [^>]*image="SplashScreenLogo"[^>]*>/.test(storyboard);
  const sized = storyboard.includes(
    `<image name="SplashScreenLogo" width="${splashSize}" height="${splashSize}"/>`,
  );
  const centred = ['centerX', 'centerY'].every((axis) =>
    new RegExp(
      `firstItem="EXPO-SplashScreen" firstAttribute="${axis}" secondItem="EXPO-ContainerView" secondAttribute="${axis}"`,
    ).test(storyboard),
  );
  const painted = storyboard.includes(
    '<color key="backgroundColor" name="SplashScreenBackground"/>',
  );
  check(
    `ios: launch storyboard centres the image at ${splashSize} pt on that colour`,
    imageView && sized && centred && painted,
    JSON.stringify({ imageView, sized, centred, painted }),
  );
  for (const [name, factor] of [
    ['image.png', 1],
    ['image@2x.png', 2],
    ['image@3x.png', 3],
  ]) {
    const file = path.join(assets, 'SplashScreenLogo.imageset', name);
    const size = splashSize * factor;
    const result = fs.existsSync(file)
      ? await isSplashImage(file, size, size)
      : { passed: false, found: 'no file' };
    check(`ios: launch image ${name} is the splash image`, result.passed, result.found);
  }
}

// A store build's settings: well-formed, and none of them the SDKs' public test ids, which a
// production build refuses.
const productionEnv = {
  APP_ENV: 'production',
  EXPO_PUBLIC_BACKEND_HOST: 'api.zanthee.example',
  EXPO_PUBLIC_PUSH_APP_ID: '0f8fad5b-d9cb-469f-a165-70867728950e',
  EXPO_PUBLIC_UNITY_GAME_ID: '5123456',
  EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID_ANDROID: 'ca-app-pub-1234567890123456/1234567890',
  EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID_IOS: 'ca-app-pub-1234567890123456/0987654321',
  EXPO_PUBLIC_AD_CONTENT_URL: 'https://zanthee.example/',
  EXPO_PUBLIC_STORE_PAGE_URL: 'https://zanthee.example/app',
  ADMOB_ANDROID_APP_ID: 'ca-app-pub-1234567890123456~1234567890',
  ADMOB_IOS_APP_ID: 'ca-app-pub-1234567890123456~0987654321',
};

const blockedPermissions = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
const barcodeFlag = 'expo.camera.barcode-scanner-enabled';
const devLauncherScheme = `exp+${exp.slug}`;
const moduleAndroid = path.join(repoRoot, 'modules', 'unity-ads', 'android');
const moduleSwift = path.join(repoRoot, 'modules', 'unity-ads', 'ios', 'UnityAdsModule.swift');

/** What a release needs of the Android project; `label` names the build it came from. */
async function checkAndroidRelease(project, label, production) {
  const androidDir = path.join(project, 'android');
  const manifestFile = path.join(androidDir, 'app', 'src', 'main', 'AndroidManifest.xml');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(manifestFile);
  const entries = manifest.manifest['uses-permission'] ?? [];
  const removed = entries
    .filter((p) => p.$['tools:node'] === 'remove')
    .map((p) => p.$['android:name']);
  const kept = entries
    .filter((p) => p.$['tools:node'] !== 'remove')
    .map((p) => p.$['android:name']);
  check(
    `${label}: overlay and storage permissions blocked (tools:node="remove")`,
    blockedPermissions.every((p) => removed.includes(p) && !kept.includes(p)),
    `removed ${JSON.stringify(removed)}, kept ${JSON.stringify(kept)}`,
  );

  const gradleProperties = fs.readFileSync(path.join(androidDir, 'gradle.properties'), 'utf8');
  const barcode = new RegExp(`^${barcodeFlag.replace(/\./g, '\\.')}=(.*)$`, 'm').exec(
    gradleProperties,
  )?.[1];
  check(`${label}: expo-camera barcode scanner off`, barcode === 'false', barcode);

  const res = path.join(androidDir, 'app', 'src', 'main', 'res');
  const launcher = fs.readFileSync(path.join(res, 'mipmap-anydpi-v26', 'ic_launcher.xml'), 'utf8');
  const monochromes = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'].filter((d) =>
    fs.existsSync(path.join(res, `mipmap-${d}`, 'ic_launcher_monochrome.webp')),
  );
  check(
    `${label}: adaptive icon has a monochrome layer (themed icons)`,
    launcher.includes('<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>') &&
      monochromes.length === 5,
    `${launcher.trim()}; monochrome images in ${JSON.stringify(monochromes)}`,
  );

  const launcherScheme = fs.readFileSync(manifestFile, 'utf8').includes(devLauncherScheme);
  check(
    `${label}: development launcher's ${devLauncherScheme} scheme ${production ? 'absent' : 'present'}`,
    launcherScheme === !production,
    launcherScheme ? 'present' : 'absent',
  );
}

const readmeText = () => fs.readFileSync(path.join(repoRoot, 'README.md'), 'utf8');

/** The App Store data types that README's "Store listing answers" table names. */
function readmeDataTypes() {
  const section = /^## Store listing answers\n([\s\S]*?)^## /m.exec(readmeText())?.[1] ?? '';
  return [...section.matchAll(/^\| [^|]*\(`(\w+)`\)\s*\|/gm)].map((m) => m[1]).sort();
}

/** What a release needs of the iOS project; `label` names the build it came from. */
function checkIosRelease(project, label, production) {
  const iosDir = path.join(project, 'ios');
  const appName = path.basename(
    fs.readdirSync(iosDir).find((name) => name.endsWith('.xcodeproj')),
    '.xcodeproj',
  );
  const info = plist.parse(fs.readFileSync(path.join(iosDir, appName, 'Info.plist'), 'utf8'));

  const manifestFile = path.join(iosDir, appName, 'PrivacyInfo.xcprivacy');
  const manifest = fs.existsSync(manifestFile)
    ? plist.parse(fs.readFileSync(manifestFile, 'utf8'))
    : {};
  check(
    `${label}: privacy manifest declares no tracking and no tracking domains`,
    manifest.NSPrivacyTracking === false && (manifest.NSPrivacyTrackingDomains ?? []).length === 0,
    fs.existsSync(manifestFile) ? JSON.stringify(manifest.NSPrivacyTracking) : 'no manifest',
  );
  const collected = manifest.NSPrivacyCollectedDataTypes ?? [];
  const types = collected
    .map((t) => String(t.NSPrivacyCollectedDataType).replace('NSPrivacyCollectedDataType', ''))
    .sort();
  const listed = readmeDataTypes();
  check(
    `${label}: privacy manifest's collected data types are README's store listing answers`,
    types.length > 0 && JSON.stringify(types) === JSON.stringify(listed),
    `manifest ${JSON.stringify(types)}, README ${JSON.stringify(listed)}`,
  );
  check(
    `${label}: no collected data type is linked to the user or used for tracking`,
    collected.every(
      (t) =>
        t.NSPrivacyCollectedDataTypeLinked === false &&
        t.NSPrivacyCollectedDataTypeTracking === false &&
        (t.NSPrivacyCollectedDataTypePurposes ?? []).length > 0,
    ),
    JSON.stringify(collected),
  );
  const reasons = Object.fromEntries(
    (manifest.NSPrivacyAccessedAPITypes ?? []).map((t) => [
      String(t.NSPrivacyAccessedAPIType).replace('NSPrivacyAccessedAPICategory', ''),
      t.NSPrivacyAccessedAPITypeReasons ?? [],
    ]),
  );
  const apis = ['UserDefaults', 'FileTimestamp', 'SystemBootTime', 'DiskSpace'];
  check(
    `${label}: privacy manifest gives a reason for each required-reason API (${apis.join(', ')})`,
    apis.every((api) => reasons[api]?.length > 0),
    JSON.stringify(reasons),
  );

  const networks = (info.SKAdNetworkItems ?? []).map((item) => item.SKAdNetworkIdentifier);
  const [, adsOptions] = exp.plugins.find((entry) => entry[0] === 'react-native-google-mobile-ads');
  const googleIds = adsOptions.skAdNetworkItems ?? [];
  check(
    `${label}: SKAdNetworkItems lists Google's ids (${googleIds.join(', ')}), in lower case`,
    googleIds.length > 0 &&
      googleIds.every((id) => networks.includes(id)) &&
      networks.every((id) => id === id.toLowerCase()),
    JSON.stringify(networks),
  );

  const podProperties = JSON.parse(
    fs.readFileSync(path.join(iosDir, 'Podfile.properties.json'), 'utf8'),
  );
  check(
    `${label}: expo-camera barcode scanner off`,
    podProperties[barcodeFlag] === 'false',
    podProperties[barcodeFlag],
  );

  const pbxproj = fs.readFileSync(
    path.join(iosDir, `${appName}.xcodeproj`, 'project.pbxproj'),
    'utf8',
  );
  const targets = [...new Set(pbxproj.match(/IPHONEOS_DEPLOYMENT_TARGET = [^;]+/g) ?? [])];
  const podfile = fs.readFileSync(path.join(iosDir, 'Podfile'), 'utf8');
  const podTarget =
    /platform :ios, podfile_properties\['ios\.deploymentTarget'\] \|\| '([^']+)'/.exec(
      podfile,
    )?.[1];
  check(
    `${label}: one iOS deployment target for the app, its Pods and the push extension`,
    targets.length === 1 && targets[0] === `IPHONEOS_DEPLOYMENT_TARGET = ${podTarget}`,
    `${JSON.stringify(targets)}, Podfile ${podTarget}`,
  );

  const schemes = (info.CFBundleURLTypes ?? []).flatMap((t) => t.CFBundleURLSchemes ?? []);
  const launcherKeys = {
    NSBonjourServices: (info.NSBonjourServices ?? []).includes('_expo._tcp'),
    NSLocalNetworkUsageDescription: 'NSLocalNetworkUsageDescription' in info,
    [devLauncherScheme]: schemes.includes(devLauncherScheme),
  };
  check(
    `${label}: development launcher's Info.plist keys and scheme ${production ? 'absent' : 'present'}`,
    Object.values(launcherKeys).every((present) => present === !production),
    JSON.stringify(launcherKeys),
  );
}

/** The same generated projects for a store build (APP_ENV=production), in the same copy. */
async function checkProductionBuild(project) {
  if (prebuild(project, 'android', productionEnv, 'production android')) {
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(project, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
    );
    const appId = AndroidConfig.Manifest.getMainApplicationMetaDataValue(
      manifest,
      'com.google.android.gms.ads.APPLICATION_ID',
    );
    check(
      `production android: AdMob APPLICATION_ID is the build's own (${productionEnv.ADMOB_ANDROID_APP_ID})`,
      appId === productionEnv.ADMOB_ANDROID_APP_ID,
      appId,
    );
    await checkAndroidRelease(project, 'production android', true);
  }
  if (prebuild(project, 'ios', productionEnv, 'production ios')) {
    const appDir = path.join(project, 'ios', 'Zanthee');
    const info = plist.parse(fs.readFileSync(path.join(appDir, 'Info.plist'), 'utf8'));
    const entitlements = plist.parse(
      fs.readFileSync(path.join(appDir, 'Zanthee.entitlements'), 'utf8'),
    );
    check(
      `production ios: GADApplicationIdentifier is the build's own, aps-environment production`,
      info.GADApplicationIdentifier === productionEnv.ADMOB_IOS_APP_ID &&
        entitlements['aps-environment'] === 'production',
      `${info.GADApplicationIdentifier}, ${entitlements['aps-environment']}`,
    );
    checkIosRelease(project, 'production ios', true);
  }
}

/** Unity Ads' test mode by build profile: on for builds under test, off for the store. */
function checkBuildProfiles() {
  const eas = JSON.parse(fs.readFileSync(path.join(repoRoot, 'eas.json'), 'utf8'));
  const getConfig = require('@expo/config').getConfig;
  for (const [profile, expected] of [
    ['development', true],
    ['preview', true],
    ['production', false],
  ]) {
    const profileEnv = eas.build[profile]?.env ?? {};
    const saved = { ...process.env };
    Object.assign(
      process.env,
      profileEnv.APP_ENV === 'production' ? productionEnv : {},
      profileEnv,
    );
    let found;
    try {
      found = getConfig(repoRoot, { skipSDKVersionRequirement: true, skipPlugins: true }).exp.extra
        ?.unityTestMode;
    } finally {
      for (const key of Object.keys(process.env)) if (!(key in saved)) delete process.env[key];
      Object.assign(process.env, saved);
    }
    check(
      `eas ${profile} (APP_ENV=${profileEnv.APP_ENV}): Unity Ads test mode ${expected ? 'on' : 'off'}`,
      found === expected,
      found,
    );
  }
}

function tool(command, args, cwd = repoRoot) {
  const result = spawnSync(command, args, { cwd, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  const out = `${result.stdout ?? ''}${result.stderr ?? ''}${result.error ? String(result.error) : ''}`;
  return { ok: result.status === 0, out };
}

/**
 * The Unity module's Kotlin, read by ktlint and compiled by kotlinc against stubs of exactly
 * what it calls (test/native-stubs/android): a typo or a type error fails here.
 */
function checkKotlin() {
  const filesOf = (dir, ...exts) =>
    listFiles(dir, '.')
      .filter((f) => exts.some((ext) => f.endsWith(ext)))
      .map((f) => path.join(dir, f));
  const sources = filesOf(moduleAndroid, '.kt');
  const ktlint = path.join(
    repoRoot,
    'node_modules',
    '@naturalcycles',
    'ktlint',
    'resources',
    'ktlint',
  );
  const lint = tool(javaCommand(), [
    '-jar',
    ktlint,
    '--relative',
    ...sources.map((f) => path.relative(repoRoot, f)),
  ]);
  check(
    `android: ktlint on the unity-ads module's Kotlin (${sources.length} file)`,
    sources.length > 0 && lint.ok,
    `\n${lastLines(lint.out)}`,
  );
  const stubs = path.join(repoRoot, 'test', 'native-stubs', 'android');
  const stubFiles = filesOf(stubs, '.kt', '.java');
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'zanthee-kotlinc-'));
  try {
    const kotlinc = path.join(repoRoot, 'node_modules', 'kotlin-compiler', 'bin', 'kotlinc');
    const compiled = tool(kotlinc, ['-Werror', '-d', out, ...stubFiles, ...sources]);
    check(
      'android: kotlinc compiles the unity-ads module against the SDK stubs',
      compiled.ok,
      `\n${lastLines(compiled.out)}`,
    );
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
}

/** The Unity module's Swift, parsed by tree-sitter-swift: a syntax error fails here. */
function checkSwift() {
  const Parser = require('tree-sitter');
  const parser = new Parser();
  parser.setLanguage(require('tree-sitter-swift'));
  const tree = parser.parse(fs.readFileSync(moduleSwift, 'utf8'));
  const errors = [];
  const walk = (node) => {
    if (node.type === 'ERROR' || node.isMissing) {
      errors.push(
        `${node.isMissing ? 'missing' : 'error'} at ${node.startPosition.row + 1}:${node.startPosition.column + 1}`,
      );
      return;
    }
    for (const child of node.children) walk(child);
  };
  walk(tree.rootNode);
  check(
    'ios: tree-sitter-swift parses the unity-ads module without errors',
    tree.rootNode.childCount > 0 && errors.length === 0,
    errors.slice(0, 5).join('; '),
  );
}

const started = Date.now();
const project = fs.mkdtempSync(path.join(os.tmpdir(), 'zanthee-native-'));
try {
  expoDoctor();
  exportBundles();
  copyProject(project);
  checkKotlin();
  checkSwift();
  checkBuildProfiles();
  if (prebuild(project, 'android')) {
    await checkAndroid(project);
    await checkAndroidRelease(project, 'android', false);
  }
  if (prebuild(project, 'ios')) {
    await checkIos(project);
    checkIosRelease(project, 'ios', false);
  }
  await checkProductionBuild(project);
} catch (error) {
  check('native projects readable', false, error instanceof Error ? error.message : String(error));
} finally {
  fs.rmSync(project, { recursive: true, force: true });
}

const failed = results.filter((passed) => !passed).length;
const seconds = ((Date.now() - started) / 1000).toFixed(1);
console.log(`${results.length - failed} passed, ${failed} failed (${seconds} s)`);
process.exitCode = failed > 0 ? 1 : 0;
