// Rasterises the app's artwork, drawn as SVG in assets/src/, with Chromium.
// assets/src/<name>.svg becomes assets/<name>.png, and assets/src/public/<name>.svg
// public/<name>.png; the SVG's own width and height are the image's size.
// Run from the repo root: node scripts/make-images.mjs
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

import { findChromium, quietArgs } from './system-packages.mjs';
import { listFiles } from './fingerprint.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const sources = path.join(root, 'assets', 'src');

// The portraits are photos of people: JPEG. Launcher and web app icons must not be transparent.
const isPhoto = (name) => /^icons\/\d+$/.test(name);
const opaque = new Set([
  'icon',
  'public/icons/icon-192',
  'public/icons/icon-512',
  'public/icons/icon-maskable-512',
  'public/icons/apple-touch-icon',
]);

const names = listFiles(sources, '.')
  .filter((file) => file.endsWith('.svg'))
  .map((file) => file.slice('./'.length, -'.svg'.length))
  .sort();

const launchArgs = [...quietArgs];
if (process.getuid?.() === 0) launchArgs.push('--no-sandbox');
const browser = await chromium.launch({
  executablePath: findChromium(),
  headless: true,
  args: launchArgs,
});
try {
  const page = await browser.newPage({
    viewport: { width: 1100, height: 1100 },
    deviceScaleFactor: 1,
  });
  for (const name of names) {
    const svg = fs.readFileSync(path.join(sources, `${name}.svg`), 'utf8');
    await page.setContent(
      `<!doctype html><html><head><style>html,body{margin:0;background:transparent}svg{display:block}</style></head><body>${svg}</body></html>`,
    );
    const file = `${name.startsWith('public/') ? name : `assets/${name}`}.${isPhoto(name) ? 'jpg' : 'png'}`;
    const target = path.join(root, file);
    fs.mkdirSync(path.dirname(target), { recursive: true });
    const image = page.locator('body > svg');
    if (isPhoto(name)) await image.screenshot({ path: target, type: 'jpeg', quality: 85 });
    else await image.screenshot({ path: target, omitBackground: !opaque.has(name) });
    console.log(`${file} ${fs.statSync(target).size} bytes`);
  }
} finally {
  await browser.close();
}
