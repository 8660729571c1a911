// Deployment settings: read from the environment at build time and checked in one place.
// Plain CommonJS so that app.config.ts can load it too; types are in settings.d.ts.

// Public test values of the ad SDK and placeholders; real builds pass their own.
const defaults = {
  EXPO_PUBLIC_BACKEND_HOST: 'localhost:8443',
  EXPO_PUBLIC_PUSH_APP_ID: '5eb5a37e-b458-4f3b-8a63-9e3c2f6a1d00',
  EXPO_PUBLIC_UNITY_GAME_ID: '1234567',
  EXPO_PUBLIC_AD_CONTENT_URL: 'https://zanthee.example/',
  EXPO_PUBLIC_STORE_PAGE_URL: 'https://play.google.com/store/apps/details?id=com.zanthee.app',
  EXPO_PUBLIC_ADS: 'test',
  ADMOB_ANDROID_APP_ID: 'ca-app-pub-3940256099942544~3347511713',
  ADMOB_IOS_APP_ID: 'ca-app-pub-3940256099942544~1458002511',
};

const testInterstitialUnits = {
  android: 'ca-app-pub-3940256099942544/1033173712',
  ios: 'ca-app-pub-3940256099942544/4411468910',
};

class SettingsError extends Error {
  constructor(name, value, expected) {
    super(`Setting ${name} is "${value}", expected ${expected}.`);
    this.name = 'SettingsError';
  }
}

const hostLabel = '[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?';
const hostPattern = new RegExp(`^${hostLabel}(?:\\.${hostLabel})*(?::(\\d{1,5}))?$`);

function isBackendHost(v) {
  const m = hostPattern.exec(v);
  if (!m) return false;
  return m[1] === undefined || (Number(m[1]) >= 1 && Number(m[1]) <= 65535);
}

function isHttpsUrl(v) {
  try {
    const u = new URL(v);
    return u.protocol === 'https:' && u.hostname.length > 0 && !u.username && !u.password;
  } catch {
    return false;
  }
}

const appId = {
  test: (v) => /^ca-app-pub-\d{16}~\d{10}$/.test(v),
  expected: 'an app id of the form ca-app-pub-<16 digits>~<10 digits>',
};

const checks = {
  EXPO_PUBLIC_BACKEND_HOST: {
    test: isBackendHost,
    expected: 'a host name or host:port, without scheme, path or query (e.g. api.example.com)',
  },
  EXPO_PUBLIC_PUSH_APP_ID: {
    test: (v) => /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i.test(v),
    expected: 'a UUID (8-4-4-4-12 hexadecimal digits)',
  },
  EXPO_PUBLIC_UNITY_GAME_ID: { test: (v) => /^\d{1,20}$/.test(v), expected: 'decimal digits only' },
  EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID: {
    test: (v) => /^ca-app-pub-\d{16}\/\d{10}$/.test(v),
    expected: 'an ad unit id of the form ca-app-pub-<16 digits>/<10 digits>',
  },
  EXPO_PUBLIC_AD_CONTENT_URL: { test: isHttpsUrl, expected: 'an https:// address' },
  EXPO_PUBLIC_STORE_PAGE_URL: { test: isHttpsUrl, expected: 'an https:// address' },
  EXPO_PUBLIC_ADS: { test: (v) => v === 'test' || v === 'off', expected: '"test" or "off"' },
  ADMOB_ANDROID_APP_ID: appId,
  ADMOB_IOS_APP_ID: appId,
};

// The only setting a production build may leave out: the ads mode switch.
const optionalInProduction = new Set(['EXPO_PUBLIC_ADS']);

function read(env, name, production) {
  const raw = env[name];
  const check = checks[name];
  if (raw === undefined || raw === '') {
    if (production && !optionalInProduction.has(name)) {
      throw new SettingsError(name, '', `a value (${check.expected}) in production`);
    }
    return undefined;
  }
  if (!check.test(raw)) throw new SettingsError(name, raw, check.expected);
  return raw;
}

function readSettings(env, production = false) {
  const get = (name) => read(env, name, production) ?? defaults[name];
  const unit = read(env, 'EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID', production);
  return {
    backendHost: get('EXPO_PUBLIC_BACKEND_HOST'),
    pushAppId: get('EXPO_PUBLIC_PUSH_APP_ID'),
    unityGameId: get('EXPO_PUBLIC_UNITY_GAME_ID'),
    interstitialAdUnitId: unit ? { android: unit, ios: unit } : testInterstitialUnits,
    adContentUrl: get('EXPO_PUBLIC_AD_CONTENT_URL'),
    storePageUrl: get('EXPO_PUBLIC_STORE_PAGE_URL'),
    adsMode: get('EXPO_PUBLIC_ADS'),
  };
}

function readNativeAppIds(env, production = false) {
  const get = (name) => read(env, name, production) ?? defaults[name];
  return { androidAppId: get('ADMOB_ANDROID_APP_ID'), iosAppId: get('ADMOB_IOS_APP_ID') };
}

module.exports = {
  defaults,
  testInterstitialUnits,
  SettingsError,
  isBackendHost,
  readSettings,
  readNativeAppIds,
};
