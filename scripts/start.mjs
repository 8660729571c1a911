// `npm start`: checks the settings, builds the web app when needed, serves it with the
// demo backend.
import { buildWeb } from './build-web.mjs';
import { checkSettingsOrExit, runTogether, serverCommand } from './processes.mjs';

checkSettingsOrExit();
try {
  await buildWeb({ force: process.argv.includes('--force') });
} catch (err) {
  console.error(`web build failed: ${err.message}`);
  process.exit(1);
}
runTogether([serverCommand]);
