// The demo server's settings, checked the same way by the server and by the scripts that
// start it (so `npm start` reports them with the app's before it builds anything). Node runs
// it as it is, like src/env.ts.
import {
  checkAll,
  isHttpsUrl,
  normalizeBackendHost,
  oneOf,
  wholeNumber,
  type Defaults,
  type SettingsEnv,
  type SettingsProblem,
  type SettingsTable,
} from '../src/env.ts';

export type LogLevel = 'fatal' | 'error' | 'warn' | 'info' | 'debug' | 'trace' | 'silent';

/** Each setting's value: its default when missing or wrong, undefined without one. */
export interface ServerSettings {
  PORT: number;
  HOST: string;
  DIST_DIR: string;
  CATALOGUE_FILE?: string;
  CATALOGUE_MAX_BYTES: number;
  LOG_LEVEL: LogLevel;
  MEDIA_ORIGINS: string[];
  PUBLIC_ORIGIN?: string;
  ALLOWED_HOSTS: string[];
  HSTS?: 'on' | 'off';
  HSTS_INCLUDE_SUBDOMAINS: 'on' | 'off';
  MAX_CONNECTIONS: number;
  APP_ADS_TXT?: string;
  TLS_CERT_FILE?: string;
  TLS_KEY_FILE?: string;
  BEHIND_PROXY: 'on' | 'off';
  TLS_HANDSHAKE_TIMEOUT_MS: number;
}

export const DEFAULT_PORT = 8443;
export const LOG_LEVELS: readonly LogLevel[] = [
  'fatal',
  'error',
  'warn',
  'info',
  'debug',
  'trace',
  'silent',
];
/** Every media origin goes into the policy header of every answer, so their number is kept small. */
export const MAX_MEDIA_ORIGINS = 20;
const DEFAULT_CATALOGUE_MAX_BYTES = 1_000_000;
export const DEFAULT_MAX_CONNECTIONS = 1000;
/** A socket that has not finished its TLS handshake by then is closed (Node's own is 120 s). */
export const DEFAULT_HANDSHAKE_TIMEOUT_MS = 10_000;

/** The origin of an https address that is an origin only (a path would be dropped silently). */
function httpsOrigin(value: string): string | undefined {
  if (!isHttpsUrl(value)) return undefined;
  const url = new URL(value);
  return url.href === `${url.origin}/` ? url.origin : undefined;
}

const list =
  (parseItem: (item: string) => string | undefined, max = Infinity) =>
  (raw: string): string[] | undefined => {
    const items = raw
      .split(/[\s,]+/)
      .filter(Boolean)
      .map(parseItem);
    const parsed = items.filter((item) => item !== undefined);
    if (items.length > max || parsed.length < items.length) return undefined;
    return [...new Set(parsed)];
  };

const text = (expected: string) => ({ parse: (v: string) => v.trim() || undefined, expected });
const onOff = oneOf('on', 'off');

const checks = {
  PORT: wholeNumber(1, 65535),
  HOST: text('an address to listen on (e.g. 0.0.0.0 or 127.0.0.1)'),
  DIST_DIR: text('a folder'),
  CATALOGUE_FILE: text('a file'),
  CATALOGUE_MAX_BYTES: wholeNumber(1, 100_000_000),
  LOG_LEVEL: oneOf(...LOG_LEVELS),
  MEDIA_ORIGINS: {
    parse: list(httpsOrigin, MAX_MEDIA_ORIGINS),
    expected: `at most ${MAX_MEDIA_ORIGINS} https:// origins (scheme, host and port only), comma- or space-separated`,
  },
  PUBLIC_ORIGIN: {
    parse: httpsOrigin,
    expected: 'an https:// origin (scheme, host and port only), e.g. https://zanthee.example',
  },
  ALLOWED_HOSTS: {
    parse: list(normalizeBackendHost),
    expected: 'host names or host:port, comma- or space-separated',
  },
  HSTS: onOff,
  HSTS_INCLUDE_SUBDOMAINS: onOff,
  MAX_CONNECTIONS: wholeNumber(1, 1_000_000),
  APP_ADS_TXT: text('a file'),
  TLS_CERT_FILE: text('a PEM file: the certificate, then the chain up to the authority'),
  TLS_KEY_FILE: text("a PEM file: the certificate's private key"),
  BEHIND_PROXY: onOff,
  TLS_HANDSHAKE_TIMEOUT_MS: wholeNumber(100, 120_000),
} satisfies SettingsTable;

const defaults = {
  PORT: DEFAULT_PORT,
  HOST: '0.0.0.0',
  DIST_DIR: 'dist',
  CATALOGUE_MAX_BYTES: DEFAULT_CATALOGUE_MAX_BYTES,
  // Quiet by default: warnings and errors. Operators turn request logs on with info.
  LOG_LEVEL: 'warn',
  MEDIA_ORIGINS: [],
  ALLOWED_HOSTS: [],
  HSTS_INCLUDE_SUBDOMAINS: 'off',
  MAX_CONNECTIONS: DEFAULT_MAX_CONNECTIONS,
  BEHIND_PROXY: 'off',
  TLS_HANDSHAKE_TIMEOUT_MS: DEFAULT_HANDSHAKE_TIMEOUT_MS,
} satisfies Defaults<typeof checks>;

/** The server's own settings (the app's backend host is the app's): values and problems. */
export function checkServerSettings(env: SettingsEnv): {
  values: ServerSettings;
  problems: SettingsProblem[];
} {
  return checkAll(env, checks, { defaults });
}
