// Holds the privacy manifests (PrivacyInfo.xcprivacy) of the iOS pods to what the app tells the
// App Store: the app's own manifest (built from disclosures/ into app.config.ts's
// ios.privacyManifests) and the answers in disclosures/. A pod that declares a collected data
// type, a tracking domain or a required-reason API that those lack is a problem, printed with
// what to add where.
//   node scripts/pod-manifests.mjs [project]
// Expo's build service runs it after pod install (package.json's eas-build-post-install), on
// the pods in ios/Pods and those in node_modules; check:native runs the same check on the pods
// in node_modules.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { repoRoot } from './fingerprint.mjs';

const require = createRequire(path.join(repoRoot, 'package.json'));
const plist = require('plist');
const bplist = require('bplist-parser');
const disclosures = require('./disclosures/index.js');

export const manifestName = 'PrivacyInfo.xcprivacy';

/** A property list file, XML or binary (Xcode may write either into a framework). */
export function readPlist(file) {
  const bytes = fs.readFileSync(file);
  if (bytes.subarray(0, 8).toString('latin1') === 'bplist00') return bplist.parseBuffer(bytes)[0];
  return plist.parse(bytes.toString('utf8'));
}

/** Every file named `name` below `dir`, skipping the folders in `skip`; links are not followed. */
function filesNamed(dir, name, skip = new Set()) {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return skip.has(entry.name) ? [] : filesNamed(file, name, skip);
    return entry.isFile() && entry.name === name ? [file] : [];
  });
}

const byFile = (a, b) => (a.file < b.file ? -1 : a.file > b.file ? 1 : 0);

/** The packages in `root`'s node_modules, as `node_modules/name` and `node_modules/@scope/name`. */
export function packages(root) {
  const list = (dir) =>
    fs
      .readdirSync(path.join(root, dir), { withFileTypes: true })
      .filter((entry) => entry.isDirectory() && !entry.name.startsWith('.'));
  if (!fs.existsSync(path.join(root, 'node_modules'))) return [];
  return list('node_modules').flatMap((entry) =>
    entry.name.startsWith('@')
      ? list(`node_modules/${entry.name}`).map(
          (inner) => `node_modules/${entry.name}/${inner.name}`,
        )
      : [`node_modules/${entry.name}`],
  );
}

/** The manifests of the pods in `root`'s node_modules (packages with a podspec at their root or
 * in ios/), relative to `root`, each with the package it belongs to. */
export function nodeModulesManifests(root) {
  const hasPodspec = (dir) =>
    fs.existsSync(path.join(root, dir)) &&
    fs.readdirSync(path.join(root, dir)).some((file) => file.endsWith('.podspec'));
  const skip = new Set(['node_modules', 'android', '__tests__', 'Pods']);
  return packages(root)
    .filter((pkg) => hasPodspec(pkg) || hasPodspec(`${pkg}/ios`))
    .flatMap((pkg) =>
      filesNamed(path.join(root, pkg), manifestName, skip).map((file) => ({
        file: path.relative(root, file),
        owner: pkg.slice('node_modules/'.length),
      })),
    )
    .sort(byFile);
}

/** The manifests CocoaPods installed into `pods` (ios/Pods), each with its pod's name. */
export function installedPodManifests(root, pods = 'ios/Pods') {
  return filesNamed(path.join(root, pods), manifestName)
    .map((file) => path.relative(root, file))
    .map((file) => ({ file, owner: path.relative(pods, file).split(path.sep)[0] }))
    .sort(byFile);
}

/** The disclosures file that answers for a pod or package: an SDK's, by its `pods` and
 * `package`, or the app's for everything else (React Native, the Expo modules, the libraries). */
export function answeringFile(owner) {
  const sdk = Object.entries(disclosures.sdks).find(
    ([, file]) => file.package === owner || (file.pods ?? []).includes(owner),
  );
  return sdk ? { key: sdk[0], file: sdk[1] } : { key: 'app', file: disclosures.app };
}

const strip = (value, prefix) => String(value ?? '').replace(prefix, '');
const collectedType = (entry) =>
  strip(entry.NSPrivacyCollectedDataType, 'NSPrivacyCollectedDataType');
const purposesOf = (entry) =>
  (entry.NSPrivacyCollectedDataTypePurposes ?? []).map((p) =>
    strip(p, 'NSPrivacyCollectedDataTypePurpose'),
  );
const apiCategory = (entry) =>
  strip(entry.NSPrivacyAccessedAPIType, 'NSPrivacyAccessedAPICategory');
/** A manifest's required-reason APIs, as [category, reason] pairs. */
export const apiReasons = (manifest) =>
  (manifest.NSPrivacyAccessedAPITypes ?? []).flatMap((entry) =>
    (entry.NSPrivacyAccessedAPITypeReasons ?? []).map((reason) => [apiCategory(entry), reason]),
  );

const { sdkOnlyReason } = disclosures;

/** What the app's own manifest must not hold: the reasons Apple allows only in an SDK's. */
export function appManifestProblems(appManifest, where = "the app's privacy manifest") {
  return apiReasons(appManifest)
    .filter(([category, reason]) => sdkOnlyReason(category, reason))
    .map(
      ([category, reason]) =>
        `${where}: ${category} ${reason}, which Apple allows only in a third-party SDK's own manifest: take it out of the app's (disclosures/index.js privacyManifest)`,
    );
}

