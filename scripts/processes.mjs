// Shared by `npm start`, `npm run dev` and the benchmark: the settings check that runs before
// anything is built, the one way the demo server is started, and the runner that keeps the
// servers in the foreground until Ctrl-C.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { tsImport } from 'tsx/esm/api';

import { exitOnProblems, readDeploymentSettings, SettingsError } from '../src/env.ts';
import { repoRoot } from './fingerprint.mjs';

// The server's settings go through tsx, as the server itself does: the server is CommonJS
// (it uses __dirname), so Node would load its TypeScript only after a warning.
const { checkServerSettings } = await tsImport('../server/settings.ts', import.meta.url);

export const expoCli = path.join(repoRoot, 'node_modules', 'expo', 'bin', 'cli');
/** The demo backend (server/index.ts), which reads PORT itself. */
export const serverCommand = {
  command: process.execPath,
  args: [
    path.join(repoRoot, 'node_modules', 'tsx', 'dist', 'cli.mjs'),
    path.join('server', 'index.ts'),
  ],
};

/** Runs command from the project's root, in this terminal unless stdio says otherwise. */
export function startProcess(command, args, env = process.env, stdio = 'inherit') {
  return spawn(command, args, { cwd: repoRoot, env, stdio });
}

/** The demo server with env as its settings (PORT, DIST_DIR, …). */
export function startServer(env = process.env, stdio = 'inherit') {
  return startProcess(serverCommand.command, serverCommand.args, env, stdio);
}

/** The server's and the app's settings; prints every wrong one and exits when any is.
 * Returns the server's port. */
export function checkSettingsOrExit(env = process.env) {
  const { values, problems } = checkServerSettings(env);
  try {
    readDeploymentSettings(env);
  } catch (err) {
    if (!(err instanceof SettingsError)) throw err;
    problems.push(...err.problems);
  }
  exitOnProblems(problems);
  return values.PORT;
}

/** The environment of the app and the demo server: the app calls this server on `port`
 * unless the backend is set to live elsewhere. */
export function withBackendOn(port, env = process.env) {
  return { ...env, EXPO_PUBLIC_BACKEND_HOST: env.EXPO_PUBLIC_BACKEND_HOST || `localhost:${port}` };
}

/**
 * Keeps the started processes side by side with the terminal's output and passes SIGINT and
 * SIGTERM on. When one ends (Expo's interactive Ctrl-C stops only Expo), the others are stopped,
 * and this process exits with the first one's status once all are gone.
 */
export function runTogether(children) {
  let status;
  const running = () => children.filter((c) => c.exitCode === null && c.signalCode === null);
  const stopAll = (signal) => running().forEach((c) => c.kill(signal));

  // Handled, so that this process waits for the servers' last lines instead of exiting.
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stopAll(signal));
  for (const child of children) {
    child.on('error', (err) => {
      console.error(`could not start ${child.spawnargs.join(' ')}: ${err.message}`);
      stopAll('SIGTERM');
      process.exit(1);
    });
    child.on('exit', (code, signal) => {
      status ??= code ?? (signal === 'SIGINT' || signal === 'SIGTERM' ? 0 : 1);
      stopAll('SIGTERM');
      if (running().length === 0) process.exit(status);
    });
  }
}
