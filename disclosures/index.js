// What the app tells the stores, derived from what each SDK publishes about itself (one JSON
// file per SDK, one for the app's own code, each naming its sources and the SDK version it was
// reviewed for). app.config.ts takes the iOS privacy manifest from here, scripts/store-answers.mjs
// writes docs/store-answers.md from it, and check:native holds both, and the installed SDK
// versions, to these files.
const fs = require('node:fs');
const path = require('node:path');

const sdks = {
  'google-mobile-ads': require('./google-mobile-ads.json'),
  'unity-ads': require('./unity-ads.json'),
  onesignal: require('./onesignal.json'),
};
const app = require('./app.json');
const skAdNetworks = {
  google: require('./skadnetwork-google.json'),
  unity: require('./skadnetwork-unity.json'),
};
// The required reasons Apple allows only in a third-party SDK's own privacy manifest.
const appleReasons = require('./apple-required-reasons.json');

const sdkNames = {
  'google-mobile-ads': 'AdMob',
  'unity-ads': 'Unity Ads',
  onesignal: 'OneSignal',
  app: 'the app',
};
const all = () => [...Object.entries(sdks), ['app', app]];

/** The reason `field` ("ios" or "play") value `value` of `sdk` cannot occur in this app, if any. */
function notApplicable(sdk, field, value) {
  return app.notApplicable.find((n) => n.sdks.includes(sdk) && (n[field] ?? []).includes(value))
    ?.why;
}

const union = (list, more) => [...new Set([...list, ...more])];

/** The `field` ("ios" or "play") entries of every file, one per type (`entries` picks them from
 * a file), leaving out what cannot occur here; `merge` adds an entry's flags to its type's. */
function byType(field, entries, merge) {
  const types = new Map();
  for (const [sdk, file] of all()) {
    for (const entry of entries(file) ?? []) {
      if (notApplicable(sdk, field, entry.type)) continue;
      const seen = types.get(entry.type) ?? { type: entry.type, purposes: [], by: [] };
      seen.purposes = union(seen.purposes, entry.purposes);
      seen.by = union(seen.by, [entry.verified === false ? `${sdk}?` : sdk]);
      merge(seen, entry, sdk);
      types.set(entry.type, seen);
    }
  }
  return [...types.values()];
}

/** App Store data types: linked when any SDK says so; tracking as the app answers it. */
function iosCollected() {
  return byType(
    'ios',
    (file) => file.ios?.collected,
    (seen, entry, sdk) => {
      seen.linked = seen.linked === true || entry.linked;
      seen.trackedBy = union(seen.trackedBy ?? [], entry.tracking ? [sdk] : []);
      seen.tracking = app.tracking.answer && seen.trackedBy.length > 0;
    },
  );
}

/** Every required-reason API of the code the app ships, its SDKs' too, with every reason any of
 * them declares. */
function accessedApis() {
  const apis = new Map();
  for (const [, file] of all()) {
    for (const { api, reasons } of file.ios?.accessedApis ?? []) {
      apis.set(api, union(apis.get(api) ?? [], reasons));
    }
  }
  return [...apis].map(([api, reasons]) => ({ api, reasons }));
}

const sdkOnlyReason = (api, reason) => (appleReasons.sdkOnly[api] ?? []).includes(reason);

/** The required-reason APIs of the app's own manifest: all of accessedApis() (a static build
 * links the SDKs' code into the app's binary) but the reasons Apple allows only in an SDK's own
 * manifest, which stay in the manifests of the SDKs that declare them. */
function appAccessedApis() {
  return accessedApis()
    .map(({ api, reasons }) => ({ api, reasons: reasons.filter((r) => !sdkOnlyReason(api, r)) }))
    .filter(({ reasons }) => reasons.length > 0);
}

/** The content of the app's PrivacyInfo.xcprivacy (Expo's ios.privacyManifests). */
function privacyManifest() {
  return {
    NSPrivacyTracking: app.tracking.answer,
    NSPrivacyTrackingDomains: [],
    NSPrivacyCollectedDataTypes: iosCollected().map((t) => ({
      NSPrivacyCollectedDataType: `NSPrivacyCollectedDataType${t.type}`,
      NSPrivacyCollectedDataTypeLinked: t.linked,
      NSPrivacyCollectedDataTypeTracking: t.tracking,
      NSPrivacyCollectedDataTypePurposes: t.purposes.map(
        (p) => `NSPrivacyCollectedDataTypePurpose${p}`,
      ),
    })),
    NSPrivacyAccessedAPITypes: appAccessedApis().map(({ api, reasons }) => ({
      NSPrivacyAccessedAPIType: `NSPrivacyAccessedAPICategory${api}`,
      NSPrivacyAccessedAPITypeReasons: reasons,
    })),
  };
}

