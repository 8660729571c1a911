// The store listing, in every language of the app:
// - Google Play's texts in fastlane supply's layout: fastlane/metadata/android/<locale>/
//   title.txt, short_description.txt, full_description.txt;
// - the App Store's own texts beside them, under fastlane deliver's names:
//   fastlane/metadata/ios/<locale>/subtitle.txt and keywords.txt, and the notes for App Review
//   in fastlane/metadata/ios/review_information/notes.txt;
// - the App Store listing as EAS Metadata takes it (store.config.js calls storeConfig): the
//   same language's Play title and full description, the two App Store texts, the policy and
//   support addresses from the deployment settings, the review notes and the age-rating answers.
// `npm run check:listing` runs listingProblems on it all.
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { checkAll, readDeploymentSettings, SettingsError } from '../src/env.ts';
import { repoRoot } from './fingerprint.mjs';
import { pictureProblems, picturesOf } from './store-pictures-layout.mjs';

/** Each language of the app and its locale in each store. */
export const listingLocales = [
  { language: 'en', apple: 'en-US', play: 'en-US' },
  { language: 'es', apple: 'es-MX', play: 'es-419' },
  { language: 'es-ES', apple: 'es-ES', play: 'es-ES' },
  { language: 'pt', apple: 'pt-BR', play: 'pt-BR' },
  { language: 'fr', apple: 'fr-FR', play: 'fr-FR' },
  { language: 'de', apple: 'de-DE', play: 'de-DE' },
  { language: 'tr', apple: 'tr', play: 'tr-TR' },
  { language: 'ru', apple: 'ru', play: 'ru-RU' },
  { language: 'id', apple: 'id', play: 'id' },
  { language: 'hi', apple: 'hi', play: 'hi-IN' },
  { language: 'ar', apple: 'ar-SA', play: 'ar' },
];

// The stores' limits, in characters: Google Play's listing fields; App Store Connect's, as
// EAS Metadata's schema (eas-cli 27.5.0) has them.
export const limits = {
  play: { 'title.txt': 30, 'short_description.txt': 80, 'full_description.txt': 4000 },
  apple: { title: 30, subtitle: 30, description: 4000, keywords: 100, reviewNotes: 4000 },
};
const playFiles = Object.keys(limits.play);
const appleFiles = ['subtitle.txt', 'keywords.txt'];
const reviewNotes = path.join('ios', 'review_information', 'notes.txt');

/**
 * What the listing must never call the app, in each language: a chat with strangers, live, a
 * way to meet people or to date. English's apply to every language, since store texts borrow
 * English words. Each is a whole word or phrase, matched without regard to case; a trailing
 * `*` lets the word end any way.
 */
export const forbidden = {
  en: [
    'live',
    'livestream*',
    'real[- ]?time',
    'strangers?',
    '(chat|chats|chatting|talk|talking) (with|to) (people|someone|others|singles)',
    'meet (new )?(people|someone|strangers|friends|singles)',
    'make (new )?friends',
    'dating',
    'hook ?ups?',
    'find (a )?(date|partner|match|girlfriend|boyfriend)',
  ],
  es: [
    'en vivo',
    'en directo',
    'tiempo real',
    'desconocid*',
    'extrañ(o|os|as)',
    '(chatear|chat|hablar|conversar) con (gente|personas|alguien)',
    'conocer (a )?(gente|personas|alguien|chicas|chicos)',
    'hacer amig*',
    'citas',
    'ligar',
  ],
  pt: [
    'ao vivo',
    'tempo real',
    'estranh(o|os|as)',
    'desconhecid*',
    '(conversar|bate-papo|papo|falar) com (pessoas|gente|alguém)',
    'conhecer (pessoas|gente|alguém)',
    'fazer amig*',
    'namor*',
    'paquer*',
  ],
  fr: [
    'en direct',
    'en live',
    'temps réel',
    'inconnu(e|s|es)?',
    "(discuter|chatter|tchatter|parler) avec (des gens|quelqu’un|quelqu'un)",
    'rencontr*',
    '(se )?faire des amis',
    'drague*',
  ],
  de: [
    'echtzeit',
    'fremde*',
    '(chatten|reden|sprechen) mit (leuten|menschen|jemandem)',
    '(leute|menschen|personen|singles) kennenlernen',
    'neue leute',
    'freunde finden',
    'flirt*',
    'partnersuche',
  ],
  tr: [
    'canlı',
    'gerçek zamanlı',
    'yabancı*',
    '(insanlarla|biriyle|kişilerle) (sohbet|konuş|tanış)*',
    'yeni insanlar',
    'arkadaş edin*',
    'flört*',
    'sevgili bul*',
  ],
  ru: [
    'в прямом эфире',
    'прям(ой|ая|ое|ом) эфир*',
    'вживую',
    'в реальном времени',
    'незнаком*',
    'знакомств*',
    '(по)?знаком(ить|ит|ят|иться|ься|ьтесь)*',
    '(общаться|общение|чат|болтать) с (людьми|кем-то|кем угодно)',
    'найти (друзей|пару|парня|девушку)',
    'свидани*',
  ],
  id: [
    'langsung',
    'siaran langsung',
    'waktu nyata',
    'orang asing',
    '(mengobrol|ngobrol|chat|bicara|berbicara) dengan (orang|seseorang|siapa saja)',
    '(bertemu|ketemu) (orang|teman)*',
    '(ber)?kenalan',
    'cari (teman|pacar|jodoh)',
    'kencan',
  ],
  hi: ['लाइव', 'रियल[- ]?टाइम', 'अजनब*', '(नए )?लोगों से (मिल|बात|चैट)*', 'दोस्त बना*', 'डेटिंग'],
  // Arabic writes its conjunctions, prepositions and article on the word: they may come first.
  ar: [
    '[وفبلك]?(ال)?مباشر*',
    '[وفبلك]?(ال)?غرب(اء|ا)*',
    '[وفبلك]?(ال)?تعارف*',
    '[وفبلك]?(ال)?تعرف على*',
    '[وفبلك]?(ال)?مواعدة',
    'تكوين صداقات',
    '[وفبلك]?(ال)?(دردشة|تحدث|محادثة) مع (أشخاص|الناس|ناس)',
  ],
};

