// Finishes the exported index.html: the splash image it paints before any script runs and the
// fonts it preloads get the URLs of their content-hashed files.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { build } from 'esbuild';

import { scriptFaces } from '../src/platform/fonts/scriptFaces.ts';
import { listFiles, repoRoot } from './fingerprint.mjs';

const require = createRequire(import.meta.url);

// The app's own splash image, as the export names it (assets/icons/Zanthe.png, hashed).
const splashImage = /^assets\/assets\/icons\/Zanthe\.[0-9a-f]{32}\.png$/;

const fonts = [
  {
    placeholder: '%FONT_AKAYA_KANADAKA%',
    family: 'AkayaKanadaka',
    file: '@expo-google-fonts/akaya-kanadaka/400Regular/AkayaKanadaka_400Regular.ttf',
    // No Reserved Font Name: the licence lets us cut it down to the glyphs the app draws.
    subset: true,
  },
  {
    placeholder: '%FONT_CONCERT_ONE%',
    family: 'ConcertOne',
    file: '@expo-google-fonts/concert-one/400Regular/ConcertOne_400Regular.ttf',
    // "Concert One" is a Reserved Font Name: only a lossless WOFF2 of the whole font keeps it.
    subset: false,
  },
  {
    placeholder: '%FONT_MATERIAL_ICONS%',
    family: 'MaterialIcons',
    file: '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
    // Apache 2.0: cut down to the icons of src/Widgets/materialIconGlyphs.json.
    subset: true,
    glyphs: () => {
      const table = path.join(repoRoot, 'src', 'Widgets', 'materialIconGlyphs.json');
      return String.fromCodePoint(...Object.values(JSON.parse(fs.readFileSync(table, 'utf8'))));
    },
  },
];

/** Every character in the app's sources: all the texts it draws, and then some. */
export function appGlyphs(root = repoRoot) {
  const chars = new Set();
  // Printable ASCII always: numbers and names that arrive at run time.
  for (let c = 0x20; c < 0x7f; c++) chars.add(String.fromCharCode(c));
  for (const file of listFiles(root, 'src')) {
    // The catalogues are JSON.
    if (!/\.(ts|tsx|js|json)$/.test(file) || /\.test\.tsx?$/.test(file)) continue;
    for (const ch of fs.readFileSync(path.join(root, file), 'utf8')) {
      if (ch >= ' ') chars.add(ch);
    }
  }
  return [...chars].sort().join('');
}

/** Writes a font file named like the export's own assets, so the server caches it as hashed. */
function writeFont(fontDir, family, data) {
  const hash = createHash('md5').update(data).digest('hex');
  const name = `${family}.${hash}.woff2`;
  fs.writeFileSync(path.join(fontDir, name), data);
  return `/assets/fonts/${name}`;
}

// The app's two fonts draw Latin only. A language of another script draws every line in a face
// of its own (src/platform/fonts/scriptFaces.ts), declared here and not preloaded: only the
// app's texts in that language ask for it (src/platform/fonts/index.web.ts), so a page in
// English fetches none, one in Russian the Cyrillic one.
async function scriptFontFaces(fontDir, glyphs) {
  const rules = [];
  for (const face of Object.values(scriptFaces)) {
    const url = writeFont(
      fontDir,
      face.family,
      await woff2({ ...face, subset: !face.whole }, glyphs),
    );
    rules.push(
      `@font-face { font-family: '${face.family}'; src: url('${url}') format('woff2'); ` +
        `font-display: swap; }`,
    );
  }
  return rules.join('\n      ');
}

async function woff2(font, glyphs) {
  const ttf = fs.readFileSync(require.resolve(font.file, { paths: [repoRoot] }));
  if (font.subset) {
    const subsetFont = require('subset-font');
    return subsetFont(ttf, font.glyphs ? font.glyphs() : glyphs, { targetFormat: 'woff2' });
  }
  const { convert } = require('fontverter');
  return convert(ttf, 'woff2');
}

// The animation worker is no part of Metro's bundle: it runs on its own, from a file of the
// page's origin (the policy allows no other worker), named for its content like the others.
const animationWorker = path.join(repoRoot, 'src/Widgets/animationEngine/worker/worker.ts');

async function writeAnimationWorker(distDir) {
  const { outputFiles } = await build({
    entryPoints: [animationWorker],
    bundle: true,
    minify: true,
    format: 'iife',
    platform: 'browser',
    // Browsers that hand a canvas over to a worker have all of it.
    target: 'es2020',
    write: false,
    logLevel: 'warning',
  });
  const code = outputFiles[0].contents;
  const hash = createHash('md5').update(code).digest('hex');
  const file = `_expo/static/js/web/animation-worker-${hash}.js`;
  fs.mkdirSync(path.dirname(path.join(distDir, file)), { recursive: true });
  fs.writeFileSync(path.join(distDir, file), code);
  return `/${file}`;
}

/** Writes the fonts and the animation worker, and fills in the URLs of index.html in distDir. */
export async function finishWebPage(distDir) {
  const indexFile = path.join(distDir, 'index.html');
  let html = fs.readFileSync(indexFile, 'utf8');
  const urls = {};

  const found = listFiles(distDir, 'assets').filter((file) => splashImage.test(file));
  if (found.length !== 1) {
    throw new Error(`expected one splash image in the export, found ${found.length}`);
  }
  urls['%SPLASH_IMAGE%'] = `/${found[0]}`;

  const glyphs = appGlyphs();
  const fontDir = path.join(distDir, 'assets', 'fonts');
  fs.mkdirSync(fontDir, { recursive: true });
  for (const font of fonts) {
    urls[font.placeholder] = writeFont(fontDir, font.family, await woff2(font, glyphs));
  }
  urls['%SCRIPT_FONT_FACES%'] = await scriptFontFaces(fontDir, glyphs);
  urls['%ANIMATION_WORKER%'] = await writeAnimationWorker(distDir);

  // Blocks the template keeps in comments, so that the development server leaves them out.
  html = html.replace(/<!--build:\w+\n([\s\S]*?)-->/g, '$1');
  for (const [placeholder, url] of Object.entries(urls)) {
    html = html.replaceAll(placeholder, url);
  }
  const left = html.match(/%[A-Z_]+%/);
  if (left) throw new Error(`index.html still holds ${left[0]}`);
  fs.writeFileSync(indexFile, html);
}
