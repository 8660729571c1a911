// The figures of one benchmark: sizes of the two exports, the security policy served, and the
// runs in headless Chromium (phone profile, start-up and idle, call cycles).
import fs from 'node:fs';
import https from 'node:https';
import path from 'node:path';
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
import { callArgs, findChromium } from '../scripts/system-packages.mjs';
import { listFiles } from '../scripts/fingerprint.mjs';
import { phoneContext, phoneRun } from './phone.mjs';
import {
  callVideoDelay,
  countRequests,
  homeCompleteAt,
  recordFrames,
  trackHomeCard,
} from './seen.mjs';

const SETTLE_MS = 2000;

const log = (...args) => console.log('[bench]', ...args);

// ---------- the exports ----------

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
  const files = listFiles(dir, '.').filter((file) => file.endsWith('.js'));
  for (const file of files) {
    const data = fs.readFileSync(path.join(dir, file));
    raw += data.length;
    gzip += zlib.gzipSync(data, { level: 9 }).length;
  }
  return { raw, gzip, files: files.length };
}

/** The JavaScript of each export, all of it and what runs before the splash is drawn. */
export function exportSizes(builds) {
  return {
    appSize: jsSizes(builds.appOut),
    baseSize: jsSizes(builds.baselineOut),
    startupJs: { ours: startupJsGzip(builds.appOut), blank: startupJsGzip(builds.baselineOut) },
  };
}

