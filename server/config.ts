import path from 'node:path';

import { readSettings, type SettingsEnv } from '../src/settings';
import { readPort } from './port';

export { DEFAULT_PORT } from './port';
export const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const;
export type LogLevel = (typeof LOG_LEVELS)[number];

export interface ServerConfig {
  port: number;
  host: string;
  distDir: string;
  /** null: the demo catalogue made from server/videos. */
  catalogueFile: string | null;
  logLevel: LogLevel;
  /** The backend the web build calls, as an origin. */
  backendOrigin: string;
  /** Further origins the web build may play videos from. */
  mediaOrigins: string[];
}

export type ConfigCheck = { config: ServerConfig; errors: [] } | { errors: string[] };

const repoRoot = path.resolve(__dirname, '..');

function httpsOrigin(value: string): string | null {
  try {
    const url = new URL(value);
    if (url.protocol !== 'https:' || url.username || url.password) return null;
    // An origin only: a path, query or fragment would be silently dropped by the policy.
    if (url.href !== `${url.origin}/`) return null;
    return url.origin;
  } catch {
    return null;
  }
}

/** Reads the server's settings from the environment, reporting every malformed one at once. */
export function readServerConfig(env: SettingsEnv = process.env): ConfigCheck {
  const errors: string[] = [];
  const bad = (name: string, found: string, expected: string) =>
    errors.push(`Invalid ${name} "${found}": expected ${expected}.`);

  const { port = NaN, problem } = readPort(env);
  if (problem) bad(problem.name, problem.value, problem.expected);

  const rawLevel = env.LOG_LEVEL?.trim() || 'info';
  const logLevel = LOG_LEVELS.find((level) => level === rawLevel);
  if (!logLevel) bad('LOG_LEVEL', env.LOG_LEVEL!, `one of ${LOG_LEVELS.join(', ')}`);

  const mediaOrigins: string[] = [];
  for (const item of (env.MEDIA_ORIGINS ?? '').split(/[\s,]+/).filter(Boolean)) {
    const origin = httpsOrigin(item);
    if (origin) mediaOrigins.push(origin);
    else bad('MEDIA_ORIGINS', item, 'https:// origins (scheme, host and port only)');
  }

  let backendOrigin = '';
  try {
    backendOrigin = new URL(`https://${readSettings(env).backendHost}`).origin;
  } catch (err) {
    errors.push((err as Error).message);
  }

  if (errors.length > 0 || !logLevel) return { errors };
  const catalogue = env.CATALOGUE_FILE?.trim();
  return {
    config: {
      port,
      host: env.HOST?.trim() || '0.0.0.0',
      // Tests serve other builds of the app from their own folders.
      distDir: path.resolve(repoRoot, env.DIST_DIR?.trim() || 'dist'),
      catalogueFile: catalogue ? path.resolve(repoRoot, catalogue) : null,
      logLevel,
      backendOrigin,
      mediaOrigins,
    },
    errors: [],
  };
}
