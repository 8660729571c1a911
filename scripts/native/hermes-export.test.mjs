import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import { expo, repoRoot } from '../native-project.mjs';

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
