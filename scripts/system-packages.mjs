// The programs from Debian's packages that the tests need, in one table: what each is for, its
// Debian packages, the variables that name it elsewhere and where to look for it. One locator
// finds them and one installer adds the missing ones with apt-get (through sudo when not root),
// saying what to install where it cannot; never a downloaded browser.
//
//   node scripts/system-packages.mjs chromium firefox webkit java nginx
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const executable = (file) => {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return true;
  } catch {
    return false;
  }
};

/** The first of `names` that is an executable on PATH or in one of `dirs`, or undefined. */
export function findExecutable(names, dirs = []) {
  for (const dir of [...(process.env.PATH || '').split(path.delimiter), ...dirs]) {
    for (const name of names) {
      const candidate = path.join(dir, name);
      if (executable(candidate)) return candidate;
    }
  }
  return undefined;
}

export const onPath = (name) => Boolean(findExecutable([name]));

/** Whether dpkg has each of `pkgs` installed; true where there is no dpkg to ask. */
export function debianPackagesInstalled(pkgs) {
  if (pkgs.length === 0 || !onPath('dpkg-query')) return true;
  const query = spawnSync('dpkg-query', ['-W', '-f', '${Status}\n', ...pkgs], {
    encoding: 'utf8',
  });
  const lines = (query.stdout || '').trim().split('\n');
  return lines.length === pkgs.length && lines.every((line) => line.endsWith(' installed'));
}

/** The MiniBrowser of the newest WebKitGTK API found (Debian keeps it under /usr/lib/<arch>/). */
function newestMiniBrowser() {
  const subdirs = (dir) => {
    try {
      return fs
        .readdirSync(dir, { withFileTypes: true })
        .filter((entry) => entry.isDirectory())
        .map((entry) => path.join(dir, entry.name));
    } catch {
      return [];
    }
  };
  return ['/usr/lib', '/usr/libexec', '/usr/lib64']
    .flatMap((root) => [root, ...subdirs(root)])
    .flatMap((dir) => subdirs(dir).filter((d) => /\/webkit2?gtk-[\d.]+$/.test(d)))
    .map((api) => path.join(api, 'MiniBrowser'))
    .filter(executable)
    .sort()
    .at(-1);
}

/**
 * GStreamer plays the H.264 and AAC clips: qtdemux (good), h264parse (bad) and the FFmpeg
 * decoders (libav), which WebKitGTK only recommends. localedef's sources (locales) give the
 * browser a language: it reads it from the process's locale, and Debian generates none but C.
 */
export const webkitDecoders = [
  'gstreamer1.0-plugins-good',
  'gstreamer1.0-plugins-bad',
  'gstreamer1.0-libav',
];

export const minimumJava = 17;

/**
 * Each entry: `debian`, the packages apt-get installs; `programs`, each found through its
 * variable (`env`), else by `names` on PATH and in `dirs`, else by its own `find`; `libraries`,
 * packages that leave no program to look for, so dpkg is asked. `strictEnv`: a variable that
 * names nothing usable fails at once instead of being installed over.
 */
export const systemPackages = {
  chromium: {
    what: 'Chromium',
    purpose: 'the browser tests',
    debian: ['chromium'],
    programs: { chromium: { env: 'CHROMIUM_PATH', names: ['chromium', 'chromium-browser'] } },
    orSet: 'CHROMIUM_PATH to a Chromium executable',
    strictEnv: 'CHROMIUM_PATH',
  },
  firefox: {
    what: 'Firefox ESR',
    purpose: 'the engine journeys',
    // Debian's firefox-esr plays H.264 through the system's FFmpeg libraries, which it only
    // recommends; ffmpeg brings them under whatever release number they carry.
    debian: ['firefox-esr', 'ffmpeg'],
    programs: { firefox: { env: 'FIREFOX_PATH', names: ['firefox-esr', 'firefox'] } },
    libraries: ['ffmpeg'],
    orSet: 'FIREFOX_PATH to a Firefox executable that plays H.264',
  },
  // WebKitWebDriver with the MiniBrowser it drives, under Xvfb (the GTK MiniBrowser has no
  // headless mode).
  webkit: {
    what: 'WebKitGTK',
    purpose: 'the engine journeys',
    debian: ['webkit2gtk-driver', 'xvfb', ...webkitDecoders, 'locales'],
    programs: {
      webKitDriver: { env: 'WEBKIT_WEBDRIVER_PATH', names: ['WebKitWebDriver'] },
      miniBrowser: { env: 'MINIBROWSER_PATH', find: newestMiniBrowser },
      xvfb: { names: ['Xvfb'] },
      localedef: { names: ['localedef'] },
    },
    libraries: [...webkitDecoders, 'locales'],
    orSet:
      'WEBKIT_WEBDRIVER_PATH and MINIBROWSER_PATH to a WebKitGTK WebDriver and its ' +
      'MiniBrowser, with Xvfb, localedef and GStreamer H.264 and AAC decoders installed',
  },
  // The runtime that ktlint and kotlinc run on (check:native): JAVA_HOME's, else the one on PATH.
  java: {
    what: `Java ${minimumJava} or newer`,
    purpose: 'the Kotlin checks',
    debian: ['default-jre-headless'],
    found: () => (javaVersion() ?? 0) >= minimumJava,
    orSet: 'JAVA_HOME to one',
    strictEnv: 'JAVA_HOME',
  },
  // For the load-balancer test; Debian puts it in /usr/sbin, which is not on every user's PATH.
  nginx: {
    what: 'nginx',
    purpose: 'the load-balancer test',
    debian: ['nginx'],
    programs: { nginx: { env: 'NGINX_PATH', names: ['nginx'], dirs: ['/usr/sbin'] } },
    orSet: 'NGINX_PATH to an nginx executable',
  },
};

