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

export interface SettingsProblem {
  name: string;
  /** What the environment held, quoted, or "nothing". */
  found: string;
  expected: string;
}

export declare const defaults: Readonly<Record<string, string>>;
export declare const testInterstitialUnits: { android: string; ios: string };
export declare class SettingsError extends Error {
  constructor(problems: SettingsProblem[]);
  readonly problems: SettingsProblem[];
}
/** The host with https's default port dropped, or undefined when it is not host[:port]. */
export declare function normalizeBackendHost(value: string): string | undefined;
/** Throws one SettingsError listing every malformed value (or missing one in production). */
export declare function readSettings(env: SettingsEnv, production?: boolean): Settings;
export declare function readNativeAppIds(env: SettingsEnv, production?: boolean): NativeAppIds;
export declare function readDeploymentSettings(env: SettingsEnv): {
  settings: Settings;
  nativeAppIds: NativeAppIds;
};
