// `npm run dev`: Expo's development server for the web (fast refresh) and the demo backend
// side by side. The app calls EXPO_PUBLIC_BACKEND_HOST, by default this backend on PORT.
// Arguments go to `expo start`, e.g. `npm run dev -- --port 8082`.
import fs from 'node:fs';
import path from 'node:path';

import { wasmName, wasmSource } from './build-web.mjs';
import { repoRoot } from './fingerprint.mjs';
import {
  checkSettingsOrExit,
  expoCli,
  runTogether,
  serverCommand,
  withBackendOn,
} from './processes.mjs';

const env = withBackendOn(checkSettingsOrExit());
// The animation player loads its WASM from the page's origin; the web build copies it into
// dist/, and the dev server serves public/ (the copy is not committed).
fs.mkdirSync(path.join(repoRoot, 'public'), { recursive: true });
fs.copyFileSync(wasmSource, path.join(repoRoot, 'public', wasmName));

// Under CI Metro neither watches files nor reloads, which is the point of this mode.
const { CI: _ci, ...expoEnv } = env;

runTogether([
  { ...serverCommand, env },
  {
    command: process.execPath,
    // --clear: the transform cache does not key on the settings, which are inlined.
    args: [expoCli, 'start', '--web', '--clear', ...process.argv.slice(2)],
    env: expoEnv,
  },
]);
