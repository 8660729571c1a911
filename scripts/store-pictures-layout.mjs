// Where the store pictures live, what each must be, and how a file's header says what it is.
// scripts/store-pictures.mjs writes them; scripts/store-listing.mjs checks them.
//
// - Google Play, in fastlane supply's layout (supply/lib/supply.rb: IMAGES_TYPES,
//   SCREENSHOT_TYPES, IMAGE_FILE_EXTENSIONS): fastlane/metadata/android/<locale>/images/
//   phoneScreenshots/*.jpg, featureGraphic.jpg and icon.png. Play Console's preview assets:
//   screenshots JPEG or 24-bit PNG without alpha, each side 320 to 3840 px, the long side at
//   most twice the short one (9:16 at 1080 x 1920 or more also qualifies them for
//   recommendations); the feature graphic 1024 x 500, JPEG or 24-bit PNG without alpha; the
//   icon 512 x 512, a 32-bit PNG with alpha, 1024 KB at most.
// - App Store: fastlane/screenshots/<locale>/*.jpg, the folder fastlane deliver takes with
//   --screenshots_path; store.config.js names the same files for EAS Metadata, under the
//   display type App Store Connect files 6.9-inch iPhone pictures under (APP_IPHONE_67).
//   App Store Connect Help's screenshot sizes: the 6.9-inch iPhone portrait size 1320 x 2868,
//   JPEG or PNG. The app runs on iPhone only (supportsTablet: false), so no iPad set is asked.
import fs from 'node:fs';
import path from 'node:path';

/** The screens, in the order the stores show them. */
export const screens = ['1-home', '2-looking-for', '3-warning', '4-call'];

/** Each store's pictures of one locale: file (from the repository's root), size, format. */
export function picturesOf(store, locale) {
  if (store === 'apple') {
    return screens.map((name) => ({
      file: `fastlane/screenshots/${locale}/${name}.jpg`,
      width: 1320,
      height: 2868,
      format: 'jpeg',
    }));
  }
  const images = `fastlane/metadata/android/${locale}/images`;
  return [
    ...screens.map((name) => ({
      file: `${images}/phoneScreenshots/${name}.jpg`,
      width: 1080,
      height: 1920,
      format: 'jpeg',
    })),
    { file: `${images}/featureGraphic.jpg`, width: 1024, height: 500, format: 'jpeg' },
    {
      file: `${images}/icon.png`,
      width: 512,
      height: 512,
      format: 'png-alpha',
      maxBytes: 1024 * 1024,
    },
  ];
}

/** The folders that hold a locale's pictures and nothing else. */
export function pictureFolders(store, locale) {
  return store === 'apple'
    ? [`fastlane/screenshots/${locale}`]
    : [
        `fastlane/metadata/android/${locale}/images`,
        `fastlane/metadata/android/${locale}/images/phoneScreenshots`,
      ];
}

// JPEG's start-of-frame markers: C0 to CF except DHT (C4), JPG (C8) and DAC (CC).
const isStartOfFrame = (marker) =>
  marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;

/**
 * What a file's header says: { format, width, height } with format 'jpeg', 'png' (no alpha)
 * or 'png-alpha' (colour type 6, or 4: grey with alpha), or { format: undefined } for
 * anything else.
 */
export function imageHeader(bytes) {
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length >= 26 && png.every((b, i) => bytes[i] === b)) {
    // The first chunk is IHDR: width, height, bit depth, colour type.
    if (bytes.toString('latin1', 12, 16) !== 'IHDR') return { format: undefined };
    const colourType = bytes[25];
    return {
      format: colourType === 6 || colourType === 4 ? 'png-alpha' : 'png',
      width: bytes.readUInt32BE(16),
      height: bytes.readUInt32BE(20),
    };
  }
  if (bytes.length >= 4 && bytes[0] === 0xff && bytes[1] === 0xd8) {
    let at = 2;
    while (at + 9 <= bytes.length) {
      if (bytes[at] !== 0xff) return { format: undefined };
      const marker = bytes[at + 1];
      if (marker === 0xff) {
        at += 1; // fill byte
        continue;
      }
      if (isStartOfFrame(marker)) {
        return {
          format: 'jpeg',
          height: bytes.readUInt16BE(at + 5),
          width: bytes.readUInt16BE(at + 7),
        };
      }
      at += 2 + bytes.readUInt16BE(at + 2);
    }
  }
  return { format: undefined };
}

const formatName = { jpeg: 'a JPEG', png: 'a PNG without alpha', 'png-alpha': 'a PNG with alpha' };

/** Every missing, stray or wrong picture of both stores, one line each. */
export function pictureProblems(root, locales) {
  const problems = [];
  for (const { apple, play } of locales) {
    for (const [store, locale] of [
      ['play', play],
      ['apple', apple],
    ]) {
      const wanted = picturesOf(store, locale);
      const folders = pictureFolders(store, locale);
      for (const folder of folders) {
        const dir = path.join(root, folder);
        if (!fs.existsSync(dir)) continue;
        for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
          const file = `${folder}/${entry.name}`;
          const known = entry.isDirectory()
            ? folders.includes(file)
            : wanted.some((w) => w.file === file);
          if (!known) problems.push(`${file}: not a store picture`);
        }
      }
      for (const { file, width, height, format, maxBytes } of wanted) {
        const full = path.join(root, file);
        if (!fs.existsSync(full)) {
          problems.push(`${file}: missing (npm run store-pictures makes it)`);
          continue;
        }
        const bytes = fs.readFileSync(full);
        const found = imageHeader(bytes);
        if (found.format !== format) {
          problems.push(`${file}: not ${formatName[format]}`);
          continue;
        }
        if (found.width !== width || found.height !== height) {
          problems.push(
            `${file}: ${found.width} x ${found.height}, the store takes ${width} x ${height}`,
          );
        }
        if (maxBytes !== undefined && bytes.length > maxBytes) {
          problems.push(`${file}: ${bytes.length} bytes, over the store's ${maxBytes}`);
        }
      }
    }
  }
  return problems;
}
