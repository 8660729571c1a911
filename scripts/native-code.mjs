// For the native checks (scripts/native/): the local modules' native code read by real tools.
// Each returns what the tool found wrong, '' when nothing.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { listFiles } from './fingerprint.mjs';
import { javaCommand } from './system-packages.mjs';
import { lastLines, repoRoot, require, run } from './native-project.mjs';

const modulesDir = path.join(repoRoot, 'modules');
const filesOf = (dir, ...exts) =>
  listFiles(dir, '.')
    .filter((f) => exts.some((ext) => f.endsWith(ext)))
    .map((f) => path.join(dir, f));
export const kotlinSources = filesOf(path.join(modulesDir, 'unity-ads', 'android'), '.kt');
/** The Swift files of the local module `name` (modules/<name>/ios). */
export const swiftSources = (name) => filesOf(path.join(modulesDir, name, 'ios'), '.swift');
const problems = ({ ok, out }) => (ok ? '' : lastLines(out));

export function ktlint() {
  const jar = path.join(
    repoRoot,
    'node_modules',
    '@naturalcycles',
    'ktlint',
    'resources',
    'ktlint',
  );
  const files = kotlinSources.map((f) => path.relative(repoRoot, f));
  return problems(run(javaCommand(), ['-jar', jar, '--relative', ...files]));
}

/** Compiled against stubs of exactly what it calls (test/native-stubs/android). */
export function kotlinc() {
  const stubs = filesOf(path.join(repoRoot, 'test', 'native-stubs', 'android'), '.kt', '.java');
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'zanthee-kotlinc-'));
  try {
    const kotlinc = path.join(repoRoot, 'node_modules', 'kotlin-compiler', 'bin', 'kotlinc');
    return problems(run(kotlinc, ['-Werror', '-d', out, ...stubs, ...kotlinSources]));
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
}

/** Where tree-sitter-swift finds a syntax error or a missing token in module `name`'s Swift. */
export function swiftErrors(name) {
  const Parser = require('tree-sitter');
  const parser = new Parser();
  parser.setLanguage(require('tree-sitter-swift'));
  const files = swiftSources(name);
  if (files.length === 0) return `no Swift in modules/${name}/ios`;
  const errors = [];
  for (const file of files) {
    const where = path.relative(repoRoot, file);
    const { rootNode } = parser.parse(fs.readFileSync(file, 'utf8'));
    if (rootNode.childCount === 0) errors.push(`${where}: nothing parsed`);
    const walk = (node) => {
      if (node.type === 'ERROR' || node.isMissing) {
        const { row, column } = node.startPosition;
        const found = `${node.isMissing ? 'missing' : 'error'} at ${row + 1}:${column + 1}`;
        errors.push(`${where}: ${found}`);
      } else node.children.forEach(walk);
    };
    walk(rootNode);
  }
  return errors.slice(0, 5).join('; ');
}
