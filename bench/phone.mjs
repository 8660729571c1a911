// The phone-profile cold start, Lighthouse and the install check, for bench/run.mjs.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import https from 'node:https';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { chromium, devices } from 'playwright-core';

import { findChromium, quietArgs } from '../scripts/system-packages.mjs';
import { listFiles } from '../scripts/fingerprint.mjs';

// A mid-range phone on slow 4G: 4× slower CPU, 150 ms round trip, 1.6 Mbit/s down.
export const phoneProfile = { cpuSlowdown: 4, rttMs: 150, downKbit: 1600, upKbit: 750 };

const compressible =
  /^(text\/|application\/(javascript|json|manifest\+json|wasm)|image\/svg|font\/)/;

/**
 * Serves target through Brotli (quality 11, as a build step would), the same for both apps,
 * where the server sends a file as it is. An answer the server has already encoded passes
 * unchanged, so server-side compression, once it is in place, is what gets measured.
 * Compressed files are kept, so only the warm-up pays for compressing them.
 */
export function compressingProxy(port, target, tls) {
  const kept = new Map();
  // Idle upstream sockets are dropped well before the server's own keep-alive closes them, so
  // a request never goes out on a socket that the server is just closing.
  const agent = new https.Agent({ keepAlive: true, timeout: 2000 });
  const server = https.createServer(tls, (req, res) => {
    const wantsBr = /\bbr\b/.test(String(req.headers['accept-encoding'] ?? ''));
    const hit = wantsBr && req.method === 'GET' && kept.get(req.url);
    if (hit) {
      res.writeHead(200, hit.headers);
      res.end(hit.body);
      return;
    }
    const upstream = https.request(
      {
        host: '127.0.0.1',
        port: target,
        path: req.url,
        method: req.method,
        headers: { ...req.headers, host: `localhost:${port}` },
        rejectUnauthorized: false,
        agent,
      },
      (up) => {
        const type = String(up.headers['content-type'] ?? '');
        if (!wantsBr || up.headers['content-encoding'] || !compressible.test(type)) {
          res.writeHead(up.statusCode ?? 502, up.headers);
          up.pipe(res);
          return;
        }
        const chunks = [];
        up.on('data', (c) => chunks.push(c));
        up.on('end', () => {
          const body = zlib.brotliCompressSync(Buffer.concat(chunks));
          const headers = { ...up.headers, 'content-encoding': 'br', vary: 'Accept-Encoding' };
          delete headers['transfer-encoding'];
          delete headers['accept-ranges'];
          headers['content-length'] = String(body.length);
          const cacheable = !/no-store/.test(String(up.headers['cache-control'] ?? ''));
          if (req.method === 'GET' && up.statusCode === 200 && cacheable) {
            kept.set(req.url, { headers, body });
          }
          res.writeHead(up.statusCode ?? 502, headers);
          res.end(body);
        });
      },
    );
    upstream.on('error', () => res.destroy());
    req.pipe(upstream);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

/** Fetches every file of an export once through the proxy, so none is compressed mid-run. */
export async function warmProxy(port, dir) {
  for (const file of listFiles(dir, '.')) {
    if (!/\.(js|html|json|wasm|woff2|ttf|webmanifest)$/.test(file)) continue;
    await new Promise((resolve) => {
      https
        .get(
          {
            host: '127.0.0.1',
            port,
            path: `/${path.posix.normalize(file)}`,
            headers: { 'accept-encoding': 'br' },
            rejectUnauthorized: false,
          },
          (res) => res.resume().on('end', resolve),
        )
        .on('error', resolve);
    });
  }
}

export function readCert(repoRoot) {
  const dir = path.join(repoRoot, 'server', '.cert');
  return {
    key: fs.readFileSync(path.join(dir, 'key.pem')),
    cert: fs.readFileSync(path.join(dir, 'cert.pem')),
  };
}

/** A Pixel 7 context with the camera allowed and the init scripts added, in order. */
export async function phoneContext(browser, initScripts) {
  const { defaultBrowserType: _ignored, ...pixel } = devices['Pixel 7'];
  const context = await browser.newContext({
    ...pixel,
    ignoreHTTPSErrors: true,
    permissions: ['camera'],
  });
  for (const script of initScripts) await context.addInitScript(script);
  return context;
}

/**
 * Until `ready` (a page function) holds: first content, that moment, bytes on the wire. `watch`,
 * if given, starts before the page loads (with the page and its CDP session) and returns what
 * finishes the run once ready holds (with that moment), adding its figures to the run's.
 */
export async function phoneRun(browser, url, ready, initScripts, watch) {
  const context = await phoneContext(browser, initScripts);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    let bytes = 0;
    let counting = true;
    cdp.on('Network.loadingFinished', (e) => {
      if (counting) bytes += e.encodedDataLength;
    });
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: phoneProfile.rttMs,
      downloadThroughput: (phoneProfile.downKbit * 1000) / 8,
      uploadThroughput: (phoneProfile.upKbit * 1000) / 8,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: phoneProfile.cpuSlowdown });
    const finish = watch && (await watch(page, cdp));
    await page.goto(url, { waitUntil: 'commit' });
    const done = await page.waitForFunction(ready, null, { timeout: 90_000, polling: 50 });
    counting = false;
    const at = await done.jsonValue();
    const fcp = await page.evaluate(
      () =>
        new Promise((resolve) =>
          new PerformanceObserver((list) => {
            const entry = list.getEntriesByName('first-contentful-paint')[0];
            if (entry) resolve(entry.startTime);
          }).observe({ type: 'paint', buffered: true }),
        ),
    );
    return { fcp, ready: at, bytes, ...(finish ? await finish(at) : {}) };
  } finally {
    await context.close();
  }
}

