// `npm run check:listing`: the store listing of every language of the app, checked as both
// stores take it: Google Play's texts in fastlane supply's layout
// (fastlane/metadata/android/<locale>/ title.txt, short_description.txt, full_description.txt),
// the App Store's beside them under fastlane deliver's names (fastlane/metadata/ios/<locale>/
// subtitle.txt and keywords.txt, and ios/review_information/notes.txt), the App Store listing
// that store-config.mjs builds from them, and both stores' pictures. The phrases no text may use
// are data, in listing-phrases.json.
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { repoRoot } from './fingerprint.mjs';
import {
  listingLocales,
  read,
  readListing,
  reviewNotes,
  sampleReviewContact,
  storeConfig,
} from './store-config.mjs';
import { pictureProblems } from './store-pictures-layout.mjs';

// The stores' limits, in characters: Google Play's listing fields; App Store Connect's, as
// EAS Metadata's schema (eas-cli 27.5.0) has them.
export const limits = {
  play: { 'title.txt': 30, 'short_description.txt': 80, 'full_description.txt': 4000 },
  apple: { title: 30, subtitle: 30, description: 4000, keywords: 100, reviewNotes: 4000 },
};
const playFiles = Object.keys(limits.play);
const appleFiles = ['subtitle.txt', 'keywords.txt'];

/**
 * What the listing must never call the app (`forbidden`) and the words for a prank (`prank`),
 * in each language; English's apply to every language. Each is a whole word or phrase, matched
 * without regard to case; a trailing `*` lets the word end any way.
 */
export const { forbidden, prank: prankWords } = JSON.parse(
  fs.readFileSync(new URL('./listing-phrases.json', import.meta.url), 'utf8'),
);

const word = '[\\p{L}\\p{M}\\p{N}]';
const compile = (pattern) => {
  const stem = pattern.endsWith('*');
  const body = (stem ? pattern.slice(0, -1) : pattern).replaceAll(' ', '\\s+');
  // A stem takes in the rest of its word, so that the problem names the word as written.
  return new RegExp(`(?<!${word})(?:${body})${stem ? `${word}*` : `(?!${word})`}`, 'iu');
};
/** A function giving the first of `table`'s phrases that a text of a language uses. */
function matcher(table) {
  const compiled = Object.fromEntries(
    Object.entries(table).map(([language, patterns]) => [language, patterns.map(compile)]),
  );
  return (text, language) => {
    const base = language.split('-')[0];
    const lower = text.normalize('NFC').toLocaleLowerCase(language);
    for (const pattern of [...(compiled[base] ?? []), ...compiled.en]) {
      const found = pattern.exec(lower);
      if (found) return found[0];
    }
    return undefined;
  };
}

/** The forbidden phrase a text of `language` uses, or undefined. */
export const forbiddenPhrase = matcher(forbidden);
/** The word for a prank that a text of `language` uses, or undefined. */
export const prankWord = matcher(prankWords);

/**
 * The first line of a right-to-left text whose first letter is a Latin one: the store takes
 * each line's direction from its first letter, so that line would be laid out left to right.
 */
export function leftToRightLine(text) {
  return text.split('\n').find((line) => /^[^\p{L}]*\p{Script=Latin}/u.test(line));
}

/** French sets ? ! : ; apart with a narrow no-break space (U+202F), never a plain one. */
const frenchSpacing = /(?:^|\S)[?!:;](?=\s|$)|[^\S\u202f][?!:;]/u;

// Every answer EAS Metadata's schema requires (eas-cli 27.5.0, AppleAdvisory).
const requiredAdvisory = [
  'alcoholTobaccoOrDrugUseOrReferences',
  'contests',
  'gamblingSimulated',
  'horrorOrFearThemes',
  'matureOrSuggestiveThemes',
  'medicalOrTreatmentInformation',
  'profanityOrCrudeHumor',
  'sexualContentGraphicAndNudity',
  'sexualContentOrNudity',
  'violenceCartoonOrFantasy',
  'violenceRealistic',
  'violenceRealisticProlongedGraphicOrSadistic',
  'gambling',
  'unrestrictedWebAccess',
  'kidsAgeBand',
  'ageRatingOverride',
  'koreaAgeRatingOverride',
];

const length = (text) => [...text].length;
const subdirs = (dir) =>
  fs.existsSync(dir)
    ? fs
        .readdirSync(dir, { withFileTypes: true })
        .filter((d) => d.isDirectory())
        .map((d) => d.name)
    : [];

