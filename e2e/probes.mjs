// Page probes shared by the browser tests and the benchmark (bench/run.mjs): what a page still
// holds (camera tracks, videos, timers), its heap, and one call from home and back.

/**
 * The topmost visible instance of a test id (screens beneath stay in the page).
 * @param {import('@playwright/test').Page} page
 * @param {string} testId
 */
export const top = (page, testId) => page.getByTestId(testId).last();

/**
 * Init script: records every camera track the page opens, so that stopped ones can be told
 * apart, and what each request asked for.
 */
export function trackCamera() {
  const probes = (window.__probes ??= {});
  probes.tracks = [];
  probes.constraints = [];
  const md = navigator.mediaDevices;
  if (!md?.getUserMedia) return;
  const original = md.getUserMedia.bind(md);
  md.getUserMedia = async (constraints) => {
    probes.constraints.push(constraints);
    const stream = await original(constraints);
    probes.tracks.push(...stream.getTracks());
    return stream;
  };
}

/** Init script: keeps the page's pending timeouts and uncleared intervals (with their delays). */
export function trackTimers() {
  const probes = (window.__probes ??= {});
  const timeouts = (probes.timeouts = new Set());
  const intervals = (probes.intervals = new Map());
  const { setTimeout: st, setInterval: si, clearTimeout: ct, clearInterval: ci } = window;
  window.setTimeout = function (fn, ms, ...args) {
    if (typeof fn !== 'function') return st.call(window, fn, ms, ...args);
    const id = st.call(
      window,
      function (...a) {
        timeouts.delete(id);
        return fn.apply(this, a);
      },
      ms,
      ...args,
    );
    timeouts.add(id);
    return id;
  };
  window.setInterval = function (fn, ms, ...args) {
    const id = si.call(window, fn, ms, ...args);
    intervals.set(id, ms);
    return id;
  };
  // Timeout and interval ids share one pool, so either clear cancels either kind.
  const forget = (id) => {
    timeouts.delete(id);
    intervals.delete(id);
  };
  window.clearTimeout = function (id) {
    forget(id);
    return ct.call(window, id);
  };
  window.clearInterval = function (id) {
    forget(id);
    return ci.call(window, id);
  };
}

/**
 * What the page holds now: live camera tracks, video elements, pending timeouts, uncleared
 * intervals and their delays (0 for whatever its init scripts do not track).
 * @param {import('@playwright/test').Page} page
 * @returns {Promise<{ tracks: number, videos: number, timeouts: number, intervals: number, intervalDelays: number[] }>}
 */
export const probeCounts = (page) =>
  page.evaluate(() => {
    const p = window.__probes ?? {};
    return {
      tracks: (p.tracks ?? []).filter((t) => t.readyState === 'live').length,
      videos: document.querySelectorAll('video').length,
      timeouts: p.timeouts?.size ?? 0,
      intervals: p.intervals?.size ?? 0,
      intervalDelays: [...(p.intervals?.values() ?? [])],
    };
  });

/**
 * The JS heap in use after garbage collection.
 * @param {import('@playwright/test').CDPSession} cdp
 * @returns {Promise<number>}
 */
export async function heapAfterGc(cdp) {
  // Twice: the first pass can leave garbage reachable only from finalisers.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/**
 * From the home screen through the warning to the matching screen.
 * @param {import('@playwright/test').Page} page
 */
export async function startMatching(page) {
  await top(page, 'home-start').click();
  await top(page, 'error-dialog-accept').click();
  await top(page, 'matching-screen').waitFor({ state: 'visible' });
}

/**
 * From home through the warning and the matching screen into a call whose video plays, then
 * hung up and back on home with the call screen gone.
 * @param {import('@playwright/test').Page} page
 * @param {number} [timeout] for each step that waits on the network or the video (else the
 *   page's default)
 */
export async function callCycle(page, timeout) {
  await startMatching(page);
  await top(page, 'call-screen').waitFor({ state: 'visible', timeout });
  await page.waitForFunction(
    () => {
      const screens = document.querySelectorAll('[data-testid="call-screen"]');
      const video = screens[screens.length - 1]?.querySelector('video');
      return !!video && video.currentTime > 0;
    },
    null,
    { timeout, polling: 100 },
  );
  await top(page, 'call-end').click();
  await page.waitForFunction(() => !document.querySelector('[data-testid="call-screen"]'), null, {
    timeout,
  });
  await top(page, 'home-screen').waitFor({ state: 'visible' });
}
