import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, test } from 'node:test';

import { repoRoot } from '../native-project.mjs';
import {
  appManifestProblems,
  apiReasons,
  manifestProblems,
  nodeModulesManifests,
  readPlist,
} from '../pod-manifests.mjs';
import { disclosures, exp, none } from './common.mjs';

describe('what the app config hands the plugins', () => {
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
});