/** Everything wrong with the listing under `root`, one line each. */
export function listingProblems(root = repoRoot) {
  const problems = [];
  const metadata = path.join(root, 'fastlane', 'metadata');

  // Every language of the app has its listing, and the folders hold nothing else.
  const catalogues = path.join(root, 'src', 'i18n', 'catalogues');
  const appLanguages = ['en', ...fs.readdirSync(catalogues).map((f) => path.basename(f, '.json'))];
  for (const language of appLanguages) {
    if (!listingLocales.some((l) => l.language === language)) {
      problems.push(`${language}: the app speaks it, but the listing has no locale for it`);
    }
  }
  const expected = {
    android: { dirs: listingLocales.map((l) => l.play), files: playFiles },
    ios: { dirs: [...listingLocales.map((l) => l.apple), 'review_information'], files: appleFiles },
  };
  for (const [store, { dirs, files }] of Object.entries(expected)) {
    for (const dir of subdirs(path.join(metadata, store))) {
      if (!dirs.includes(dir))
        problems.push(`fastlane/metadata/${store}/${dir}: not a listing locale`);
    }
    for (const dir of dirs.filter((d) => d !== 'review_information')) {
      const here = path.join(metadata, store, dir);
      const present = fs.existsSync(here) ? fs.readdirSync(here) : [];
      for (const file of files) {
        if (!present.includes(file))
          problems.push(`fastlane/metadata/${store}/${dir}/${file}: missing`);
      }
      for (const file of present) {
        // Play's pictures, checked below.
        if (store === 'android' && file === 'images') continue;
        if (!files.includes(file))
          problems.push(`fastlane/metadata/${store}/${dir}/${file}: not a listing file`);
      }
    }
  }
  if (!fs.existsSync(path.join(metadata, reviewNotes))) {
    problems.push(`fastlane/metadata/${reviewNotes}: missing`);
  }
  if (problems.length > 0) return [...problems, ...pictureProblems(root, listingLocales)];

  const texts = [];
  for (const { language, play, apple } of readListing(root)) {
    const at = (store, locale, file) => `fastlane/metadata/${store}/${locale}/${file}`;
    texts.push(
      [language, at('android', play.locale, 'title.txt'), play.title, limits.play['title.txt']],
      [
        language,
        at('android', play.locale, 'short_description.txt'),
        play.shortDescription,
        limits.play['short_description.txt'],
      ],
      [
        language,
        at('android', play.locale, 'full_description.txt'),
        play.fullDescription,
        limits.play['full_description.txt'],
      ],
      [language, at('ios', apple.locale, 'subtitle.txt'), apple.subtitle, limits.apple.subtitle],
      [
        language,
        at('ios', apple.locale, 'keywords.txt'),
        apple.keywords.join(','),
        limits.apple.keywords,
      ],
    );
    if (apple.keywords.some((k) => k.trim() === '' || k !== k.trim())) {
      problems.push(
        `${at('ios', apple.locale, 'keywords.txt')}: a keyword is empty or padded with spaces`,
      );
    }
    if (new Set(apple.keywords).size !== apple.keywords.length) {
      problems.push(`${at('ios', apple.locale, 'keywords.txt')}: a keyword comes twice`);
    }
  }
  texts.push([
    'en',
    `fastlane/metadata/${reviewNotes}`,
    read(root, reviewNotes),
    limits.apple.reviewNotes,
  ]);

  for (const [language, file, text, limit] of texts) {
    if (text.trim() === '') problems.push(`${file}: empty`);
    // The stores take a file as it is: a line feed at its end would be part of the text.
    else if (text !== text.trim()) problems.push(`${file}: starts or ends with white space`);
    if (length(text) > limit)
      problems.push(`${file}: ${length(text)} characters, over the store's ${limit}`);
    const phrase = forbiddenPhrase(text, language);
    if (phrase !== undefined) {
      problems.push(
        `${file}: "${phrase}" calls the app a chat with strangers, live, or a way to meet people; it stages calls with recorded videos`,
      );
    }
    const prank = prankWord(text, language);
    if (prank !== undefined) {
      problems.push(
        `${file}: "${prank}" calls the app a prank; App Review rejects prank-call apps (Guideline 1.1.6), and this one places no call`,
      );
    }
    const line =
      language === 'ar' && !file.endsWith('keywords.txt') ? leftToRightLine(text) : undefined;
    if (line !== undefined) {
      problems.push(
        `${file}: "${line.slice(0, 30)}" starts with a Latin letter: it would run left to right`,
      );
    }
    if (language === 'fr' && frenchSpacing.test(text)) {
      problems.push(`${file}: a ? ! : or ; without the narrow no-break space (U+202F) before it`);
    }
  }
  // The App Store title is the Play title: the same limit holds, checked above.

  // The age answers: all of them, and adults only.
  const config = storeConfig(sampleReviewContact, { root, production: false });
  const answers = config.apple.advisory;
  for (const key of requiredAdvisory) {
    if (!(key in answers)) problems.push(`store.config.js: the age rating lacks ${key}`);
  }
  const adult = { ageRatingOverride: 'SEVENTEEN_PLUS', ageRatingOverrideV2: 'EIGHTEEN_PLUS' };
  for (const [key, value] of Object.entries(adult)) {
    if (answers[key] !== value)
      problems.push(`store.config.js: ${key} must be ${value}, for adults`);
  }
  if (answers.messagingAndChat !== false || answers.userGeneratedContent !== false) {
    problems.push('store.config.js: the app has no chat and no user-generated content');
  }
  if (answers.advertising !== true) problems.push('store.config.js: the app shows ads');
  // Both stores' pictures: every one there, at its size, in its format.
  problems.push(...pictureProblems(root, listingLocales));
  return problems;
}

const isMain =
  process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href;
if (isMain) {
  const rootAt = process.argv.indexOf('--root');
  const root = rootAt > 0 ? path.resolve(process.argv[rootAt + 1]) : repoRoot;
  const problems = listingProblems(root);
  if (problems.length > 0) {
    console.error(['The store listing is wrong:', ...problems.map((p) => `  ${p}`)].join('\n'));
    process.exit(1);
  }
  const count = listingLocales.length;
  console.log(
    `store listing: ${count} languages, both stores, every file within its limits, every picture at its size`,
  );
}
