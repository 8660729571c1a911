// The benchmark's tables, printed and written to bench/results.md: desktop, phone profile,
// targets met or missed, Lighthouse, and every run's figures.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { repoRoot } from '../scripts/fingerprint.mjs';
import { phoneProfile } from './phone.mjs';

const resultsFile = path.join(repoRoot, 'bench', 'results.md');

function median(values) {
  const v = values.filter((x) => typeof x === 'number' && Number.isFinite(x)).sort((a, b) => a - b);
  if (v.length === 0) return undefined;
  const mid = Math.floor(v.length / 2);
  return v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2;
}

/** The median of each run's `key`. */
const m = (list, key) => median(list.map((r) => r[key]));

const fmt = {
  ms: (x) => `${Math.round(x)} ms`,
  kb: (x) => `${(x / 1024).toFixed(1)} KB`,
  mb: (x) => `${(x / 1024 / 1024).toFixed(2)} MB`,
  pct: (x) => `${(x * 100).toFixed(1)} %`,
  n: (x) => (Number.isInteger(x) ? String(x) : x.toFixed(1)),
};

/** The shortest and the longest of a figure over the runs, in ms. */
function range(values) {
  const v = values.filter((x) => typeof x === 'number' && Number.isFinite(x));
  return v.length ? `${fmt.ms(Math.min(...v))} – ${fmt.ms(Math.max(...v))}` : '—';
}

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

