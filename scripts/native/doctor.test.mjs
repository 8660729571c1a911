import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import { lastLines, run } from '../native-project.mjs';
import { none } from './common.mjs';

// Expo's own project check, offline. Only these checks may fail, each for a reason of this
// machine rather than of the project; any other failing check fails the run.
const doctorAllowed = new Map([
  ['Check Expo config (app.json/ app.config.js) schema', 'downloads the schema from the Expo API'],
  [
    'Validate packages against React Native Directory package metadata',
    'downloads the directory from reactnative.directory',
  ],
]);

test('expo-doctor: no failing check beyond the allowed ones', (t) => {
  const doctor = path.join('node_modules', 'expo-doctor', 'bin', 'expo-doctor.js');
  const { out } = run(process.execPath, [doctor]);
  const summary = /(\d+)\/(\d+) checks passed/.exec(out);
  assert.ok(summary, `no summary:\n${lastLines(out)}`);
  const failing = [...out.matchAll(/^\s*✖ (.+?)\s*$/gm)].map((m) => m[1]);
  for (const name of failing.filter((n) => doctorAllowed.has(n))) {
    t.diagnostic(`expo-doctor: "${name}" allowed to fail (${doctorAllowed.get(name)})`);
  }
  none('failing', failing, (name) => !doctorAllowed.has(name));
  assert.equal(Number(summary[2]) - Number(summary[1]), failing.length, lastLines(out));
});