/** Google Play data types, with who collects each, whether it is shared, and what for. */
function playDataSafety() {
  return byType(
    'play',
    (file) => file.android?.dataSafety,
    (seen, entry) => {
      // Shared when any SDK says so; "unknown" when one does not say (an unverified row).
      if (entry.shared === true) seen.shared = true;
      else if (seen.shared !== true && entry.shared === undefined) seen.shared = 'unknown';
      else seen.shared ??= false;
    },
  );
}

/** Every Android permission the app and its SDKs add, with who adds it. */
function androidPermissions() {
  const permissions = new Map();
  for (const [sdk, file] of all()) {
    for (const { name } of file.android?.permissions ?? []) {
      permissions.set(name, union(permissions.get(name) ?? [], [sdk]));
    }
  }
  return [...permissions].map(([name, by]) => ({ name, by }));
}

/** The permission lines of the disclosures that cite `file` (a path in node_modules). */
function permissionsFrom(file) {
  return all().flatMap(([, disclosure]) =>
    (disclosure.android?.permissions ?? [])
      .filter((p) => disclosure.sources[p.source]?.address === file)
      .map((p) => p.name),
  );
}

const skAdNetworkIds = (network) => skAdNetworks[network].ids;

/** The union of the networks' SKAdNetwork ids, each once, with the lists that name it. */
function skAdNetworkItems() {
  const items = new Map();
  for (const [network, { ids }] of Object.entries(skAdNetworks)) {
    for (const id of ids) items.set(id, [...(items.get(id) ?? []), network]);
  }
  return [...items].map(([id, sources]) => ({ id, sources }));
}

const read = (root, file) => {
  try {
    return fs.readFileSync(path.join(root, file), 'utf8');
  } catch {
    return '';
  }
};
const match = (text, pattern) => pattern.exec(text)?.[1] ?? 'not found';

/** The SDK versions installed under `root`, keyed as each file's reviewedFor. */
function installedVersions(root) {
  const gma = JSON.parse(
    read(root, 'node_modules/react-native-google-mobile-ads/package.json') || '{}',
  );
  const oneSignal = 'node_modules/react-native-onesignal';
  const unity = 'modules/unity-ads';
  return {
    'google-mobile-ads': {
      'react-native-google-mobile-ads': gma.version,
      'android play-services-ads': gma.sdkVersions?.android?.googleMobileAds,
      'android user-messaging-platform': gma.sdkVersions?.android?.googleUmp,
      'ios Google-Mobile-Ads-SDK': gma.sdkVersions?.ios?.googleMobileAds,
      'ios GoogleUserMessagingPlatform': gma.sdkVersions?.ios?.googleUmp,
    },
    onesignal: {
      'react-native-onesignal': JSON.parse(read(root, `${oneSignal}/package.json`) || '{}').version,
      'android com.onesignal:OneSignal': match(
        read(root, `${oneSignal}/android/build.gradle`),
        /def oneSignalVersion = '([^']+)'/,
      ),
      'ios OneSignalXCFramework': match(
        read(root, `${oneSignal}/react-native-onesignal.podspec`),
        /onesignal_xcframework_version = '([^']+)'/,
      ),
    },
    'unity-ads': {
      'android com.unity3d.ads:unity-ads': match(
        read(root, `${unity}/android/build.gradle`),
        /'com\.unity3d\.ads:unity-ads:([^']+)'/,
      ),
      'ios UnityAds': match(
        read(root, `${unity}/ios/ZantheeUnityAds.podspec`),
        /s\.dependency 'UnityAds', '([^']+)'/,
      ),
    },
  };
}

module.exports = {
  sdks,
  app,
  sdkNames,
  skAdNetworks,
  appleReasons,
  sdkOnlyReason,
  notApplicable,
  iosCollected,
  accessedApis,
  appAccessedApis,
  privacyManifest,
  playDataSafety,
  androidPermissions,
  permissionsFrom,
  skAdNetworkIds,
  skAdNetworkItems,
  installedVersions,
};
