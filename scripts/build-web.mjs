import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { readDeploymentSettings } from '../src/settings.ts';
import { compressBuild } from './compress-web.mjs';
import { buildStamp, computeFingerprint, repoRoot } from './fingerprint.mjs';
import { expoCli } from './processes.mjs';
import { finishWebPage } from './web-page.mjs';

const defaultDist = path.join(repoRoot, 'dist');

function run(command, args, env, cwd) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env, stdio: 'inherit' });
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (code === 0) resolve();
      else reject(new Error(`${command} ${args.join(' ')} failed (${signal ?? `exit ${code}`})`));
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
  return run(command, cliArgs, { ...env, EXPO_OFFLINE: '1', CI: '1' }, cwd);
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
