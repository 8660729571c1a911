// For the native checks (scripts/native/): runs the Expo tools offline (as CI would) in a
// throwaway copy of the app, and reads the Android and iOS projects they generate.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { repoRoot } from './fingerprint.mjs';

export { repoRoot };
export const require = createRequire(path.join(repoRoot, 'package.json'));
const plist = require('@expo/plist').default;
const { AndroidConfig } = require('expo/config-plugins');

// Left out of the copy when they sit at the top level; modules/*/android and ios stay.
const skipAtRoot = new Set([
  'node_modules',
  '.git',
  'dist',
  'dist-e2e',
  'dist-native',
  'android',
  'ios',
  'test-results',
]);

export const lastLines = (text) => text.trim().split('\n').slice(-15).join('\n');

/** Runs a command to its end: whether it exited 0, and all it printed. */
export function run(command, args, { cwd = repoRoot, env = {} } = {}) {
  const result = spawnSync(command, args, {
    cwd,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  const out = `${result.stdout ?? ''}${result.stderr ?? ''}${result.error ?? ''}`;
  return { ok: result.status === 0, out };
}

/** The same, failing with the end of the output unless it exits 0; returns the output. */
export function mustRun(command, args, options) {
  const { ok, out } = run(command, args, options);
  const name = [path.basename(command), ...args.slice(0, 2)].join(' ');
  if (!ok) throw new Error(`${name} failed:\n${lastLines(out)}`);
  return out;
}

// Relative, so that each run uses the packages of the project it runs in.
const nodeScript = (project, script, args, env) =>
  mustRun(process.execPath, [path.join('node_modules', ...script), ...args], { cwd: project, env });

export const expo = (project, args, env) => nodeScript(project, ['expo', 'bin', 'cli'], args, env);

export function copyProject(target) {
  fs.cpSync(repoRoot, target, {
    recursive: true,
    filter: (source) => {
      const rel = path.relative(repoRoot, source);
      return !skipAtRoot.has(rel) && path.basename(source) !== 'node_modules';
    },
  });
  fs.symlinkSync(path.join(repoRoot, 'node_modules'), path.join(target, 'node_modules'), 'dir');
}

export function autolinking(project, command, platform) {
  const cli = ['expo-modules-autolinking', 'bin', 'expo-modules-autolinking.js'];
  return JSON.parse(nodeScript(project, cli, [command, '--platform', platform, '--json']));
}

/** Reading files below `dir`; plists as plain objects, so that they compare with the config. */
function reader(dir) {
  const file = (rel) => path.join(dir, rel);
  const text = (rel) => fs.readFileSync(file(rel), 'utf8');
  return {
    file,
    text,
    exists: (rel) => fs.existsSync(file(rel)),
    json: (rel) => JSON.parse(text(rel)),
    plist: (rel) => JSON.parse(JSON.stringify(plist.parse(text(rel)))),
  };
}

/** Prebuilds Android in `project`: its files, its resources (`res`) and its manifest. */
export async function prebuildAndroid(project, env) {
  expo(project, ['prebuild', '--no-install', '--clean', '--platform', 'android'], env);
  const main = path.join(project, 'android', 'app', 'src', 'main');
  const manifestFile = path.join(main, 'AndroidManifest.xml');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(manifestFile);
  const application = AndroidConfig.Manifest.getMainApplication(manifest);
  return {
    ...reader(path.join(project, 'android')),
    res: reader(path.join(main, 'res')),
    manifest,
    manifestText: fs.readFileSync(manifestFile, 'utf8'),
    mainActivity: application?.activity?.find((a) => a.$['android:name'] === '.MainActivity'),
    metaData: (name) => AndroidConfig.Manifest.getMainApplicationMetaDataValue(manifest, name),
  };
}

/** Prebuilds iOS in `project`: its files, the app target's (`app`) and its Info.plist. */
export function prebuildIos(project, env) {
  expo(project, ['prebuild', '--no-install', '--clean', '--platform', 'ios'], env);
  const dir = path.join(project, 'ios');
  const name = path.basename(
    fs.readdirSync(dir).find((entry) => entry.endsWith('.xcodeproj')),
    '.xcodeproj',
  );
  const app = reader(path.join(dir, name));
  return { ...reader(dir), name, app, info: app.plist('Info.plist') };
}
