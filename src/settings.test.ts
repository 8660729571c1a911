import { readNativeAppIds, readSettings, SettingsError } from './settings';

describe('deployment settings', () => {
  it('falls back to the development defaults', () => {
    const s = readSettings({});
    expect(s.backendHost).toBe('localhost:8443');
    expect(s.adsMode).toBe('test');
    expect(s.interstitialAdUnitId.android).toMatch(/^ca-app-pub-3940256099942544\//);
  });

  it.each([
    ['EXPO_PUBLIC_BACKEND_HOST', 'https://api.example.com'],
    ['EXPO_PUBLIC_BACKEND_HOST', 'api.example.com/tulavi'],
    ['EXPO_PUBLIC_BACKEND_HOST', 'api.example.com?x=1'],
    ['EXPO_PUBLIC_BACKEND_HOST', 'user@api.example.com'],
    ['EXPO_PUBLIC_BACKEND_HOST', 'api.example.com:99999'],
    ['EXPO_PUBLIC_PUSH_APP_ID', 'not-a-uuid'],
    ['EXPO_PUBLIC_UNITY_GAME_ID', '12ab'],
    ['EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID', 'ca-app-pub-1/2'],
    ['EXPO_PUBLIC_AD_CONTENT_URL', 'http://example.com/'],
    ['EXPO_PUBLIC_STORE_PAGE_URL', 'javascript:alert(1)'],
    ['EXPO_PUBLIC_ADS', 'maybe'],
  ])('rejects %s=%s with a message naming the setting', (name, value) => {
    expect(() => readSettings({ [name]: value })).toThrow(SettingsError);
    expect(() => readSettings({ [name]: value })).toThrow(new RegExp(`${name}.*expected`));
  });

  it('rejects malformed native app ids', () => {
    expect(() => readNativeAppIds({ ADMOB_IOS_APP_ID: 'abc' })).toThrow(/ADMOB_IOS_APP_ID/);
  });

  it('accepts well-formed values and requires them in production', () => {
    const env = {
      EXPO_PUBLIC_BACKEND_HOST: 'api.example.com:443',
      EXPO_PUBLIC_PUSH_APP_ID: '0f8fad5b-d9cb-469f-a165-70867728950e',
      EXPO_PUBLIC_UNITY_GAME_ID: '5123456',
      EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID: 'ca-app-pub-1234567890123456/1234567890',
      EXPO_PUBLIC_AD_CONTENT_URL: 'https://example.com/',
      EXPO_PUBLIC_STORE_PAGE_URL: 'https://example.com/app',
    };
    expect(readSettings(env, true).interstitialAdUnitId).toEqual({
      android: env.EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID,
      ios: env.EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID,
    });
    const { EXPO_PUBLIC_UNITY_GAME_ID: _omitted, ...missing } = env;
    expect(() => readSettings(missing, true)).toThrow(/EXPO_PUBLIC_UNITY_GAME_ID/);
  });
});
