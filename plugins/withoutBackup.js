// Nothing the app keeps on the phone may move to another one: the consent platform's answers
// (the TC and GPP strings in the default shared preferences), OneSignal's subscription id and
// the app's own records of what was asked belong to this install. Android 12 and later read
// allowBackup for cloud backups only and move data between devices unless the data extraction
// rules say otherwise, so both are written: allowBackup off (app.config.ts android.allowBackup),
// and rules that leave every domain out of cloud backups and of device transfers.
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

const rulesName = 'data_extraction_rules';
const domains = ['root', 'file', 'database', 'sharedpref', 'external'];
const excluded = domains.map((domain) => `    <exclude domain="${domain}" />`).join('\n');
const rules = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${excluded}
  </cloud-backup>
  <device-transfer>
${excluded}
  </device-transfer>
</data-extraction-rules>
`;

module.exports = (config) => {
  config = withAndroidManifest(config, (cfg) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    application.$['android:allowBackup'] = 'false';
    application.$['android:dataExtractionRules'] = `@xml/${rulesName}`;
    // A library's own allowBackup would otherwise stop the manifest merger.
    const replaced = new Set((application.$['tools:replace'] ?? '').split(',').filter(Boolean));
    replaced.add('android:allowBackup');
    replaced.add('android:dataExtractionRules');
    application.$['tools:replace'] = [...replaced].join(',');
    cfg.modResults.manifest.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
    return cfg;
  });
  return withDangerousMod(config, [
    'android',
    (cfg) => {
      const dir = path.join(cfg.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, `${rulesName}.xml`), rules);
      return cfg;
    },
  ]);
};
