/** @jest-environment ./test/node-environment.js */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// The check is an ES module that Node runs in `npm test`; run it the same way, on a copy of
// the listing that each case spoils in one place.
const repo = path.join(__dirname, '..');
const script = path.join(__dirname, 'store-listing.mjs');
const configModule = path.join(__dirname, 'store-config.mjs');

let root: string;
beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'zanthee-listing-'));
  for (const dir of ['fastlane', path.join('src', 'i18n', 'catalogues')]) {
    fs.cpSync(path.join(repo, dir), path.join(root, dir), { recursive: true });
  }
});
afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

const file = (name: string) => path.join(root, 'fastlane', 'metadata', name);
const edit = (name: string, change: (text: string) => string) =>
  fs.writeFileSync(file(name), change(fs.readFileSync(file(name), 'utf8')));
const check = () => {
  const run = spawnSync(process.execPath, [script, '--root', root], { encoding: 'utf8' });
  return { status: run.status, out: run.stdout + run.stderr };
};

it('passes the listing as it is', () => {
  expect(check()).toEqual({ status: 0, out: expect.stringContaining('11 languages') });
});

it.each([
  ['android/en-US/full_description.txt', 'Meet new people tonight.', 'meet new people'],
  ['android/en-US/short_description.txt', 'Video chat, LIVE.', 'live'],
  ['ios/review_information/notes.txt', 'Users chat with strangers.', 'strangers'],
  ['android/de-DE/full_description.txt', 'Videochat mit Fremden.', 'fremden'],
  ['android/es-419/full_description.txt', 'Videollamadas en vivo.', 'en vivo'],
  ['android/fr-FR/full_description.txt', 'Faites des rencontres.', 'rencontres'],
  ['android/pt-BR/full_description.txt', 'Converse com estranhos.', 'estranhos'],
  ['android/tr-TR/full_description.txt', 'CANLI görüntülü sohbet.', 'canlı'],
  ['android/ru-RU/full_description.txt', 'Знакомства в прямом эфире.', 'в прямом эфире'],
  ['android/id/full_description.txt', 'Video call langsung.', 'langsung'],
  ['android/hi-IN/full_description.txt', 'अजनबियों से बात करें।', 'अजनबियों'],
  ['ios/ar-SA/keywords.txt', ',دردشة مباشرة', 'مباشرة'],
  ['android/ar/full_description.txt', 'وتعارف مع أشخاص جدد.', 'وتعارف'],
])('fails %s once it says "%s"', (name, added, phrase) => {
  edit(name, (text) => `${text} ${added}`.trim());
  const { status, out } = check();
  expect(status).toBe(1);
  expect(out).toContain(
    `fastlane/metadata/${name}: "${phrase}" calls the app a chat with strangers`,
  );
});

it.each([
  ['ios/en-US/keywords.txt', ',Prank call', 'prank'],
  ['ios/es-MX/keywords.txt', ',bromas', 'bromas'],
  ['ios/pt-BR/keywords.txt', ',pegadinha', 'pegadinha'],
  ['ios/fr-FR/keywords.txt', ',canular', 'canular'],
  ['ios/de-DE/keywords.txt', ',Telefonstreich', 'telefonstreich'],
  ['ios/tr/keywords.txt', ',şaka arama', 'şaka'],
  ['ios/ru/keywords.txt', ',розыгрыши', 'розыгрыши'],
  ['ios/hi/keywords.txt', ',प्रैंक कॉल', 'प्रैंक'],
  ['ios/ar-SA/keywords.txt', ',والمقالب', 'والمقالب'],
  ['android/id/full_description.txt', 'Cocok untuk prank teman.', 'prank'],
])('fails %s once it names a prank: "%s"', (name, added, word) => {
  edit(name, (text) => (name.endsWith('keywords.txt') ? text + added : `${text} ${added}`));
  const { status, out } = check();
  expect(status).toBe(1);
  expect(out).toContain(`fastlane/metadata/${name}: "${word}" calls the app a prank`);
});

