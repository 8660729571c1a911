import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';

import { repoRoot, require } from '../native-project.mjs';
import { disclosures, readRepo } from './common.mjs';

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
