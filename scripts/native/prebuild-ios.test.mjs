// The iOS project prebuild generates for a development and a store build, in a throwaway copy
// of the app: what the app hands the config plugins, and what autolinking finds, is in it.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { before, describe, test } from 'node:test';

import { readDeploymentSettings } from '../../src/env.ts';
import { autolinking, prebuildIos } from '../native-project.mjs';
import {
  byLanguage,
  camera,
  devLauncherScheme,
  disclosures,
  exp,
  iosDeploymentTarget,
  languages,
  launch,
  locationFlag,
  none,
  phoneTexts,
  projectCopy,
  readRepo,
  builds,
  barcodeFlag,
  present,
} from './common.mjs';

const project = projectCopy();

// The same projects for a store build (APP_ENV=production), generated again in the same copy.
for (const [build, env] of builds) {
  const production = build === 'production';
  const { nativeAppIds } = readDeploymentSettings({ ...process.env, ...env });
  const launcher = production ? 'absent' : 'present';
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
