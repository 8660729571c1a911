// Makes sure the browser tests have Debian's Chromium: installs it with apt-get (through
// sudo when not root) when it is missing, and says what to install where it cannot.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { findChromium } from './chromium.mjs';

const manual =
  'Install Chromium yourself (Debian or Ubuntu: "sudo apt-get install chromium"), or set ' +
  'CHROMIUM_PATH to a Chromium executable.';

function fail(reason) {
  console.error(`Chromium not found: ${reason}\n${manual}`);
  process.exit(1);
}

function onPath(name) {
  return (process.env.PATH || '').split(path.delimiter).some((dir) => {
    try {
      fs.accessSync(path.join(dir, name), fs.constants.X_OK);
      return true;
    } catch {
      return false;
    }
  });
}

function found() {
  try {
    fs.accessSync(findChromium(), fs.constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function run(command, args, env = process.env) {
  return spawnSync(command, args, { stdio: 'inherit', env }).status === 0;
}

if (!found()) {
  if (process.env.CHROMIUM_PATH) {
    fail(`CHROMIUM_PATH is "${process.env.CHROMIUM_PATH}", which is not an executable file.`);
  }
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
  console.log("Installing Debian's chromium for the browser tests");
  const installed =
    asRoot(['apt-get', 'update', '-qq']) && asRoot(['apt-get', 'install', '-y', '-qq', 'chromium']);
  if (!installed) fail('"apt-get install chromium" did not succeed (see its output above).');
  if (!found()) fail('"apt-get install chromium" ran, but no chromium is on PATH.');
}
