// Runs the installer (system-packages.mjs) against fake apt-get, sudo, id, dpkg-query and java
// commands that record how they are called and "install" what each package provides.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const script = path.join(__dirname, 'system-packages.mjs');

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

function chromiumWith(tools: string[], env: Record<string, string> = {}) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ensure-chromium-'));
  const bin = path.join(dir, 'bin');
  const log = path.join(dir, 'log');
  fs.mkdirSync(bin);
  fs.symlinkSync('/usr/bin/env', path.join(bin, 'env'));
  for (const tool of tools) {
    fs.writeFileSync(path.join(bin, tool), `#!/bin/sh\n${fakes[tool]}\n`, { mode: 0o755 });
  }
  const result = spawnSync(process.execPath, [script, 'chromium'], {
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

describe('chromium', () => {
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
    const run = chromiumWith(tools, env);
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
    const run = chromiumWith(tools, env);
    expect(run.status).toBe(1);
    expect(run.calls).toHaveLength(aptCalls);
    expect(run.stderr).toMatch(reason);
    expect(run.stderr).toContain('sudo apt-get install chromium');
    expect(run.stderr).toContain('CHROMIUM_PATH');
  });
});

// What each package leaves on PATH (the MiniBrowser goes where MINIBROWSER_PATH points).
const provides: Record<string, string[]> = {
  'firefox-esr': ['firefox-esr'],
  'webkit2gtk-driver': ['WebKitWebDriver', 'MiniBrowser'],
  xvfb: ['Xvfb'],
  locales: ['localedef'],
  chromium: ['chromium'],
};

function enginesWith(entry: string, installed: string[]) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ensure-engines-'));
  const bin = path.join(dir, 'bin');
  const log = path.join(dir, 'log');
  const db = path.join(dir, 'installed');
  fs.mkdirSync(bin);
  const write = (name: string, body: string) =>
    fs.writeFileSync(path.join(bin, name), `#!/bin/sh\n${body}\n`, { mode: 0o755 });
  const install = (pkg: string) => {
    fs.appendFileSync(db, `${pkg}\n`);
    for (const tool of provides[pkg] ?? []) write(tool, 'exit 0');
  };
  installed.forEach(install);
  write('id', 'echo 0');
  write('env', 'exec /usr/bin/env "$@"');
  const installs = Object.entries(provides)
    .map(
      ([pkg, tools]) =>
        `${pkg}) ${tools.map((t) => `echo 'exit 0' > "$BIN/${t}"; /bin/chmod +x "$BIN/${t}";`).join(' ')} ;;`,
    )
    .join('\n');
  write(
    'apt-get',
    [
      'echo "apt-get $*" >> "$LOG"',
      '[ "$1" = install ] || exit 0',
      'for pkg in "$@"; do',
      '  case "$pkg" in -*|install) continue ;; esac',
      '  echo "$pkg" >> "$DB"',
      `  case "$pkg" in\n${installs}\n  esac`,
      'done',
    ].join('\n'),
  );
  // dpkg-query -W -f '${Status}\n' pkg...: one line for each package it knows.
  write(
    'dpkg-query',
    [
      'shift 3',
      'for pkg in "$@"; do /bin/grep -qx "$pkg" "$DB" 2>/dev/null && echo "install ok installed"; done',
    ].join('\n'),
  );
  const result = spawnSync(process.execPath, [script, ...entry.split(' ').filter(Boolean)], {
    encoding: 'utf8',
    env: {
      NODE_ENV: 'test',
      PATH: bin,
      BIN: bin,
      LOG: log,
      DB: db,
      MINIBROWSER_PATH: path.join(bin, 'MiniBrowser'),
    },
  });
  const calls = fs.existsSync(log) ? fs.readFileSync(log, 'utf8').trim().split('\n') : [];
  fs.rmSync(dir, { recursive: true, force: true });
  return { status: result.status, calls, stderr: result.stderr };
}