const word = '[\\p{L}\\p{M}\\p{N}]';
const compile = (pattern) => {
  const stem = pattern.endsWith('*');
  const body = (stem ? pattern.slice(0, -1) : pattern).replaceAll(' ', '\\s+');
  // A stem takes in the rest of its word, so that the problem names the word as written.
  return new RegExp(`(?<!${word})(?:${body})${stem ? `${word}*` : `(?!${word})`}`, 'iu');
};
const compiled = Object.fromEntries(
  Object.entries(forbidden).map(([language, patterns]) => [language, patterns.map(compile)]),
);

/** The forbidden phrase a text of `language` uses, or undefined. */
export function forbiddenPhrase(text, language) {
  const base = language.split('-')[0];
  const lower = text.normalize('NFC').toLocaleLowerCase(language);
  for (const pattern of [...(compiled[base] ?? []), ...compiled.en]) {
    const found = pattern.exec(lower);
    if (found) return found[0];
  }
  return undefined;
}

// App Review Guideline 1.1.6 rejects apps that make prank calls, and this one places no call:
// no text of the listing calls it a prank, in any language. Matched as `forbidden` is.
export const prankWords = {
  en: ['prank*'],
  es: ['broma*'],
  pt: ['trote*', 'pegadinha*'],
  fr: ['blague*', 'canular*'],
  // German joins words: "Telefonstreich" is a prank too.
  de: ['\\p{L}*streich*', '\\p{L}*scherzanruf*'],
  tr: ['şaka*'],
  ru: ['розыгрыш*', 'пранк*'],
  id: ['prank*', 'jahil*'],
  hi: ['प्रैंक*', 'मज़ाक*'],
  ar: ['[وفبلك]?(ال)?مقلب*', '[وفبلك]?(ال)?مقالب'],
};
const compiledPranks = Object.fromEntries(
  Object.entries(prankWords).map(([language, patterns]) => [language, patterns.map(compile)]),
);

/** The word for a prank that a text of `language` uses, or undefined. */
export function prankWord(text, language) {
  const base = language.split('-')[0];
  const lower = text.normalize('NFC').toLocaleLowerCase(language);
  for (const pattern of [...(compiledPranks[base] ?? []), ...compiledPranks.en]) {
    const found = pattern.exec(lower);
    if (found) return found[0];
  }
  return undefined;
}

/**
 * The first line of a right-to-left text whose first letter is a Latin one: the store takes
 * each line's direction from its first letter, so that line would be laid out left to right.
 */
export function leftToRightLine(text) {
  return text.split('\n').find((line) => /^[^\p{L}]*\p{Script=Latin}/u.test(line));
}

/** French sets ? ! : ; apart with a narrow no-break space (U+202F), never a plain one. */
const frenchSpacing = /(?:^|\S)[?!:;](?=\s|$)|[^\S\u202f][?!:;]/u;

const read = (root, ...parts) =>
  fs.readFileSync(path.join(root, 'fastlane', 'metadata', ...parts), 'utf8');