/** What a pod's manifest declares that the app's manifest and its answers lack, one line each. */
export function podManifestProblems({ file, owner, manifest }, appManifest) {
  const { key, file: answers } = answeringFile(owner);
  const answersFile = `disclosures/${key}.json`;
  const at = (what) => `${file} (${owner}): ${what}`;
  const problems = [];

  const appTypes = new Map(
    (appManifest.NSPrivacyCollectedDataTypes ?? []).map((entry) => [collectedType(entry), entry]),
  );
  const trackedInAnswers = new Set(
    disclosures
      .iosCollected()
      .filter((type) => type.trackedBy.length > 0)
      .map((type) => type.type),
  );
  for (const entry of manifest.NSPrivacyCollectedDataTypes ?? []) {
    const type = collectedType(entry);
    if (disclosures.notApplicable(key, 'ios', type)) continue;
    const purposes = purposesOf(entry);
    const linked = entry.NSPrivacyCollectedDataTypeLinked === true;
    const tracking = entry.NSPrivacyCollectedDataTypeTracking === true;
    const declared = `{ "type": "${type}", "linked": ${linked}, "tracking": ${tracking}, "purposes": ${JSON.stringify(purposes)} }`;
    const given = appTypes.get(type);
    if (!given) {
      problems.push(
        at(
          `collects ${type}, which the app's manifest lacks: add ${declared} to ${answersFile} ios.collected (or, where it cannot occur in this app, an entry to disclosures/app.json notApplicable)`,
        ),
      );
      continue;
    }
    const missing = purposes.filter((p) => !purposesOf(given).includes(p));
    if (missing.length > 0) {
      problems.push(
        at(`collects ${type} for ${missing.join(', ')}: add to its purposes in ${answersFile}`),
      );
    }
    if (linked && given.NSPrivacyCollectedDataTypeLinked !== true) {
      problems.push(
        at(`collects ${type} linked to the user: answer it as linked in ${answersFile}`),
      );
    }
    if (tracking && !trackedInAnswers.has(type)) {
      problems.push(
        at(`uses ${type} for tracking: record it ("tracking": true) in ${answersFile}`),
      );
    }
  }

  if (manifest.NSPrivacyTracking === true && answers.ios?.tracking !== true) {
    problems.push(at(`declares tracking: set "tracking": true under ios in ${answersFile}`));
  }
  const domains = new Set(answers.ios?.trackingDomains ?? []);
  for (const domain of manifest.NSPrivacyTrackingDomains ?? []) {
    if (!domains.has(domain)) {
      problems.push(
        at(`tracking domain ${domain}: add it to ios.trackingDomains in ${answersFile}`),
      );
    }
  }

  const appReasons = new Set(apiReasons(appManifest).map((pair) => pair.join(' ')));
  const answered = new Set(
    disclosures.accessedApis().flatMap(({ api, reasons }) => reasons.map((r) => `${api} ${r}`)),
  );
  for (const [category, reason] of apiReasons(manifest)) {
    const api = `${category} ${reason}`;
    const covered = sdkOnlyReason(category, reason) ? answered.has(api) : appReasons.has(api);
    if (!covered) {
      problems.push(
        at(
          `uses ${api}, which the app's manifest lacks: add { "api": "${category}", "reasons": ["${reason}"] } to ${answersFile} ios.accessedApis`,
        ),
      );
    }
  }
  return problems;
}

/** Every problem of the manifests `found` (files relative to `root`) against `appManifest`,
 * each once. */
export function manifestProblems(found, appManifest, root) {
  const problems = found.flatMap(({ file, owner }) => {
    let manifest;
    try {
      manifest = readPlist(path.join(root, file));
    } catch (err) {
      return [`${file}: not a readable property list (${err.message})`];
    }
    return podManifestProblems({ file, owner, manifest }, appManifest);
  });
  return [...new Set(problems)];
}

/** The app target's own manifest in a prebuilt ios/ folder (after pod install, what ships). */
function appManifestFile(root) {
  const ios = path.join(root, 'ios');
  const target = fs
    .readdirSync(ios, { withFileTypes: true })
    .find(
      (entry) =>
        entry.isDirectory() &&
        fs.existsSync(path.join(ios, entry.name, manifestName)) &&
        entry.name !== 'Pods',
    );
  return target && path.join(ios, target.name, manifestName);
}

/** The check on a project after pod install: prints one line per problem; the exit code says
 * whether there was any. */
export function checkProject(root, log = console.log) {
  const podsDir = path.join(root, 'ios', 'Pods');
  if (!fs.existsSync(podsDir)) {
    if (process.env.EAS_BUILD_PLATFORM === 'ios') {
      log('pod manifests: no ios/Pods after pod install');
      return 1;
    }
    log('pod manifests: no ios/Pods here (not an iOS build): nothing to check');
    return 0;
  }
  const appFile = appManifestFile(root);
  if (!appFile) {
    log(`pod manifests: the app target has no ${manifestName} in ios/`);
    return 1;
  }
  const installed = installedPodManifests(root);
  // Every SDK framework ships a manifest: none at all means the walk missed them, not that
  // they declare nothing.
  if (installed.length === 0) {
    log(`pod manifests: no ${manifestName} read in ios/Pods: nothing was checked`);
    return 1;
  }
  const found = [...nodeModulesManifests(root), ...installed];
  const appManifest = readPlist(appFile);
  const problems = [
    ...appManifestProblems(appManifest, path.relative(root, appFile)),
    ...manifestProblems(found, appManifest, root),
  ];
  log(`pod manifests: ${found.length} read, the app's own is ${path.relative(root, appFile)}`);
  for (const line of problems) log(`  ${line}`);
  if (problems.length > 0) {
    log(
      `pod manifests: ${problems.length} problem(s): update disclosures/ as each line says, run npm run store-answers, and build again`,
    );
  }
  return problems.length > 0 ? 1 : 0;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  process.exitCode = checkProject(path.resolve(process.argv[2] ?? process.cwd()));
}
