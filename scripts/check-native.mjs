// Builds the phone JavaScript (both bundles, compiled to Hermes bytecode), reads the Unity
// module's native code with real tools, then generates the Android and iOS projects of a
// development and a production build in a throwaway copy of the app and checks that what the
// app hands the config plugins, and what autolinking finds, is in them. Needs no Android SDK or
// Xcode. Run with node's spec reporter (npm run check:native).
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { listFiles } from './fingerprint.mjs';
import { javaCommand } from './java.mjs';
import {
  autolinking,
  copyProject,
  expo,
  lastLines,
  mustRun,
  prebuildAndroid,
  prebuildIos,
  repoRoot,
  require,
  run,
} from './native-project.mjs';

const { getConfig } = require('@expo/config');
const { readDeploymentSettings } = require('./src/settings.js');
const { unitySkAdNetworkId } = require('./modules/unity-ads/app.plugin.js');

/** The app config as a build with `env` added to this environment reads it. */
function configFor(env = {}, options = {}) {
  const saved = process.env;
  process.env = { ...saved, ...env };
  try {
    return getConfig(repoRoot, { skipSDKVersionRequirement: true, ...options }).exp;
  } finally {
    process.env = saved;
  }
}

// Read first: a wrong setting stops here, with the list of every wrong one.
const exp = configFor();
const pluginOptions = (name) => exp.plugins.find((entry) => entry[0] === name)?.[1] ?? {};
const launch = pluginOptions('expo-splash-screen');
const camera = pluginOptions('expo-camera');
const googleSkAdNetworkIds = pluginOptions('react-native-google-mobile-ads').skAdNetworkItems ?? [];
const iosDeploymentTarget = pluginOptions('onesignal-expo-plugin').iPhoneDeploymentTarget;
const devLauncherScheme = `exp+${exp.slug}`;
const readRepo = (file) => fs.readFileSync(path.join(repoRoot, file), 'utf8');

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

// Expo's own project check, offline. Only these checks may fail, each for a reason of this
// machine rather than of the project; any other failing check fails the run.
const doctorAllowed = new Map([
  ['Check Expo config (app.json/ app.config.js) schema', 'downloads the schema from the Expo API'],
  [
    'Validate packages against React Native Directory package metadata',
    'downloads the directory from reactnative.directory',
  ],
]);

test('expo-doctor: no failing check beyond the allowed ones', (t) => {
  const doctor = path.join('node_modules', 'expo-doctor', 'bin', 'expo-doctor.js');
  const { out } = run(process.execPath, [doctor]);
  const summary = /(\d+)\/(\d+) checks passed/.exec(out);
  assert.ok(summary, `no summary:\n${lastLines(out)}`);
  const failing = [...out.matchAll(/^\s*✖ (.+?)\s*$/gm)].map((m) => m[1]);
  for (const name of failing.filter((n) => doctorAllowed.has(n))) {
    t.diagnostic(`expo-doctor: "${name}" allowed to fail (${doctorAllowed.get(name)})`);
  }
  assert.deepEqual(
    failing.filter((name) => !doctorAllowed.has(name)),
    [],
  );
  assert.equal(Number(summary[2]) - Number(summary[1]), failing.length, lastLines(out));
});

// Fails on an import that does not resolve for a phone, native code that does not bundle, or a
// Hermes compile error: the same bundles a store build would embed.
test('expo export: one Hermes bundle each for android and ios', (t) => {
  const exportDir = path.join(repoRoot, 'dist-native');
  fs.rmSync(exportDir, { recursive: true, force: true });
  const platforms = ['--platform', 'android', '--platform', 'ios'];
  expo(repoRoot, ['export', ...platforms, '--output-dir', path.relative(repoRoot, exportDir)]);
  const bundles = {};
  for (const platform of ['android', 'ios']) {
    const dir = path.join(exportDir, '_expo', 'static', 'js', platform);
    bundles[platform] = fs.readdirSync(dir).filter((f) => f.endsWith('.hbc'));
    for (const bundle of bundles[platform]) {
      const bytes = fs.statSync(path.join(dir, bundle)).size;
      t.diagnostic(`${platform} bundle ${bundle}: ${(bytes / 1e6).toFixed(2)} MB (${bytes} bytes)`);
    }
  }
  assert.deepEqual(
    Object.values(bundles).map((files) => files.length),
    [1, 1],
  );
});

