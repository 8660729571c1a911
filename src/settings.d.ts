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

/** One entry of a table of checks: the value to use, or undefined when the text is wrong. */
export interface SettingCheck<T = unknown> {
  parse: (raw: string) => T | undefined;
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
/** Every problem under one heading, one line each: `NAME: found X, expected Y`. */
export declare function formatProblems(problems: readonly SettingsProblem[]): string;
/** Prints the problems in that format and exits with status 1 when there are any. */
export declare function exitOnProblems(problems: readonly SettingsProblem[]): void;
/** Checks env against the table: each value (its default when missing) and every problem. */
export declare function checkAll<T extends Record<string, SettingCheck>>(
  env: SettingsEnv,
  table: T,
  options?: {
    defaults?: { [K in keyof T]?: unknown };
    /** Whether a missing value is a problem. */
    required?: (name: string) => boolean;
  },
): {
  values: { [K in keyof T]: T[K] extends SettingCheck<infer V> ? V | undefined : never };
  problems: SettingsProblem[];
};
export declare function wholeNumber(min: number, max: number): SettingCheck<number>;
export declare function oneOf<W extends string>(...words: W[]): SettingCheck<W>;
export declare function isHttpsUrl(value: string): boolean;
