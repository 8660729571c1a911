// Writes the store answers, docs/store-answers.md, from disclosures/.
// check:native compares that file with what this would write, so a stale one fails there.
//   node scripts/store-answers.mjs    (npm run store-answers)
import fs from 'node:fs';
import path from 'node:path';

import { repoRoot } from './fingerprint.mjs';
import { require } from './native-project.mjs';

const disclosures = require('./disclosures/index.js');
const prettier = require('prettier');

export const answersFile = path.join(repoRoot, 'docs', 'store-answers.md');

const iosTypes = {
  AdvertisingData: 'Advertising data',
  CoarseLocation: 'Coarse location',
  CrashData: 'Crash data',
  CustomerSupport: 'Customer support',
  DeviceID: 'Device ID',
  OtherDataTypes: 'Other data types',
  OtherDiagnosticData: 'Other diagnostic data',
  OtherUsageData: 'Other usage data',
  PerformanceData: 'Performance data',
  PreciseLocation: 'Precise location',
  ProductInteraction: 'Product interaction',
  PurchaseHistory: 'Purchase history',
  UserID: 'User ID',
};
const iosPurposes = {
  Analytics: 'analytics',
  AppFunctionality: 'app functionality',
  DeveloperAdvertising: "developer's advertising",
  ThirdPartyAdvertising: 'third-party advertising',
};
/** Looks a label up, failing on a value the disclosures use that has none yet. */
const label = (labels, key) => {
  if (!(key in labels)) throw new Error(`no store-answers label for ${key}`);
  return labels[key];
};

const { sdkNames, app } = disclosures;
const names = (list) =>
  list.map((sdk) => sdkNames[sdk.replace(/\?$/, '')] + (sdk.endsWith('?') ? '¹' : '')).join(', ');
const yesNo = (value) => (value === 'unknown' ? 'not stated¹' : value ? 'yes' : 'no');
const row = (cells) => `| ${cells.join(' | ')} |`;
const table = (head, rows) => [row(head), row(head.map(() => '---')), ...rows.map(row)].join('\n');

function notApplicableLines(field, labels) {
  return app.notApplicable
    .filter((n) => n[field]?.length)
    .map((n) => {
      const types = n[field].map((t) => (labels ? label(labels, t) : t)).join(', ');
      return `- ${types}, which ${names(n.sdks)} declare${n.sdks.length > 1 ? '' : 's'}, is not collected here: ${n.why}.`;
    });
}

function permissionUse(name) {
  const use =
    app.permissionUses[name] ??
    (/badge|launcher|home\.permission/i.test(name) && app.permissionUses.badge);
  if (!use) throw new Error(`no use given for ${name} in disclosures/app.json`);
  return use;
}

/** Play's "encrypted in transit" answer: yes only when every SDK says so. */
function encryption() {
  const files = [...Object.entries(disclosures.sdks), ['app', app]];
  const say = (value) => files.filter(([, f]) => f.android?.encryptedInTransit === value);
  const silent = files.filter(([, f]) => typeof f.android?.encryptedInTransit !== 'boolean');
  const yes = names(say(true).map(([key]) => key));
  if (say(false).length > 0)
    return `Encrypted in transit: no (${names(say(false).map(([key]) => key))}).`;
  if (silent.length === 0) return `Encrypted in transit: yes (${yes}).`;
  return `Encrypted in transit: yes by ${yes}; ${names(silent.map(([key]) => key))} does not say: confirm before answering "Yes".`;
}

const apiList = (apis) =>
  apis.map(({ api, reasons }) => `${api} (${reasons.join(', ')})`).join(', ');

/** The reasons Apple allows only in an SDK's own manifest, which the app's leaves out. */
function sdkOnlyLines() {
  const sdkOnly = disclosures
    .accessedApis()
    .map(({ api, reasons }) => ({
      api,
      reasons: reasons.filter((r) => disclosures.sdkOnlyReason(api, r)),
    }))
    .filter(({ reasons }) => reasons.length > 0);
  if (sdkOnly.length === 0) return [];
  return [
    `- Left out of the app's manifest, as Apple allows them only in a third-party SDK's own: ${apiList(sdkOnly)}; the SDKs that use them declare them in theirs.`,
  ];
}

