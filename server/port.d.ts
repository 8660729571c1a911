export declare const DEFAULT_PORT: number;
export declare function readPort(
  env: Partial<Record<string, string | undefined>>,
): { port: number; problem?: undefined } | { port?: undefined; problem: PortProblem };
export interface PortProblem {
  name: 'PORT';
  /** What the environment held, as it was. */
  value: string;
  expected: string;
}
