// A store build carries nothing of the development launcher: expo-dev-client's config plugin
// runs for every build (it is installed), so its Info.plist keys and its URL scheme are taken
// out again where APP_ENV is production. The launcher's own code is left out of release
// builds by the library itself.
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

const bonjourService = '_expo._tcp';
const localNetworkText = 'Expo Dev Launcher';

/** The launcher's URL scheme, "exp+" and the slug. */
const launcherScheme = (config) => `exp+${config.slug}`;

function withoutIosKeys(config) {
  return withInfoPlist(config, (cfg) => {
    const plist = cfg.modResults;
    const services = (plist.NSBonjourServices ?? []).filter((s) => s !== bonjourService);
    if (services.length > 0) plist.NSBonjourServices = services;
    else delete plist.NSBonjourServices;
    if (String(plist.NSLocalNetworkUsageDescription ?? '').includes(localNetworkText)) {
      delete plist.NSLocalNetworkUsageDescription;
    }
    const scheme = launcherScheme(cfg);
    plist.CFBundleURLTypes = (plist.CFBundleURLTypes ?? [])
      .map((type) => ({
        ...type,
        CFBundleURLSchemes: (type.CFBundleURLSchemes ?? []).filter((s) => s !== scheme),
      }))
      .filter((type) => type.CFBundleURLSchemes.length > 0);
    return cfg;
  });
}

function withoutAndroidScheme(config) {
  return withAndroidManifest(config, (cfg) => {
    const scheme = launcherScheme(cfg);
    for (const activity of cfg.modResults.manifest.application?.[0]?.activity ?? []) {
      activity['intent-filter'] = (activity['intent-filter'] ?? []).filter(
        (filter) => !(filter.data ?? []).some((d) => d.$?.['android:scheme'] === scheme),
      );
    }
    return cfg;
  });
}

module.exports = (config, { production } = {}) =>
  production ? withoutAndroidScheme(withoutIosKeys(config)) : config;