/** One line per use: the launchers' badge permissions share one. */
function permissionLines(permissions) {
  const lines = new Map();
  for (const { name, by } of permissions) {
    const key = `${permissionUse(name)} (${names(by)})`;
    lines.set(key, [...(lines.get(key) ?? []), `\`${name}\``]);
  }
  return [...lines].map(([use, list]) => `- ${list.join(', ')}: ${use}`);
}

/** The generated part of the store answers, as markdown. */
export function storeAnswers() {
  const collected = disclosures.iosCollected();
  const trackedBySdks = collected.filter((t) => t.trackedBy.length > 0);
  const play = disclosures.playDataSafety();
  const permissions = disclosures.androidPermissions();
  const adId = permissions.find((p) => p.name === 'com.google.android.gms.permission.AD_ID');
  const reviewed = Object.entries(disclosures.sdks).map(([key, file]) => {
    const versions = Object.entries(file.reviewedFor)
      .map(([what, version]) => `${what} ${version}`)
      .join(', ');
    return `- ${sdkNames[key]} (\`disclosures/${key}.json\`): reviewed for ${versions}.`;
  });
  const notFound = Object.entries(disclosures.sdks).flatMap(([key, file]) =>
    file.notFound.map((item) => `- ${sdkNames[key]}: ${item}`),
  );
  return [
    '# Store answers',
    '',
    '[Back to the store notes](store.md)',
    '',
    'Written by `npm run store-answers` from `disclosures/` (one file per SDK, one for the app, each with its sources): do not edit it by hand. `npm run check:native` fails when this file is stale or an installed SDK is not the version its file was reviewed for.',
    '',
    '**App Privacy (App Store)**',
    '',
    table(
      ['Data (App Store type)', 'Linked to you', 'Used to track you', 'Collected by', 'Used for'],
      collected.map((t) => [
        `${label(iosTypes, t.type)} (\`${t.type}\`)`,
        yesNo(t.linked),
        yesNo(t.tracking),
        names(t.by),
        t.purposes.map((p) => label(iosPurposes, p)).join(', '),
      ]),
    ),
    '',
    `- Tracking: "${app.tracking.answer ? 'Yes' : 'No'}". ${app.tracking.why} ${
      trackedBySdks.length
        ? `The SDKs' own manifests declare as used for tracking: ${trackedBySdks
            .map((t) => `${label(iosTypes, t.type)} (${names(t.trackedBy)})`)
            .join(', ')}.`
        : ''
    }`.trim(),
    ...notApplicableLines('ios', iosTypes),
    `- Required-reason APIs, declared in the same manifest: ${apiList(disclosures.appAccessedApis())}.`,
    ...sdkOnlyLines(),
    '',
    '**Data safety (Google Play)**',
    '',
    table(
      ['Data type', 'Collected by', 'Shared', 'Purposes'],
      play.map((t) => [t.type, names(t.by), yesNo(t.shared), t.purposes.join(', ')]),
    ),
    '',
    "¹ Only in a third party's copy of Unity's page, or not stated by the SDK: confirm before answering.",
    '',
    encryption(),
    ...notApplicableLines('play'),
    '',
    '**Android permissions** (the merged manifest)',
    '',
    ...permissionLines(permissions),
    '',
    adId
      ? `Play Console's advertising ID declaration: "Yes", for advertising and analytics: \`AD_ID\` comes with ${names(adId.by)}.`
      : 'Play Console\'s advertising ID declaration: "No": no SDK adds `AD_ID`.',
    '',
    '**Reviewed for**',
    '',
    ...reviewed,
    '',
    '**Not found in what the SDKs publish** (read these before a release)',
    '',
    ...notFound,
    '',
  ].join('\n');
}

/** The store answers file as it should be, formatted as Prettier would. */
export async function freshAnswers() {
  const options = (await prettier.resolveConfig(answersFile)) ?? {};
  return prettier.format(storeAnswers(), { ...options, filepath: answersFile });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  fs.writeFileSync(answersFile, await freshAnswers());
}