/** The Content Security Policy the server sends with the page, as directive → sources. */
export function policyOf(url) {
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

// ---------- browser ----------

// Runs in the page before any app code, beside the probes of e2e/probes.mjs.
function startupMarks() {
  const READY_SELECTOR = '[data-testid="home-screen"], [data-testid="baseline-text"]';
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
    // Ready, for both apps alike: the frame after the first screen's own element is in the
    // page (the app's home screen, the blank app's text).
    if (!seen.has('ready') && document.querySelector(READY_SELECTOR)) {
      seen.add('ready');
      afterFrame('ready');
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
  return {
    task: pick('TaskDuration'),
    script: pick('ScriptDuration'),
    cpu: pick('ThreadTime'),
    at: pick('Timestamp'),
  };
}

/** CPU seconds of the renderer processes so far: every thread, a worker's and the compositor's too. */
async function rendererCpu(browserCdp) {
  const { processInfo } = await browserCdp.send('SystemInfo.getProcessInfo');
  return processInfo.filter((p) => p.type === 'renderer').reduce((sum, p) => sum + p.cpuTime, 0);
}

/**
 * Shares of an idle window: on the main thread busy (task time), script, and CPU time; and the
 * CPU time of the page's whole renderer process, where work moved off the main thread shows.
 */
async function idleShares(page, cdp, idleMs) {
  const browserCdp = await page.context().browser().newBrowserCDPSession();
  try {
    const before = { ...(await mainThreadMetrics(cdp)), process: await rendererCpu(browserCdp) };
    await page.waitForTimeout(idleMs);
    const after = { ...(await mainThreadMetrics(cdp)), process: await rendererCpu(browserCdp) };
    const wall = after.at - before.at;
    const share = (key) => (after[key] - before[key]) / wall;
    return {
      busy: share('task'),
      script: share('script'),
      cpu: share('cpu'),
      process: share('process'),
    };
  } finally {
    await browserCdp.detach();
  }
}

/** Load, first paint, the first screen, then an idle window on it. */

async function startupRun(browser, url, kind, idleMs) {
  const { context, page, cdp, errors } = await newPage(browser);
  try {
    await page.goto(url, { waitUntil: 'load' });
    const result = {};
    await page.waitForFunction(ready, null, { timeout: 30_000, polling: 50 });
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
        // The worker's canvas, once it has drawn, or the SVG player's shapes.
        rings: document.querySelectorAll(
          '[data-testid="signal"] canvas[data-drawn], [data-testid="signal"] svg path',
        ).length,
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
      result.splashToHome = timing.marks.ready - result.content;
      if (timing.rings === 0) console.warn('[bench] warning: no animation on the home screen');
    } else {
      result.content = result.fcp;
    }

    const t0 = await page.evaluate(() => performance.now());
    const idle = await idleShares(page, cdp, idleMs);
    const t1 = await page.evaluate(() => performance.now());
    const tasks = await page.evaluate(
      ([from, to]) => window.__bench.longTasks.filter((t) => t.start >= from && t.start < to),
      [t0, t1],
    );
    result.longTasks = tasks.length;
    result.longTaskShare = tasks.reduce((s, t) => s + t.duration, 0) / (t1 - t0);
    result.longTaskMax = tasks.reduce((m, t) => Math.max(m, t.duration), 0);
    result.busyShare = idle.busy;
    result.scriptShare = idle.script;
    result.cpuShare = idle.cpu;
    result.processShare = idle.process;
    result.heapIdle = await heapAfterGc(cdp);
    const counts = await probeCounts(page);
    result.intervalsIdle = counts.intervals;
    result.timeoutsIdle = counts.timeouts;
    if (kind === 'app') {
      // The same window with the settings screen over home: what home keeps doing beneath.
      await top(page, 'home-settings').click();
      await top(page, 'setting-screen').waitFor({ state: 'visible' });
      await page.waitForTimeout(SETTLE_MS);
      const covered = await idleShares(page, cdp, idleMs);
      result.busyCovered = covered.busy;
      result.cpuCovered = covered.cpu;
      result.processCovered = covered.process;
    }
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
async function cycleRun(browser, url, cycles) {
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

/**
 * One run, tried once more if it fails: a single flaky run should not throw away the whole
 * benchmark. Every failed attempt goes into `retried`, and from there into results.md.
 */
async function attempt(label, i, runs, fn, retried) {
  const started = Date.now();
  let result;
  try {
    result = await fn();
  } catch (err) {
    const error = err.message.split('\n')[0];
    retried.push({ series: label, run: i + 1, error });
    console.warn(`[bench] ${label} run ${i + 1} failed (${error}); retry`);
    result = await fn();
  }
  log(`${label} run ${i + 1}/${runs} done in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return result;
}

/** Runs fn `runs` times, at most `parallel` at once. */
async function repeat(label, fn, runs, retried, parallel = 1) {
  const out = new Array(runs);
  let next = 0;
  const worker = async () => {
    while (next < runs) {
      const i = next++;
      out[i] = await attempt(label, i, runs, fn, retried);
    }
  };
  await Promise.all(Array.from({ length: Math.min(parallel, runs) }, worker));
  return out;
}

/**
 * Runs each of the two apps `runs` times, taking turns run by run (the one that goes first
 * changes every round), so that a slower moment of the machine falls on both alike.
 */
async function alternate(label, { blank, ours }, runs, retried) {
  const out = { blank: [], ours: [] };
  for (let i = 0; i < runs; i++) {
    const order = i % 2 === 0 ? ['blank', 'ours'] : ['ours', 'blank'];
    for (const app of order) {
      const fn = app === 'blank' ? blank : ours;
      const name = `${app === 'blank' ? 'blank app' : 'app'} ${label}`;
      out[app].push(await attempt(name, i, runs, fn, retried));
    }
  }
  return out;
}

// Both apps are ready at the mark `startupMarks` sets (the frame after the first screen).
const ready = () => window.__bench?.marks.ready;

/** The start-up and idle runs of both apps, taking turns. */
async function idleSeries(browser, urls, runs, idleMs, retried) {
  const { blank, ours } = await alternate(
    'startup+idle',
    {
      blank: () => startupRun(browser, urls.blank, 'baseline', idleMs),
      ours: () => startupRun(browser, urls.app, 'app', idleMs),
    },
    runs,
    retried,
  );
  return { base: blank, ours };
}

const launch = () =>
  chromium.launch({ executablePath: findChromium(), headless: true, args: callArgs });

/** Only the start-up and idle series of both apps (`--idle-only`). */
export async function idleRuns(urls, { runs, idleMs }) {
  const browser = await launch();
  log(
    `Chromium ${browser.version()}, ${runs} runs, idle ${idleMs / 1000} s, start-up and idle only`,
  );
  try {
    const retried = [];
    return {
      chromiumVersion: browser.version(),
      ...(await idleSeries(browser, urls, runs, idleMs, retried)),
      retried,
    };
  } finally {
    await browser.close();
  }
}

/** Every browser series on both apps, one after the other, in one headless Chromium. */
export async function browserRuns(urls, { runs, idleMs, cycles, parallel }) {
  const browser = await launch();
  const chromiumVersion = browser.version();
  log(`Chromium ${chromiumVersion}, ${runs} runs, idle ${idleMs / 1000} s, ${cycles} cycles`);
  try {
    const retried = [];
    const phone = await alternate(
      'phone profile',
      {
        blank: () => phoneRun(browser, urls.blank, ready, instruments),
        ours: async () => {
          const run = await phoneRun(
            browser,
            urls.app,
            ready,
            [...instruments, trackHomeCard],
            seenOnPhone,
          );
          return { ...run, splashSeen: run.ready - run.fcp };
        },
      },
      runs,
      retried,
    );
    const { base, ours } = await idleSeries(browser, urls, runs, idleMs, retried);
    // Memory and counts do not depend on CPU time, so these runs may share the machine.
    const calls = await repeat(
      `app ${cycles} call cycles`,
      () => cycleRun(browser, urls.app, cycles),
      runs,
      retried,
      parallel,
    );
    return {
      chromiumVersion,
      basePhone: phone.blank,
      oursPhone: phone.ours,
      base,
      ours,
      calls,
      retried,
    };
  } finally {
    await browser.close();
  }
}
