import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { configFor, productionEnv, readRepo } from './common.mjs';

describe('what the app config hands the plugins', () => {
  /** What `read` gives of the config of each eas.json profile. */
  const byProfile = (read) => {
    const profiles = JSON.parse(readRepo('eas.json')).build;
    return Object.fromEntries(
      ['development', 'preview', 'production'].map((name) => {
        const env = profiles[name]?.env ?? {};
        const build = env.APP_ENV === 'production' ? { ...productionEnv, ...env } : env;
        return [name, read(configFor(build, { skipPlugins: true }))];
      }),
    );
  };
  // Builds under test never ask for live ads.
  test('eas.json profiles: Unity Ads test mode on for development and preview, off for production', () => {
    const testMode = byProfile((config) => config.extra?.unityTestMode);
    assert.deepEqual(testMode, { development: true, preview: true, production: false });
  });

  // Only a development client loads its JavaScript from Metro over plain http.
  test('eas.json profiles: NSAllowsLocalNetworking in the development client only', () => {
    const local = byProfile(
      (config) => config.ios?.infoPlist?.NSAppTransportSecurity?.NSAllowsLocalNetworking === true,
    );
    assert.deepEqual(local, { development: true, preview: false, production: false });
  });
});
