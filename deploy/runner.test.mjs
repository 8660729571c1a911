// npm run test:deploy runs scripts/test-deploy.mjs: no test file is a failure, not a pass.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const runner = path.join(repoRoot, 'scripts', 'test-deploy.mjs');

function runIn(files) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zanthee-deploy-runner-'));
  for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(dir, name), text);
  // Without the context of the runner that runs this file, the child reports on its own.
  const env = { ...process.env };
  delete env.NODE_TEST_CONTEXT;
  const run = spawnSync(process.execPath, [runner, dir], { encoding: 'utf8', env });
  fs.rmSync(dir, { recursive: true, force: true });
  return run;
}

const passing = "import { test } from 'node:test';\ntest('holds', () => {});\n";
const failing =
  "import { test } from 'node:test';\ntest('breaks', () => { throw new Error('no'); });\n";

test('fails on a folder without a test file', () => {
  const run = runIn({ 'notes.md': 'no tests here', 'helper.mjs': passing });
  assert.equal(run.status, 1);
  assert.match(run.stderr, /^No deployment test \(\*\.test\.mjs\) in /);
});

test('passes or fails with the test files it finds', () => {
  assert.equal(runIn({ 'a.test.mjs': passing }).status, 0);
  assert.equal(runIn({ 'a.test.mjs': passing, 'b.test.mjs': failing }).status, 1);
});
