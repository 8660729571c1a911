import type { SettingCheck, SettingsProblem } from '../src/settings';

export declare const DEFAULT_PORT: number;
export declare const portCheck: SettingCheck<number>;
/** The port to listen on, and the problem with PORT when it is not a usable port. */
export declare function readPort(env: Partial<Record<string, string | undefined>>): {
  port: number | undefined;
  problems: SettingsProblem[];
};
