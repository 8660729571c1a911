// Benchmarks the web build next to a blank Expo app built and served the same way.
// Usage: node bench/run.mjs [--runs N] [--idle-seconds S] [--cycles C] [--parallel P] [--rebuild]
//        [--lighthouse-runs L] [--no-lighthouse] [--idle-only]
import os from 'node:os';
import { parseArgs } from 'node:util';

import { checkAll, exitOnProblems, wholeNumber } from '../src/env.ts';
import { browserRuns, exportSizes, idleRuns, policyOf } from './measure.mjs';
import { lighthouseRuns } from './phone.mjs';
import { idleReport, report } from './report.mjs';
import { buildBoth, INNER, serveBoth, stopServers } from './servers.mjs';

const { values: opts } = parseArgs({
  options: {
    runs: { type: 'string', default: '5' },
    'idle-seconds': { type: 'string', default: '30' },
    cycles: { type: 'string', default: '20' },
    parallel: { type: 'string', default: '3' },
    rebuild: { type: 'boolean', default: false },
    'lighthouse-runs': { type: 'string', default: '3' },
    'no-lighthouse': { type: 'boolean', default: false },
    'idle-only': { type: 'boolean', default: false },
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
    '--lighthouse-runs': opts['lighthouse-runs'],
  },
  {
    BENCH_APP_PORT: port,
    BENCH_BASELINE_PORT: port,
    BENCH_DEVTOOLS_PORT: port,
    '--runs': count,
    '--idle-seconds': count,
    '--cycles': count,
    '--parallel': count,
    '--lighthouse-runs': count,
  },
  // The app calls its backend on 8443 by default; another port is baked into the build instead.
  { defaults: { BENCH_APP_PORT: 8443, BENCH_BASELINE_PORT: 8453, BENCH_DEVTOOLS_PORT: 9333 } },
);
exitOnProblems(problems);
const APP_PORT = settings.BENCH_APP_PORT;
const BASELINE_PORT = settings.BENCH_BASELINE_PORT;
const DEVTOOLS_PORT = settings.BENCH_DEVTOOLS_PORT;
const runSettings = {
  runs: settings['--runs'],
  idleMs: settings['--idle-seconds'] * 1000,
  cycles: settings['--cycles'],
  parallel: settings['--parallel'],
};

/** Builds, serves, measures and reports, in that order. */
async function main() {
  // The machine's load as the run starts: the figures depend on the CPU being free.
  const loadAtStart = os.loadavg()[0];
  const builds = await buildBoth({ appPort: APP_PORT, rebuild: opts.rebuild });
  const sizes = exportSizes(builds);
  const urls = await serveBoth(builds, { appPort: APP_PORT, baselinePort: BASELINE_PORT });
  if (opts['idle-only']) {
    idleReport({ ...(await idleRuns(urls, runSettings)), revision: builds.revision }, runSettings);
    return;
  }
  const figures = await browserRuns(urls, runSettings);
  let lh;
  if (!opts['no-lighthouse']) {
    console.log('[bench]', 'Lighthouse, mobile preset');
    lh = await lighthouseRuns(
      { ours: urls.app, blank: urls.blank },
      DEVTOOLS_PORT,
      settings['--lighthouse-runs'],
    );
  }
  const policy = await policyOf(urls.app);
  report({ ...figures, ...sizes, lh, policy, revision: builds.revision, loadAtStart }, runSettings);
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
