import type { SettingsEnv, SettingsProblem } from '../src/settings';

export type LogLevel = 'fatal' | 'error' | 'warn' | 'info' | 'debug' | 'trace' | 'silent';

export declare const DEFAULT_PORT: number;
export declare const LOG_LEVELS: readonly LogLevel[];
export declare const MAX_MEDIA_ORIGINS: number;
export declare const DEFAULT_MAX_CONNECTIONS: number;

/** Each setting's value (its default when missing; undefined when wrong). */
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
}

/** The server's own settings (the app's backend host is the app's): values and problems. */
export declare function checkServerSettings(env: SettingsEnv): {
  values: ServerSettings;
  problems: SettingsProblem[];
};
