// The Java runtime that ktlint and kotlinc run on (check:native): JAVA_HOME's, else the one
// on PATH; Debian's package when neither is there (scripts/ensure-java.mjs).
import { spawnSync } from 'node:child_process';
import path from 'node:path';

export const minimumJava = 17;

export function javaCommand() {
  return process.env.JAVA_HOME ? path.join(process.env.JAVA_HOME, 'bin', 'java') : 'java';
}

/** The major version of that runtime, or undefined when there is none. */
export function javaVersion() {
  const result = spawnSync(javaCommand(), ['-version'], { encoding: 'utf8' });
  if (result.status !== 0) return undefined;
  const match = /version "(\d+)(?:\.(\d+))?/.exec(`${result.stderr}${result.stdout}`);
  if (!match) return undefined;
  // Java 8 and older say "1.8".
  return Number(match[1]) === 1 ? Number(match[2]) : Number(match[1]);
}
