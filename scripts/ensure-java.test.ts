// Runs the script against a fake java (of a given version) and a fake apt-get that installs 17.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const script = path.join(__dirname, 'ensure-java.mjs');

function runWith(javaVersion: string | undefined, env: Record<string, string> = {}) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ensure-java-'));
  const bin = path.join(dir, 'bin');
  const log = path.join(dir, 'log');
  fs.mkdirSync(bin);
  const write = (name: string, body: string) =>
    fs.writeFileSync(path.join(bin, name), `#!/bin/sh\n${body}\n`, { mode: 0o755 });
  const java = (version: string) => `echo 'openjdk version "${version}" 2025-04-15' >&2`;
  if (javaVersion) write('java', java(javaVersion));
  write('id', 'echo 0');
  write(
    'apt-get',
    [
      'echo "apt-get $*" >> "$LOG"',
      `case "$1" in install) printf '#!/bin/sh\\n%s\\n' "${java('17.0.15').replace(/"/g, '\\"')}" > "$BIN/java"; /bin/chmod +x "$BIN/java";; esac`,
    ].join('\n'),
  );
  const result = spawnSync(process.execPath, [script], {
    encoding: 'utf8',
    env: { NODE_ENV: 'test', PATH: bin, BIN: bin, LOG: log, ...env },
  });
  const calls = fs.existsSync(log) ? fs.readFileSync(log, 'utf8').trim().split('\n') : [];
  fs.rmSync(dir, { recursive: true, force: true });
  return { status: result.status, calls, stderr: result.stderr };
}

const install = ['apt-get update -qq', 'apt-get install -y -qq default-jre-headless'];

describe('ensure-java', () => {
  it.each([
    ['a Java 17 is used as it is', '17.0.15', []],
    ['a Java 21 is used as it is', '21.0.2', []],
    ["a Java 11 is replaced by Debian's default", '11.0.22', install],
    ['a Java 8 ("1.8") is replaced too', '1.8.0_402', install],
    ["no Java installs Debian's default", undefined, install],
  ])('%s', (_, version, calls) => {
    expect(runWith(version)).toEqual({ status: 0, calls, stderr: '' });
  });

  it('fails, saying what to do, when JAVA_HOME names no Java', () => {
    const run = runWith('17.0.15', { JAVA_HOME: '/nonexistent' });
    expect(run.status).toBe(1);
    expect(run.calls).toEqual([]);
    expect(run.stderr).toMatch(/JAVA_HOME is "\/nonexistent"[\s\S]*default-jre-headless/);
  });
});