it.each([
  ['android/ar/title.txt', () => 'Zanthee: مكالمات فيديو'],
  ['android/ar/full_description.txt', (t: string) => `${t}\n• Zanthee مجاني.`],
  ['ios/ar-SA/subtitle.txt', () => '"Zanthee" بلا أشخاص'],
])('fails an Arabic line of %s that starts with a Latin letter', (name, change) => {
  edit(name, change);
  const { status, out } = check();
  expect(status).toBe(1);
  expect(out).toContain(`fastlane/metadata/${name}: "`);
  expect(out).toContain('starts with a Latin letter');
});

it('lets an Arabic line name the app after its first word', () => {
  edit('android/ar/short_description.txt', () => 'تطبيق Zanthee: مكالمات محاكاة.');
  expect(check()).toEqual({ status: 0, out: expect.stringContaining('11 languages') });
});

it.each([
  [
    'a title over 30 characters',
    'android/en-US/title.txt',
    () => 'Zanthee: Staged Video Calls For Fun',
    "35 characters, over the store's 30",
  ],
  [
    'a short description over 80',
    'android/de-DE/short_description.txt',
    (t: string) => `${t} ${t}`,
    "over the store's 80",
  ],
  [
    'keywords over 100 together',
    'ios/en-US/keywords.txt',
    (t: string) => `${t},${t.toUpperCase()}`,
    "over the store's 100",
  ],
  [
    'a line feed at the end',
    'android/pt-BR/title.txt',
    (t: string) => `${t}\n`,
    'starts or ends with white space',
  ],
  [
    'a plain space before a French question mark',
    'android/fr-FR/short_description.txt',
    (t: string) => `${t} Pourquoi ?`,
    'narrow no-break space',
  ],
])('fails %s', (_what, name, change, message) => {
  edit(name, change);
  const { status, out } = check();
  expect(status).toBe(1);
  expect(out).toContain(`fastlane/metadata/${name}: `);
  expect(out).toContain(message);
});

it('fails a locale without one of its files, a stray file, and a language with no listing', () => {
  fs.rmSync(file('android/fr-FR/title.txt'));
  fs.writeFileSync(file('android/en-US/short_desc.txt'), 'typo');
  fs.writeFileSync(path.join(root, 'src', 'i18n', 'catalogues', 'it.json'), '{}');
  const { status, out } = check();
  expect(status).toBe(1);
  expect(out).toContain('fastlane/metadata/android/fr-FR/title.txt: missing');
  expect(out).toContain('fastlane/metadata/android/en-US/short_desc.txt: not a listing file');
  expect(out).toContain('it: the app speaks it, but the listing has no locale for it');
});

