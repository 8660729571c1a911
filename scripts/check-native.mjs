// Builds the phone JavaScript (both bundles, compiled to Hermes bytecode), reads the Unity
// module's native code with real tools, then generates the Android and iOS projects of a
// development and a production build in a throwaway copy of the app and checks that what the
// app hands the config plugins, and what autolinking finds, is in them. Needs no Android SDK or
// Xcode. npm run check:native runs it, one line a check.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { readDeploymentSettings } from '../src/env.ts';
import { kotlinc, kotlinSources, ktlint, swiftErrors, swiftSources } from './native-code.mjs';
import {
  autolinking,
  copyProject,
  expo,
  lastLines,
  prebuildAndroid,
  prebuildIos,
  repoRoot,
  require,
  run,
} from './native-project.mjs';
import {
  appManifestProblems,
  apiReasons,
  manifestProblems,
  nodeModulesManifests,
  packages,
  readPlist,
} from './pod-manifests.mjs';
import { answersFile, freshAnswers } from './store-answers.mjs';

const { getConfig } = require('@expo/config');
const disclosures = require('./disclosures/index.js');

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
const iosDeploymentTarget = pluginOptions('./plugins/withOneSignal.js').iPhoneDeploymentTarget;
const devLauncherScheme = `exp+${exp.slug}`;
/** Fails with what a tool found wrong, if anything. */
function clean(problems) {
  if (problems) assert.fail(problems);
}
/** Fails naming each item of `list` that is `wrong`. */
function none(what, list, wrong) {
  const found = list.filter(wrong);
  if (found.length > 0) assert.fail(`${what}: ${found.join(', ')}`);
}
const readRepo = (file) => fs.readFileSync(path.join(repoRoot, file), 'utf8');
// What react-native-onesignal's podspec reads at pod install, and the values it takes as on.
const locationFlag = 'ONESIGNAL_DISABLE_LOCATION';
/** The eas.json build profiles whose own env does not turn OneSignal's location module off (an
 * inherited value is not counted: the flag is checked where each profile is written). */
const profilesWithLocation = (easJson) =>
  Object.entries(easJson.build ?? {})
    .filter(([, profile]) => {
      const value = String(profile.env?.[locationFlag] ?? '');
      return !['true', '1'].includes(value.trim().toLowerCase());
    })
    .map(([name]) => name);
/** The permissions an AndroidManifest.xml asks for. */
const usesPermissions = (text) =>
  [...text.matchAll(/<uses-permission\b[^>]*android:name="([^"]+)"/g)].map((m) => m[1]);

/** What the Android manifests of the libraries in `root`'s node_modules ask for that the
 * disclosures do not list (or list from another file), one line each. React Native's own
 * libraries have manifests: reading none means the walk missed them, which fails too. */
function libraryPermissionProblems(root) {
  const blocked = new Set(exp.android?.blockedPermissions ?? []);
  const listed = new Set(disclosures.androidPermissions().map((p) => p.name));
  const manifest = 'android/src/main/AndroidManifest.xml';
  const files = packages(root)
    .map((pkg) => `${pkg}/${manifest}`)
    .filter((file) => fs.existsSync(path.join(root, file)));
  if (files.length === 0) return [`no ${manifest} read in node_modules: nothing was checked`];
  return files.flatMap((file) => {
    const asked = [
      ...new Set(
        usesPermissions(fs.readFileSync(path.join(root, file), 'utf8')).filter(
          (name) => !blocked.has(name),
        ),
      ),
    ].sort();
    const cited = [...new Set(disclosures.permissionsFrom(file))].sort();
    const problems = asked
      .filter((name) => !listed.has(name))
      .map((name) => `${file} asks for ${name}, not in disclosures/`);
    if (cited.length > 0 && asked.join(' ') !== cited.join(' '))
      problems.push(`${file} asks for ${asked.join(', ')}; disclosures/ cite ${cited.join(', ')}`);
    return problems;
  });
}

// A store build's settings: well-formed, and none of them the SDKs' public test ids or the
// example addresses, which a production build refuses.
// What each language's catalogue asks the phone's own dialogs to say: prebuild must write it
// into that language's folder of both projects.
const catalogues = fs
  .readdirSync(path.join(repoRoot, 'src', 'i18n', 'catalogues'))
  .filter((file) => file.endsWith('.json'));
const phoneTexts = Object.fromEntries(
  catalogues.map((file) => [
    path.basename(file, '.json'),
    JSON.parse(readRepo(`src/i18n/catalogues/${file}`)).phone,
  ]),
);
const languages = Object.keys(phoneTexts).sort();
const byLanguage = (read) => Object.fromEntries(languages.map((lang) => [lang, read(lang)]));
// Android looks Indonesian (and Hebrew, Yiddish) up under the language's legacy code, and a
// region after a plus (values-b+es+ES).
const androidLanguage = (lang) =>
  lang
    .replace(/^[a-z]+/, (code) => ({ he: 'iw', id: 'in', yi: 'ji' })[code] ?? code)
    .replaceAll('-', '+');