/** Where one of an entry's programs is: its variable's value, or where it was found. */
export function locate(entry, program) {
  const { env, names = [], dirs, find } = systemPackages[entry].programs[program];
  if (env && process.env[env]) return process.env[env];
  return (names.length > 0 && findExecutable(names, dirs)) || find?.() || undefined;
}

/** Whether everything an entry provides is in place. */
export function installed(entry) {
  const { programs = {}, libraries = [], found } = systemPackages[entry];
  if (found) return found();
  const paths = Object.keys(programs).map((program) => locate(entry, program));
  return paths.every((file) => file && executable(file)) && debianPackagesInstalled(libraries);
}

export function findChromium() {
  const found = locate('chromium', 'chromium');
  if (found) return found;
  throw new Error('Chromium not found on PATH: install Debian chromium or set CHROMIUM_PATH');
}
export const findFirefox = () => locate('firefox', 'firefox');
export const findWebKitDriver = () => locate('webkit', 'webKitDriver');
export const findMiniBrowser = () => locate('webkit', 'miniBrowser');
export const findXvfb = () => locate('webkit', 'xvfb');
export const findNginx = () => locate('nginx', 'nginx');
export const firefoxPackages = systemPackages.firefox.debian;
export const webkitPackages = systemPackages.webkit.debian;
export const firefoxFound = () => installed('firefox');
export const webkitFound = () => installed('webkit');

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

// Chromium's flags. Without these, it keeps calling outside hosts that this network refuses.
export const quietArgs = [
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
  '--disable-gpu',
];

// A fake camera and autoplay, for the call screen.
export const callArgs = [
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
  '--autoplay-policy=no-user-gesture-required',
  ...quietArgs,
];

function run(command, args, env = process.env) {
  return spawnSync(command, args, { stdio: 'inherit', env }).status === 0;
}

const byHand = ({ debian, orSet }) =>
  `Install it yourself (Debian or Ubuntu: "sudo apt-get install ${debian.join(' ')}"), or set ${orSet}.`;

/**
 * Makes sure `found()` holds, installing Debian's `pkg` (one name or several) when it does
 * not. `what` names the thing in messages ("Chromium"), `purpose` says what for, `manual` how
 * to do it by hand.
 */
export function ensureDebianPackage({ what, pkg, purpose, manual, found }) {
  const pkgs = [pkg].flat();
  const fail = (reason) => {
    console.error(`${what} not found: ${reason}\n${manual}`);
    process.exit(1);
  };
  if (found()) return;
  if (process.platform !== 'linux' || !onPath('apt-get')) {
    fail('this system has no apt-get (not Debian-based), so it cannot be installed here.');
  }
  const root = spawnSync('id', ['-u'], { encoding: 'utf8' }).stdout?.trim() === '0';
  if (!root && !onPath('sudo')) fail('not running as root, and there is no sudo to install it.');

  // No questions: apt-get takes its defaults, and sudo -n fails rather than wait for a
  // password that nobody types (sudo resets the environment, so env passes the frontend).
  const asRoot = (args) =>
    root
      ? run(args[0], args.slice(1), { ...process.env, DEBIAN_FRONTEND: 'noninteractive' })
      : run('sudo', ['-n', 'env', 'DEBIAN_FRONTEND=noninteractive', ...args]);
  const names = pkgs.join(' ');
  console.log(`Installing Debian's ${names} for ${purpose}`);
  const done =
    asRoot(['apt-get', 'update', '-qq']) && asRoot(['apt-get', 'install', '-y', '-qq', ...pkgs]);
  if (!done) fail(`"apt-get install ${names}" did not succeed (see its output above).`);
  if (!found()) fail(`"apt-get install ${names}" ran, but it is still missing.`);
}

/** Installs what `entries` lack, with one apt-get for all of them. */
export function ensure(entries) {
  for (const entry of entries) {
    const { what, strictEnv } = systemPackages[entry];
    if (strictEnv && process.env[strictEnv] && !installed(entry)) {
      console.error(
        `${what} not found: ${strictEnv} is "${process.env[strictEnv]}", which gives no ${what}.\n` +
          byHand(systemPackages[entry]),
      );
      process.exit(1);
    }
  }
  const missing = entries.filter((entry) => !installed(entry));
  if (missing.length === 0) return;
  const tables = missing.map((entry) => systemPackages[entry]);
  ensureDebianPackage({
    what: tables.map((t) => t.what).join(', '),
    pkg: [...new Set(tables.flatMap((t) => t.debian))],
    purpose: [...new Set(tables.map((t) => t.purpose))].join(' and '),
    manual: tables.map(byHand).join('\n'),
    found: () => missing.every(installed),
  });
}

// Run as a program; Playwright's config loads this module as CommonJS, so no import.meta here.
if (path.basename(process.argv[1] ?? '') === 'system-packages.mjs') {
  const entries = process.argv.slice(2);
  const unknown = entries.filter((entry) => !Object.hasOwn(systemPackages, entry));
  if (entries.length === 0 || unknown.length > 0) {
    console.error(
      `usage: node scripts/system-packages.mjs ${Object.keys(systemPackages).join('|')}...` +
        (unknown.length > 0 ? `\nunknown: ${unknown.join(', ')}` : ''),
    );
    process.exit(1);
  }
  ensure(entries);
}