function waitForDevtools(port, deadline) {
  return new Promise((resolve, reject) => {
    const poll = () =>
      http
        .get({ host: '127.0.0.1', port, path: '/json/version' }, (res) => {
          res.resume();
          resolve();
        })
        .on('error', () =>
          Date.now() > deadline
            ? reject(new Error('Chromium did not open its DevTools port'))
            : setTimeout(poll, 200),
        );
    poll();
  });
}

/**
 * Lighthouse (mobile preset, its own simulated throttling) `runs` times on each url, and
 * Chromium's install verdict, in one Chromium with a real profile: a private window is never
 * installable.
 */
export async function lighthouseRuns(urls, port, runs = 3) {
  const { default: lighthouse } = await import('lighthouse');
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-lh-'));
  const args = [
    '--headless=new',
    `--remote-debugging-port=${port}`,
    `--user-data-dir=${profile}`,
    '--ignore-certificate-errors',
    ...quietArgs,
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const chrome = spawn(findChromium(), args, { stdio: 'ignore' });
  try {
    await waitForDevtools(port, Date.now() + 30_000);
    // The apps take turns, so that a slower moment of the machine falls on both alike.
    const out = Object.fromEntries(Object.keys(urls).map((name) => [name, { runs: [] }]));
    for (let i = 0; i < runs; i += 1) {
      for (const [name, url] of Object.entries(urls)) {
        const result = await lighthouse(url, {
          port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance', 'accessibility', 'best-practices', 'seo'],
        });
        const { categories, audits } = result.lhr;
        out[name].runs.push({
          scores: Object.fromEntries(
            Object.entries(categories).map(([id, c]) => [id, Math.round(c.score * 100)]),
          ),
          metrics: Object.fromEntries(
            ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time'].map(
              (id) => [id, audits[id]?.numericValue],
            ),
          ),
          failed: Object.values(audits)
            .filter((a) => a.score !== null && a.score < 1 && a.scoreDisplayMode === 'binary')
            .map((a) => a.id),
        });
      }
    }
    const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
    try {
      const page = await browser.contexts()[0].newPage();
      await page.goto(urls.ours, { waitUntil: 'load' });
      await page.waitForTimeout(1000);
      const cdp = await page.context().newCDPSession(page);
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      out.installability = installabilityErrors.map((e) => e.errorId);
    } finally {
      await browser.close();
    }
    return out;
  } finally {
    // The profile goes once Chromium has stopped writing to it.
    if (chrome.exitCode === null && chrome.signalCode === null) {
      const exited = new Promise((resolve) => chrome.once('exit', resolve));
      chrome.kill('SIGKILL');
      await exited;
    }
    fs.rmSync(profile, { recursive: true, force: true, maxRetries: 3 });
  }
}