const firefox = ['firefox-esr', 'ffmpeg'];
const webkit = [
  'webkit2gtk-driver',
  'xvfb',
  'gstreamer1.0-plugins-good',
  'gstreamer1.0-plugins-bad',
  'gstreamer1.0-libav',
  'locales',
];

describe.each([
  ['firefox', firefox],
  ['webkit', webkit],
])('%s', (entry, packages) => {
  it('installs every package with one apt-get when one is missing', () => {
    const run = enginesWith(entry, packages.slice(0, -1));
    expect(run).toEqual({
      status: 0,
      calls: ['apt-get update -qq', `apt-get install -y -qq ${packages.join(' ')}`],
      stderr: '',
    });
  });

  it('leaves a machine that has them all as it is', () => {
    expect(enginesWith(entry, packages)).toEqual({ status: 0, calls: [], stderr: '' });
  });
});

it('a decoder that is missing is installed although the browser is there', () => {
  const run = enginesWith(
    'webkit',
    webkit.filter((p) => p !== 'gstreamer1.0-libav'),
  );
  expect(run.calls).toEqual(['apt-get update -qq', `apt-get install -y -qq ${webkit.join(' ')}`]);
});

it('an entry with no library packages asks dpkg for none', () => {
  expect(enginesWith('chromium', ['chromium'])).toEqual({ status: 0, calls: [], stderr: '' });
});

it('what several entries lack comes in one apt-get; nothing when they lack nothing', () => {
  const run = enginesWith('firefox webkit', ['firefox-esr', 'xvfb']);
  expect(run).toEqual({
    status: 0,
    calls: [
      'apt-get update -qq',
      'apt-get install -y -qq firefox-esr ffmpeg webkit2gtk-driver xvfb gstreamer1.0-plugins-good gstreamer1.0-plugins-bad gstreamer1.0-libav locales',
    ],
    stderr: '',
  });
  expect(enginesWith('firefox webkit', [...firefox, ...webkit]).calls).toEqual([]);
});

it.each([
  ['no entry', ''],
  ['an entry that is not in the table', 'chromium opera'],
])('names the entries it knows when given %s', (_case, entries) => {
  const run = enginesWith(entries, []);
  expect(run.status).toBe(1);
  expect(run.calls).toEqual([]);
  expect(run.stderr).toMatch(/usage: .*chromium\|firefox\|webkit\|java\|nginx/);
});

function javaWith(javaVersion: string | undefined, env: Record<string, string> = {}) {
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
  const result = spawnSync(process.execPath, [script, 'java'], {
    encoding: 'utf8',
    env: { NODE_ENV: 'test', PATH: bin, BIN: bin, LOG: log, ...env },
  });
  const calls = fs.existsSync(log) ? fs.readFileSync(log, 'utf8').trim().split('\n') : [];
  fs.rmSync(dir, { recursive: true, force: true });
  return { status: result.status, calls, stderr: result.stderr };
}

const install = ['apt-get update -qq', 'apt-get install -y -qq default-jre-headless'];

describe('java', () => {
  it.each([
    ['a Java 17 is used as it is', '17.0.15', []],
    ['a Java 21 is used as it is', '21.0.2', []],
    ["a Java 11 is replaced by Debian's default", '11.0.22', install],
    ['a Java 8 ("1.8") is replaced too', '1.8.0_402', install],
    ["no Java installs Debian's default", undefined, install],
  ])('%s', (_, version, calls) => {
    expect(javaWith(version)).toEqual({ status: 0, calls, stderr: '' });
  });

  it('fails, saying what to do, when JAVA_HOME names no Java', () => {
    const run = javaWith('17.0.15', { JAVA_HOME: '/nonexistent' });
    expect(run.status).toBe(1);
    expect(run.calls).toEqual([]);
    expect(run.stderr).toMatch(/JAVA_HOME is "\/nonexistent"[\s\S]*default-jre-headless/);
  });
});
