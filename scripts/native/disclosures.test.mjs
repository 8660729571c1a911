import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';

import { repoRoot } from '../native-project.mjs';
import { packages } from '../pod-manifests.mjs';
import { clean, disclosures, exp } from './common.mjs';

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
