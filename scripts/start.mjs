// `npm start`: checks the settings, builds the web app when needed, serves it with the
// demo backend.
import { buildWeb } from './build-web.mjs';
import { checkSettingsOrExit, runTogether, serverCommand } from './processes.mjs';

const port = checkSettingsOrExit();
// The app calls this server on its own port unless the backend is set to live elsewhere.
const env = {
  ...process.env,
  EXPO_PUBLIC_BACKEND_HOST: process.env.EXPO_PUBLIC_BACKEND_HOST || `localhost:${port}`,
};
try {
  await buildWeb({ force: process.argv.includes('--force'), env });
} catch (err) {
  console.error(`web build failed: ${err.message}`);
  process.exit(1);
}
runTogether([{ ...serverCommand, env }]);
