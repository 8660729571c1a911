import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// What `expo export -p web` and the steps after it read, beside node_modules (which
// package-lock.json stands for).
export const WEB_BUILD_INPUTS = [
  'src',
  'assets',
  'public',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  // Path aliases and compiler settings reach Metro through it.
  'tsconfig.json',
  'package-lock.json',
  // The only file of the module that the config reads: its plugin.
  'modules/unity-ads/app.plugin.js',
  // The SDKs' disclosures, which the config and that plugin read.
  'disclosures',
  'scripts/build-web.mjs',
  'scripts/web-page.mjs',
  'scripts/compress-web.mjs',
];
// Sources of the images and the app's tests: never part of the bundle.
const notRead = (file) => file.startsWith('assets/src/') || /\.test\.[jt]sx?$/.test(file);

/** The files under `rel` (a file or a folder), relative to root, with `/` between names. */
export function listFiles(root, rel) {
  const abs = path.join(root, rel);
  if (!fs.statSync(abs).isDirectory()) return [rel];
  return fs
    .readdirSync(abs, { withFileTypes: true })
    .flatMap((entry) =>
      entry.isDirectory() || entry.isFile() ? listFiles(root, `${rel}/${entry.name}`) : [],
    );
}

/** sha256 over the files under `paths` and the given `name=value` lines, as hex. */
export function hashInputs(root, paths, envEntries = [], skip = () => false) {
  const files = paths
    .flatMap((rel) => listFiles(root, rel))
    .filter((file) => !skip(file))
    .sort();
  const hash = createHash('sha256');
  for (const file of files) {
    // Length-prefixed so that moving bytes between name and content changes the result.
    const content = fs.readFileSync(path.join(root, file));
    hash.update(`file ${file.length}:${file} ${content.length}:`);
    hash.update(content);
  }
  for (const entry of envEntries) hash.update(`env ${entry.length}:${entry}`);
  return hash.digest('hex');
}

/** The environment variables that change what the web build contains, as `name=value`. */
export function buildEnvEntries(env = process.env) {
  return Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_') || name === 'APP_ENV')
    .sort()
    .map((name) => `${name}=${env[name] ?? ''}`);
}

/** sha256 over the web build's inputs and build-relevant settings, as hex. */
export function computeFingerprint(root = repoRoot, env = process.env) {
  return hashInputs(root, WEB_BUILD_INPUTS, buildEnvEntries(env), notRead);
}

/**
 * The `.build-stamp` of an output folder: the fingerprint it was built from. `isCurrent` holds
 * when it matches and the named files are there; `clear` before a build, so that a failed one
 * does not claim the old output is current; `write` after it.
 */
export function buildStamp(outDir) {
  const file = path.join(outDir, '.build-stamp');
  return {
    isCurrent(fingerprint, required = ['index.html']) {
      let stamp = null;
      try {
        stamp = fs.readFileSync(file, 'utf8').trim();
      } catch {
        // no stamp: never built, or a build that failed
      }
      return (
        stamp === fingerprint && required.every((name) => fs.existsSync(path.join(outDir, name)))
      );
    },
    clear: () => fs.rmSync(file, { force: true }),
    write: (fingerprint) => fs.writeFileSync(file, `${fingerprint}\n`),
  };
}