function phoneTable(ours, blank) {
  const blankFcp = m(blank, 'fcp');
  const rows = [
    row('First content painted (FCP)', m(ours, 'fcp'), blankFcp, 'ms'),
    row('Home screen drawn (blank app: its text drawn)', m(ours, 'ready'), m(blank, 'ready'), 'ms'),
    row('Bytes over the wire until then', m(ours, 'bytes'), m(blank, 'bytes'), 'kb'),
    row('Splash seen (home drawn − first content)', m(ours, 'splashSeen'), undefined, 'ms'),
    ['Splash seen, shortest and longest run', range(ours.map((r) => r.splashSeen)), '—', '—'],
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
  const { cpuSlowdown, rttMs, downKbit } = phoneProfile;
  return [
    `CPU ${cpuSlowdown}× slower, ${rttMs} ms round trip, ${downKbit / 1000} Mbit/s down, cache off, ` +
      `both apps through the same Brotli proxy; medians of ${ours.length} runs.`,
    '',
    table(rows),
    '',
    // The splash counts its 3 s from the app's own first content, not from the blank app's.
    `Medians from the navigation: the app's first content at ${fmt.ms(m(ours, 'fcp'))}, ` +
      `its splash seen for ${fmt.ms(m(ours, 'splashSeen'))} from then, its home screen drawn ` +
      `at ${fmt.ms(m(ours, 'ready'))}; the blank app's first content at ${fmt.ms(blankFcp)}.`,
  ].join('\n');
}

function targetsTable(goals) {
  const lines = goals.map(([goal, met]) => `| ${goal} | ${met ? 'met' : 'missed'} |`);
  return ['| Target | |', '| --- | --- |', ...lines].join('\n');
}

/** Each Lighthouse figure's median over the runs, and every run's performance score and TBT. */
function lighthouseSummary({ runs }) {
  const pick = (get) => median(runs.map(get));
  const ids = ['performance', 'accessibility', 'best-practices', 'seo'];
  return {
    scores: Object.fromEntries(ids.map((id) => [id, pick((r) => r.scores[id])])),
    metrics: Object.fromEntries(
      Object.keys(runs[0]?.metrics ?? {}).map((id) => [id, pick((r) => r.metrics[id])]),
    ),
    failed: [...new Set(runs.flatMap((r) => r.failed))],
    performances: runs.map((r) => r.scores.performance),
    blocking: runs.map((r) => r.metrics['total-blocking-time']),
  };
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
  const ours = lighthouseSummary(lh.ours);
  const blank = lighthouseSummary(lh.blank);
  const lines = [head, head.map(() => '---'), line('Ours', ours), line('Blank app', blank)];
  const each = (name, r) =>
    `- ${name}: performance ${r.performances.join(', ')}; TBT ${r.blocking.map(fmt.ms).join(', ')}`;
  const installable = lh.installability.length
    ? `not installable: ${lh.installability.join(', ')}`
    : 'installable (no installability errors)';
  return [
    `Medians of ${lh.ours.runs.length} runs each, the two apps taking turns; every run:`,
    '',
    each('Ours', ours),
    each('Blank app', blank),
    '',
    ...lines.map((r) => `| ${r.join(' | ')} |`),
    '',
    `Chromium's install check (CDP Page.getInstallabilityErrors) on ours: ${installable}.`,
  ].join('\n');
}

/** The idle windows: on the home screen as it shows, then covered by the settings screen. */
function idleRows(ours, base, idleMs) {
  return [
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
    row(
      `Idle ${idleMs / 1000} s: main thread CPU time (CDP ThreadTime)`,
      m(ours, 'cpuShare'),
      m(base, 'cpuShare'),
      'pct',
    ),
    row(
      `Idle ${idleMs / 1000} s: renderer process CPU time, all threads (SystemInfo)`,
      m(ours, 'processShare'),
      m(base, 'processShare'),
      'pct',
    ),
    row(
      `Idle ${idleMs / 1000} s, home covered by settings: main thread busy (TaskDuration)`,
      m(ours, 'busyCovered'),
      undefined,
      'pct',
    ),
    row(
      `Idle ${idleMs / 1000} s, home covered by settings: main thread CPU time (ThreadTime)`,
      m(ours, 'cpuCovered'),
      undefined,
      'pct',
    ),
    row(
      `Idle ${idleMs / 1000} s, home covered by settings: renderer process CPU time (SystemInfo)`,
      m(ours, 'processCovered'),
      undefined,
      'pct',
    ),
  ];
}

function desktopTable(f, { idleMs, cycles }) {
  const { ours, base, calls, appSize, baseSize, startupJs } = f;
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
    ...idleRows(ours, base, idleMs),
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

  return table(rows);
}

function targets(f, { idleMs }) {
  const { ours, base, oursPhone, basePhone, lh, policy, appSize, baseSize, startupJs } = f;
  const lhOurs = lh && lighthouseSummary(lh.ours);
  const lhBlank = lh && lighthouseSummary(lh.blank);
  return targetsTable([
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
      'Lighthouse: performance ≥ 95 in every run, its median above the blank app’s',
      lhOurs &&
        Math.min(...lhOurs.performances) >= 95 &&
        lhOurs.scores.performance > lhBlank.scores.performance,
    ],
    ['Lighthouse: best practices 100', lhOurs && lhOurs.scores['best-practices'] === 100],
    ['Lighthouse: SEO ≥ 90', lhOurs && lhOurs.scores.seo >= 90],
    [
      'Phone: splash seen 3.0–3.3 s in every run',
      oursPhone.every((r) => r.splashSeen >= 3000 && r.splashSeen <= 3300),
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
      `Desktop: idle home covered by settings ${idleMs / 1000} s, main thread busy ≤ 0.5 %`,
      m(ours, 'busyCovered') <= 0.005,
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
}

/** Every failed attempt of a run, each of which was run again. */
function retriedList(retried) {
  if (retried.length === 0) return 'None: every run succeeded at its first attempt.';
  return [
    'Each of these attempts failed and was run once more; the figures above are the second',
    "attempt's.",
    '',
    '| Series | Run | Failure |',
    '| --- | --- | --- |',
    ...retried.map((r) => `| ${r.series} | ${r.run} | ${r.error.replaceAll('|', '\\|')} |`),
  ].join('\n');
}

/** Prints the tables and writes them, with the run's settings and every run's figures. */
export function report(f, { runs, idleMs, cycles, parallel }) {
  const { ours, base, calls, oursPhone, basePhone, lh, appSize, baseSize } = f;
  const { revision, chromiumVersion, retried, loadAtStart } = f;
  const text = desktopTable(f, { idleMs, cycles });
  console.log(`\n${text}\n`);
  const phone = phoneTable(oursPhone, basePhone);
  console.log(`${phone}\n`);
  const lhText = lh ? lighthouseTable(lh) : 'Lighthouse skipped (--no-lighthouse).';
  const goals = targets(f, { idleMs });
  console.log(`${goals}\n`);
  console.log(`${lhText}\n`);
  const retries = retriedList(retried);
  console.log(`${retries}\n`);
  const header = [
    '# Benchmark results',
    '',
    `- Date: ${new Date().toISOString()}`,
    `- CPU cores: ${os.cpus().length}`,
    `- Load average over 1 min: ${loadAtStart.toFixed(2)} as the run started, ` +
      `${os.loadavg()[0].toFixed(2)} as it ended`,
    `- App sources: ${revision}`,
    `- Chromium: ${chromiumVersion} (headless, fake media)`,
    `- Runs: ${runs} (each figure is the median; fresh browser context per run; the two apps ` +
      'take turns run by run)',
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
    '',
    '## Retried runs',
    '',
    retries,
    perRun,
  ];
  fs.writeFileSync(resultsFile, sections.join('\n'));
  console.log('[bench]', `written ${path.relative(repoRoot, resultsFile)}`);
}

/** Prints the idle windows only (`--idle-only`), with each run's figures; writes nothing. */
export function idleReport({ ours, base, chromiumVersion, revision, retried }, { runs, idleMs }) {
  console.log(`\nChromium ${chromiumVersion}, app sources ${revision}, ${runs} runs (medians)\n`);
  console.log(`${table(idleRows(ours, base, idleMs))}\n`);
  const keys = [
    'busyShare',
    'cpuShare',
    'processShare',
    'busyCovered',
    'cpuCovered',
    'processCovered',
  ];
  console.log(JSON.stringify(ours.map((r) => Object.fromEntries(keys.map((k) => [k, r[k]])))));
  console.log(`\n${retriedList(retried)}`);
}