// A store build's settings: well-formed, and none of them the SDKs' public test ids, which a
// production build refuses.
const productionEnv = {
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
  none('failing', failing, (name) => !doctorAllowed.has(name));
  assert.equal(Number(summary[2]) - Number(summary[1]), failing.length, lastLines(out));
});

// Fails on an import that does not resolve for a phone, native code that does not bundle, or a
// Hermes compile error: the same bundles a store build would embed.
test('expo export: one Hermes bundle each for android and ios', (t) => {
  const exportDir = path.join(repoRoot, 'dist-native');
  fs.rmSync(exportDir, { recursive: true, force: true });
  const platforms = ['--platform', 'android', '--platform', 'ios'];
  expo(repoRoot, ['export', ...platforms, '--output-dir', path.relative(repoRoot, exportDir)]);
  const counts = ['android', 'ios'].map((platform) => {
    const dir = path.join(exportDir, '_expo', 'static', 'js', platform);
    const bundles = fs.readdirSync(dir).filter((f) => f.endsWith('.hbc'));
    for (const bundle of bundles) {
      const bytes = fs.statSync(path.join(dir, bundle)).size;
      t.diagnostic(`${platform} bundle ${bundle}: ${(bytes / 1e6).toFixed(2)} MB (${bytes} bytes)`);
    }
    return bundles.length;
  });
  assert.deepEqual(counts, [1, 1]);
});

describe("the unity-ads module's native code", () => {
  test(`ktlint passes its Kotlin (${kotlinSources.length} file)`, () => {
    assert.ok(kotlinSources.length > 0, 'no Kotlin sources');
    clean(ktlint());
  });
  test('kotlinc compiles its Kotlin against the SDK stubs (test/native-stubs)', () => {
    clean(kotlinc());
  });
  test('tree-sitter-swift parses its Swift without errors', () => {
    clean(swiftErrors('unity-ads'));
  });
});

// iOS only: it anchors the share sheet's popover, which Android does not have.
describe("the share-sheet module's native code", () => {
  test(`tree-sitter-swift parses its Swift without errors (${swiftSources('share-sheet').length} file)`, () => {
    clean(swiftErrors('share-sheet'));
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
    const image = fromSource('src/Widgets/images.ts', /splash: require\('([^']+)'\)/);
    const width = fromSource('src/Pages/Splash.tsx', /image: \{ width: (\d+), height: \1 \}/);
    const { imageWidth, backgroundColor, resizeMode } = launch;
    assert.deepEqual(
      { image: path.resolve(repoRoot, launch.image), imageWidth, backgroundColor, resizeMode },
      {
        image: path.resolve(repoRoot, 'src', 'Widgets', image),
        imageWidth: Number(width),
        backgroundColor: fromSource('src/Themes/appThemes.ts', /primary: '([^']+)'/),
        resizeMode: 'contain',
      },
    );
    assert.ok(fs.existsSync(path.resolve(repoRoot, launch.image)), `no ${launch.image}`);
  });

  const privacy = exp.ios?.privacyManifests ?? {};
  const collected = privacy.NSPrivacyCollectedDataTypes ?? [];

  // The app's answer (disclosures/app.json): no tracking permission is ever asked for, so no type
  // is used for tracking, whatever the SDKs declare for apps that ask.
  test('privacy manifest: no tracking; every collected type has a purpose', () => {
    assert.equal(privacy.NSPrivacyTracking, false);
    assert.deepEqual(privacy.NSPrivacyTrackingDomains ?? [], []);
    assert.ok(collected.length > 0, 'no collected data types');
    for (const type of collected) {
      assert.deepEqual(
        [
          type.NSPrivacyCollectedDataTypeTracking,
          type.NSPrivacyCollectedDataTypePurposes?.length > 0,
        ],
        [false, true],
        `${type.NSPrivacyCollectedDataType}: tracking, has a purpose`,
      );
    }
  });

  // The same check the build machine runs after pod install (scripts/pod-manifests.mjs), on the
  // pods that node_modules holds: React Native's, the Expo modules', the libraries'.
  test("privacy manifest: every collected type, tracking domain and required reason of the pods' own manifests in node_modules", () => {
    const found = nodeModulesManifests(repoRoot);
    // A pod added or dropped changes the list: its manifest is reviewed into disclosures/app.json.
    assert.deepEqual(
      found.map((m) => m.file),
      [...disclosures.app.sources.pods.files].sort(),
    );
    assert.deepEqual(manifestProblems(found, privacy, repoRoot), []);
  });

  // Apple allows these reasons only in a third-party SDK's own manifest: they stay in the pods
  // that declare them (expo-file-system's 0A2A.1), out of the app's.
  test("privacy manifest: no reason Apple allows only in an SDK's manifest; each such reason is in a pod's own", () => {
    assert.deepEqual(appManifestProblems(privacy), []);
    const inPods = nodeModulesManifests(repoRoot).flatMap(({ file }) =>
      apiReasons(readPlist(path.join(repoRoot, file))).map((pair) => pair.join(' ')),
    );
    // disclosures/app.json answers for the pods in node_modules.
    const sdkOnly = disclosures.app.ios.accessedApis
      .flatMap(({ api, reasons }) => reasons.map((reason) => [api, reason]))
      .filter(([api, reason]) => disclosures.sdkOnlyReason(api, reason))
      .map((pair) => pair.join(' '));
    assert.ok(sdkOnly.length > 0, 'no SDK-only reason in the disclosures');
    none("in disclosures/app.json, in no pod's manifest", sdkOnly, (api) => !inPods.includes(api));
  });

  /** What `read` gives of the config of each eas.json profile. */
  const byProfile = (read) => {
    const profiles = JSON.parse(readRepo('eas.json')).build;
    return Object.fromEntries(
      ['development', 'preview', 'production'].map((name) => {
        const env = profiles[name]?.env ?? {};
        const build = env.APP_ENV === 'production' ? { ...productionEnv, ...env } : env;
        return [name, read(configFor(build, { skipPlugins: true }))];
      }),
    );
  };
  // Builds under test never ask for live ads.
  test('eas.json profiles: Unity Ads test mode on for development and preview, off for production', () => {
    const testMode = byProfile((config) => config.extra?.unityTestMode);
    assert.deepEqual(testMode, { development: true, preview: true, production: false });
  });

  // Only a development client loads its JavaScript from Metro over plain http.
  test('eas.json profiles: NSAllowsLocalNetworking in the development client only', () => {
    const local = byProfile(
      (config) => config.ios?.infoPlist?.NSAppTransportSecurity?.NSAllowsLocalNetworking === true,
    );
    assert.deepEqual(local, { development: true, preview: false, production: false });
  });
});

