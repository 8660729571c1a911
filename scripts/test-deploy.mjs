// Runs the deployment tests (deploy/*.test.mjs, or those of the folder given) with node's
// test runner. A pattern that matches nothing would pass with no test run: that fails here.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dir = path.resolve(repoRoot, process.argv[2] ?? 'deploy');

const files = fs.existsSync(dir)
  ? fs
      .readdirSync(dir)
      .filter((name) => name.endsWith('.test.mjs'))
      .sort()
      .map((name) => path.join(dir, name))
  : [];
if (files.length === 0) {
  console.error(`No deployment test (*.test.mjs) in ${path.relative(repoRoot, dir) || '.'}`);
  process.exit(1);
}
const run = spawnSync(process.execPath, ['--test', ...files], { cwd: repoRoot, stdio: 'inherit' });
process.exit(run.status ?? 1);
