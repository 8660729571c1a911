export type AdsMode = 'test' | 'off';

export interface Settings {
  backendHost: string;
  pushAppId: string;
  unityGameId: string;
  interstitialAdUnitId: { android: string; ios: string };
  adContentUrl: string;
  storePageUrl: string;
  adsMode: AdsMode;
}

export interface NativeAppIds {
  androidAppId: string;
  iosAppId: string;
}

export type SettingsEnv = Partial<Record<string, string | undefined>>;

export declare const defaults: Readonly<Record<string, string>>;
export declare const testInterstitialUnits: { android: string; ios: string };
export declare class SettingsError extends Error {
  constructor(name: string, value: string, expected: string);
}
export declare function isBackendHost(value: string): boolean;
/** Throws SettingsError naming the setting when a value is malformed (or missing in production). */
export declare function readSettings(env: SettingsEnv, production?: boolean): Settings;
export declare function readNativeAppIds(env: SettingsEnv, production?: boolean): NativeAppIds;
