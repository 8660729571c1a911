// Runs the script against fake apt-get, sudo and id commands that record how they are called.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const script = path.join(__dirname, 'ensure-chromium.mjs');

const fakes: Record<string, string> = {
  id: 'echo "$FAKE_UID"',
  sudo: 'echo "sudo $*" >> "$LOG"; shift; exec "$@"',
  'apt-get': [
    'echo "apt-get DEBIAN_FRONTEND=$DEBIAN_FRONTEND $*" >> "$LOG"',
    '[ -n "$FAKE_APT_FAIL" ] && exit 100',
    'case "$1" in install) echo "#!/bin/sh" > "$BIN/chromium"; /bin/chmod +x "$BIN/chromium";; esac',
  ].join('\n'),
  chromium: 'exit 0',
};

function runWith(tools: string[], env: Record<string, string> = {}) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ensure-chromium-'));
  const bin = path.join(dir, 'bin');
  const log = path.join(dir, 'log');
  fs.mkdirSync(bin);
  fs.symlinkSync('/usr/bin/env', path.join(bin, 'env'));
  for (const tool of tools) {
    fs.writeFileSync(path.join(bin, tool), `#!/bin/sh\n${fakes[tool]}\n`, { mode: 0o755 });
  }
  const result = spawnSync(process.execPath, [script], {
    encoding: 'utf8',
    env: { NODE_ENV: 'test', PATH: bin, BIN: bin, LOG: log, FAKE_UID: '1000', ...env },
  });
  const calls = fs.existsSync(log) ? fs.readFileSync(log, 'utf8').trim().split('\n') : [];
  fs.rmSync(dir, { recursive: true, force: true });
  return { status: result.status, calls, stderr: result.stderr };
}

const aptAsRoot = [
  'apt-get DEBIAN_FRONTEND=noninteractive update -qq',
  'apt-get DEBIAN_FRONTEND=noninteractive install -y -qq chromium',
];
const viaSudo = [
  'sudo -n env DEBIAN_FRONTEND=noninteractive apt-get update -qq',
  aptAsRoot[0],
  'sudo -n env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium',
  aptAsRoot[1],
];

describe('ensure-chromium', () => {
  it.each([
    ['a chromium on PATH is used as it is', ['chromium', 'apt-get', 'sudo', 'id'], {}, []],
    [
      'root installs with apt-get directly',
      ['apt-get', 'sudo', 'id'],
      { FAKE_UID: '0' },
      aptAsRoot,
    ],
    ['a user installs through sudo', ['apt-get', 'sudo', 'id'], {}, viaSudo],
  ])('%s', (_case, tools, env, calls) => {
    const run = runWith(tools, env);
    expect(run).toEqual({ status: 0, calls, stderr: '' });
  });

  it.each([
    ['apt-get is missing (not Debian)', ['sudo', 'id'], {}, /no apt-get/, 0],
    ['there is neither root nor sudo', ['apt-get', 'id'], {}, /no sudo/, 0],
    [
      'apt-get fails',
      ['apt-get', 'id'],
      { FAKE_UID: '0', FAKE_APT_FAIL: '1' },
      /did not succeed/,
      1,
    ],
    [
      'CHROMIUM_PATH names no browser',
      ['apt-get', 'id'],
      { CHROMIUM_PATH: '/nonexistent' },
      /CHROMIUM_PATH is "\/nonexistent"/,
      0,
    ],
  ])('fails with what to install when %s', (_case, tools, env, reason, aptCalls) => {
    const run = runWith(tools, env);
    expect(run.status).toBe(1);
    expect(run.calls).toHaveLength(aptCalls);
    expect(run.stderr).toMatch(reason);
    expect(run.stderr).toContain('sudo apt-get install chromium');
    expect(run.stderr).toContain('CHROMIUM_PATH');
  });
});
