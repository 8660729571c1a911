// The App Store listing as EAS Metadata takes it (store.config.js calls storeConfig), in every
// language of the app: the same language's Play title and full description
// (fastlane/metadata/android/<locale>/), the App Store's own subtitle and keywords
// (fastlane/metadata/ios/<locale>/), the policy and support addresses from the deployment
// settings, the notes for App Review (fastlane/metadata/ios/review_information/notes.txt) and
// the age-rating answers. scripts/store-listing.mjs checks it all.
import fs from 'node:fs';
import path from 'node:path';

import { checkAll, readDeploymentSettings, SettingsError } from '../src/env.ts';
import { repoRoot } from './fingerprint.mjs';
import { picturesOf } from './store-pictures-layout.mjs';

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

export const reviewNotes = path.join('ios', 'review_information', 'notes.txt');

export const read = (root, ...parts) =>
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
