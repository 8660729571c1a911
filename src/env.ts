// Deployment settings: read from the environment at build time and checked in one place.
// app.config.ts, the server and the scripts load it (Node runs it as it is, by stripping its
// types, so it holds only erasable TypeScript and names its imports' extensions). The app
// itself reads the checked values from the Expo config (src/config.ts).
import { checkHttpsUrl } from './httpsUrl.ts';

export type AdsMode = 'test' | 'off';

/** A setting with a value for each phone platform. */
export interface PerPlatform<T = string> {
  android: T;
  ios: T;
}

/** Who the documents name and where they send questions. */
export interface Publisher {
  /** The address the privacy policy and the terms give for questions and deletion requests. */
  contactEmail: string;
  /** Who publishes the app: its legal name and postal address, as the documents give them. */
  publisherName: string;
  publisherAddress: string;
}

export interface Settings extends Publisher {
  backendHost: string;
  pushAppId: string;
  /** Unity issues a game id per store platform. */
  unityGameId: PerPlatform;
  interstitialAdUnitId: PerPlatform;
  adContentUrl: string;
  /** The listing the share text links, on each platform its own store's. */
  storePageUrl: PerPlatform;
  /** Where the stores' listings link the privacy policy (the server serves it at /privacy). */
  privacyPolicyUrl: string;
  adsMode: AdsMode;
  interstitialPacing: InterstitialPacing;
  /**
   * Unity's vendor id in the IAB's Global Vendor List: its consent is read from the TC string
   * under this id. Unset in development, where purpose 1 alone decides.
   */
  unityTcfVendorId: number | undefined;
  /** Seconds from one full-screen ad of either network leaving the screen to the next one. */
  fullScreenAdMinIntervalSeconds: number;
}

/** Operator limits on the home screen's interstitial; the defaults limit nothing. */
export interface InterstitialPacing {
  /** Seconds that must pass after an interstitial was shown before the next one shows. */
  minIntervalSeconds: number;
  /** No interstitial on the first home screen after launch. */
  skipFirstHome: boolean;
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
  /**
   * Values that a production build refuses: stand-ins (public test ids, example addresses) and
   * another platform's value.
   */
  placeholder?: Placeholder<T>;
  /** The setting whose value this one takes when it is missing (checked before it). */
  fallsBackTo?: string;
}

export interface Placeholder<T> {
  matches(value: T): boolean;
  /** What such a value is, for the error line. */
  is: string;
}

/** Checks by setting name, in the order they are checked and reported. */
export type SettingsTable = Record<string, SettingCheck>;

/** The value a check gives. */
export type ValueOf<C> = C extends SettingCheck<infer V> ? V : never;

/** Defaults for some of a table's settings, each of the type its check gives. */
export type Defaults<T> = { [K in keyof T]?: ValueOf<T[K]> };

// Missing or wrong, a setting takes its default, else the value of the one it falls back to.
type HasDefault<C, K, D> = K extends keyof D
  ? true
  : C extends { fallsBackTo: infer F }
    ? F extends keyof D
      ? true
      : false
    : false;

/** Each setting's value; undefined only where neither it nor what it falls back to has a default. */
export type CheckedValues<T, D> = {
  [K in keyof T]: ValueOf<T[K]> | (HasDefault<T[K], K, D> extends true ? never : undefined);
};

// Public test values of the ad SDK and placeholders; real builds pass their own.
export const testInterstitialUnits = {
  android: 'ca-app-pub-3940256099942544/1033173712',
  ios: 'ca-app-pub-3940256099942544/4411468910',
};
const testAppIds = {
  android: 'ca-app-pub-3940256099942544~3347511713',
  ios: 'ca-app-pub-3940256099942544~1458002511',
};
const placeholderGameId = '1234567';