// On the build machine, after pod install, the same check reads the pods CocoaPods installed
// (Unity's SDK among them: its manifest is inside its framework, which nothing here holds).
describe("the build machine's pod manifest check (eas-build-post-install)", () => {
  const script = path.join(repoRoot, 'scripts', 'pod-manifests.mjs');
  test('package.json runs it after pod install', () => {
    const { scripts } = JSON.parse(readRepo('package.json'));
    assert.equal(scripts['eas-build-post-install'], 'node scripts/pod-manifests.mjs');
  });

  const xml = require('plist');
  const collects = (type, purposes, more = {}) => ({
    NSPrivacyCollectedDataType: `NSPrivacyCollectedDataType${type}`,
    NSPrivacyCollectedDataTypeLinked: false,
    NSPrivacyCollectedDataTypeTracking: false,
    NSPrivacyCollectedDataTypePurposes: purposes.map(
      (p) => `NSPrivacyCollectedDataTypePurpose${p}`,
    ),
    ...more,
  });
  const uses = (api, reasons) => ({
    NSPrivacyAccessedAPIType: `NSPrivacyAccessedAPICategory${api}`,
    NSPrivacyAccessedAPITypeReasons: reasons,
  });
  const unityManifest = 'ios/Pods/UnityAds/UnityAds.xcframework/ios-arm64/UnityAds.framework';
  /** Runs the check on a project whose only installed pod is Unity's, with `manifest`. */
  function checkWith(
    manifest,
    { app = disclosures.privacyManifest(), pods = true, env = {} } = {},
  ) {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zanthee-pods-'));
    const write = (rel, content) => {
      fs.mkdirSync(path.join(dir, path.dirname(rel)), { recursive: true });
      fs.writeFileSync(path.join(dir, rel), xml.build(content));
    };
    try {
      write('ios/Zanthee/PrivacyInfo.xcprivacy', app);
      if (pods && manifest) write(`${unityManifest}/PrivacyInfo.xcprivacy`, manifest);
      else if (pods) fs.mkdirSync(path.join(dir, unityManifest), { recursive: true });
      else fs.rmSync(path.join(dir, 'ios', 'Pods'), { recursive: true, force: true });
      const { status, stdout, stderr } = spawnSync(process.execPath, [script, dir], {
        encoding: 'utf8',
        env: { ...process.env, EAS_BUILD_PLATFORM: '', ...env },
      });
      return { status, out: `${stdout}${stderr}` };
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  }
  const base = {
    NSPrivacyTracking: false,
    NSPrivacyTrackingDomains: [],
    NSPrivacyCollectedDataTypes: [],
    NSPrivacyAccessedAPITypes: [],
  };
  const manifestWithTypes = (types) => ({ ...base, NSPrivacyCollectedDataTypes: types });
  const tooMuch = manifestWithTypes([collects('PreciseLocation', ['ThirdPartyAdvertising'])]);

  test('a pod that declares nothing beyond the answers passes', () => {
    const fine = {
      ...manifestWithTypes([collects('DeviceID', ['Analytics'])]),
      NSPrivacyAccessedAPITypes: [uses('UserDefaults', ['CA92.1'])],
    };
    const { status, out } = checkWith(fine);
    assert.equal(status, 0, out);
    assert.match(out, /pod manifests: 1 read/);
  });

  for (const [what, manifest, says] of [
    [
      'a collected type the app does not declare',
      tooMuch,
      /collects PreciseLocation, which the app's manifest lacks: add \{ "type": "PreciseLocation", "linked": false, "tracking": false, "purposes": \["ThirdPartyAdvertising"\] \} to disclosures\/unity-ads\.json ios\.collected/,
    ],
    [
      'a purpose the app does not give',
      manifestWithTypes([collects('CrashData', ['AppFunctionality'])]),
      /collects CrashData for AppFunctionality: add to its purposes in disclosures\/unity-ads\.json/,
    ],
    [
      'linked data the app answers as not linked',
      manifestWithTypes([
        collects('OtherDiagnosticData', ['Analytics'], { NSPrivacyCollectedDataTypeLinked: true }),
      ]),
      /collects OtherDiagnosticData linked to the user: answer it as linked/,
    ],
    [
      'a tracking domain',
      { ...base, NSPrivacyTracking: true, NSPrivacyTrackingDomains: ['ads.unity.example'] },
      /tracking domain ads\.unity\.example: add it to ios\.trackingDomains in disclosures\/unity-ads\.json/,
    ],
    [
      'a required reason the app does not give',
      { ...base, NSPrivacyAccessedAPITypes: [uses('SystemBootTime', ['8FFB.1'])] },
      /uses SystemBootTime 8FFB\.1, which the app's manifest lacks: add \{ "api": "SystemBootTime", "reasons": \["8FFB\.1"\] \} to disclosures\/unity-ads\.json ios\.accessedApis/,
    ],
  ]) {
    test(`a pod manifest with ${what} fails the build, saying what to add`, () => {
      const { status, out } = checkWith(manifest);
      assert.equal(status, 1, out);
      assert.match(out, says);
      assert.ok(out.includes(`${unityManifest}/PrivacyInfo.xcprivacy (UnityAds)`), out);
    });
  }

  test("an app manifest with a reason Apple allows only in an SDK's fails", () => {
    const app = disclosures.privacyManifest();
    const withWrapper = {
      ...app,
      NSPrivacyAccessedAPITypes: [
        ...app.NSPrivacyAccessedAPITypes,
        uses('FileTimestamp', ['0A2A.1']),
      ],
    };
    const { status, out } = checkWith(base, { app: withWrapper });
    assert.equal(status, 1, out);
    assert.match(
      out,
      /ios\/Zanthee\/PrivacyInfo\.xcprivacy: FileTimestamp 0A2A\.1, which Apple allows only in a third-party SDK's own manifest/,
    );
  });

  test('ios/Pods without a single manifest fails, saying nothing was checked', () => {
    const { status, out } = checkWith(null);
    assert.equal(status, 1, out);
    assert.match(out, /no PrivacyInfo\.xcprivacy read in ios\/Pods/);
  });

  test('no ios/Pods: fails on an iOS build, nothing to check on an Android one', () => {
    assert.equal(checkWith(base, { pods: false, env: { EAS_BUILD_PLATFORM: 'ios' } }).status, 1);
    assert.equal(
      checkWith(base, { pods: false, env: { EAS_BUILD_PLATFORM: 'android' } }).status,
      0,
    );
  });
});

// OneSignal's location module stays out of every build: the app has no location purpose string
// (App Store Connect refuses a binary that links location code without one), and the store
// answers say OneSignal collects no location here.
describe("OneSignal's location module left out", () => {
  test(`every eas.json build profile sets ${locationFlag} in its own env`, () => {
    const easJson = JSON.parse(readRepo('eas.json'));
    assert.ok(Object.keys(easJson.build ?? {}).length > 0, 'no build profiles');
    assert.deepEqual(profilesWithLocation(easJson), []);
  });

  test('a profile without it, or with it off, is named', () => {
    const on = { env: { [locationFlag]: 'true' } };
    const cases = [
      [{ base: on, store: { extends: 'base', env: { APP_ENV: 'production' } } }, ['store']],
      [{ base: on, store: { extends: 'base' } }, ['store']],
      [{ a: { env: { [locationFlag]: 'false' } }, b: { env: { [locationFlag]: ' 1 ' } } }, ['a']],
      [{ a: { env: { [locationFlag]: 'TRUE' } } }, []],
    ];
    for (const [build, named] of cases) assert.deepEqual(profilesWithLocation({ build }), named);
  });

  // The podspec decides at pod install; a library update that renames the flag or changes what
  // it turns off fails here.
  test(`react-native-onesignal's podspec and build.gradle leave the location module out on ${locationFlag}`, () => {
    const podspec = readRepo('node_modules/react-native-onesignal/react-native-onesignal.podspec');
    assert.match(podspec, new RegExp(`ENV\\['${locationFlag}'\\]`));
    const gate = /^\s*if onesignal_disable_location\n([\s\S]*?)^\s*else\n([\s\S]*?)^\s*end$/m.exec(
      podspec,
    );
    assert.ok(gate, 'no "if onesignal_disable_location ... else ... end" in the podspec');
    const dependencies = (branch) =>
      [...branch.matchAll(/s\.dependency '([^']+)'/g)].map((m) => m[1]);
    assert.deepEqual(
      { off: dependencies(gate[1]), on: dependencies(gate[2]) },
      {
        off: ['OneSignalXCFramework/OneSignal', 'OneSignalXCFramework/OneSignalInAppMessages'],
        on: ['OneSignalXCFramework'],
      },
    );
    const gradle = readRepo('node_modules/react-native-onesignal/android/build.gradle');
    assert.match(
      gradle,
      new RegExp(`safeFlagGet\\('${locationFlag}', 'onesignal\\.disableLocation'\\)`),
    );
  });
});

// What the stores are told comes from disclosures/: each SDK's file holds what that SDK
// publishes, for the version it names.
describe('the store disclosures', () => {
  const installed = disclosures.installedVersions(repoRoot);
  for (const [key, file] of Object.entries(disclosures.sdks)) {
    test(`disclosures/${key}.json was reviewed for the installed ${disclosures.sdkNames[key]} SDK`, () => {
      assert.deepEqual(
        installed[key],
        file.reviewedFor,
        `installed versions differ: read the SDK's disclosures again, then update disclosures/${key}.json`,
      );
    });
  }

  test('each disclosed item names a source of its file; each exclusion names a disclosed type', () => {
    const files = [...Object.entries(disclosures.sdks), ['app', disclosures.app]];
    const unsourced = files.flatMap(([key, file]) =>
      [
        ...(file.ios?.collected ?? []),
        ...(file.ios?.accessedApis ?? []),
        ...(file.android?.dataSafety ?? []),
        ...(file.android?.permissions ?? []),
      ]
        .filter((item) => !(item.source in file.sources))
        .map((item) => `${key}: ${item.type ?? item.api ?? item.name} (${item.source})`),
    );
    assert.deepEqual(unsourced, []);
    const declared = (sdk, field, type) =>
      (field === 'ios'
        ? disclosures.sdks[sdk]?.ios?.collected
        : disclosures.sdks[sdk]?.android?.dataSafety
      )?.some((entry) => entry.type === type);
    const stale = disclosures.app.notApplicable.flatMap((n) =>
      ['ios', 'play'].flatMap((field) =>
        (n[field] ?? [])
          .filter((type) => !n.sdks.some((sdk) => declared(sdk, field, type)))
          .map((type) => `${n.sdks.join(', ')}: ${field} ${type}`),
      ),
    );
    assert.deepEqual(stale, [], 'excluded, but no SDK named declares it');
  });

  test('docs/store-answers.md is the disclosures (npm run store-answers rewrites it)', async () => {
    const answers = fs.readFileSync(answersFile, 'utf8');
    assert.ok(
      answers === (await freshAnswers()),
      'docs/store-answers.md: run npm run store-answers',
    );
  });

  // Permissions from Maven (the SDKs' AARs) come from the SDKs' published manifests; those of
  // the libraries in node_modules are read here.
  test("Android permissions: the libraries' manifests in node_modules ask for what the disclosures list", () => {
    clean(libraryPermissionProblems(repoRoot).join('\n'));
  });

  test('Android permissions: a node_modules without a single library manifest fails', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zanthee-libraries-'));
    try {
      fs.mkdirSync(path.join(dir, 'node_modules', 'expo-nothing', 'android'), { recursive: true });
      assert.deepEqual(libraryPermissionProblems(dir), [
        'no android/src/main/AndroidManifest.xml read in node_modules: nothing was checked',
      ]);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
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
/** Fails unless `files` has the file `name(item)` for each of `list`. */
const present = (files, list, name) => none('missing', list, (item) => !files.exists(name(item)));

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
      none('not blocked', blockedPermissions, (p) => !removed.includes(p) || kept.includes(p));
      const listed = disclosures.androidPermissions().map((p) => p.name);
      none('not in disclosures/', kept, (p) => !listed.includes(p));
      // OneSignal's location data is answered as not collected because of this.
      none('location permission', kept, (p) => /LOCATION/.test(p));
    });

    test('camera, front camera and autofocus declared, none required (the call runs without)', () => {
      const features = Object.fromEntries(
        (android.manifest.manifest['uses-feature'] ?? []).map((f) => [
          f.$['android:name'],
          f.$['android:required'],
        ]),
      );
      assert.deepEqual(features, {
        'android.hardware.camera': 'false',
        'android.hardware.camera.front': 'false',
        'android.hardware.camera.autofocus': 'false',
      });
    });

    test('no backup and no device transfer: every domain left out of both', () => {
      const application = android.manifest.manifest.application[0].$;
      assert.equal(application['android:allowBackup'], 'false');
      assert.equal(application['android:dataExtractionRules'], '@xml/data_extraction_rules');
      const rules = android.res.text('xml/data_extraction_rules.xml');
      const domains = ['database', 'external', 'file', 'root', 'sharedpref'];
      for (const part of ['cloud-backup', 'device-transfer']) {
        const body = new RegExp(`<${part}>([\\s\\S]*?)</${part}>`).exec(rules)?.[1] ?? '';
        assert.doesNotMatch(body, /<include\b/, part);
        const left = [...body.matchAll(/<exclude domain="(\w+)"/g)].map((m) => m[1]).sort();
        assert.deepEqual(left, domains, part);
      }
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

    // The activity lives through a change of the per-app language, so the app must hear of it:
    // the application hands configuration changes to expo-localization, which sends its event.
    test('a language changed while the app runs reaches its modules', () => {
      const changes = (android.mainActivity?.$['android:configChanges'] ?? '').split('|');
      assert.ok(
        changes.includes('locale') && changes.includes('layoutDirection'),
        changes.join('|'),
      );
      const application = android.text('app/src/main/java/com/zanthee/app/MainApplication.kt');
      assert.match(
        application,
        /ApplicationLifecycleDispatcher\.onConfigurationChanged\(this, newConfig\)/,
      );
    });

    test(`launch screen: the splash theme on ${launch.backgroundColor}, its image in each density`, () => {
      assert.equal(android.mainActivity?.$['android:theme'], '@style/Theme.App.SplashScreen');
      const colors = android.res.text('values/colors.xml');
      const background = /<color name="splashscreen_background">([^<]*)</.exec(colors)?.[1];
      assert.equal(background?.toUpperCase(), launch.backgroundColor.toUpperCase());
      const styles = android.res.text('values/styles.xml');
      const theme = /<style name="Theme\.App\.SplashScreen"[^>]*>([\s\S]*?)<\/style>/.exec(styles);
      for (const [item, value] of [
        ['windowSplashScreenBackground', '@color/splashscreen_background'],
        ['windowSplashScreenAnimatedIcon', '@drawable/splashscreen_logo'],
      ]) {
        assert.ok(theme?.[1].includes(`"${item}">${value}<`), `${item} in ${theme?.[0]}`);
      }
      present(android.res, densities, (d) => `drawable-${d}/splashscreen_logo.png`);
    });

    test(`app name in each language's values-b+xx/strings.xml (${languages.join(', ')})`, () => {
      const names = byLanguage((lang) => {
        const strings = android.res.text(`values-b+${androidLanguage(lang)}/strings.xml`);
        return /<string name="app_name">"?([^"<]*)"?<\/string>/.exec(strings)?.[1];
      });
      assert.deepEqual(
        names,
        byLanguage((lang) => phoneTexts[lang].appName),
      );
    });

    test('right to left allowed; the per-app language list is English and those languages', () => {
      assert.equal(android.manifest.manifest.application?.[0]?.$['android:supportsRtl'], 'true');
      const listed = [
        ...android.res.text('xml/locales_config.xml').matchAll(/android:name="([^"]+)"/g),
      ];
      assert.deepEqual(listed.map((m) => m[1]).sort(), ['en', ...languages].sort());
      const application = android.manifest.manifest.application?.[0]?.$ ?? {};
      assert.equal(application['android:localeConfig'], '@xml/locales_config');
    });

    const gradleProperty = (name) => {
      const line = new RegExp(`^${name.replace(/\./g, '\\.')}=(.*)$`, 'm');
      return line.exec(android.text('gradle.properties'))?.[1];
    };
    test('expo-camera barcode scanner off', () => {
      assert.equal(gradleProperty(barcodeFlag), 'false');
    });

    test("OneSignal's location module off (onesignal.disableLocation)", () => {
      assert.equal(gradleProperty('onesignal.disableLocation'), 'true');
    });

    test('adaptive icon has a monochrome layer (themed icons)', () => {
      const icon = android.res.text('mipmap-anydpi-v26/ic_launcher.xml');
      const layer = '<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>';
      assert.ok(icon.includes(layer), icon);
      present(android.res, densities, (d) => `mipmap-${d}/ic_launcher_monochrome.webp`);
    });

    test(`development launcher's ${devLauncherScheme} scheme ${launcher}`, () => {
      const found = android.manifestText.includes(devLauncherScheme);
      assert.equal(found, !production, `scheme in AndroidManifest.xml: ${found}`);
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
      const { modules } = autolinking(project, 'resolve', 'android');
      const unity = modules
        ?.find((mod) => mod.packageName === 'unity-ads')
        ?.projects?.find((p) =>
          p.modules?.some((m) => m.classifier === 'expo.modules.unityads.UnityAdsModule'),
        );
      assert.ok(unity, JSON.stringify(modules?.map((mod) => mod.packageName)));
      const dir = path.join(project, 'modules', 'unity-ads', 'android');
      assert.equal(fs.realpathSync(unity.sourceDir), fs.realpathSync(dir));
    });

    test('share-sheet module not linked (it has no Android side)', () => {
      const { modules } = autolinking(project, 'resolve', 'android');
      const linked = (modules ?? []).map((mod) => mod.packageName);
      assert.ok(linked.includes('unity-ads'), JSON.stringify(linked));
      none('linked', linked, (name) => name === 'share-sheet');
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

    // expo-camera's Swift asks AVCaptureDevice for audio (CameraSessionManager.swift, its
    // microphone permission requester) and its podspec has no switch that leaves it out: the
    // upload needs the text even though the muted camera window never asks.
    test("NSMicrophoneUsageDescription is expo-camera's microphonePermission", () => {
      const swift = readRepo(
        'node_modules/expo-camera/ios/Common/CameraPermissionsRequester.swift',
      );
      assert.match(swift, /let mediaType: AVMediaType = \.audio/);
      assert.equal(typeof camera.microphonePermission, 'string');
      assert.equal(ios.info.NSMicrophoneUsageDescription, camera.microphonePermission);
    });

    test(`app name, camera and microphone texts in each language's xx.lproj/InfoPlist.strings (${languages.join(', ')})`, () => {
      const found = byLanguage((lang) => {
        const strings = ios.app.text(`Supporting/${lang}.lproj/InfoPlist.strings`);
        const entries = [...strings.matchAll(/^"?(\w+)"? = "(.*)";$/gm)];
        return Object.fromEntries(entries.map((m) => [m[1], m[2].replace(/\\(["\\])/g, '$1')]));
      });
      const expected = byLanguage((lang) => ({
        CFBundleDisplayName: phoneTexts[lang].appName,
        NSCameraUsageDescription: phoneTexts[lang].cameraPermission,
        NSMicrophoneUsageDescription: phoneTexts[lang].microphonePermission,
      }));
      assert.deepEqual(found, expected);
      const pbxproj = ios.text(`${ios.name}.xcodeproj/project.pbxproj`);
      none('not in the Xcode project', languages, (lang) => !pbxproj.includes(`${lang}.lproj`));
    });

    test('right to left allowed; CFBundleLocalizations are English and those languages', () => {
      // expo-localization writes these keys only to turn right to left off, or to force it.
      assert.notEqual(ios.info.ExpoLocalization_supportsRTL, false);
      assert.notEqual(ios.info.ExpoLocalization_forcesRTL, true);
      assert.deepEqual(
        [...(ios.info.CFBundleLocalizations ?? [])].sort(),
        ['en', ...languages].sort(),
      );
    });

    test('OneSignal: remote-notification background mode, notification service extension', () => {
      assert.ok((ios.info.UIBackgroundModes ?? []).includes('remote-notification'));
      assert.ok(ios.text('Podfile').includes("target 'OneSignalNotificationServiceExtension'"));
      assert.ok(ios.exists('OneSignalNotificationServiceExtension/NotificationService.swift'));
    });

    // The Podfile sets the flag before CocoaPods reads any podspec, so a local build without
    // eas.json's env leaves location out too; the extension's own pods are the subspecs without it.
    test(`Podfile: ${locationFlag} set first; the push extension has no OneSignalLocation`, () => {
      const podfile = ios.text('Podfile');
      assert.equal(podfile.split('\n')[0], `ENV['${locationFlag}'] = 'true'`);
      const extension = /^target 'OneSignalNotificationServiceExtension' do\n([\s\S]*?)^end/m.exec(
        podfile,
      );
      const pods = [...(extension?.[1] ?? '').matchAll(/^\s*pod '([^']+)'/gm)].map((m) => m[1]);
      assert.deepEqual(pods, [
        'OneSignalXCFramework/OneSignal',
        'OneSignalXCFramework/OneSignalInAppMessages',
      ]);
    });

    const aps = production ? 'production' : 'development';
    test(`aps-environment is ${aps}`, () => {
      assert.equal(ios.app.plist(`${ios.name}.entitlements`)['aps-environment'], aps);
    });

    const networkIds = ['google', 'unity'].map((network) => disclosures.skAdNetworkIds(network));
    const union = disclosures.skAdNetworkItems().map((item) => item.id);
    test(`SKAdNetworkItems: the ${union.length} ids of Google's ${networkIds[0].length} and Unity's ${networkIds[1].length} (disclosures/skadnetwork-*.json), each once, in lower case`, () => {
      assert.ok(
        networkIds.every((ids) => ids.length > 0),
        'an empty list',
      );
      const listed = (ios.info.SKAdNetworkItems ?? []).map((item) => item.SKAdNetworkIdentifier);
      none('listed twice', listed, (id, i) => listed.indexOf(id) !== i);
      none('not lower case', listed, (id) => id !== id.toLowerCase());
      assert.deepEqual([...listed].sort(), [...union].sort());
    });

    const localNetworking = production ? 'absent' : 'true';
    test(`NSAllowsLocalNetworking ${localNetworking}; no arbitrary loads`, () => {
      const transport = ios.info.NSAppTransportSecurity ?? {};
      assert.equal(transport.NSAllowsArbitraryLoads, false);
      assert.equal(transport.NSAllowsLocalNetworking, production ? undefined : true);
    });

    // React Native's pod install would add every pod's reasons to the app's manifest, the ones
    // Apple allows only in an SDK's own among them.
    test("pod install leaves the app's privacy manifest as written (no aggregation)", () => {
      const properties = ios.json('Podfile.properties.json');
      assert.equal(properties['apple.privacyManifestAggregationEnabled'], 'false');
      assert.match(
        ios.text('Podfile'),
        /:privacy_file_aggregation_enabled => podfile_properties\['apple\.privacyManifestAggregationEnabled'\] != 'false'/,
      );
    });

    // The premises of the tracking and location answers (disclosures/app.json).
    test('no App Tracking Transparency or location usage text in Info.plist', () => {
      none('present', Object.keys(ios.info), (key) =>
        /^NS(UserTracking|Location).*UsageDescription$/.test(key),
      );
    });

    test('portrait and landscape supported', () => {
      const orientations = ios.info.UISupportedInterfaceOrientations ?? [];
      const wanted = ['Portrait', 'LandscapeLeft', 'LandscapeRight'];
      none('not supported', wanted, (o) => !orientations.includes(`UIInterfaceOrientation${o}`));
    });

    test(`launch screen: SplashScreen storyboard, its image at ${launch.imageWidth} pt on ${launch.backgroundColor}`, () => {
      assert.equal(ios.info.UILaunchStoryboardName, 'SplashScreen');
      const storyboard = ios.app.text('SplashScreen.storyboard');
      const size = launch.imageWidth;
      for (const element of [
        `<image name="SplashScreenLogo" width="${size}" height="${size}"/>`,
        '<color key="backgroundColor" name="SplashScreenBackground"/>',
      ]) {
        assert.ok(storyboard.includes(element), `${element} not in the storyboard`);
      }
      const color = 'Images.xcassets/SplashScreenBackground.colorset/Contents.json';
      const { components } = ios.app.json(color).colors[0].color;
      const found = ['red', 'green', 'blue'].map((c) => Math.round(Number(components[c]) * 255));
      const rgb = [1, 3, 5].map((i) => parseInt(launch.backgroundColor.slice(i, i + 2), 16));
      assert.deepEqual(found, rgb);
      const images = ['image.png', 'image@2x.png', 'image@3x.png'];
      present(ios.app, images, (name) => `Images.xcassets/SplashScreenLogo.imageset/${name}`);
    });

    test("privacy manifest is the config's", () => {
      assert.deepEqual(ios.app.plist('PrivacyInfo.xcprivacy'), exp.ios.privacyManifests);
    });

    test('expo-camera barcode scanner off', () => {
      assert.equal(ios.json('Podfile.properties.json')[barcodeFlag], 'false');
    });

    test(`one iOS deployment target (${iosDeploymentTarget}) for the app, its Pods and the push extension`, () => {
      const pbxproj = ios.text(`${ios.name}.xcodeproj/project.pbxproj`);
      const targets = new Set(pbxproj.match(/IPHONEOS_DEPLOYMENT_TARGET = [^;]+/g));
      assert.deepEqual([...targets], [`IPHONEOS_DEPLOYMENT_TARGET = ${iosDeploymentTarget}`]);
      const pods = /platform :ios, podfile_properties\['ios\.deploymentTarget'\] \|\| '([^']+)'/;
      assert.equal(pods.exec(ios.text('Podfile'))?.[1], iosDeploymentTarget);
    });

    test(`development launcher's Info.plist keys and scheme ${launcher}`, () => {
      const { info } = ios;
      const schemes = (info.CFBundleURLTypes ?? []).flatMap((t) => t.CFBundleURLSchemes ?? []);
      const found = {
        NSBonjourServices: (info.NSBonjourServices ?? []).includes('_expo._tcp'),
        NSLocalNetworkUsageDescription: 'NSLocalNetworkUsageDescription' in info,
        [devLauncherScheme]: schemes.includes(devLauncherScheme),
      };
      const expected = Object.fromEntries(Object.keys(found).map((key) => [key, !production]));
      assert.deepEqual(found, expected);
    });

    if (production) return;
    test('unity-ads module autolinked', () => {
      const { modules } = autolinking(project, 'resolve', 'apple');
      const unity = modules?.find((mod) => mod.packageName === 'unity-ads');
      const pod = unity?.pods?.some((p) => p.podName === 'ZantheeUnityAds');
      const module = unity?.modules?.some((m) => m.class === 'UnityAdsModule');
      assert.ok(pod && module, JSON.stringify(unity));
    });

    test('share-sheet module autolinked', () => {
      const { modules } = autolinking(project, 'resolve', 'apple');
      const sheet = modules?.find((mod) => mod.packageName === 'share-sheet');
      const pod = sheet?.pods?.find((p) => p.podName === 'ZantheeShareSheet');
      const module = sheet?.modules?.some((m) => m.class === 'ShareSheetModule');
      assert.ok(pod && module, JSON.stringify(sheet ?? modules?.map((mod) => mod.packageName)));
      const dir = path.join(project, 'modules', 'share-sheet', 'ios');
      assert.equal(fs.realpathSync(pod.podspecDir), fs.realpathSync(dir));
    });
  });
}
