// Benchmarks the web build next to a blank Expo app built and served the same way.
// Usage: node bench/run.mjs [--runs N] [--idle-seconds S] [--cycles C] [--parallel P] [--rebuild]
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import https from 'node:https';
import { createRequire } from 'node:module';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import zlib from 'node:zlib';

import { chromium } from 'playwright-core';

import {
  callCycle,
  heapAfterGc,
  probeCounts,
  top,
  trackCamera,
  trackTimers,
} from '../e2e/probes.mjs';
import { buildWeb, exportWeb } from '../scripts/build-web.mjs';
import { callArgs, findChromium } from '../scripts/chromium.mjs';
import { buildStamp, hashInputs } from '../scripts/fingerprint.mjs';
import { serverCommand } from '../scripts/processes.mjs';
import {
  compressingProxy,
  lighthouseRuns,
  phoneContext,
  phoneProfile,
  phoneRun,
  readCert,
  warmProxy,
} from './phone.mjs';
import {
  callVideoDelay,
  countRequests,
  homeCompleteAt,
  recordFrames,
  trackHomeCard,
} from './seen.mjs';

const benchDir = path.dirname(fileURLToPath(import.meta.url));
const repoRoot = path.resolve(benchDir, '..');
const outRoot = path.join(benchDir, '.out');
const appOut = path.join(outRoot, 'app');
const baselineOut = path.join(outRoot, 'baseline');
const baselineSrc = path.join(benchDir, 'baseline');
const resultsFile = path.join(benchDir, 'results.md');

const require = createRequire(import.meta.url);
const { checkAll, exitOnProblems, wholeNumber } = require('../src/settings.js');

// Each demo server listens two ports up; the browser meets it through the compressing proxy.
const INNER = 2;
const SETTLE_MS = 2000;

const { values: opts } = parseArgs({
  options: {
    runs: { type: 'string', default: '5' },
    'idle-seconds': { type: 'string', default: '30' },
    cycles: { type: 'string', default: '20' },
    parallel: { type: 'string', default: '3' },
    rebuild: { type: 'boolean', default: false },
    'no-lighthouse': { type: 'boolean', default: false },
  },
});
// The settings and options of this command, checked and reported like every other one.
const port = wholeNumber(1024, 65535 - INNER);
const count = wholeNumber(1, 100_000);
const { values: settings, problems } = checkAll(
  {
    ...process.env,
    '--runs': opts.runs,
    '--idle-seconds': opts['idle-seconds'],
    '--cycles': opts.cycles,
    '--parallel': opts.parallel,
  },
  {
    BENCH_APP_PORT: port,
    BENCH_BASELINE_PORT: port,
    BENCH_DEVTOOLS_PORT: port,
    '--runs': count,
    '--idle-seconds': count,
    '--cycles': count,
    '--parallel': count,
  },
  // The app calls its backend on 8443 by default; another port is baked into the build instead.
  { defaults: { BENCH_APP_PORT: 8443, BENCH_BASELINE_PORT: 8453, BENCH_DEVTOOLS_PORT: 9333 } },
);
exitOnProblems(problems);
const APP_PORT = settings.BENCH_APP_PORT;
const BASELINE_PORT = settings.BENCH_BASELINE_PORT;
const DEVTOOLS_PORT = settings.BENCH_DEVTOOLS_PORT;
const runs = settings['--runs'];
const idleMs = settings['--idle-seconds'] * 1000;
const cycles = settings['--cycles'];
const parallel = settings['--parallel'];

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

function listJs(dir) {
  const out = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...listJs(full));
    else if (entry.isFile() && entry.name.endsWith('.js')) out.push(full);
  }
  return out;
}

/** The scripts index.html names: what runs before the app's splash screen is drawn. */
function startupJsGzip(dir) {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  let gzip = 0;
  for (const [, src] of html.matchAll(/<script src="\/([^"]+)"/g)) {
    gzip += zlib.gzipSync(fs.readFileSync(path.join(dir, src)), { level: 9 }).length;
  }
  return gzip;
}