// Each default has the type its check gives, so a setting with one always has a value.
export const defaults = {
  EXPO_PUBLIC_BACKEND_HOST: 'localhost:8443',
  EXPO_PUBLIC_PUSH_APP_ID: '5eb5a37e-b458-4f3b-8a63-9e3c2f6a1d00',
  EXPO_PUBLIC_UNITY_GAME_ID: placeholderGameId,
  EXPO_PUBLIC_AD_CONTENT_URL: 'https://zanthee.example/',
  EXPO_PUBLIC_STORE_PAGE_URL: 'https://play.google.com/store/apps/details?id=com.zanthee.app',
  EXPO_PUBLIC_CONTACT_EMAIL: 'support@zanthee.example',
  EXPO_PUBLIC_PUBLISHER_NAME: 'Zanthee Publisher (zanthee.example)',
  EXPO_PUBLIC_PUBLISHER_ADDRESS: '1 Example Street, Example City (zanthee.example)',
  EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https://zanthee.example/privacy',
  EXPO_PUBLIC_ADS: 'test',
  // Ad pacing: none by default, so the interstitial shows as soon as it loads on every home.
  EXPO_PUBLIC_INTERSTITIAL_MIN_INTERVAL_SECONDS: 0,
  EXPO_PUBLIC_INTERSTITIAL_SKIP_FIRST_HOME: 'off',
  EXPO_PUBLIC_FULL_SCREEN_AD_GAP_SECONDS: 0,
  EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID_ANDROID: testInterstitialUnits.android,
  EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID_IOS: testInterstitialUnits.ios,
  ADMOB_ANDROID_APP_ID: testAppIds.android,
  ADMOB_IOS_APP_ID: testAppIds.ios,
} satisfies Defaults<typeof appChecks & typeof nativeAppIdChecks>;

/** The one format of a settings error: every wrong setting at once, one line each. */
export function formatProblems(problems: readonly SettingsProblem[]): string {
  return ['Deployment settings are wrong:']
    .concat(problems.map((p) => `  ${p.name}: found ${p.found}, expected ${p.expected}`))
    .join('\n');
}

export class SettingsError extends Error {
  readonly problems: SettingsProblem[];
  constructor(problems: SettingsProblem[]) {
    super(formatProblems(problems));
    this.name = 'SettingsError';
    this.problems = problems;
  }
}

/** For commands: prints the problems in that format and exits with status 1 when there are any. */
export function exitOnProblems(problems: readonly SettingsProblem[]): void {
  if (problems.length === 0) return;
  console.error(formatProblems(problems));
  process.exit(1);
}

/**
 * The host as URL parsing writes it (lower case, punycode; `host:443` is `host`, since https
 * drops its default port): the app checks its requests' host against this value.
 */
