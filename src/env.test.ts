import { backendUrl } from './Services/Backend';
import {
  checkAll,
  oneOf,
  readDeploymentSettings,
  readNativeAppIds,
  readPublisher,
  readSettings,
  SettingsError,
  type SettingsProblem,
  wholeNumber,
} from './env';

function problemsOf(read: () => unknown): SettingsProblem[] {
  try {
    read();
  } catch (err) {
    if (err instanceof SettingsError) return err.problems;
    throw err;
  }
  throw new Error('expected a SettingsError');
}

const wellFormed = {
  EXPO_PUBLIC_BACKEND_HOST: 'api.example.com:8443',
  EXPO_PUBLIC_PUSH_APP_ID: '0f8fad5b-d9cb-469f-a165-70867728950e',
  EXPO_PUBLIC_UNITY_GAME_ID_ANDROID: '5123456',
  EXPO_PUBLIC_UNITY_GAME_ID_IOS: '5123457',
  EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID_ANDROID: 'ca-app-pub-1234567890123456/1234567890',
  EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID_IOS: 'ca-app-pub-1234567890123456/0987654321',
  EXPO_PUBLIC_AD_CONTENT_URL: 'https://example.com/',
  EXPO_PUBLIC_STORE_PAGE_URL_ANDROID: 'https://play.google.com/store/apps/details?id=com.example',
  EXPO_PUBLIC_STORE_PAGE_URL_IOS: 'https://apps.apple.com/app/id6400000000',
  EXPO_PUBLIC_CONTACT_EMAIL: 'help@example.com',
  EXPO_PUBLIC_PUBLISHER_NAME: 'Zanthee Apps Ltd',
  EXPO_PUBLIC_PUBLISHER_ADDRESS: '10 High Street, London EC1A 1AA, United Kingdom',
  EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https://example.com/privacy',
  ADMOB_ANDROID_APP_ID: 'ca-app-pub-1234567890123456~1234567890',
  ADMOB_IOS_APP_ID: 'ca-app-pub-1234567890123456~0987654321',
  EXPO_PUBLIC_UNITY_TCF_VENDOR_ID: '77',
  // Chosen on purpose: here the app's own unpaced behaviour.
  EXPO_PUBLIC_INTERSTITIAL_MIN_INTERVAL_SECONDS: '0',
  EXPO_PUBLIC_INTERSTITIAL_SKIP_FIRST_HOME: 'off',
};

