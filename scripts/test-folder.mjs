// Runs every *.test.mjs of a folder with node --test, one line a check; a folder that holds no
// test file fails rather than pass on nothing.
//
//   node scripts/test-folder.mjs scripts/native
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const dir = process.argv[2];
if (!dir) {
  console.error('usage: node scripts/test-folder.mjs <folder>');
  process.exit(1);
}
const files = (fs.existsSync(dir) ? fs.readdirSync(dir) : [])
  .filter((name) => name.endsWith('.test.mjs'))
  .sort()
  .map((name) => path.join(dir, name));
if (files.length === 0) {
  console.error(`${dir}: no *.test.mjs to run`);
  process.exit(1);
}
const result = spawnSync(
  process.execPath,
  ['--test', '--test-reporter=spec', ...process.argv.slice(3), ...files],
  { stdio: 'inherit' },
);
process.exit(result.status ?? 1);
