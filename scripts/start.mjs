// `npm start`: checks the settings, builds the web app when needed, serves it with the
// demo backend.
import { buildWeb } from './build-web.mjs';
import { checkSettingsOrExit, runTogether, startServer, withBackendOn } from './processes.mjs';

const env = withBackendOn(checkSettingsOrExit());
try {
  await buildWeb({ force: process.argv.includes('--force'), env });
} catch (err) {
  console.error(`web build failed: ${err.message}`);
  process.exit(1);
}
runTogether([startServer(env)]);