describe('deployment settings', () => {
  it('falls back to the development defaults', () => {
    const s = readSettings({});
    expect(s.backendHost).toBe('localhost:8443');
    expect(s.adsMode).toBe('test');
    expect(s.interstitialAdUnitId).toEqual({
      android: 'ca-app-pub-3940256099942544/1033173712',
      ios: 'ca-app-pub-3940256099942544/4411468910',
    });
  });

  it.each([
    ['EXPO_PUBLIC_BACKEND_HOST', 'https://api.example.com'],
    ['EXPO_PUBLIC_BACKEND_HOST', 'api.example.com/tulavi'],
    ['EXPO_PUBLIC_BACKEND_HOST', 'api.example.com?x=1'],
    ['EXPO_PUBLIC_BACKEND_HOST', 'user@api.example.com'],
    ['EXPO_PUBLIC_BACKEND_HOST', 'api.example.com:99999'],
    ['EXPO_PUBLIC_BACKEND_HOST', 'api.example.com:0'],
    ['EXPO_PUBLIC_PUSH_APP_ID', 'not-a-uuid'],
    ['EXPO_PUBLIC_UNITY_GAME_ID', '12ab'],
    ['EXPO_PUBLIC_UNITY_GAME_ID_ANDROID', '12 34'],
    ['EXPO_PUBLIC_UNITY_GAME_ID_IOS', 'abc'],
    ['EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID_ANDROID', 'ca-app-pub-1/2'],
    ['EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID_IOS', 'ca-app-pub-1234567890123456~1234567890'],
    ['EXPO_PUBLIC_AD_CONTENT_URL', 'http://example.com/'],
    ['EXPO_PUBLIC_STORE_PAGE_URL', 'javascript:alert(1)'],
    ['EXPO_PUBLIC_STORE_PAGE_URL_ANDROID', 'market://details?id=com.zanthee.app'],
    ['EXPO_PUBLIC_STORE_PAGE_URL_IOS', 'itms-apps://apps.apple.com/app/id6400000000'],
    ['EXPO_PUBLIC_ADS', 'maybe'],
    ['EXPO_PUBLIC_CONTACT_EMAIL', 'support'],
    ['EXPO_PUBLIC_CONTACT_EMAIL', 'support@localhost'],
    ['EXPO_PUBLIC_CONTACT_EMAIL', '<a>@example.com'],
    ['EXPO_PUBLIC_PRIVACY_POLICY_URL', 'http://example.com/privacy'],
    ['EXPO_PUBLIC_PUBLISHER_NAME', '<b>Zanthee</b> Ltd'],
    ['EXPO_PUBLIC_PUBLISHER_NAME', 'Zanthee {{contactEmail}}'],
    ['EXPO_PUBLIC_PUBLISHER_NAME', 'Zanthee $t(home.free)'],
    ['EXPO_PUBLIC_PUBLISHER_NAME', 'Z'.repeat(201)],
    ['EXPO_PUBLIC_PUBLISHER_ADDRESS', '10 High Street\nLondon'],
    ['EXPO_PUBLIC_PUBLISHER_ADDRESS', '10 High Street\tLondon'],
    ['EXPO_PUBLIC_INTERSTITIAL_MIN_INTERVAL_SECONDS', '-5'],
    ['EXPO_PUBLIC_INTERSTITIAL_MIN_INTERVAL_SECONDS', '1.5'],
    ['EXPO_PUBLIC_INTERSTITIAL_SKIP_FIRST_HOME', 'yes'],
    ['EXPO_PUBLIC_FULL_SCREEN_AD_GAP_SECONDS', '90000'],
    ['EXPO_PUBLIC_FULL_SCREEN_AD_GAP_SECONDS', 'soon'],
    ['ADMOB_IOS_APP_ID', 'abc'],
    ['EXPO_PUBLIC_UNITY_TCF_VENDOR_ID', '0'],
    ['EXPO_PUBLIC_UNITY_TCF_VENDOR_ID', 'unity'],
  ])('rejects %s=%s, naming what it found and what it expects', (name, value) => {
    expect(problemsOf(() => readDeploymentSettings({ [name]: value }))).toEqual([
      { name, found: JSON.stringify(value), expected: expect.any(String) },
    ]);
  });

  it('reports every wrong setting at once, one line each', () => {
    const read = () =>
      readDeploymentSettings({
        EXPO_PUBLIC_BACKEND_HOST: 'https://api.example.com',
        EXPO_PUBLIC_ADS: 'maybe',
        ADMOB_ANDROID_APP_ID: 'abc',
      });
    expect(problemsOf(read).map((p) => p.name)).toEqual([
      'EXPO_PUBLIC_BACKEND_HOST',
      'EXPO_PUBLIC_ADS',
      'ADMOB_ANDROID_APP_ID',
    ]);
    expect(read).toThrow(
      [
        'Deployment settings are wrong:',
        '  EXPO_PUBLIC_BACKEND_HOST: found "https://api.example.com", expected a host name or host:port, without scheme, path or query (e.g. api.example.com)',
        '  EXPO_PUBLIC_ADS: found "maybe", expected "test" or "off"',
        '  ADMOB_ANDROID_APP_ID: found "abc", expected an app id of the form ca-app-pub-<16 digits>~<10 digits>',
      ].join('\n'),
    );
  });

  it.each([
    ['api.example.com', 'api.example.com'],
    ['api.example.com:443', 'api.example.com'],
    ['api.example.com:0443', 'api.example.com'],
    ['API.Example.com:8443', 'api.example.com:8443'],
    ['localhost:08443', 'localhost:8443'],
    ['api.example.com:', 'api.example.com'],
    ['api.example.com.', 'api.example.com.'],
  ])('writes the backend host %s as the parsed address has it: %s', (value, host) => {
    const { backendHost } = readSettings({ EXPO_PUBLIC_BACKEND_HOST: value });
    expect(backendHost).toBe(host);
    expect(new URL(`https://${value}/`).host).toBe(backendHost);
    expect(backendUrl('/tulavi/getfakecall.php', backendHost)).toBe(
      `https://${host}/tulavi/getfakecall.php`,
    );
  });

  // Phones' URL parser leaves such a name as it is: the setting must be punycode already.
  it('writes an internationalised backend host and https settings as URL parsing does', () => {
    const { backendHost, storePageUrl } = readSettings({
      EXPO_PUBLIC_BACKEND_HOST: 'bücher.example:8443',
      EXPO_PUBLIC_STORE_PAGE_URL: ' https://Bücher.example/app ',
    });
    expect(backendHost).toBe('xn--bcher-kva.example:8443');
    expect(storePageUrl).toEqual({
      android: 'https://xn--bcher-kva.example/app',
      ios: 'https://xn--bcher-kva.example/app',
    });
  });

  it('accepts well-formed values and requires each of them in production', () => {
    const { settings, nativeAppIds } = readDeploymentSettings({
      ...wellFormed,
      APP_ENV: 'production',
    });
    expect(settings.interstitialAdUnitId).toEqual({
      android: wellFormed.EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID_ANDROID,
      ios: wellFormed.EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID_IOS,
    });
    expect(nativeAppIds.iosAppId).toBe(wellFormed.ADMOB_IOS_APP_ID);
    expect(settings).toMatchObject({
      contactEmail: wellFormed.EXPO_PUBLIC_CONTACT_EMAIL,
      privacyPolicyUrl: wellFormed.EXPO_PUBLIC_PRIVACY_POLICY_URL,
    });

    const { EXPO_PUBLIC_UNITY_GAME_ID_IOS: _a, ADMOB_IOS_APP_ID: _b, ...missing } = wellFormed;
    expect(problemsOf(() => readDeploymentSettings({ ...missing, APP_ENV: 'production' }))).toEqual(
      [
        {
          name: 'EXPO_PUBLIC_UNITY_GAME_ID_IOS',
          found: 'nothing',
          expected:
            'in production, decimal digits only (or EXPO_PUBLIC_UNITY_GAME_ID for both platforms)',
        },
        { name: 'ADMOB_IOS_APP_ID', found: 'nothing', expected: expect.any(String) },
      ],
    );
    expect(readNativeAppIds({}, false).androidAppId).toMatch(/^ca-app-pub-3940256099942544~/);
  });

  it('leaves the interstitial unpaced unless the pacing settings say otherwise', () => {
    expect(readSettings({}).interstitialPacing).toEqual({
      minIntervalSeconds: 0,
      skipFirstHome: false,
    });
    expect(
      readSettings({
        EXPO_PUBLIC_INTERSTITIAL_MIN_INTERVAL_SECONDS: '180',
        EXPO_PUBLIC_INTERSTITIAL_SKIP_FIRST_HOME: 'on',
      }).interstitialPacing,
    ).toEqual({ minIntervalSeconds: 180, skipFirstHome: true });
    // Production may choose the defaults, set on purpose: they are the app's own behaviour.
    expect(readDeploymentSettings({ ...wellFormed, APP_ENV: 'production' }).settings).toMatchObject(
      { interstitialPacing: { minIntervalSeconds: 0, skipFirstHome: false } },
    );
  });

  it('refuses a production build whose interstitial pacing was not chosen, naming each setting', () => {
    const {
      EXPO_PUBLIC_INTERSTITIAL_MIN_INTERVAL_SECONDS: _interval,
      EXPO_PUBLIC_INTERSTITIAL_SKIP_FIRST_HOME: _first,
      ...unpaced
    } = wellFormed;
    expect(problemsOf(() => readDeploymentSettings({ ...unpaced, APP_ENV: 'production' }))).toEqual(
      [
        {
          name: 'EXPO_PUBLIC_INTERSTITIAL_MIN_INTERVAL_SECONDS',
          found: 'nothing',
          expected: 'in production, a whole number from 0 to 86400',
        },
        {
          name: 'EXPO_PUBLIC_INTERSTITIAL_SKIP_FIRST_HOME',
          found: 'nothing',
          expected: 'in production, "on" or "off"',
        },
      ],
    );
    // Development keeps the app's own behaviour without them.
    expect(readDeploymentSettings(unpaced).settings.interstitialPacing).toEqual({
      minIntervalSeconds: 0,
      skipFirstHome: false,
    });
  });

  it('keeps no interval between full-screen ads unless one is set, in production too', () => {
    expect(readSettings({}).fullScreenAdMinIntervalSeconds).toBe(0);
    expect(
      readSettings({ EXPO_PUBLIC_FULL_SCREEN_AD_GAP_SECONDS: '120' })
        .fullScreenAdMinIntervalSeconds,
    ).toBe(120);
    expect(
      readDeploymentSettings({ ...wellFormed, APP_ENV: 'production' }).settings
        .fullScreenAdMinIntervalSeconds,
    ).toBe(0);
  });

  const testId = "the SDK's public test id";
  it.each([
    [
      'EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID_ANDROID',
      'ca-app-pub-3940256099942544/1033173712',
      testId,
    ],
    ['EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID_IOS', 'ca-app-pub-3940256099942544/4411468910', testId],
    ['ADMOB_ANDROID_APP_ID', 'ca-app-pub-3940256099942544~3347511713', testId],
    ['ADMOB_IOS_APP_ID', 'ca-app-pub-3940256099942544~1458002511', testId],
    ['EXPO_PUBLIC_CONTACT_EMAIL', 'support@zanthee.example', 'an example address'],
    ['EXPO_PUBLIC_PRIVACY_POLICY_URL', 'https://zanthee.example/privacy', 'an example address'],
    ['EXPO_PUBLIC_CONTACT_EMAIL', 'help@mail.Zanthee.EXAMPLE', 'an example address'],
    ['EXPO_PUBLIC_PRIVACY_POLICY_URL', 'https://www.zanthee.example:8443/p', 'an example address'],
    [
      'EXPO_PUBLIC_PUBLISHER_NAME',
      'Zanthee Publisher (zanthee.example)',
      'a placeholder naming an .example domain',
    ],
    [
      'EXPO_PUBLIC_PUBLISHER_ADDRESS',
      '1 Example Street, Example City (ZANTHEE.EXAMPLE)',
      'a placeholder naming an .example domain',
    ],
  ])('refuses %s=%s in production only: %s', (name, value, what) => {
    const env = { ...wellFormed, [name]: value };
    expect(problemsOf(() => readDeploymentSettings({ ...env, APP_ENV: 'production' }))).toEqual([
      {
        name,
        found: `${JSON.stringify(value)} (${what})`,
        expected: expect.stringMatching(/^in production, /),
      },
    ]);
    expect(() => readDeploymentSettings({ ...env, APP_ENV: 'preview' })).not.toThrow();
  });

  describe('per platform: the Unity game id and the store listing', () => {
    const unity = (env: Record<string, string>) => readSettings(env).unityGameId;
    const store = (env: Record<string, string>) => readSettings(env).storePageUrl;
    const play = 'https://play.google.com/store/apps/details?id=com.zanthee.app';
    const appStore = 'https://apps.apple.com/app/id6400000000';

    it.each([
      [{}, { android: '1234567', ios: '1234567' }],
      [{ EXPO_PUBLIC_UNITY_GAME_ID: '42' }, { android: '42', ios: '42' }],
      [
        { EXPO_PUBLIC_UNITY_GAME_ID: '42', EXPO_PUBLIC_UNITY_GAME_ID_IOS: '43' },
        { android: '42', ios: '43' },
      ],
      [
        { EXPO_PUBLIC_UNITY_GAME_ID_ANDROID: '41', EXPO_PUBLIC_UNITY_GAME_ID_IOS: '43' },
        { android: '41', ios: '43' },
      ],
    ])('Unity game ids for %j: %j', (env, ids) => {
      expect(unity(env)).toEqual(ids);
    });

    it.each([
      [{}, { android: play, ios: play }],
      [
        { EXPO_PUBLIC_STORE_PAGE_URL: 'https://zanthee.test/' },
        {
          android: 'https://zanthee.test/',
          ios: 'https://zanthee.test/',
        },
      ],
      [{ EXPO_PUBLIC_STORE_PAGE_URL_IOS: appStore }, { android: play, ios: appStore }],
    ])('store listings for %j: %j', (env, urls) => {
      expect(store(env)).toEqual(urls);
    });

    it('names each platform that production leaves without one, and not the setting for both', () => {
      const {
        EXPO_PUBLIC_UNITY_GAME_ID_ANDROID: _a,
        EXPO_PUBLIC_UNITY_GAME_ID_IOS: _b,
        EXPO_PUBLIC_STORE_PAGE_URL_ANDROID: _c,
        EXPO_PUBLIC_STORE_PAGE_URL_IOS: _d,
        ...rest
      } = wellFormed;
      expect(
        problemsOf(() => readDeploymentSettings({ ...rest, APP_ENV: 'production' })).map(
          (p) => `${p.name}: ${p.found}`,
        ),
      ).toEqual([
        'EXPO_PUBLIC_UNITY_GAME_ID_ANDROID: nothing',
        'EXPO_PUBLIC_UNITY_GAME_ID_IOS: nothing',
        'EXPO_PUBLIC_STORE_PAGE_URL_ANDROID: nothing',
        'EXPO_PUBLIC_STORE_PAGE_URL_IOS: nothing',
      ]);
      // One setting for both platforms is enough to build, where it suits both.
      expect(() =>
        readDeploymentSettings({
          ...rest,
          EXPO_PUBLIC_UNITY_GAME_ID_ANDROID: '5123456',
          EXPO_PUBLIC_UNITY_GAME_ID_IOS: '5123457',
          EXPO_PUBLIC_STORE_PAGE_URL: 'https://zanthee.test/get',
          APP_ENV: 'production',
        }),
      ).not.toThrow();
    });

    it.each([
      [
        'the same Unity game id on both platforms',
        {
          EXPO_PUBLIC_UNITY_GAME_ID: '5123456',
          EXPO_PUBLIC_UNITY_GAME_ID_ANDROID: '',
          EXPO_PUBLIC_UNITY_GAME_ID_IOS: '',
        },
        'EXPO_PUBLIC_UNITY_GAME_ID_IOS',
        '"5123456" (the Android game id too)',
      ],
      [
        "Unity's placeholder id, once, where it is set",
        { EXPO_PUBLIC_UNITY_GAME_ID: '1234567', EXPO_PUBLIC_UNITY_GAME_ID_IOS: '5123457' },
        'EXPO_PUBLIC_UNITY_GAME_ID',
        '"1234567" (the placeholder id)',
      ],
      [
        "Unity's placeholder id on one platform",
        { EXPO_PUBLIC_UNITY_GAME_ID_ANDROID: '1234567' },
        'EXPO_PUBLIC_UNITY_GAME_ID_ANDROID',
        '"1234567" (the placeholder id)',
      ],
      [
        'a Google Play listing that iOS takes from the setting for both',
        { EXPO_PUBLIC_STORE_PAGE_URL: play, EXPO_PUBLIC_STORE_PAGE_URL_IOS: '' },
        'EXPO_PUBLIC_STORE_PAGE_URL_IOS',
        `"${play}" from EXPO_PUBLIC_STORE_PAGE_URL (a Google Play listing, on iOS)`,
      ],
      [
        'an App Store listing on Android',
        { EXPO_PUBLIC_STORE_PAGE_URL_ANDROID: 'https://itunes.apple.com/app/id6400000000' },
        'EXPO_PUBLIC_STORE_PAGE_URL_ANDROID',
        '"https://itunes.apple.com/app/id6400000000" (an App Store listing, on Android)',
      ],
    ])('production refuses %s', (_what, env, name, found) => {
      const read = (appEnv: string) => () =>
        readDeploymentSettings({ ...wellFormed, ...env, APP_ENV: appEnv });
      expect(problemsOf(read('production'))).toEqual([
        { name, found, expected: expect.stringMatching(/^in production, /) },
      ]);
      expect(read('preview')).not.toThrow();
    });
  });

  it('gives the documents the publisher as set, spaces and all on one line', () => {
    expect(
      readPublisher({
        EXPO_PUBLIC_PUBLISHER_NAME: '  Zanthee  Apps Ltd ',
        EXPO_PUBLIC_PUBLISHER_ADDRESS: '10 High Street, London EC1A 1AA',
      }),
    ).toEqual({
      contactEmail: 'support@zanthee.example',
      publisherName: 'Zanthee Apps Ltd',
      publisherAddress: '10 High Street, London EC1A 1AA',
    });
  });

  // A store build that has every setting of before but none of the ones the store
  // submission added: each of them is named, one line each.
  it('names every setting a production build lacks, the per-platform and publisher ones too', () => {
    const before = {
      EXPO_PUBLIC_BACKEND_HOST: 'api.example.com',
      EXPO_PUBLIC_PUSH_APP_ID: wellFormed.EXPO_PUBLIC_PUSH_APP_ID,
      EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID_ANDROID:
        wellFormed.EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID_ANDROID,
      EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID_IOS: wellFormed.EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID_IOS,
      EXPO_PUBLIC_AD_CONTENT_URL: wellFormed.EXPO_PUBLIC_AD_CONTENT_URL,
      EXPO_PUBLIC_CONTACT_EMAIL: wellFormed.EXPO_PUBLIC_CONTACT_EMAIL,
      EXPO_PUBLIC_PRIVACY_POLICY_URL: wellFormed.EXPO_PUBLIC_PRIVACY_POLICY_URL,
      ADMOB_ANDROID_APP_ID: wellFormed.ADMOB_ANDROID_APP_ID,
      ADMOB_IOS_APP_ID: wellFormed.ADMOB_IOS_APP_ID,
    };
    const missing = problemsOf(() => readDeploymentSettings({ ...before, APP_ENV: 'production' }))
      .filter((p) => p.found === 'nothing')
      .map((p) => p.name);
    expect(missing).toEqual(
      expect.arrayContaining([
        'EXPO_PUBLIC_UNITY_GAME_ID_ANDROID',
        'EXPO_PUBLIC_UNITY_GAME_ID_IOS',
        'EXPO_PUBLIC_STORE_PAGE_URL_ANDROID',
        'EXPO_PUBLIC_STORE_PAGE_URL_IOS',
        'EXPO_PUBLIC_PUBLISHER_NAME',
        'EXPO_PUBLIC_PUBLISHER_ADDRESS',
      ]),
    );
  });
});

