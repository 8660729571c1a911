// A wrong setting stops every entry point before anything is built or started: one line per
// problem, each once, and no stack trace.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const root = path.join(__dirname, '..');
const expoCli = path.join(root, 'node_modules', 'expo', 'bin', 'cli');
// The server's settings, which npm start and npm run dev check before building.
const serverLines = [
  '  PORT: found "abc", expected a whole number from 1 to 65535',
  '  LOG_LEVEL: found "loud", expected one of fatal, error, warn, info, debug, trace, silent',
];
const settingLines = [
  '  EXPO_PUBLIC_UNITY_GAME_ID: found "12ab", expected decimal digits only',
  '  EXPO_PUBLIC_ADS: found "maybe", expected "test" or "off"',
];

it.each([
  ['npm start', ['scripts/start.mjs'], '', [...serverLines, ...settingLines]],
  ['npm run dev', ['scripts/dev.mjs'], '', [...serverLines, ...settingLines]],
  ['the web build', ['scripts/build-web.mjs'], 'web build failed: ', settingLines],
  // What expo export and expo prebuild do first: evaluate app.config.ts.
  ['the Expo CLI', [expoCli, 'config'], '', settingLines],
  [
    'the browser tests',
    ['scripts/e2e-ports.mjs'],
    '',
    ['  E2E_PORT: found "80", expected a whole number from 1024 to 65500'],
  ],
  [
    'the benchmark',
    ['bench/run.mjs', '--runs', '0'],
    '',
    [
      '  BENCH_APP_PORT: found "80", expected a whole number from 1024 to 65533',
      '  --runs: found "0", expected a whole number from 1 to 100000',
    ],
  ],
])('%s lists every wrong setting and stops', (_name, args, prefix, lines) => {
  const result = spawnSync(process.execPath, args, {
    cwd: root,
    encoding: 'utf8',
    env: {
      PATH: process.env.PATH,
      NODE_ENV: 'test',
      CI: '1',
      EXPO_OFFLINE: '1',
      PORT: 'abc',
      LOG_LEVEL: 'loud',
      E2E_PORT: '80',
      BENCH_APP_PORT: '80',
      EXPO_PUBLIC_ADS: 'maybe',
      EXPO_PUBLIC_UNITY_GAME_ID: '12ab',
    },
  });
  expect(result.status).toBe(1);
  expect(result.stdout).toBe('');
  expect(result.stderr).toBe(`${prefix}Deployment settings are wrong:\n${lines.join('\n')}\n`);
});
