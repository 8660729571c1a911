// Native project settings for the local Unity Ads module; the SDK itself comes in through the
// module's build.gradle and podspec.
const {
  createRunOncePlugin,
  withInfoPlist,
  withProjectBuildGradle,
} = require('expo/config-plugins');

// Unity's own ad network id (Unity's iOS 14 guide); Apple lists these ids in lower case.
const unitySkAdNetworkId = '4dzt52r2t5.skadnetwork';

const repositoriesBlock = /allprojects\s*\{\s*repositories\s*\{/;

/** iOS attributes Unity's installs only for ad networks listed in Info.plist. */
function withSkAdNetworkId(config) {
  return withInfoPlist(config, (cfg) => {
    const items = Array.isArray(cfg.modResults.SKAdNetworkItems)
      ? cfg.modResults.SKAdNetworkItems
      : [];
    const listed = items.some(
      (item) =>
        typeof item?.SKAdNetworkIdentifier === 'string' &&
        item.SKAdNetworkIdentifier.toLowerCase() === unitySkAdNetworkId,
    );
    if (!listed) items.push({ SKAdNetworkIdentifier: unitySkAdNetworkId });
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

const withUnityAds = (config) => withMavenCentral(withSkAdNetworkId(config));

module.exports = createRunOncePlugin(withUnityAds, 'unity-ads', '1.0.0');
// For the check of the generated projects (scripts/check-native.mjs).
module.exports.unitySkAdNetworkId = unitySkAdNetworkId;
