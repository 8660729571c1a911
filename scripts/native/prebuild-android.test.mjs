// The Android project prebuild generates for a development and a store build, in a throwaway
// copy of the app: what the app hands the config plugins, and what autolinking finds, is in it.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { before, describe, test } from 'node:test';

import { readDeploymentSettings } from '../../src/env.ts';
import { autolinking, prebuildAndroid } from '../native-project.mjs';
import {
  androidLanguage,
  byLanguage,
  devLauncherScheme,
  disclosures,
  languages,
  launch,
  none,
  phoneTexts,
  projectCopy,
  builds,
  barcodeFlag,
  present,
} from './common.mjs';

const project = projectCopy();

const blockedPermissions = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

// The same projects for a store build (APP_ENV=production), generated again in the same copy.
for (const [build, env] of builds) {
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
}
