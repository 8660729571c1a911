// Finishes the exported index.html: the splash image it paints before any script runs and the
// fonts it preloads get the URLs of their content-hashed files.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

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
    if (!/\.(ts|tsx|js)$/.test(file) || /\.test\.tsx?$/.test(file)) continue;
    for (const ch of fs.readFileSync(path.join(root, file), 'utf8')) {
      if (ch >= ' ') chars.add(ch);
    }
  }
  return [...chars].sort().join('');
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

/** Writes the fonts and fills in the URLs of index.html in distDir. */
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
    const data = await woff2(font, glyphs);
    // Named like the export's own assets, so the server caches it as a hashed file.
    const hash = createHash('md5').update(data).digest('hex');
    const name = `${font.family}.${hash}.woff2`;
    fs.writeFileSync(path.join(fontDir, name), data);
    urls[font.placeholder] = `/assets/fonts/${name}`;
  }

  // Blocks the template keeps in comments, so that the development server leaves them out.
  html = html.replace(/<!--build:\w+\n([\s\S]*?)-->/g, '$1');
  for (const [placeholder, url] of Object.entries(urls)) {
    html = html.replaceAll(placeholder, url);
  }
  const left = html.match(/%[A-Z_]+%/);
  if (left) throw new Error(`index.html still holds ${left[0]}`);
  fs.writeFileSync(indexFile, html);
}
