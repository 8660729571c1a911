import { spawn } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { compressBuild } from './compress-web.mjs';
import { computeFingerprint, repoRoot } from './fingerprint.mjs';
import { finishWebPage } from './web-page.mjs';

const { readDeploymentSettings } = createRequire(import.meta.url)('../src/settings.js');

const defaultDist = path.join(repoRoot, 'dist');
export const wasmName = 'dotlottie-player.wasm';
export const wasmSource = path.join(
  repoRoot,
  'node_modules',
  '@lottiefiles',
  'dotlottie-web',
  'dist',
  wasmName,
);

function readStamp(stampFile) {
  try {
    return fs.readFileSync(stampFile, 'utf8').trim();
  } catch {
    return null;
  }
}

function run(command, args, env) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: repoRoot, env, stdio: 'inherit' });
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (code === 0) resolve();
      else reject(new Error(`${command} ${args.join(' ')} failed (${signal ?? `exit ${code}`})`));
    });
  });
}

function exportCommand(outDir) {
  // --clear: the transform cache does not key on EXPO_PUBLIC_ values, which are inlined.
  const args = ['export', '-p', 'web', '--clear', '--output-dir', path.relative(repoRoot, outDir)];
  const localCli = path.join(repoRoot, 'node_modules', 'expo', 'bin', 'cli');
  if (fs.existsSync(localCli)) return [process.execPath, [localCli, ...args]];
  return [process.platform === 'win32' ? 'npx.cmd' : 'npx', ['expo', ...args]];
}

/** Builds the web app into outDir (dist/) unless its stamp matches the sources and settings. */
export async function buildWeb({ force = false, outDir = defaultDist, env = process.env } = {}) {
  // Every wrong setting at once, before an export that would stop at them anyway.
  readDeploymentSettings(env);
  const distDir = path.resolve(repoRoot, outDir);
  const stampFile = path.join(distDir, '.build-stamp');
  const fingerprint = computeFingerprint(repoRoot, env);
  const upToDate =
    !force &&
    readStamp(stampFile) === fingerprint &&
    fs.existsSync(path.join(distDir, 'index.html')) &&
    fs.existsSync(path.join(distDir, wasmName));
  if (upToDate) {
    console.log('web build is up to date');
    await compressBuild(distDir); // builds made before compression was added
    return;
  }

  // A failed export must not leave a stamp that claims the old output is current.
  fs.rmSync(stampFile, { force: true });
  const [command, args] = exportCommand(distDir);
  await run(command, args, { ...env, EXPO_OFFLINE: '1', CI: '1' });

  if (!fs.existsSync(wasmSource)) {
    throw new Error(`missing ${path.relative(repoRoot, wasmSource)}; run npm install`);
  }
  fs.copyFileSync(wasmSource, path.join(distDir, wasmName));
  await finishWebPage(distDir);
  await compressBuild(distDir);
  fs.writeFileSync(stampFile, `${fingerprint}\n`);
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
