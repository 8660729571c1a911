import type { FastifyInstance } from 'fastify';

export const SHUTDOWN_TIMEOUT_MS = 10_000;

export type ShutdownOutcome = 'closed' | 'timed out';

/**
 * Stops accepting connections, lets the requests in flight finish, and after timeoutMs cuts
 * off whatever is still open, so a stuck client cannot hold the process forever.
 */
export async function closeGracefully(
  app: FastifyInstance,
  timeoutMs: number = SHUTDOWN_TIMEOUT_MS,
): Promise<ShutdownOutcome> {
  let timer: NodeJS.Timeout | undefined;
  const deadline = new Promise<ShutdownOutcome>((resolve) => {
    timer = setTimeout(() => resolve('timed out'), timeoutMs);
  });
  const closed = app.close().then((): ShutdownOutcome => 'closed');
  const outcome = await Promise.race([closed, deadline]);
  clearTimeout(timer);
  if (outcome === 'timed out') {
    app.server.closeAllConnections();
    await closed;
  }
  return outcome;
}

/** On SIGTERM (and Ctrl-C), closes gracefully once, then exits: 0 when every request finished. */
export function exitOnSignals(
  app: FastifyInstance,
  exit: (code: number) => void = (code) => process.exit(code),
  timeoutMs: number = SHUTDOWN_TIMEOUT_MS,
): () => void {
  let closing = false;
  const onSignal = (signal: NodeJS.Signals): void => {
    if (closing) return;
    closing = true;
    app.log.info(`${signal}: no new connections, waiting for open requests`);
    closeGracefully(app, timeoutMs).then(
      (outcome) => {
        if (outcome === 'timed out') {
          app.log.warn(`open requests cut off after ${timeoutMs / 1000} s`);
        }
        exit(outcome === 'closed' ? 0 : 1);
      },
      (err: unknown) => {
        console.error('Error while closing the server:', err);
        exit(1);
      },
    );
  };
  process.on('SIGINT', onSignal);
  process.on('SIGTERM', onSignal);
  return () => {
    process.off('SIGINT', onSignal);
    process.off('SIGTERM', onSignal);
  };
}
