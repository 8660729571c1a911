import path from 'node:path';

import {
  readPublisher,
  readSettings,
  SettingsError,
  type Publisher,
  type SettingsEnv,
  type SettingsProblem,
} from '../src/env';
import { checkServerSettings, type LogLevel, type ServerSettings } from './settings';
import type { CertificateFiles } from './tls';

export {
  DEFAULT_HANDSHAKE_TIMEOUT_MS,
  DEFAULT_MAX_CONNECTIONS,
  DEFAULT_PORT,
  LOG_LEVELS,
  MAX_MEDIA_ORIGINS,
  type LogLevel,
} from './settings';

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
  /** Who the privacy policy and terms pages name, and where questions go. */
  publisher: Publisher;
  /** The app-ads.txt to serve; null: the development one, which authorises no seller. */
  appAdsTxtFile: string | null;
  /** The operator's certificate; null: the self-signed one made in server/.cert. */
  certificate: CertificateFiles | null;
  /** Only a proxy that verifies this server's certificate reaches it (the nginx recipe). */
  behindProxy: boolean;
  handshakeTimeout: number;
}

/** The files the settings name, checked once the settings are read. */
export interface SettingFiles {
  catalogueFile: string | null;
  appAdsTxtFile: string | null;
  certificate: CertificateFiles | null;
}

export type ConfigCheck =
  { config: ServerConfig; problems: [] } | { config?: undefined; problems: SettingsProblem[] };

const repoRoot = path.resolve(__dirname, '..');

const LOOPBACK = /^(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

const inRepo = (file: string | undefined) => (file ? path.resolve(repoRoot, file) : null);

function filesOf(values: ServerSettings): SettingFiles {
  const { TLS_CERT_FILE: certFile, TLS_KEY_FILE: keyFile } = values;
  return {
    catalogueFile: inRepo(values.CATALOGUE_FILE),
    appAdsTxtFile: inRepo(values.APP_ADS_TXT),
    certificate:
      certFile && keyFile ? { certFile: inRepo(certFile)!, keyFile: inRepo(keyFile)! } : null,
  };
}

/** The files named by the settings that are well-formed, even when others are not. */
export function settingFiles(env: SettingsEnv = process.env): SettingFiles {
  return filesOf(checkServerSettings(env).values);
}

/** Reads the server's settings from the environment, reporting every malformed one at once. */
export function readServerConfig(env: SettingsEnv = process.env): ConfigCheck {
  const { values, problems } = checkServerSettings(env);

  const production = env.APP_ENV === 'production';
  /** The value `read` returns, or undefined with its problems added to the others. */
  const checked = <T>(read: () => T): T | undefined => {
    try {
      return read();
    } catch (err) {
      if (!(err instanceof SettingsError)) throw err;
      problems.push(...err.problems);
      return undefined;
    }
  };
  const backendOrigin = checked(() => new URL(`https://${readSettings(env).backendHost}`).origin);
  // The pages the stores link to: in production, never the example address or publisher.
  const publisher = checked(() => readPublisher(env, production));
  // Without it, ad buyers cannot tell the app's sellers from others, and pay for none.
  if (
    production &&
    values.APP_ADS_TXT === undefined &&
    !problems.some((p) => p.name === 'APP_ADS_TXT')
  ) {
    problems.push({
      name: 'APP_ADS_TXT',
      found: 'nothing',
      expected: "in production, a file with the app's app-ads.txt lines (AdMob's and Unity's)",
    });
  }
  // A public server answers under its public name, and its page calls the public backend.
  if (production) {
    const missing = (name: string) =>
      (env[name] ?? '') === '' && !problems.some((p) => p.name === name);
    if (missing('PUBLIC_ORIGIN')) {
      problems.push({
        name: 'PUBLIC_ORIGIN',
        found: 'nothing',
        expected: 'in production, the https:// origin users reach this server at',
      });
    }
    if (missing('EXPO_PUBLIC_BACKEND_HOST')) {
      problems.push({
        name: 'EXPO_PUBLIC_BACKEND_HOST',
        found: 'nothing',
        expected: 'in production, the host (and port) of the backend the web page calls',
      });
    }
  }
  const certSet = values.TLS_CERT_FILE !== undefined;
  const keySet = values.TLS_KEY_FILE !== undefined;
  if (certSet !== keySet && !problems.some((p) => p.name.startsWith('TLS_'))) {
    const [name, other] = certSet
      ? ['TLS_KEY_FILE', 'TLS_CERT_FILE']
      : ['TLS_CERT_FILE', 'TLS_KEY_FILE'];
    problems.push({ name: name!, found: 'nothing', expected: `a PEM file, as ${other} is set` });
  }
  // Browsers and phones refuse the self-signed certificate; only a proxy that trusts it may
  // be its client.
  if (production && !certSet && !keySet && values.BEHIND_PROXY !== 'on') {
    problems.push({
      name: 'TLS_CERT_FILE',
      found: 'nothing',
      expected:
        "in production, the PEM certificate chain of PUBLIC_ORIGIN's host with TLS_KEY_FILE " +
        '(or BEHIND_PROXY=on for an instance that only the nginx recipe reaches)',
    });
  }
  // Settings read by more than one reader (the contact address) are reported once.
  const seen = new Set<string>();
  const once = problems.filter((p) => {
    const key = `${p.name}\n${p.found}\n${p.expected}`;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
  if (once.length > 0 || backendOrigin === undefined || publisher === undefined) {
    return { problems: once };
  }

  const port = values.PORT;
  const publicOrigin = values.PUBLIC_ORIGIN ?? new URL(`https://localhost:${port}`).origin;
  const publicHost = new URL(publicOrigin).host;
  // Without a public origin, the names this machine itself is reached by.
  const localHosts = values.PUBLIC_ORIGIN ? [] : [`localhost:${port}`, `127.0.0.1:${port}`];
  const allowedHosts = [...new Set([publicHost, ...localHosts, ...values.ALLOWED_HOSTS])];
  // HSTS binds every port of a host for as long as it lasts: by default only in production,
  // and never for this machine's own names.
  const hstsDefault = production && !LOOPBACK.test(publicHost) ? 'on' : 'off';
  const hstsOn = (values.HSTS ?? hstsDefault) === 'on';
  const files = filesOf(values);
  return {
    config: {
      port,
      host: values.HOST,
      // Tests serve other builds of the app from their own folders.
      distDir: path.resolve(repoRoot, values.DIST_DIR),
      catalogueFile: files.catalogueFile,
      catalogueMaxBytes: values.CATALOGUE_MAX_BYTES,
      logLevel: values.LOG_LEVEL,
      backendOrigin,
      mediaOrigins: values.MEDIA_ORIGINS,
      publicOrigin,
      allowedHosts,
      hsts: hstsOn ? { includeSubDomains: values.HSTS_INCLUDE_SUBDOMAINS === 'on' } : null,
      maxConnections: values.MAX_CONNECTIONS,
      publisher,
      appAdsTxtFile: files.appAdsTxtFile,
      certificate: files.certificate,
      behindProxy: values.BEHIND_PROXY === 'on',
      handshakeTimeout: values.TLS_HANDSHAKE_TIMEOUT_MS,
    },
    problems: [],
  };
}
