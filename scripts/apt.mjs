// Installs a Debian package for the tests with apt-get (through sudo when not root), with no
// questions asked; shared by the Chromium and nginx checks.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export function onPath(name) {
  return (process.env.PATH || '').split(path.delimiter).some((dir) => {
    try {
      fs.accessSync(path.join(dir, name), fs.constants.X_OK);
      return true;
    } catch {
      return false;
    }
  });
}

/** A reporter that says why `what` is missing and how to get it, then exits with status 1. */
export function failWith(what, manual) {
  return (reason) => {
    console.error(`${what} not found: ${reason}\n${manual}`);
    process.exit(1);
  };
}

function run(command, args, env = process.env) {
  return spawnSync(command, args, { stdio: 'inherit', env }).status === 0;
}

/** Runs apt-get install for the package; calls fail with the reason when it cannot. */
export function aptInstall(pkg, fail) {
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
  const installed =
    asRoot(['apt-get', 'update', '-qq']) && asRoot(['apt-get', 'install', '-y', '-qq', pkg]);
  if (!installed) fail(`"apt-get install ${pkg}" did not succeed (see its output above).`);
}