describe("the unity-ads module's native code", () => {
  const moduleDir = path.join(repoRoot, 'modules', 'unity-ads');
  const filesOf = (dir, ...exts) =>
    listFiles(dir, '.')
      .filter((f) => exts.some((ext) => f.endsWith(ext)))
      .map((f) => path.join(dir, f));
  const kotlin = filesOf(path.join(moduleDir, 'android'), '.kt');

  test('ktlint passes its Kotlin', () => {
    assert.ok(kotlin.length > 0, 'no Kotlin sources');
    const ktlint = path.join(repoRoot, 'node_modules', '@naturalcycles', 'ktlint', 'resources');
    const relative = kotlin.map((f) => path.relative(repoRoot, f));
    mustRun(javaCommand(), ['-jar', path.join(ktlint, 'ktlint'), '--relative', ...relative]);
  });

  // Against stubs of exactly what it calls: a typo or a type error fails here.
  test('kotlinc compiles its Kotlin against the SDK stubs (test/native-stubs)', () => {
    const stubs = filesOf(path.join(repoRoot, 'test', 'native-stubs', 'android'), '.kt', '.java');
    const out = fs.mkdtempSync(path.join(os.tmpdir(), 'zanthee-kotlinc-'));
    try {
      const kotlinc = path.join(repoRoot, 'node_modules', 'kotlin-compiler', 'bin', 'kotlinc');
      mustRun(kotlinc, ['-Werror', '-d', out, ...stubs, ...kotlin]);
    } finally {
      fs.rmSync(out, { recursive: true, force: true });
    }
  });

  test('tree-sitter-swift parses its Swift without errors', () => {
    const Parser = require('tree-sitter');
    const parser = new Parser();
    parser.setLanguage(require('tree-sitter-swift'));
    const source = fs.readFileSync(path.join(moduleDir, 'ios', 'UnityAdsModule.swift'), 'utf8');
    const { rootNode } = parser.parse(source);
    const errors = [];
    const walk = (node) => {
      if (node.type === 'ERROR' || node.isMissing) {
        const { row, column } = node.startPosition;
        errors.push(`${node.isMissing ? 'missing' : 'error'} at ${row + 1}:${column + 1}`);
      } else node.children.forEach(walk);
    };
    walk(rootNode);
    assert.ok(rootNode.childCount > 0, 'nothing parsed');
    assert.deepEqual(errors, []);
  });
});

