// The App Store listing for EAS Metadata (`eas metadata:push`; the submit profile in eas.json
// names this file). scripts/store-config.mjs builds it from the texts in fastlane/metadata and
// the production deployment settings, naming every one that is missing or wrong; `npm run
// check:listing` checks the texts of both stores.
module.exports = async () => {
  const { storeConfig } = await import('./scripts/store-config.mjs');
  return storeConfig(process.env);
};
