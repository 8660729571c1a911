import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { readDeploymentSettings } from '../src/env.ts';
import { compressBuild } from './compress-web.mjs';
import { buildStamp, computeFingerprint, repoRoot } from './fingerprint.mjs';
import { expoCli } from './processes.mjs';
import { finishWebPage } from './web-page.mjs';

const defaultDist = path.join(repoRoot, 'dist');

// Metro's reporter writes its warnings and errors to stdout with a prefix: "warning:" and
// "error:" (Expo's), " WARN " and " ERROR " (Metro's own).
const notice = /^(warning|error):|^\s*(WARN|ERROR)\s/;
// Every export with --clear starts on an empty cache, so this one says nothing.
const expected = /^warning: Bundler cache is empty/;
const stripColour = (line) => line.replace(/\u001b\[[0-9;]*m/g, '');

/** The warnings and errors in a command's output, each with the lines under it up to a blank. */
export function noticesIn(output) {
  const kept = [];
  let keeping = false;
  for (const line of output.split('\n')) {
    const plain = stripColour(line);
    if (notice.test(plain)) keeping = !expected.test(plain);
    else if (plain.trim() === '') keeping = false;
    if (keeping) kept.push(line);
  }
  return kept;
}

/**
 * Runs a command with its output held back (Expo's export lists every asset and bundle it
 * wrote): stderr goes through as it comes, and of stdout only its warnings and errors, or the
 * whole of it when the command fails.
 */
export function runQuietly(command, args, env, cwd) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'inherit'] });
    let output = '';
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (text) => (output += text));
    child.on('error', reject);
    child.on('close', (code, signal) => {
      if (code === 0) {
        const notices = noticesIn(output);
        if (notices.length > 0) console.log(notices.join('\n'));
        resolve();
      } else {
        process.stdout.write(output);
        reject(new Error(`${command} ${args.join(' ')} failed (${signal ?? `exit ${code}`})`));
      }
    });
  });
}

/** `expo export -p web` of the project in cwd (the app, or the benchmark's blank app). */
export function exportWeb({ outDir, env = process.env, cwd = repoRoot }) {
  // --clear: the transform cache does not key on EXPO_PUBLIC_ values, which are inlined.
  const args = ['export', '-p', 'web', '--clear', '--output-dir', path.relative(cwd, outDir)];
  const [command, cliArgs] = fs.existsSync(expoCli)
    ? [process.execPath, [expoCli, ...args]]
    : [process.platform === 'win32' ? 'npx.cmd' : 'npx', ['expo', ...args]];
  return runQuietly(command, cliArgs, { ...env, EXPO_OFFLINE: '1', CI: '1' }, cwd);
}

/** Builds the web app into outDir (dist/) unless its stamp matches the sources and settings. */
export async function buildWeb({ force = false, outDir = defaultDist, env = process.env } = {}) {
  // Every wrong setting at once, before an export that would stop at them anyway.
  readDeploymentSettings(env);
  const distDir = path.resolve(repoRoot, outDir);
  const stamp = buildStamp(distDir);
  const fingerprint = computeFingerprint(repoRoot, env);
  if (!force && stamp.isCurrent(fingerprint)) {
    console.log('web build is up to date');
    return;
  }

  stamp.clear();
  console.log('building the web app');
  await exportWeb({ outDir: distDir, env });
  await finishWebPage(distDir);
  await compressBuild(distDir);
  stamp.write(fingerprint);
}

const isMain =
  process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href;
if (isMain) {
  const outAt = process.argv.indexOf('--out');
  const outDir = outAt > 0 ? process.argv[outAt + 1] : undefined;
  buildWeb({ force: process.argv.includes('--force'), outDir }).catch((err) => {
    console.error(`web build failed: ${err.message}`);
    process.exit(1);
  });
}
