import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const SOURCE_DIRS = ['src', 'assets', 'modules', 'public'];
const SOURCE_FILES = [
  'index.ts',
  'app.config.ts',
  'app.json',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  // Fills in index.html and makes the web fonts.
  'scripts/web-page.mjs',
  // Path aliases and compiler settings reach Metro through these.
  'tsconfig.json',
  'tsconfig.web.json',
];
const SKIP_DIRS = new Set(['node_modules', '.git']);

function listFiles(root, rel) {
  const abs = path.join(root, rel);
  let entries;
  try {
    entries = fs.readdirSync(abs, { withFileTypes: true });
  } catch (err) {
    if (err.code === 'ENOENT') return [];
    throw err;
  }
  const out = [];
  for (const entry of entries) {
    const child = path.posix.join(rel, entry.name);
    if (entry.isDirectory()) {
      if (!SKIP_DIRS.has(entry.name)) out.push(...listFiles(root, child));
    } else if (entry.isFile()) {
      out.push(child);
    }
  }
  return out;
}

/** Names of the environment variables that change what the web build contains. */
export function buildEnvEntries(env = process.env) {
  return Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_') || name === 'APP_ENV')
    .sort()
    .map((name) => `${name}=${env[name] ?? ''}`);
}

/** sha256 over the app's sources and build-relevant settings, as hex. */
export function computeFingerprint(root = repoRoot, env = process.env) {
  const files = [
    ...SOURCE_DIRS.flatMap((dir) => listFiles(root, dir)),
    ...SOURCE_FILES.filter((file) => fs.existsSync(path.join(root, file))),
  ].sort();

  const hash = createHash('sha256');
  for (const file of files) {
    // Length-prefixed so that moving bytes between name and content changes the result.
    const content = fs.readFileSync(path.join(root, file));
    hash.update(`file ${file.length}:${file} ${content.length}:`);
    hash.update(content);
  }
  for (const entry of buildEnvEntries(env)) {
    hash.update(`env ${entry.length}:${entry}`);
  }
  return hash.digest('hex');
}