export function normalizeBackendHost(v: string): string | undefined {
  if (/[/?#\\]/.test(v)) return undefined;
  const { href } = checkHttpsUrl(`https://${v}`);
  return href === undefined ? undefined : new URL(href).host;
}

export const isHttpsUrl = (v: string): boolean => checkHttpsUrl(v).href !== undefined;
// An https setting is used as URL parsing writes it.
const httpsHref = (v: string): string | undefined => checkHttpsUrl(v).href;

// Each check returns the value to use, or undefined when the value is malformed.
const when =
  (test: (v: string) => boolean) =>
  (v: string): string | undefined =>
    test(v) ? v : undefined;

const adUnit: SettingCheck<string> = {
  parse: when((v) => /^ca-app-pub-\d{16}\/\d{10}$/.test(v)),
  expected: 'an ad unit id of the form ca-app-pub-<16 digits>/<10 digits>',
};

/** A check for a whole number from min to max. */
export const wholeNumber = (min: number, max: number): SettingCheck<number> => ({
  parse: (v) => {
    const n = /^\s*\d{1,15}\s*$/.test(v) ? Number(v) : NaN;
    return n >= min && n <= max ? n : undefined;
  },
  expected: `a whole number from ${min} to ${max}`,
});

/** A check for one of a few words. */
export const oneOf = <W extends string>(...words: W[]): SettingCheck<W> => ({
  parse: (v) => words.find((word) => word === v),
  expected: words.length === 2 ? `"${words[0]}" or "${words[1]}"` : `one of ${words.join(', ')}`,
});

// Values that only stand in for real ones: a production build refuses them.
const sdkTestId = (id: string): Placeholder<string> => ({
  matches: (v) => v === id,
  is: "the SDK's public test id",
});
/** An address on the .example domain, reserved for examples (RFC 2606): it reaches nobody. */
const exampleAddress: Placeholder<string> = {
  matches: (v) => /\.example$/i.test(v.includes('@') ? v.split('@')[1]! : new URL(v).hostname),
  is: 'an example address',
};

/** A value that names a .example domain, like the publisher defaults: it is nobody's. */
const namesExampleDomain: Placeholder<string> = {
  matches: (v) => /\.example\b/i.test(v),
  is: 'a placeholder naming an .example domain',
};
/**
 * A text the documents show inside their one paragraph: one line, no markup and nothing the
 * translation library would read as a placeholder.
 */
const documentLine = (what: string, max: number): SettingCheck<string> => ({
  parse: (raw) => {
    const v = raw.trim().replace(/ {2,}/g, ' ');
    const clean = !/[\p{Cc}<>{}]|\$t\(/u.test(raw);
    return clean && v.length > 0 && v.length <= max ? v : undefined;
  },
  expected: `${what} on one line, at most ${max} characters, without < > { }`,
  placeholder: namesExampleDomain,
});

const appId: SettingCheck<string> = {
  parse: when((v) => /^ca-app-pub-\d{16}~\d{10}$/.test(v)),
  expected: 'an app id of the form ca-app-pub-<16 digits>~<10 digits>',
};

const unityGameId: SettingCheck<string> = {
  parse: when((v) => /^\d{1,20}$/.test(v)),
  expected: 'decimal digits only',
  placeholder: {
    matches: (v) => v === placeholderGameId,
    is: 'the placeholder id',
  },
};
/** An address on one of these hosts is the other platform's store listing. */
const otherStore = (hosts: string[], is: string): Placeholder<string> => ({
  matches: (v) => hosts.includes(new URL(v).hostname),
  is,
});
/** A platform's own setting, which takes the one for both platforms when it is missing. */
const perPlatform = <V, F extends string>(check: SettingCheck<V>, fallsBackTo: F) => ({
  ...check,
  fallsBackTo,
});
const storePage = (placeholder: Placeholder<string>) =>
  perPlatform(
    { parse: httpsHref, expected: 'an https:// address', placeholder },
    'EXPO_PUBLIC_STORE_PAGE_URL',
  );

const publisherChecks = {
  EXPO_PUBLIC_CONTACT_EMAIL: {
    parse: when((v) => /^[^\s@<>"'&]+@[^\s@<>"'&.]+(\.[^\s@<>"'&.]+)+$/.test(v)),
    expected: 'an e-mail address (e.g. support@example.com)',
    placeholder: exampleAddress,
  },
  EXPO_PUBLIC_PUBLISHER_NAME: documentLine("the publisher's legal name", 200),
  EXPO_PUBLIC_PUBLISHER_ADDRESS: documentLine("the publisher's postal address", 300),
} satisfies SettingsTable;

// The app's own settings, which it reads from the Expo config.
const appChecks = {
  EXPO_PUBLIC_BACKEND_HOST: {
    parse: normalizeBackendHost,
    expected: 'a host name or host:port, without scheme, path or query (e.g. api.example.com)',
  },
  EXPO_PUBLIC_PUSH_APP_ID: {
    parse: when((v) => /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i.test(v)),
    expected: 'a UUID (8-4-4-4-12 hexadecimal digits)',
  },
  // One id for both platforms, or each platform's own (Unity gives every project one per store).
  EXPO_PUBLIC_UNITY_GAME_ID: unityGameId,
  EXPO_PUBLIC_UNITY_GAME_ID_ANDROID: perPlatform(unityGameId, 'EXPO_PUBLIC_UNITY_GAME_ID'),
  EXPO_PUBLIC_UNITY_GAME_ID_IOS: perPlatform(unityGameId, 'EXPO_PUBLIC_UNITY_GAME_ID'),
  EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID_ANDROID: {
    ...adUnit,
    placeholder: sdkTestId(testInterstitialUnits.android),
  },
  EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID_IOS: {
    ...adUnit,
    placeholder: sdkTestId(testInterstitialUnits.ios),
  },
  EXPO_PUBLIC_AD_CONTENT_URL: { parse: httpsHref, expected: 'an https:// address' },
  EXPO_PUBLIC_STORE_PAGE_URL: { parse: httpsHref, expected: 'an https:// address' },
  EXPO_PUBLIC_STORE_PAGE_URL_ANDROID: storePage(
    otherStore(['apps.apple.com', 'itunes.apple.com'], 'an App Store listing, on Android'),
  ),
  EXPO_PUBLIC_STORE_PAGE_URL_IOS: storePage(
    otherStore(['play.google.com'], 'a Google Play listing, on iOS'),
  ),
  ...publisherChecks,
  EXPO_PUBLIC_PRIVACY_POLICY_URL: {
    parse: httpsHref,
    expected: 'an https:// address',
    placeholder: exampleAddress,
  },
  EXPO_PUBLIC_ADS: oneOf('test', 'off'),
  EXPO_PUBLIC_INTERSTITIAL_MIN_INTERVAL_SECONDS: wholeNumber(0, 86_400),
  EXPO_PUBLIC_INTERSTITIAL_SKIP_FIRST_HOME: oneOf('on', 'off'),
  EXPO_PUBLIC_UNITY_TCF_VENDOR_ID: wholeNumber(1, 65_535),
  EXPO_PUBLIC_FULL_SCREEN_AD_GAP_SECONDS: wholeNumber(0, 86_400),
} satisfies SettingsTable;

// The AdMob app ids go to the native projects, not to the app's JavaScript.
const nativeAppIdChecks = {
  ADMOB_ANDROID_APP_ID: { ...appId, placeholder: sdkTestId(testAppIds.android) },
  ADMOB_IOS_APP_ID: { ...appId, placeholder: sdkTestId(testAppIds.ios) },
} satisfies SettingsTable;

// What a production build may leave out: the ads mode switch and the gap between any two
// full-screen ads, whose defaults are the app's own behaviour rather than a stand-in for a real
// value, and the settings for both platforms, when each platform has its own. The interstitial's
// pacing has to be chosen: its defaults place an ad at launch and on every new home screen,
// which the ad network's placement policy does not allow.
const optionalInProduction = new Set([
  'EXPO_PUBLIC_UNITY_GAME_ID',
  'EXPO_PUBLIC_STORE_PAGE_URL',
  'EXPO_PUBLIC_ADS',
  'EXPO_PUBLIC_FULL_SCREEN_AD_GAP_SECONDS',
]);

/**
 * Checks the environment against a table of { parse, expected } checks: the value of each and
 * every problem. A setting that is missing or wrong takes its default, or else the value of the
 * setting it falls back to (undefined with neither); a wrong one is also a problem. Shared by the
 * app build, the server and the scripts, so that all of them report alike.
 */
export function checkAll<T extends SettingsTable, D extends Defaults<T> = Record<never, never>>(
  env: SettingsEnv,
  table: T,
  {
    defaults,
    required = () => false,
    production = false,
  }: {
    defaults?: D;
    /** Whether a missing value is a problem. */
    required?: (name: string) => boolean;
    production?: boolean;
  } = {},
): { values: CheckedValues<T, D>; problems: SettingsProblem[] } {
  const fallback = new Map<string, unknown>(Object.entries(defaults ?? {}));
  const values: Record<string, unknown> = {};
  const problems: SettingsProblem[] = [];
  const isSet = (name: string) => env[name] !== undefined && env[name] !== '';
  for (const [name, check] of Object.entries(table)) {
    const raw = env[name];
    const from = check.fallsBackTo;
    if (!isSet(name) && from !== undefined && isSet(from)) {
      // The other setting's value, already checked; refused here only for this one's reason.
      const value = values[from];
      if (production && value !== undefined && !problems.some((p) => p.name === from)) {
        if (check.placeholder?.matches(value))
          problems.push({
            name,
            found: `${JSON.stringify(env[from])} from ${from} (${check.placeholder.is})`,
            expected: `in production, ${check.expected}`,
          });
      }
      values[name] = value;
      continue;
    }
    const otherwise = () => fallback.get(name) ?? (from === undefined ? undefined : values[from]);
    if (raw === undefined || raw === '') {
      if (required(name)) {
        const or = from === undefined ? '' : ` (or ${from} for both platforms)`;
        problems.push({
          name,
          found: 'nothing',
          expected: `in production, ${check.expected}${or}`,
        });
      }
      values[name] = otherwise();
      continue;
    }
    const value = check.parse(raw);
    if (value === undefined)
      problems.push({ name, found: JSON.stringify(raw), expected: check.expected });
    // The SDK's public test ids serve no real ads, and an example address reaches nobody: a
    // store build must have its own.
    else if (production && check.placeholder?.matches(value))
      problems.push({
        name,
        found: `${JSON.stringify(raw)} (${check.placeholder.is})`,
        expected: `in production, ${check.expected}`,
      });
    values[name] = value ?? otherwise();
  }
  // The loop above gives every name of the table a value, from its check's parse or from a
  // default that `Defaults` typed alike: what CheckedValues says, though TypeScript cannot
  // follow a loop over a generic table's names.
  return { values: values as CheckedValues<T, D>, problems };
}

type Checked<T extends SettingsTable> = {
  values: CheckedValues<T, typeof defaults>;
  problems: SettingsProblem[];
};

// How a build checks its settings: with the defaults above, and in production every one that
// is not optional.
const deployment = (production: boolean) => ({
  defaults,
  production,
  required: (name: string) => production && !optionalInProduction.has(name),
});

/**
 * Unity's project has a game id per store platform: the same id on both serves one of them the
 * other's ads.
 */
function unityProblems(
  { values, problems }: Checked<typeof appChecks>,
  production: boolean,
): SettingsProblem[] {
  const { EXPO_PUBLIC_UNITY_GAME_ID_ANDROID: android, EXPO_PUBLIC_UNITY_GAME_ID_IOS: ios } = values;
  const unityProblem = problems.some((p) => p.name.startsWith('EXPO_PUBLIC_UNITY_GAME_ID'));
  if (!production || ios !== android || unityProblem) return [];
  return [
    {
      name: 'EXPO_PUBLIC_UNITY_GAME_ID_IOS',
      found: `${JSON.stringify(ios)} (the Android game id too)`,
      expected: "in production, the iOS game id of the Unity project, not Android's",
    },
  ];
}

/** One SettingsError that lists every wrong setting. */
function throwOnProblems(problems: SettingsProblem[]): void {
  if (problems.length > 0) throw new SettingsError(problems);
}

const toPublisher = (v: Checked<typeof publisherChecks>['values']): Publisher => ({
  contactEmail: v.EXPO_PUBLIC_CONTACT_EMAIL,
  publisherName: v.EXPO_PUBLIC_PUBLISHER_NAME,
  publisherAddress: v.EXPO_PUBLIC_PUBLISHER_ADDRESS,
});

function toSettings(v: Checked<typeof appChecks>['values']): Settings {
  return {
    backendHost: v.EXPO_PUBLIC_BACKEND_HOST,
    pushAppId: v.EXPO_PUBLIC_PUSH_APP_ID,
    unityGameId: {
      android: v.EXPO_PUBLIC_UNITY_GAME_ID_ANDROID,
      ios: v.EXPO_PUBLIC_UNITY_GAME_ID_IOS,
    },
    interstitialAdUnitId: {
      android: v.EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID_ANDROID,
      ios: v.EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID_IOS,
    },
    adContentUrl: v.EXPO_PUBLIC_AD_CONTENT_URL,
    storePageUrl: {
      android: v.EXPO_PUBLIC_STORE_PAGE_URL_ANDROID,
      ios: v.EXPO_PUBLIC_STORE_PAGE_URL_IOS,
    },
    ...toPublisher(v),
    privacyPolicyUrl: v.EXPO_PUBLIC_PRIVACY_POLICY_URL,
    adsMode: v.EXPO_PUBLIC_ADS,
    interstitialPacing: {
      minIntervalSeconds: v.EXPO_PUBLIC_INTERSTITIAL_MIN_INTERVAL_SECONDS,
      skipFirstHome: v.EXPO_PUBLIC_INTERSTITIAL_SKIP_FIRST_HOME === 'on',
    },
    unityTcfVendorId: v.EXPO_PUBLIC_UNITY_TCF_VENDOR_ID,
    fullScreenAdMinIntervalSeconds: v.EXPO_PUBLIC_FULL_SCREEN_AD_GAP_SECONDS,
  };
}

const toNativeAppIds = (v: Checked<typeof nativeAppIdChecks>['values']): NativeAppIds => ({
  androidAppId: v.ADMOB_ANDROID_APP_ID,
  iosAppId: v.ADMOB_IOS_APP_ID,
});

/** Throws one SettingsError listing every malformed value (or missing one in production). */
export function readSettings(env: SettingsEnv, production = false): Settings {
  const app = checkAll(env, appChecks, deployment(production));
  throwOnProblems([...app.problems, ...unityProblems(app, production)]);
  return toSettings(app.values);
}

export function readNativeAppIds(env: SettingsEnv, production = false): NativeAppIds {
  const native = checkAll(env, nativeAppIdChecks, deployment(production));
  throwOnProblems(native.problems);
  return toNativeAppIds(native.values);
}

/** The publisher the documents give; `production` refuses a missing or placeholder one. */
export function readPublisher(env: SettingsEnv, production = false): Publisher {
  const publisher = checkAll(env, publisherChecks, deployment(production));
  throwOnProblems(publisher.problems);
  return toPublisher(publisher.values);
}

/** Every deployment setting of a build; `APP_ENV=production` makes each one required. */
export function readDeploymentSettings(env: SettingsEnv): {
  settings: Settings;
  nativeAppIds: NativeAppIds;
} {
  const production = env.APP_ENV === 'production';
  const app = checkAll(env, appChecks, deployment(production));
  const native = checkAll(env, nativeAppIdChecks, deployment(production));
  throwOnProblems([...app.problems, ...native.problems, ...unityProblems(app, production)]);
  return { settings: toSettings(app.values), nativeAppIds: toNativeAppIds(native.values) };
}
