import path from 'node:path';

import {
  checkAll,
  isHttpsUrl,
  normalizeBackendHost,
  oneOf,
  readSettings,
  SettingsError,
  wholeNumber,
  type SettingCheck,
  type SettingsEnv,
  type SettingsProblem,
} from '../src/settings';
import { DEFAULT_PORT, portCheck } from './port';

export { DEFAULT_PORT } from './port';
export const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const;
export type LogLevel = (typeof LOG_LEVELS)[number];

/** Every media origin goes into the policy header of every answer, so their number is kept small. */
export const MAX_MEDIA_ORIGINS = 20;
export const DEFAULT_CATALOGUE_MAX_BYTES = 1_000_000;
export const DEFAULT_MAX_CONNECTIONS = 1000;

export interface ServerConfig {
  port: number;
  host: string;
  distDir: string;
  /** null: the demo catalogue made from server/videos. */
  catalogueFile: string | null;
  catalogueMaxBytes: number;
  logLevel: LogLevel;
  /** The backend the web build calls, as an origin. */
  backendOrigin: string;
  /** Further origins the web build may play videos from. */
  mediaOrigins: string[];
  /** The origin users reach this server at; the demo catalogue's video urls are on it. */
  publicOrigin: string;
  /** Host headers answered (lower case, host[:port]); any other gets 421. */
  allowedHosts: string[];
  /** null: no Strict-Transport-Security header. */
  hsts: { includeSubDomains: boolean } | null;
  maxConnections: number;
}

export type ConfigCheck =
  { config: ServerConfig; problems: [] } | { config?: undefined; problems: SettingsProblem[] };

const repoRoot = path.resolve(__dirname, '..');

/** The origin of an https address that is an origin only (a path would be dropped silently). */
export function httpsOrigin(value: string): string | undefined {
  if (!isHttpsUrl(value)) return undefined;
  const url = new URL(value);
  return url.href === `${url.origin}/` ? url.origin : undefined;
}

const list = <T>(parseItem: (item: string) => T | undefined, max = Infinity) =>
  function parse(raw: string): T[] | undefined {
    const items = raw
      .split(/[\s,]+/)
      .filter(Boolean)
      .map(parseItem);
    if (items.length > max || items.some((item) => item === undefined)) return undefined;
    return [...new Set(items as T[])];
  };

const text: SettingCheck<string> = {
  parse: (v) => v.trim() || undefined,
  expected: 'a non-empty text',
};
const onOff = oneOf('on', 'off');

const table = {
  PORT: portCheck,
  HOST: { ...text, expected: 'an address to listen on (e.g. 0.0.0.0 or 127.0.0.1)' },
  DIST_DIR: { ...text, expected: 'a folder' },
  CATALOGUE_FILE: { ...text, expected: 'a file' },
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
};

const LOOPBACK = /^(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

/** Reads the server's settings from the environment, reporting every malformed one at once. */
export function readServerConfig(env: SettingsEnv = process.env): ConfigCheck {
  const { values, problems } = checkAll(env, table, {
    defaults: {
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
    },
  });

  let backendOrigin = '';
  try {
    backendOrigin = new URL(`https://${readSettings(env).backendHost}`).origin;
  } catch (err) {
    if (!(err instanceof SettingsError)) throw err;
    problems.push(...err.problems);
  }
  if (problems.length > 0) return { problems };

  const port = values.PORT!;
  const publicOrigin = values.PUBLIC_ORIGIN ?? new URL(`https://localhost:${port}`).origin;
  const publicHost = new URL(publicOrigin).host;
  // Without a public origin, the names this machine itself is reached by.
  const localHosts = values.PUBLIC_ORIGIN ? [] : [`localhost:${port}`, `127.0.0.1:${port}`];
  const allowedHosts = [...new Set([publicHost, ...localHosts, ...values.ALLOWED_HOSTS!])];
  // HSTS binds every port of a host for as long as it lasts: by default only in production,
  // and never for this machine's own names.
  const hstsDefault = env.APP_ENV === 'production' && !LOOPBACK.test(publicHost) ? 'on' : 'off';
  const hstsOn = (values.HSTS ?? hstsDefault) === 'on';
  const catalogue = values.CATALOGUE_FILE;
  return {
    config: {
      port,
      host: values.HOST!,
      // Tests serve other builds of the app from their own folders.
      distDir: path.resolve(repoRoot, values.DIST_DIR!),
      catalogueFile: catalogue ? path.resolve(repoRoot, catalogue) : null,
      catalogueMaxBytes: values.CATALOGUE_MAX_BYTES!,
      logLevel: values.LOG_LEVEL!,
      backendOrigin,
      mediaOrigins: values.MEDIA_ORIGINS!,
      publicOrigin,
      allowedHosts,
      hsts: hstsOn ? { includeSubDomains: values.HSTS_INCLUDE_SUBDOMAINS === 'on' } : null,
      maxConnections: values.MAX_CONNECTIONS!,
    },
    problems: [],
  };
}