describe('what the app config hands the plugins', () => {
  // The launch screen gives way to the in-app splash: it must look the same.
  test("expo-splash-screen gets the in-app splash's image, width and colour", () => {
    const fromSource = (file, pattern) => {
      const value = pattern.exec(readRepo(file))?.[1];
      assert.ok(value, `${pattern} not found in ${file}`);
      return value;
    };
    const splashImage = fromSource('src/Widgets/images.ts', /splash: require\('([^']+)'\)/);
    assert.deepEqual(
      {
        image: path.resolve(repoRoot, launch.image),
        imageWidth: launch.imageWidth,
        backgroundColor: launch.backgroundColor,
        resizeMode: launch.resizeMode,
      },
      {
        image: path.resolve(repoRoot, 'src', 'Widgets', splashImage),
        imageWidth: Number(
          fromSource('src/Pages/Splash.tsx', /image: \{ width: (\d+), height: \1 \}/),
        ),
        backgroundColor: fromSource('src/Themes/appThemes.ts', /primary: '([^']+)'/),
        resizeMode: 'contain',
      },
    );
    assert.ok(fs.existsSync(path.resolve(repoRoot, launch.image)), `no ${launch.image}`);
  });

  const privacy = exp.ios?.privacyManifests ?? {};
  const collected = privacy.NSPrivacyCollectedDataTypes ?? [];

  test('privacy manifest: no tracking, and no collected data linked to the user', () => {
    assert.equal(privacy.NSPrivacyTracking, false);
    assert.deepEqual(privacy.NSPrivacyTrackingDomains ?? [], []);
    for (const type of collected) {
      assert.equal(type.NSPrivacyCollectedDataTypeLinked, false, type.NSPrivacyCollectedDataType);
      assert.equal(type.NSPrivacyCollectedDataTypeTracking, false, type.NSPrivacyCollectedDataType);
      assert.ok(
        type.NSPrivacyCollectedDataTypePurposes?.length > 0,
        type.NSPrivacyCollectedDataType,
      );
    }
  });

  test(`privacy manifest: collected data types are README's store listing answers`, () => {
    const section = /^## Store listing answers\n([\s\S]*?)^## /m.exec(readRepo('README.md'))?.[1];
    const listed = [...(section ?? '').matchAll(/^\| [^|]*\(`(\w+)`\)\s*\|/gm)].map((m) => m[1]);
    const types = collected.map((t) =>
      String(t.NSPrivacyCollectedDataType).replace('NSPrivacyCollectedDataType', ''),
    );
    assert.ok(types.length > 0, 'no collected data types');
    assert.deepEqual(types.sort(), listed.sort());
  });

  const apis = ['UserDefaults', 'FileTimestamp', 'SystemBootTime', 'DiskSpace'];
  test(`privacy manifest: a reason for each required-reason API (${apis.join(', ')})`, () => {
    const reasons = Object.fromEntries(
      (privacy.NSPrivacyAccessedAPITypes ?? []).map((t) => [
        String(t.NSPrivacyAccessedAPIType).replace('NSPrivacyAccessedAPICategory', ''),
        t.NSPrivacyAccessedAPITypeReasons?.length > 0,
      ]),
    );
    assert.deepEqual(
      apis.filter((api) => !reasons[api]),
      [],
    );
  });

  // Builds under test never ask for live ads.
  test('eas.json profiles: Unity Ads test mode on for development and preview, off for production', () => {
    const profiles = JSON.parse(readRepo('eas.json')).build;
    const testMode = Object.fromEntries(
      ['development', 'preview', 'production'].map((name) => {
        const env = profiles[name]?.env ?? {};
        const build = env.APP_ENV === 'production' ? { ...productionEnv, ...env } : env;
        return [name, configFor(build, { skipPlugins: true }).extra?.unityTestMode];
      }),
    );
    assert.deepEqual(testMode, { development: true, preview: true, production: false });
  });
});

const project = fs.mkdtempSync(path.join(os.tmpdir(), 'zanthee-native-'));
copyProject(project);
after(() => fs.rmSync(project, { recursive: true, force: true }));

const blockedPermissions = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
const barcodeFlag = 'expo.camera.barcode-scanner-enabled';
const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const missing = (files, names) => names.filter((name) => !files.exists(name));