describe('the checker the server and the scripts share', () => {
  const table = {
    PORT: wholeNumber(1, 65535),
    MODE: oneOf('on', 'off'),
    MODE_IOS: { ...oneOf('on', 'off'), fallsBackTo: 'MODE' },
    NAME: { parse: (v: string) => v.trim() || undefined, expected: 'a name' },
  };
  const defaults = { PORT: 8443, MODE: 'off' } as const;

  it.each([
    [{}, { PORT: 8443, MODE: 'off', MODE_IOS: 'off', NAME: undefined }, []],
    [
      { PORT: 'abc', MODE: 'on', NAME: ' Zan ' },
      { PORT: 8443, MODE: 'on', MODE_IOS: 'on', NAME: 'Zan' },
      ['PORT'],
    ],
    [
      { MODE: 'maybe', MODE_IOS: 'on', NAME: ' ' },
      { PORT: 8443, MODE: 'off', MODE_IOS: 'on', NAME: undefined },
      ['MODE', 'NAME'],
    ],
    [
      { MODE_IOS: 'yes' },
      { PORT: 8443, MODE: 'off', MODE_IOS: 'off', NAME: undefined },
      ['MODE_IOS'],
    ],
  ])('%j gives %j, wrong: %j', (env, expected, wrong) => {
    const { values, problems } = checkAll(env, table, { defaults });
    // A setting with a default has a value of its check's type, wrong or missing.
    const typed: { PORT: number; MODE: 'on' | 'off'; NAME: string | undefined } = values;
    expect(typed).toEqual(expected);
    expect(problems.map((p) => p.name)).toEqual(wrong);
  });
});
