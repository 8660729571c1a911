// `npm run dev`: Expo's development server for the web (fast refresh) and the demo backend
// side by side. The app calls EXPO_PUBLIC_BACKEND_HOST, by default this backend on PORT.
// Arguments go to `expo start`, e.g. `npm run dev -- --port 8082`.
import {
  checkSettingsOrExit,
  expoCli,
  runTogether,
  startProcess,
  startServer,
  withBackendOn,
} from './processes.mjs';

const env = withBackendOn(checkSettingsOrExit());

// Under CI Metro neither watches files nor reloads, which is the point of this mode.
const { CI: _ci, ...expoEnv } = env;

runTogether([
  startServer(env),
  // --clear: the transform cache does not key on the settings, which are inlined.
  startProcess(
    process.execPath,
    [expoCli, 'start', '--web', '--clear', ...process.argv.slice(2)],
    expoEnv,
  ),
]);
