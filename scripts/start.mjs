import { spawn } from 'node:child_process';
import path from 'node:path';

import { buildWeb } from './build-web.mjs';
import { repoRoot } from './fingerprint.mjs';

try {
  await buildWeb({ force: process.argv.includes('--force') });
} catch (err) {
  console.error(`web build failed: ${err.message}`);
  process.exit(1);
}

const tsx = path.join(
  repoRoot,
  'node_modules',
  '.bin',
  process.platform === 'win32' ? 'tsx.cmd' : 'tsx',
);
const server = spawn(tsx, [path.join('server', 'index.ts')], {
  cwd: repoRoot,
  stdio: 'inherit',
  env: process.env,
});

const forward = (signal) => {
  if (server.exitCode === null && server.signalCode === null) server.kill(signal);
};
// Stay alive until the server has shut down, so its last output is not cut off.
process.on('SIGINT', () => forward('SIGINT'));
process.on('SIGTERM', () => forward('SIGTERM'));

server.on('error', (err) => {
  console.error(`could not start the server: ${err.message}`);
  process.exit(1);
});
server.on('exit', (code, signal) => {
  process.exit(code ?? (signal ? 1 : 0));
});
