// Runs the folder runner on throwaway folders of node:test files.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const runner = path.join(__dirname, 'test-folder.mjs');

function runOn(files: Record<string, string>) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'test-folder-'));
  for (const [name, body] of Object.entries(files)) fs.writeFileSync(path.join(dir, name), body);
  const result = spawnSync(process.execPath, [runner, dir], { encoding: 'utf8' });
  fs.rmSync(dir, { recursive: true, force: true });
  return { status: result.status, out: `${result.stdout}${result.stderr}` };
}

const passing = "import { test } from 'node:test';\ntest('holds', () => {});\n";
const failing =
  "import { test } from 'node:test';\ntest('breaks', () => { throw new Error('no'); });\n";

it.each([
  ['holds no file', {}, /no \*\.test\.mjs to run/],
  ['holds only modules that are not tests', { 'common.mjs': passing }, /no \*\.test\.mjs to run/],
  [
    'has a failing test beside a passing one',
    { 'a.test.mjs': passing, 'b.test.mjs': failing },
    /✖ breaks/,
  ],
])('fails when the folder %s', (_case, files, says) => {
  const run = runOn(files);
  expect(run.status).toBe(1);
  expect(run.out).toMatch(says);
});

it('runs every test file of the folder, and passes when they do', () => {
  const run = runOn({
    'a.test.mjs': passing,
    'b.test.mjs': passing.replace('holds', 'also holds'),
  });
  expect(run.status).toBe(0);
  expect(run.out).toMatch(/✔ holds[\s\S]*✔ also holds|✔ also holds[\s\S]*✔ holds/);
});
