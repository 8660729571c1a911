/** @jest-environment ./test/node-environment.js */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

// An ES module run by Node at build time; run it the same way here.
const moduleUrl = pathToFileURL(path.join(__dirname, 'fingerprint.mjs')).href;

const runModule = (code: string, ...args: string[]) =>
  execFileSync(process.execPath, ['--input-type=module', '-e', code, ...args], {
    encoding: 'utf8',
  }).trim();

// The build's own inputs, with a few files inside its folders: a source and its test, an image
// and the SVG it is made from, the page template; and one file that it never reads.
const buildInputs: string[] = JSON.parse(
  runModule(`import { WEB_BUILD_INPUTS } from '${moduleUrl}';
             console.log(JSON.stringify(WEB_BUILD_INPUTS));`),
);
const inFolders = [
  'src/main.tsx',
  'src/main.test.tsx',
  'assets/icons/logo.png',
  'assets/src/icons/logo.svg',
  'public/index.html',
];
const inputs = [
  ...inFolders,
  ...buildInputs.filter((input) => !inFolders.some((file) => file.startsWith(`${input}/`))),
  'README.md',
  'docs/backend.md',
];

let root: string;
beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'zanthee-fingerprint-'));
  for (const file of inputs) {
    fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    fs.writeFileSync(path.join(root, file), `${file}\n`);
  }
});
afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

const fingerprint = (env: Record<string, string> = {}) =>
  runModule(
    `import { computeFingerprint } from '${moduleUrl}';
     console.log(computeFingerprint(process.argv[1], JSON.parse(process.argv[2])));`,
    root,
    JSON.stringify(env),
  );

it.each([
  ['an app source', 'src/main.tsx', true],
  ['an image', 'assets/icons/logo.png', true],
  ['a step after the export', 'scripts/web-page.mjs', true],
  ['the config plugin of the local module', 'modules/unity-ads/app.plugin.js', true],
  ['the disclosures the config reads', 'disclosures', true],
  ["the bundler's config", 'metro.config.js', true],
  ['a Jest test', 'src/main.test.tsx', false],
  ["an image's SVG source", 'assets/src/icons/logo.svg', false],
  ['a file the build never reads', 'README.md', false],
  ['a page of the docs', 'docs/backend.md', false],
])('a change to %s (%s) rebuilds: %s', (_what, file, rebuilds) => {
  const before = fingerprint();
  fs.appendFileSync(path.join(root, file), 'changed\n');
  expect(fingerprint() !== before).toBe(rebuilds);
});

it('a setting that the build inlines rebuilds, another does not', () => {
  const before = fingerprint({ EXPO_PUBLIC_ADS: 'off', PORT: '8443' });
  expect(fingerprint({ EXPO_PUBLIC_ADS: 'off', PORT: '9443' })).toBe(before);
  expect(fingerprint({ EXPO_PUBLIC_ADS: 'test', PORT: '8443' })).not.toBe(before);
});