/** The texts of every language as the two stores take them. */
export function readListing(root = repoRoot) {
  return listingLocales.map((locale) => ({
    ...locale,
    play: {
      locale: locale.play,
      title: read(root, 'android', locale.play, 'title.txt'),
      shortDescription: read(root, 'android', locale.play, 'short_description.txt'),
      fullDescription: read(root, 'android', locale.play, 'full_description.txt'),
    },
    apple: {
      locale: locale.apple,
      subtitle: read(root, 'ios', locale.apple, 'subtitle.txt'),
      keywords: read(root, 'ios', locale.apple, 'keywords.txt').split(','),
    },
  }));
}

// App Store Connect's age-rating questionnaire, as EAS Metadata names its answers. Every
// answer is given, none left to a default. The calls imitate a random video call with an
// unknown person, which is a mature theme: the app is for adults (17+ in the old scale,
// 18+ in the one of 2025, 19+ in Korea), though nobody can be reached through it. Ads show.
export const advisory = {
  alcoholTobaccoOrDrugUseOrReferences: 'NONE',
  contests: 'NONE',
  gamblingSimulated: 'NONE',
  gunsOrOtherWeapons: 'NONE',
  horrorOrFearThemes: 'NONE',
  matureOrSuggestiveThemes: 'INFREQUENT_OR_MILD',
  medicalOrTreatmentInformation: 'NONE',
  profanityOrCrudeHumor: 'NONE',
  sexualContentGraphicAndNudity: 'NONE',
  sexualContentOrNudity: 'NONE',
  violenceCartoonOrFantasy: 'NONE',
  violenceRealistic: 'NONE',
  violenceRealisticProlongedGraphicOrSadistic: 'NONE',
  gambling: false,
  lootBox: false,
  unrestrictedWebAccess: false,
  advertising: true,
  messagingAndChat: false,
  userGeneratedContent: false,
  healthOrWellnessTopics: false,
  parentalControls: false,
  ageAssurance: false,
  kidsAgeBand: null,
  ageRatingOverride: 'SEVENTEEN_PLUS',
  ageRatingOverrideV2: 'EIGHTEEN_PLUS',
  koreaAgeRatingOverride: 'NINETEEN_PLUS',
};

// The person App Review calls about the submission: store-facing settings of their own, read
// only when the listing is built.
const nonEmpty = (expected) => ({
  parse: (v) => (v.trim() === '' ? undefined : v.trim()),
  expected,
});
const reviewContactChecks = {
  APPLE_REVIEW_FIRST_NAME: nonEmpty('the first name of the person App Review may call'),
  APPLE_REVIEW_LAST_NAME: nonEmpty('the last name of the person App Review may call'),
  APPLE_REVIEW_PHONE: {
    parse: (v) => (/^\+\d[\d ]{6,19}$/.test(v.trim()) ? v.trim() : undefined),
    expected: 'a phone number with its country code (e.g. +44 844 209 0611)',
  },
};

/**
 * The App Store listing in the form EAS Metadata reads (store.config.js). It takes the
 * production settings (`production: false` gives the development defaults, for the checks):
 * every missing or wrong one is named in one SettingsError.
 */
export function storeConfig(env = process.env, { root = repoRoot, production = true } = {}) {
  const problems = [];
  let settings;
  try {
    ({ settings } = readDeploymentSettings({ ...env, APP_ENV: production ? 'production' : '' }));
  } catch (error) {
    if (!(error instanceof SettingsError)) throw error;
    problems.push(...error.problems);
  }
  const contact = checkAll(env, reviewContactChecks, { required: () => true });
  problems.push(...contact.problems);
  if (problems.length > 0) throw new SettingsError(problems);

  const info = Object.fromEntries(
    readListing(root).map(({ play, apple }) => [
      apple.locale,
      {
        title: play.title,
        subtitle: apple.subtitle,
        description: play.fullDescription,
        keywords: apple.keywords,
        // The policy names the contact address and how to delete the account.
        supportUrl: settings.privacyPolicyUrl,
        privacyPolicyUrl: settings.privacyPolicyUrl,
        // The 6.9-inch iPhone pictures (npm run store-pictures), from the project's root.
        screenshots: { APP_IPHONE_67: picturesOf('apple', apple.locale).map((p) => p.file) },
      },
    ]),
  );
  return {
    configVersion: 0,
    apple: {
      categories: ['ENTERTAINMENT'],
      advisory,
      info,
      review: {
        firstName: contact.values.APPLE_REVIEW_FIRST_NAME,
        lastName: contact.values.APPLE_REVIEW_LAST_NAME,
        email: settings.contactEmail,
        phone: contact.values.APPLE_REVIEW_PHONE,
        demoRequired: false,
        notes: read(root, reviewNotes),
      },
    },
  };
}

// A stand-in for the review contact: the checks build the listing without the real one.
export const sampleReviewContact = {
  APPLE_REVIEW_FIRST_NAME: 'Ada',
  APPLE_REVIEW_LAST_NAME: 'Reviewer',
  APPLE_REVIEW_PHONE: '+44 20 7946 0000',
};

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