it('builds the App Store listing from the same texts and names each missing review setting', () => {
  const run = (env: Record<string, string>) =>
    spawnSync(
      process.execPath,
      [
        '--input-type=module',
        '-e',
        `const { storeConfig } = await import(${JSON.stringify(configModule)});
         try { console.log(JSON.stringify(storeConfig(${JSON.stringify(env)}, { production: false }))); }
         catch (e) { console.log(e.message); }`,
      ],
      { encoding: 'utf8' },
    ).stdout;
  expect(run({ APPLE_REVIEW_FIRST_NAME: 'Ada' })).toMatch(
    /APPLE_REVIEW_LAST_NAME: found nothing[\s\S]*APPLE_REVIEW_PHONE: found nothing/,
  );
  const config = JSON.parse(
    run({
      APPLE_REVIEW_FIRST_NAME: 'Ada',
      APPLE_REVIEW_LAST_NAME: 'Lovelace',
      APPLE_REVIEW_PHONE: '+44 20 7946 0000',
    }),
  );
  const read = (name: string) =>
    fs.readFileSync(path.join(repo, 'fastlane', 'metadata', name), 'utf8');
  expect(Object.keys(config.apple.info)).toHaveLength(11);
  expect(config.apple.info['de-DE']).toEqual({
    title: read('android/de-DE/title.txt'),
    subtitle: read('ios/de-DE/subtitle.txt'),
    description: read('android/de-DE/full_description.txt'),
    keywords: read('ios/de-DE/keywords.txt').split(','),
    supportUrl: 'https://zanthee.example/privacy',
    privacyPolicyUrl: 'https://zanthee.example/privacy',
    screenshots: {
      APP_IPHONE_67: [
        'fastlane/screenshots/de-DE/1-home.jpg',
        'fastlane/screenshots/de-DE/2-looking-for.jpg',
        'fastlane/screenshots/de-DE/3-warning.jpg',
        'fastlane/screenshots/de-DE/4-call.jpg',
      ],
    },
  });
  expect(config.apple.review).toMatchObject({
    firstName: 'Ada',
    email: 'support@zanthee.example',
    notes: read('ios/review_information/notes.txt'),
  });
  expect(config.apple.advisory).toMatchObject({
    ageRatingOverride: 'SEVENTEEN_PLUS',
    ageRatingOverrideV2: 'EIGHTEEN_PLUS',
    messagingAndChat: false,
  });
});

// The smallest headers that say a format and a size: a JPEG's start of frame, a PNG's IHDR.
const jpegOf = (width: number, height: number) =>
  Buffer.from([
    0xff,
    0xd8,
    0xff,
    0xc0,
    0x00,
    0x11,
    0x08,
    height >> 8,
    height & 0xff,
    width >> 8,
    width & 0xff,
    3,
    1,
    0x22,
    0,
    2,
    0x11,
    1,
  ]);
const pngOf = (width: number, height: number, colourType: number) => {
  const header = Buffer.alloc(33);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(header);
  header.writeUInt32BE(13, 8);
  header.write('IHDR', 12, 'latin1');
  header.writeUInt32BE(width, 16);
  header.writeUInt32BE(height, 20);
  header[24] = 8;
  header[25] = colourType;
  return header;
};

it.each([
  [
    'a picture missing',
    'fastlane/screenshots/tr/3-warning.jpg',
    null,
    'fastlane/screenshots/tr/3-warning.jpg: missing',
  ],
  [
    'an iPhone picture at the Play size',
    'fastlane/screenshots/en-US/1-home.jpg',
    jpegOf(1080, 1920),
    'fastlane/screenshots/en-US/1-home.jpg: 1080 x 1920, the store takes 1320 x 2868',
  ],
  [
    'a feature graphic of the wrong height',
    'fastlane/metadata/android/hi-IN/images/featureGraphic.jpg',
    jpegOf(1024, 512),
    'fastlane/metadata/android/hi-IN/images/featureGraphic.jpg: 1024 x 512, the store takes 1024 x 500',
  ],
  [
    'a PNG named as a JPEG',
    'fastlane/metadata/android/ar/images/phoneScreenshots/4-call.jpg',
    pngOf(1080, 1920, 2),
    'fastlane/metadata/android/ar/images/phoneScreenshots/4-call.jpg: not a JPEG',
  ],
  [
    'a Play icon without alpha',
    'fastlane/metadata/android/id/images/icon.png',
    pngOf(512, 512, 2),
    'fastlane/metadata/android/id/images/icon.png: not a PNG with alpha',
  ],
  [
    'a picture the stores do not take',
    'fastlane/metadata/android/de-DE/images/phoneScreenshots/5-extra.jpg',
    jpegOf(1080, 1920),
    'fastlane/metadata/android/de-DE/images/phoneScreenshots/5-extra.jpg: not a store picture',
  ],
])('fails %s', (_what, name, bytes, message) => {
  const target = path.join(root, name);
  if (bytes === null) fs.rmSync(target);
  else fs.writeFileSync(target, bytes);
  const { status, out } = check();
  expect(status).toBe(1);
  expect(out).toContain(message);
});