// The same projects for a store build (APP_ENV=production), generated again in the same copy.
for (const [build, env] of [
  ['development', {}],
  ['production', productionEnv],
]) {
  const production = build === 'production';
  const { nativeAppIds } = readDeploymentSettings({ ...process.env, ...env });
  const launcher = production ? 'absent' : 'present';

  describe(`${build} build: android`, () => {
    let android;
    before(async () => {
      android = await prebuildAndroid(project, env);
    });

    test(`AdMob APPLICATION_ID is ${nativeAppIds.androidAppId}`, () => {
      const id = android.metaData('com.google.android.gms.ads.APPLICATION_ID');
      assert.equal(id, nativeAppIds.androidAppId);
    });

    test('CAMERA asked; overlay and storage permissions blocked (tools:node="remove")', () => {
      const entries = android.manifest.manifest['uses-permission'] ?? [];
      const named = (removed) =>
        entries
          .filter((p) => (p.$['tools:node'] === 'remove') === removed)
          .map((p) => p.$['android:name']);
      const [removed, kept] = [named(true), named(false)];
      assert.ok(kept.includes('android.permission.CAMERA'), kept.join(', '));
      assert.deepEqual(
        blockedPermissions.filter((p) => !removed.includes(p) || kept.includes(p)),
        [],
      );
    });

    test('Maven Central listed for the Unity Ads SDK', () => {
      const gradle = android.text('build.gradle');
      const repositories = /allprojects\s*\{\s*repositories\s*\{([^}]*)\}/.exec(gradle)?.[1];
      assert.match(repositories ?? 'no allprojects repositories block', /mavenCentral\(\)/);
    });

    test('rotation not locked', () => {
      const orientation = android.mainActivity?.$['android:screenOrientation'];
      assert.ok([undefined, 'unspecified'].includes(orientation), orientation);
    });

    test(`launch screen: the splash theme on ${launch.backgroundColor}, its image in each density`, () => {
      assert.equal(android.mainActivity?.$['android:theme'], '@style/Theme.App.SplashScreen');
      const colors = android.text('app/src/main/res/values/colors.xml');
      const background = /<color name="splashscreen_background">([^<]*)</.exec(colors)?.[1];
      assert.equal(background?.toUpperCase(), launch.backgroundColor.toUpperCase());
      const styles = android.text('app/src/main/res/values/styles.xml');
      const theme = /<style name="Theme\.App\.SplashScreen"[^>]*>([\s\S]*?)<\/style>/.exec(styles);
      assert.match(
        theme?.[1] ?? '',
        /"windowSplashScreenBackground">@color\/splashscreen_background</,
      );
      assert.match(
        theme?.[1] ?? '',
        /"windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo</,
      );
      const logos = densities.map((d) => `app/src/main/res/drawable-${d}/splashscreen_logo.png`);
      assert.deepEqual(missing(android, logos), []);
    });

    test('expo-camera barcode scanner off', () => {
      const properties = android.text('gradle.properties');
      const flag = new RegExp(`^${barcodeFlag.replace(/\./g, '\\.')}=(.*)$`, 'm');
      assert.equal(flag.exec(properties)?.[1], 'false');
    });

    test('adaptive icon has a monochrome layer (themed icons)', () => {
      const icon = android.text('app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml');
      assert.ok(
        icon.includes('<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>'),
        icon,
      );
      const images = densities.map(
        (d) => `app/src/main/res/mipmap-${d}/ic_launcher_monochrome.webp`,
      );
      assert.deepEqual(missing(android, images), []);
    });

    test(`development launcher's ${devLauncherScheme} scheme ${launcher}`, () => {
      assert.equal(android.manifestText.includes(devLauncherScheme), !production);
    });

    if (production) return;
    // With only "mode" set, OneSignal's plugin writes nothing on Android: its SDK arrives by
    // autolinking.
    test('OneSignal SDK autolinked', () => {
      const config = autolinking(project, 'react-native-config', 'android');
      const oneSignal = config.dependencies?.['react-native-onesignal']?.platforms?.android;
      assert.match(oneSignal?.packageInstance ?? 'not linked', /ReactNativeOneSignalPackage/);
    });

    test('unity-ads module autolinked', () => {
      const resolved = autolinking(project, 'resolve', 'android');
      const unity = resolved.modules
        ?.find((mod) => mod.packageName === 'unity-ads')
        ?.projects?.find((p) =>
          p.modules?.some((m) => m.classifier === 'expo.modules.unityads.UnityAdsModule'),
        );
      assert.ok(unity, JSON.stringify(resolved.modules?.map((mod) => mod.packageName)));
      const dir = path.join(project, 'modules', 'unity-ads', 'android');
      assert.equal(fs.realpathSync(unity.sourceDir), fs.realpathSync(dir));
    });
  });

  describe(`${build} build: ios`, () => {
    let ios;
    before(() => {
      ios = prebuildIos(project, env);
    });

    test(`GADApplicationIdentifier is ${nativeAppIds.iosAppId}`, () => {
      assert.equal(ios.info.GADApplicationIdentifier, nativeAppIds.iosAppId);
    });

    test("NSCameraUsageDescription is expo-camera's cameraPermission", () => {
      assert.ok(camera.cameraPermission, 'no cameraPermission in the config');
      assert.equal(ios.info.NSCameraUsageDescription, camera.cameraPermission);
    });

    test('OneSignal: remote-notification background mode, notification service extension', () => {
      assert.ok((ios.info.UIBackgroundModes ?? []).includes('remote-notification'));
      assert.ok(ios.text('Podfile').includes("target 'OneSignalNotificationServiceExtension'"));
      assert.ok(ios.exists('OneSignalNotificationServiceExtension/NotificationService.swift'));
    });

    const aps = production ? 'production' : 'development';
    test(`aps-environment is ${aps}`, () => {
      assert.equal(ios.plist(`${ios.app}/${ios.app}.entitlements`)['aps-environment'], aps);
    });

    const networkIds = [...googleSkAdNetworkIds, unitySkAdNetworkId];
    test(`SKAdNetworkItems lists Google's and Unity's ids (${networkIds.join(', ')}), in lower case`, () => {
      assert.ok(googleSkAdNetworkIds.length > 0, 'no Google ids in the config');
      const listed = (ios.info.SKAdNetworkItems ?? []).map((item) => item.SKAdNetworkIdentifier);
      assert.deepEqual(
        networkIds.filter((id) => !listed.includes(id)),
        [],
      );
      assert.deepEqual(
        listed.filter((id) => id !== id.toLowerCase()),
        [],
      );
    });

    test('portrait and landscape supported', () => {
      const orientations = ios.info.UISupportedInterfaceOrientations ?? [];
      for (const o of ['Portrait', 'LandscapeLeft', 'LandscapeRight']) {
        assert.ok(orientations.includes(`UIInterfaceOrientation${o}`), orientations.join(', '));
      }
    });

    test(`launch screen: SplashScreen storyboard, its image at ${launch.imageWidth} pt on ${launch.backgroundColor}`, () => {
      assert.equal(ios.info.UILaunchStoryboardName, 'SplashScreen');
      const size = launch.imageWidth;
      const storyboard = ios.text(`${ios.app}/SplashScreen.storyboard`);
      assert.ok(
        storyboard.includes(`<image name="SplashScreenLogo" width="${size}" height="${size}"/>`),
      );
      assert.ok(
        storyboard.includes('<color key="backgroundColor" name="SplashScreenBackground"/>'),
      );
      const assets = `${ios.app}/Images.xcassets`;
      const { components } = ios.json(`${assets}/SplashScreenBackground.colorset/Contents.json`)
        .colors[0].color;
      const hex = ['red', 'green', 'blue'].map((c) =>
        Math.round(Number(components[c]) * 255)
          .toString(16)
          .padStart(2, '0'),
      );
      assert.equal(`#${hex.join('')}`, launch.backgroundColor.toLowerCase());
      const images = ['image.png', 'image@2x.png', 'image@3x.png'];
      assert.deepEqual(
        missing(
          ios,
          images.map((name) => `${assets}/SplashScreenLogo.imageset/${name}`),
        ),
        [],
      );
    });

    test("privacy manifest is the config's", () => {
      assert.deepEqual(ios.plist(`${ios.app}/PrivacyInfo.xcprivacy`), exp.ios.privacyManifests);
    });

    test('expo-camera barcode scanner off', () => {
      assert.equal(ios.json('Podfile.properties.json')[barcodeFlag], 'false');
    });

    test(`one iOS deployment target (${iosDeploymentTarget}) for the app, its Pods and the push extension`, () => {
      const pbxproj = ios.text(`${ios.app}.xcodeproj/project.pbxproj`);
      const targets = new Set(pbxproj.match(/IPHONEOS_DEPLOYMENT_TARGET = [^;]+/g));
      assert.deepEqual([...targets], [`IPHONEOS_DEPLOYMENT_TARGET = ${iosDeploymentTarget}`]);
      const pods = /platform :ios, podfile_properties\['ios\.deploymentTarget'\] \|\| '([^']+)'/;
      assert.equal(pods.exec(ios.text('Podfile'))?.[1], iosDeploymentTarget);
    });

    test(`development launcher's Info.plist keys and scheme ${launcher}`, () => {
      const { info } = ios;
      const schemes = (info.CFBundleURLTypes ?? []).flatMap((t) => t.CFBundleURLSchemes ?? []);
      assert.deepEqual(
        {
          NSBonjourServices: (info.NSBonjourServices ?? []).includes('_expo._tcp'),
          NSLocalNetworkUsageDescription: 'NSLocalNetworkUsageDescription' in info,
          [devLauncherScheme]: schemes.includes(devLauncherScheme),
        },
        {
          NSBonjourServices: !production,
          NSLocalNetworkUsageDescription: !production,
          [devLauncherScheme]: !production,
        },
      );
    });

    if (production) return;
    test('unity-ads module autolinked', () => {
      const resolved = autolinking(project, 'resolve', 'apple');
      const unity = resolved.modules?.find((mod) => mod.packageName === 'unity-ads');
      assert.ok(
        unity?.pods?.some((pod) => pod.podName === 'ZantheeUnityAds'),
        JSON.stringify(unity),
      );
      assert.ok(
        unity.modules?.some((m) => m.class === 'UnityAdsModule'),
        JSON.stringify(unity),
      );
    });
  });
}
