// What the benchmark measures, built and served: the app and the blank app, each exported
// the same way, served by the demo server behind the same compressing proxy.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import https from 'node:https';
import net from 'node:net';
import path from 'node:path';

import { buildWeb, exportWeb } from '../scripts/build-web.mjs';
import { buildStamp, hashInputs, repoRoot } from '../scripts/fingerprint.mjs';
import { startServer } from '../scripts/processes.mjs';
import { compressingProxy, readCert, warmProxy } from './phone.mjs';

const benchDir = path.join(repoRoot, 'bench');
const outRoot = path.join(benchDir, '.out');
const appOut = path.join(outRoot, 'app');
const baselineOut = path.join(outRoot, 'baseline');
const baselineSrc = path.join(benchDir, 'baseline');

// Each demo server listens two ports up; the browser meets it through the compressing proxy.
export const INNER = 2;

const log = (...args) => console.log('[bench]', ...args);

// ---------- builds ----------

async function buildBaseline(force) {
  const stamp = buildStamp(baselineOut);
  // Same toolchain as the app: a dependency change rebuilds the baseline too.
  const fingerprint = hashInputs(repoRoot, [
    path.relative(repoRoot, baselineSrc),
    'package-lock.json',
  ]);
  if (!force && stamp.isCurrent(fingerprint)) {
    log('baseline build is up to date');
    return;
  }
  // A throwaway project whose node_modules links to the app's, so both use one toolchain.
  const work = path.join(outRoot, 'src-baseline');
  fs.rmSync(work, { recursive: true, force: true });
  fs.mkdirSync(work, { recursive: true });
  try {
    for (const name of fs.readdirSync(baselineSrc)) {
      fs.copyFileSync(path.join(baselineSrc, name), path.join(work, name));
    }
    fs.writeFileSync(
      path.join(work, 'package.json'),
      JSON.stringify({ name: 'bench-baseline', private: true, main: 'index.js' }),
    );
    const modules = path.relative(work, path.join(repoRoot, 'node_modules'));
    fs.symlinkSync(modules, path.join(work, 'node_modules'), 'dir');
    fs.rmSync(baselineOut, { recursive: true, force: true });
    await exportWeb({ cwd: work, outDir: baselineOut });
    stamp.write(fingerprint);
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

/** The commit the app was built from, flagged when its sources had local changes. */
function sourceRevision() {
  const git = (args) =>
    new Promise((resolve) => {
      const child = spawn('git', args, { cwd: repoRoot, stdio: ['ignore', 'pipe', 'ignore'] });
      let out = '';
      child.stdout.on('data', (d) => (out += d));
      child.on('error', () => resolve(''));
      child.on('exit', () => resolve(out.trim()));
    });
  return Promise.all([
    git(['rev-parse', '--short', 'HEAD']),
    git(['status', '--porcelain', '--', 'src', 'assets', 'modules', 'index.ts', 'app.config.ts']),
  ]).then(([sha, dirty]) => (sha ? `${sha}${dirty ? ' with local changes' : ''}` : 'unknown'));
}

/** Both exports, up to date (or fresh with `rebuild`): the app built to call its backend on
 * appPort. Returns their folders and the commit the app was built from. */
export async function buildBoth({ appPort, rebuild }) {
  log('building the app (ads off)');
  await buildWeb({
    outDir: appOut,
    env: {
      ...process.env,
      EXPO_PUBLIC_ADS: 'off',
      EXPO_PUBLIC_BACKEND_HOST: `localhost:${appPort}`,
    },
    force: rebuild,
  });
  log('building the blank app');
  await buildBaseline(rebuild);
  return { appOut, baselineOut, revision: await sourceRevision() };
}

// ---------- servers ----------

function portInUse(port) {
  return new Promise((resolve) => {
    const socket = net.connect({ port, host: '127.0.0.1' });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

function httpsStatus(url) {
  return new Promise((resolve) => {
    const req = https.get(url, { rejectUnauthorized: false }, (res) => {
      res.resume();
      resolve(res.statusCode);
    });
    req.on('error', () => resolve(0));
    req.setTimeout(2000, () => req.destroy());
  });
}

const servers = [];
const proxies = [];
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/** The demo server on `port` serving distDir, once it answers. */
async function serveBuild(port, distDir) {
  if (await portInUse(port)) {
    throw new Error(`port ${port} is already in use; stop whatever serves there first`);
  }
  const child = startServer(
    {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DIST_DIR: path.relative(repoRoot, distDir),
      // The browser reaches it through the proxy; the start-up check, directly.
      PUBLIC_ORIGIN: `https://localhost:${port - INNER}`,
      ALLOWED_HOSTS: `localhost:${port}`,
    },
    ['ignore', 'ignore', 'pipe'],
  );
  let stderr = '';
  child.stderr.on('data', (d) => (stderr += d));
  servers.push(child);
  const url = `https://localhost:${port}/`;
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`server on ${port} exited: ${stderr.trim()}`);
    if ((await httpsStatus(url)) === 200) return url;
    await sleep(250);
  }
  throw new Error(`server on ${port} did not answer within 60 s`);
}

/** Both builds served, each behind its proxy with its files compressed once; their addresses. */
export async function serveBoth(builds, { appPort, baselinePort }) {
  await serveBuild(appPort + INNER, builds.appOut);
  await serveBuild(baselinePort + INNER, builds.baselineOut);
  const tls = readCert(repoRoot);
  for (const port of [appPort, baselinePort]) {
    if (await portInUse(port)) throw new Error(`port ${port} is already in use`);
    proxies.push(await compressingProxy(port, port + INNER, tls));
  }
  await warmProxy(appPort, builds.appOut);
  await warmProxy(baselinePort, builds.baselineOut);
  return { app: `https://localhost:${appPort}/`, blank: `https://localhost:${baselinePort}/` };
}

export async function stopServers() {
  for (const proxy of proxies) proxy.close();
  await Promise.all(
    servers.map(
      (child) =>
        new Promise((resolve) => {
          if (child.exitCode !== null || child.signalCode !== null) return resolve();
          const force = setTimeout(() => child.kill('SIGKILL'), 5000);
          child.once('exit', () => {
            clearTimeout(force);
            resolve();
          });
          child.kill('SIGTERM');
        }),
    ),
  );
}