function jsSizes(dir) {
  let raw = 0;
  let gzip = 0;
  const files = listJs(dir);
  for (const file of files) {
    const data = fs.readFileSync(file);
    raw += data.length;
    gzip += zlib.gzipSync(data, { level: 9 }).length;
  }
  return { raw, gzip, files: files.length };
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

/** The Content Security Policy the server sends with the page, as directive → sources. */
function policyOf(url) {
  return new Promise((resolve, reject) => {
    https
      .get(url, { rejectUnauthorized: false }, (res) => {
        res.resume();
        const text = String(res.headers['content-security-policy'] ?? '');
        const directives = text.split(';').map((d) => d.trim().split(/\s+/));
        resolve(Object.fromEntries(directives.map(([name, ...sources]) => [name, sources])));
      })
      .on('error', reject);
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

async function startServer(port, distDir) {
  if (await portInUse(port)) {
    throw new Error(`port ${port} is already in use; stop whatever serves there first`);
  }
  const child = spawn(serverCommand.command, serverCommand.args, {
    cwd: repoRoot,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DIST_DIR: path.relative(repoRoot, distDir),
      // The browser reaches it through the proxy; the start-up check, directly.
      PUBLIC_ORIGIN: `https://localhost:${port - INNER}`,
      ALLOWED_HOSTS: `localhost:${port}`,
    },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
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

async function stopServers() {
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

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

// ---------- browser ----------

// Runs in the page before any app code, beside the probes of e2e/probes.mjs.
function startupMarks() {
  const b = { longTasks: [], lcp: [], marks: {} };
  window.__bench = b;

  const observe = (type, onEntry) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(onEntry)).observe({
        type,
        buffered: true,
      });
    } catch {
      // entry type not supported
    }
  };
  observe('longtask', (e) => b.longTasks.push({ start: e.startTime, duration: e.duration }));
  observe('largest-contentful-paint', (e) =>
    b.lcp.push({
      time: e.renderTime || e.startTime,
      splash: !!e.element?.closest?.('[data-testid="splash-image"], #launch-splash'),
    }),
  );

  // Fallback for the splash paint and the time the home screen is drawn: next frame after it.
  const afterFrame = (key) =>
    requestAnimationFrame(() => {
      if (b.marks[key] === undefined) b.marks[key] = performance.now();
    });
  const seen = new Set();
  const watcher = new MutationObserver(() => {
    const img = document.querySelector('[data-testid="splash-image"] img');
    if (img && !seen.has('splash')) {
      seen.add('splash');
      const done = () => afterFrame('splashImage');
      if (img.complete) img.decode().then(done, done);
      else img.addEventListener('load', () => img.decode().then(done, done), { once: true });
    }
    if (!seen.has('home') && document.querySelector('[data-testid="home-screen"]')) {
      seen.add('home');
      afterFrame('home');
    }
    if (!seen.has('call') && document.querySelector('[data-testid="call-screen"]')) {
      seen.add('call');
      afterFrame('callShown');
    }
  });
  // Media events do not bubble: heard on the way down. The first call video that plays, not
  // the camera's own picture in its corner window.
  document.addEventListener(
    'playing',
    (e) => {
      const video = e.target;
      if (b.marks.videoPlaying !== undefined || !video.closest?.('[data-testid="call-screen"]'))
        return;
      if (!video.closest('[data-testid="camera-window"]')) b.marks.videoPlaying = performance.now();
    },
    true,
  );
  const startWatching = () =>
    watcher.observe(document.documentElement, { childList: true, subtree: true });
  if (document.documentElement) startWatching();
  else document.addEventListener('readystatechange', startWatching, { once: true });
  b.stopWatching = () => watcher.disconnect();
}

const instruments = [trackCamera, trackTimers, startupMarks];

// How long the home screen gets to be complete, and the call screen's video to play.
const HOME_COMPLETE_MS = 8000;
const CALL_TIMEOUT_MS = 60_000;

/**
 * The phone run's figures of what is seen: home complete after home drawn (from the screen's
 * frames), the bytes until then (the page's own requests, workers' included), and from the
 * call screen showing to its video playing.
 */
async function seenOnPhone(page, cdp) {
  const frames = await recordFrames(page, cdp);
  const bytesUntil = countRequests(page);
  return async (homeAt) => {
    const origin = await page.evaluate(() => performance.timeOrigin);
    const homeDrawn = origin + homeAt;
    await page.waitForTimeout(HOME_COMPLETE_MS);
    await cdp.send('Page.stopScreencast');
    // The first frame with the home screen in it can carry a stamp a little before the mark.
    const completeAt = await homeCompleteAt(page, frames, homeDrawn - 50);
    const result = {
      homeComplete: completeAt === undefined ? undefined : completeAt - homeDrawn,
      bytesComplete: completeAt === undefined ? undefined : await bytesUntil(completeAt),
      frames: frames.length,
    };
    if (completeAt === undefined) console.warn('[bench] home never complete in the frames');
    result.callVideo = await callVideoDelay(page, CALL_TIMEOUT_MS);
    return result;
  };
}

async function newPage(browser) {
  const context = await phoneContext(browser, instruments);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  return { context, page, cdp, errors };
}

async function mainThreadMetrics(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const pick = (name) => metrics.find((m) => m.name === name)?.value ?? 0;
  return { task: pick('TaskDuration'), script: pick('ScriptDuration'), at: pick('Timestamp') };
}

/** Load, first paint, the first screen, then an idle window on it. */
async function startupRun(browser, url, kind) {
  const { context, page, cdp, errors } = await newPage(browser);
  try {
    await page.goto(url, { waitUntil: 'load' });
    const result = {};
    if (kind === 'app') {
      await top(page, 'home-screen').waitFor({ state: 'visible', timeout: 30_000 });
      await page.waitForFunction(() => window.__bench.marks.home !== undefined);
    } else {
      await page.getByTestId('baseline-text').waitFor({ state: 'visible', timeout: 30_000 });
    }
    await page.waitForTimeout(SETTLE_MS);
    const timing = await page.evaluate(() => {
      const b = window.__bench;
      b.stopWatching();
      const paint = Object.fromEntries(
        performance.getEntriesByType('paint').map((e) => [e.name, e.startTime]),
      );
      const [nav] = performance.getEntriesByType('navigation');
      return {
        paint,
        dcl: nav?.domContentLoadedEventEnd,
        lcp: b.lcp,
        marks: b.marks,
        rings: document.querySelectorAll('[data-testid="signal"] svg path').length,
      };
    });
    result.firstPaint = timing.paint['first-paint'];
    result.fcp = timing.paint['first-contentful-paint'];
    // The bundle is a deferred script, so this is when it has run.
    result.dcl = timing.dcl;
    if (kind === 'app') {
      const lcpSplash = timing.lcp.find((e) => e.splash);
      result.splashSource = lcpSplash ? 'lcp' : 'load+rAF';
      result.content = lcpSplash ? lcpSplash.time : timing.marks.splashImage;
      result.splashToHome = timing.marks.home - result.content;
      if (timing.rings === 0) console.warn('[bench] warning: no animation on the home screen');
    } else {
      result.content = result.fcp;
    }

    const before = await mainThreadMetrics(cdp);
    const t0 = await page.evaluate(() => performance.now());
    await page.waitForTimeout(idleMs);
    const t1 = await page.evaluate(() => performance.now());
    const after = await mainThreadMetrics(cdp);
    const tasks = await page.evaluate(
      ([from, to]) => window.__bench.longTasks.filter((t) => t.start >= from && t.start < to),
      [t0, t1],
    );
    const wall = after.at - before.at;
    result.longTasks = tasks.length;
    result.longTaskShare = tasks.reduce((s, t) => s + t.duration, 0) / (t1 - t0);
    result.longTaskMax = tasks.reduce((m, t) => Math.max(m, t.duration), 0);
    result.busyShare = (after.task - before.task) / wall;
    result.scriptShare = (after.script - before.script) / wall;
    result.heapIdle = await heapAfterGc(cdp);
    const counts = await probeCounts(page);
    result.intervalsIdle = counts.intervals;
    result.timeoutsIdle = counts.timeouts;
    if (errors.length) console.warn(`[bench] ${kind} page errors: ${errors.join(' | ')}`);
    return result;
  } finally {
    await context.close();
  }
}

async function snapshot(page, cdp) {
  // Lets closing transitions and their timers finish, as a user pausing on home would.
  await page.waitForTimeout(SETTLE_MS);
  const heap = await heapAfterGc(cdp);
  const counts = await probeCounts(page);
  return { heap, ...counts };
}

/** Full call cycles from home, with a snapshot after the first and the last. */
async function cycleRun(browser, url) {
  const { context, page, cdp, errors } = await newPage(browser);
  try {
    await page.goto(url, { waitUntil: 'load' });
    await top(page, 'home-screen').waitFor({ state: 'visible', timeout: 30_000 });
    const result = {};
    for (let i = 1; i <= cycles; i++) {
      await callCycle(page, 30_000);
      if (i === 1) result.first = await snapshot(page, cdp);
    }
    result.last = cycles === 1 ? result.first : await snapshot(page, cdp);
    if (errors.length) console.warn(`[bench] call page errors: ${errors.join(' | ')}`);
    return result;
  } finally {
    await context.close();
  }
}

/** Runs fn `runs` times, at most `parallel` at once, each retried once on failure. */
async function repeat(label, fn, parallel = 1) {
  const out = new Array(runs);
  let next = 0;
  const worker = async () => {
    while (next < runs) {
      const i = next++;
      const started = Date.now();
      // One retry: a single flaky run should not throw away the whole benchmark.
      try {
        out[i] = await fn();
      } catch (err) {
        console.warn(`[bench] ${label} run ${i + 1} failed (${err.message.split('\n')[0]}); retry`);
        out[i] = await fn();
      }
      log(`${label} run ${i + 1}/${runs} done in ${((Date.now() - started) / 1000).toFixed(1)} s`);
    }
  };
  await Promise.all(Array.from({ length: Math.min(parallel, runs) }, worker));
  return out;
}

// ---------- report ----------

function median(values) {
  const v = values.filter((x) => typeof x === 'number' && Number.isFinite(x)).sort((a, b) => a - b);
  if (v.length === 0) return undefined;
  const mid = Math.floor(v.length / 2);
  return v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2;
}

const fmt = {
  ms: (x) => `${Math.round(x)} ms`,
  kb: (x) => `${(x / 1024).toFixed(1)} KB`,
  mb: (x) => `${(x / 1024 / 1024).toFixed(2)} MB`,
  pct: (x) => `${(x * 100).toFixed(1)} %`,
  n: (x) => (Number.isInteger(x) ? String(x) : x.toFixed(1)),
};

function row(figure, ours, floor, unit) {
  const show = (x) => (x === undefined ? '—' : fmt[unit](x));
  const ratio = ours !== undefined && floor ? `${(ours / floor).toFixed(2)}×` : '—';
  return [figure, show(ours), show(floor), floor === undefined ? '—' : ratio];
}

function table(rows) {
  const head = ['Figure', 'Ours', 'Floor (blank app)', 'Ratio'];
  const lines = [head, head.map(() => '---'), ...rows].map((r) => `| ${r.join(' | ')} |`);
  return lines.join('\n');
}

// The app is drawn when its home screen is; the blank app when its one text is.
const homeReady = () => window.__bench?.marks.home;
const blankReady = () =>
  document.querySelector('[data-testid="baseline-text"]') && performance.now();

function phoneTable(ours, blank) {
  const m = (list, key) => median(list.map((r) => r[key]));
  const blankFcp = m(blank, 'fcp');
  const rows = [
    row('First content painted (FCP)', m(ours, 'fcp'), blankFcp, 'ms'),
    row('Home screen drawn (blank app: its text drawn)', m(ours, 'ready'), m(blank, 'ready'), 'ms'),
    row('Bytes over the wire until then', m(ours, 'bytes'), m(blank, 'bytes'), 'kb'),
    row('Splash seen (home drawn − first content)', m(ours, 'splashSeen'), undefined, 'ms'),
    row(
      'Home complete (rings and avatar in the frames) after home drawn',
      m(ours, 'homeComplete'),
      undefined,
      'ms',
    ),
    row(
      'Bytes until home complete (the page’s requests)',
      m(ours, 'bytesComplete'),
      undefined,
      'kb',
    ),
    row('Call screen shown → its video playing', m(ours, 'callVideo'), undefined, 'ms'),
  ];
  const homeAfter = m(ours, 'ready') - blankFcp;
  const { cpuSlowdown, rttMs, downKbit } = phoneProfile;
  return [
    `CPU ${cpuSlowdown}× slower, ${rttMs} ms round trip, ${downKbit / 1000} Mbit/s down, cache off, ` +
      `both apps through the same Brotli proxy; medians of ${ours.length} runs.`,
    '',
    table(rows),
    '',
    `Home screen drawn ${fmt.ms(homeAfter)} after the blank app's first content ` +
      '(of which 3000 ms is the splash screen itself).',
  ].join('\n');
}

function targetsTable(goals) {
  const lines = goals.map(([goal, met]) => `| ${goal} | ${met ? 'met' : 'missed'} |`);
  return ['| Target | |', '| --- | --- |', ...lines].join('\n');
}

function lighthouseTable(lh) {
  const ids = ['performance', 'accessibility', 'best-practices', 'seo'];
  const head = ['App', ...ids, 'FCP', 'LCP', 'TBT', 'Binary audits failed'];
  const line = (name, r) => [
    name,
    ...ids.map((id) => String(r.scores[id] ?? '—')),
    fmt.ms(r.metrics['first-contentful-paint']),
    fmt.ms(r.metrics['largest-contentful-paint']),
    fmt.ms(r.metrics['total-blocking-time']),
    r.failed.join(', ') || 'none',
  ];
  const lines = [head, head.map(() => '---'), line('Ours', lh.ours), line('Blank app', lh.blank)];
  const installable = lh.installability.length
    ? `not installable: ${lh.installability.join(', ')}`
    : 'installable (no installability errors)';
  return [
    ...lines.map((r) => `| ${r.join(' | ')} |`),
    '',
    `Chromium's install check (CDP Page.getInstallabilityErrors) on ours: ${installable}.`,
  ].join('\n');
}

async function main() {
  const rebuild = opts.rebuild;
  log('building the app (ads off)');
  await buildWeb({
    outDir: appOut,
    env: {
      ...process.env,
      EXPO_PUBLIC_ADS: 'off',
      EXPO_PUBLIC_BACKEND_HOST: `localhost:${APP_PORT}`,
    },
    force: rebuild,
  });
  log('building the blank app');
  await buildBaseline(rebuild);
  const revision = await sourceRevision();
  const appSize = jsSizes(appOut);
  const baseSize = jsSizes(baselineOut);

  await startServer(APP_PORT + INNER, appOut);
  await startServer(BASELINE_PORT + INNER, baselineOut);
  const tls = readCert(repoRoot);
  for (const port of [APP_PORT, BASELINE_PORT]) {
    if (await portInUse(port)) throw new Error(`port ${port} is already in use`);
    proxies.push(await compressingProxy(port, port + INNER, tls));
  }
  await warmProxy(APP_PORT, appOut);
  await warmProxy(BASELINE_PORT, baselineOut);
  const appUrl = `https://localhost:${APP_PORT}/`;
  const baseUrl = `https://localhost:${BASELINE_PORT}/`;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: callArgs,
  });
  const chromiumVersion = browser.version();
  log(`Chromium ${chromiumVersion}, ${runs} runs, idle ${idleMs / 1000} s, ${cycles} cycles`);

  let ours;
  let base;
  let calls;
  let oursPhone;
  let basePhone;
  try {
    // Alternating would mix cache and CPU states; each series runs on its own.
    basePhone = await repeat('blank app phone profile', () =>
      phoneRun(browser, baseUrl, blankReady, instruments),
    );
    oursPhone = await repeat('app phone profile', async () => {
      const run = await phoneRun(
        browser,
        appUrl,
        homeReady,
        [...instruments, trackHomeCard],
        seenOnPhone,
      );
      return { ...run, splashSeen: run.ready - run.fcp };
    });
    base = await repeat('blank app startup+idle', () => startupRun(browser, baseUrl, 'baseline'));
    ours = await repeat('app startup+idle', () => startupRun(browser, appUrl, 'app'));
    // Memory and counts do not depend on CPU time, so these runs may share the machine.
    calls = await repeat(`app ${cycles} call cycles`, () => cycleRun(browser, appUrl), parallel);
  } finally {
    await browser.close();
  }
  let lh;
  if (!opts['no-lighthouse']) {
    log('Lighthouse, mobile preset');
    lh = await lighthouseRuns({ ours: appUrl, blank: baseUrl }, DEVTOOLS_PORT);
  }

  const m = (list, key) => median(list.map((r) => r[key]));
  const policy = await policyOf(appUrl);
  const startupJs = { ours: startupJsGzip(appOut), blank: startupJsGzip(baselineOut) };
  const c = (which, key) => median(calls.map((r) => r[which][key]));
  const splashSources = [...new Set(ours.map((r) => r.splashSource))].join(', ');
  const rows = [
    row(
      'First paint (paint timing `first-paint`)',
      m(ours, 'firstPaint'),
      m(base, 'firstPaint'),
      'ms',
    ),
    row(
      `First content: splash image painted (${splashSources}) vs blank app FCP`,
      m(ours, 'content'),
      m(base, 'content'),
      'ms',
    ),
    row('DOMContentLoaded (bundle fetched and run)', m(ours, 'dcl'), m(base, 'dcl'), 'ms'),
    row(
      'Start-up JavaScript, gzip -9 (the scripts index.html loads)',
      startupJs.ours,
      startupJs.blank,
      'kb',
    ),
    row('JavaScript, gzip -9 (all .js in the export)', appSize.gzip, baseSize.gzip, 'kb'),
    row('JavaScript, raw', appSize.raw, baseSize.raw, 'kb'),
    row(
      `Idle ${idleMs / 1000} s: long tasks > 50 ms`,
      m(ours, 'longTasks'),
      m(base, 'longTasks'),
      'n',
    ),
    row(
      `Idle ${idleMs / 1000} s: longest long task`,
      m(ours, 'longTaskMax'),
      m(base, 'longTaskMax'),
      'ms',
    ),
    row(
      `Idle ${idleMs / 1000} s: long-task time share`,
      m(ours, 'longTaskShare'),
      m(base, 'longTaskShare'),
      'pct',
    ),
    row(
      `Idle ${idleMs / 1000} s: main thread busy (CDP TaskDuration)`,
      m(ours, 'busyShare'),
      m(base, 'busyShare'),
      'pct',
    ),
    row(
      `Idle ${idleMs / 1000} s: script share (CDP ScriptDuration)`,
      m(ours, 'scriptShare'),
      m(base, 'scriptShare'),
      'pct',
    ),
    row('Splash painted → home screen drawn', m(ours, 'splashToHome'), undefined, 'ms'),
    row('JS heap after GC, idle first screen', m(ours, 'heapIdle'), m(base, 'heapIdle'), 'mb'),
    row(
      'Live intervals, idle first screen',
      m(ours, 'intervalsIdle'),
      m(base, 'intervalsIdle'),
      'n',
    ),
    row(
      'Pending timeouts, idle first screen',
      m(ours, 'timeoutsIdle'),
      m(base, 'timeoutsIdle'),
      'n',
    ),
  ];
  for (const [which, label] of [
    ['first', 'after 1 call'],
    ['last', `after ${cycles} calls`],
  ]) {
    rows.push(
      row(`JS heap after GC, ${label}`, c(which, 'heap'), m(base, 'heapIdle'), 'mb'),
      row(`Live camera tracks, ${label}`, c(which, 'tracks'), undefined, 'n'),
      row(`Video elements in the DOM, ${label}`, c(which, 'videos'), undefined, 'n'),
      row(`Live intervals, ${label}`, c(which, 'intervals'), m(base, 'intervalsIdle'), 'n'),
      row(`Pending timeouts, ${label}`, c(which, 'timeouts'), m(base, 'timeoutsIdle'), 'n'),
    );
  }
  rows.push(
    row(
      `JS heap growth, 1 → ${cycles} calls`,
      median(calls.map((r) => r.last.heap - r.first.heap)),
      undefined,
      'mb',
    ),
  );

  const text = table(rows);
  console.log(`\n${text}\n`);
  const phone = phoneTable(oursPhone, basePhone);
  console.log(`${phone}\n`);
  const lhText = lh ? lighthouseTable(lh) : 'Lighthouse skipped (--no-lighthouse).';
  const goals = targetsTable([
    [
      'Phone: first content ≤ 0.5× the blank app’s',
      m(oursPhone, 'fcp') / m(basePhone, 'fcp') <= 0.5,
    ],
    [
      'Phone: home screen drawn ≤ the blank app’s first content + 3.5 s',
      m(oursPhone, 'ready') <= m(basePhone, 'fcp') + 3500,
    ],
    [
      'Phone: bytes until home ≤ 1.3× the blank app’s',
      m(oursPhone, 'bytes') / m(basePhone, 'bytes') <= 1.3,
    ],
    [
      'Desktop: splash painted ≤ 1.0× the blank app’s first content',
      m(ours, 'content') <= m(base, 'content'),
    ],
    [
      'Desktop: start-up JavaScript ≤ 1.2× the blank app’s (gzip)',
      startupJs.ours / startupJs.blank <= 1.2,
    ],
    [
      'Lighthouse: performance ≥ 90 and above the blank app’s',
      lh &&
        lh.ours.scores.performance >= 90 &&
        lh.ours.scores.performance > lh.blank.scores.performance,
    ],
    ['Lighthouse: best practices 100', lh && lh.ours.scores['best-practices'] === 100],
    ['Lighthouse: SEO ≥ 90', lh && lh.ours.scores.seo >= 90],
    [
      'Phone: splash seen 3.0–3.3 s',
      m(oursPhone, 'splashSeen') >= 3000 && m(oursPhone, 'splashSeen') <= 3300,
    ],
    ['Phone: home complete ≤ 300 ms after home drawn', m(oursPhone, 'homeComplete') <= 300],
    [
      'Phone: ≤ 520 KB over the wire until home complete',
      m(oursPhone, 'bytesComplete') <= 520 * 1024,
    ],
    [
      'Phone: call video playing ≤ 4.5 s after the call screen shows',
      m(oursPhone, 'callVideo') <= 4500,
    ],
    [
      `Desktop: idle home ${idleMs / 1000} s, 0 long tasks and main thread busy ≤ 3 %`,
      m(ours, 'longTasks') === 0 && m(ours, 'busyShare') <= 0.03,
    ],
    [
      'Desktop: JavaScript of the whole build ≤ 1.5× the blank app’s (gzip)',
      appSize.gzip / baseSize.gzip <= 1.5,
    ],
    [
      "CSP: script-src without 'unsafe-eval' or 'wasm-unsafe-eval'; no blob: in worker-src",
      !!policy['script-src'] &&
        !policy['script-src'].some((s) => /^'(wasm-)?unsafe-eval'$/.test(s)) &&
        !(policy['worker-src'] ?? policy['script-src']).includes('blob:'),
    ],
  ]);
  console.log(`${goals}\n`);
  console.log(`${lhText}\n`);
  const header = [
    '# Benchmark results',
    '',
    `- Date: ${new Date().toISOString()}`,
    `- CPU cores: ${os.cpus().length}`,
    `- App sources: ${revision}`,
    `- Chromium: ${chromiumVersion} (headless, fake media)`,
    `- Runs: ${runs} (each figure is the median; fresh browser context per run)`,
    `- Idle window: ${idleMs / 1000} s; call cycles: ${cycles} (up to ${parallel} call runs at once)`,
    `- JS files: ours ${appSize.files}, blank app ${baseSize.files}`,
    '- Floors for heap and timers after calls: the blank app at rest (it has no call)',
    '',
  ].join('\n');
  const perRun = [
    '',
    '## Per run',
    '',
    '```json',
    JSON.stringify(
      { oursPhone, blankPhone: basePhone, lighthouse: lh, ours, blank: base, calls },
      null,
      1,
    ),
    '```',
    '',
  ].join('\n');
  const sections = [
    header,
    '## Phone profile, cold start',
    '',
    phone,
    '',
    '## Targets',
    '',
    goals,
    '',
    '## Lighthouse',
    '',
    lhText,
    '',
    '## Desktop',
    '',
    text,
    perRun,
  ];
  fs.writeFileSync(resultsFile, sections.join('\n'));
  log(`written ${path.relative(repoRoot, resultsFile)}`);
}

const stop = async (code) => {
  await stopServers();
  process.exit(code);
};
process.on('SIGINT', () => void stop(130));
process.on('SIGTERM', () => void stop(143));

main().then(
  () => stop(0),
  (err) => {
    console.error(`[bench] failed: ${err.stack || err}`);
    void stop(1);
  },
);
