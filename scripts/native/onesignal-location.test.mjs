import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { locationFlag, readRepo } from './common.mjs';

/** The eas.json build profiles whose own env does not turn OneSignal's location module off (an
 * inherited value is not counted: the flag is checked where each profile is written). */
const profilesWithLocation = (easJson) =>
  Object.entries(easJson.build ?? {})
    .filter(([, profile]) => {
      const value = String(profile.env?.[locationFlag] ?? '');
      return !['true', '1'].includes(value.trim().toLowerCase());
    })
    .map(([name]) => name);

// OneSignal's location module stays out of every build: the app has no location purpose string
// (App Store Connect refuses a binary that links location code without one), and the store
// answers say OneSignal collects no location here.
describe("OneSignal's location module left out", () => {
  test(`every eas.json build profile sets ${locationFlag} in its own env`, () => {
    const easJson = JSON.parse(readRepo('eas.json'));
    assert.ok(Object.keys(easJson.build ?? {}).length > 0, 'no build profiles');
    assert.deepEqual(profilesWithLocation(easJson), []);
  });

  test('a profile without it, or with it off, is named', () => {
    const on = { env: { [locationFlag]: 'true' } };
    const cases = [
      [{ base: on, store: { extends: 'base', env: { APP_ENV: 'production' } } }, ['store']],
      [{ base: on, store: { extends: 'base' } }, ['store']],
      [{ a: { env: { [locationFlag]: 'false' } }, b: { env: { [locationFlag]: ' 1 ' } } }, ['a']],
      [{ a: { env: { [locationFlag]: 'TRUE' } } }, []],
    ];
    for (const [build, named] of cases) assert.deepEqual(profilesWithLocation({ build }), named);
  });

  // The podspec decides at pod install; a library update that renames the flag or changes what
  // it turns off fails here.
  test(`react-native-onesignal's podspec and build.gradle leave the location module out on ${locationFlag}`, () => {
    const podspec = readRepo('node_modules/react-native-onesignal/react-native-onesignal.podspec');
    assert.match(podspec, new RegExp(`ENV\\['${locationFlag}'\\]`));
    const gate = /^\s*if onesignal_disable_location\n([\s\S]*?)^\s*else\n([\s\S]*?)^\s*end$/m.exec(
      podspec,
    );
    assert.ok(gate, 'no "if onesignal_disable_location ... else ... end" in the podspec');
    const dependencies = (branch) =>
      [...branch.matchAll(/s\.dependency '([^']+)'/g)].map((m) => m[1]);
    assert.deepEqual(
      { off: dependencies(gate[1]), on: dependencies(gate[2]) },
      {
        off: ['OneSignalXCFramework/OneSignal', 'OneSignalXCFramework/OneSignalInAppMessages'],
        on: ['OneSignalXCFramework'],
      },
    );
    const gradle = readRepo('node_modules/react-native-onesignal/android/build.gradle');
    assert.match(
      gradle,
      new RegExp(`safeFlagGet\\('${locationFlag}', 'onesignal\\.disableLocation'\\)`),
    );
  });
});
