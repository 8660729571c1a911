// Native project settings for the local Unity Ads module; the SDK itself comes in through the
// module's build.gradle and podspec.
const {
  createRunOncePlugin,
  withInfoPlist,
  withProjectBuildGradle,
} = require('expo/config-plugins');

// Unity's ad network ids, with their source, in the app's disclosures; Apple lists these ids in
// lower case.
const { skAdNetworkIds } = require('../../disclosures');

const unitySkAdNetworkIds = skAdNetworkIds('unity');

const repositoriesBlock = /allprojects\s*\{\s*repositories\s*\{/;

/** iOS attributes Unity's installs only for ad networks listed in Info.plist. */
function withSkAdNetworkIds(config) {
  return withInfoPlist(config, (cfg) => {
    const items = Array.isArray(cfg.modResults.SKAdNetworkItems)
      ? cfg.modResults.SKAdNetworkItems
      : [];
    const listed = new Set(
      items
        .map((item) => item?.SKAdNetworkIdentifier)
        .filter((id) => typeof id === 'string')
        .map((id) => id.toLowerCase()),
    );
    for (const id of unitySkAdNetworkIds) {
      if (!listed.has(id)) items.push({ SKAdNetworkIdentifier: id });
      listed.add(id);
    }
    cfg.modResults.SKAdNetworkItems = items;
    return cfg;
  });
}

/** The Android SDK is published on Maven Central; the Expo template lists it, keep it so. */
function withMavenCentral(config) {
  return withProjectBuildGradle(config, (cfg) => {
    const { contents, language } = cfg.modResults;
    const block = repositoriesBlock.exec(contents);
    if (language !== 'groovy' || !block) return cfg;
    const rest = contents.slice(block.index + block[0].length);
    if (/^[^}]*mavenCentral\(\)/.test(rest)) return cfg;
    const at = block.index + block[0].length;
    cfg.modResults.contents = `${contents.slice(0, at)}\n    mavenCentral()${contents.slice(at)}`;
    return cfg;
  });
}

const withUnityAds = (config) => withMavenCentral(withSkAdNetworkIds(config));

module.exports = createRunOncePlugin(withUnityAds, 'unity-ads', '1.0.0');
