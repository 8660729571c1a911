import type { FastifyInstance } from 'fastify';

import { LIMITS, startDraining } from './app';

export const SHUTDOWN_TIMEOUT_MS = 10_000;
/**
 * Closing a server cuts its idle keep-alive sockets, and a request a client sends on one at
 * that moment is reset. For this long first, every answer closes its socket and idle ones
 * reach the keep-alive timeout, so none is left idle when the server closes.
 */
export const DRAIN_MS = LIMITS.keepAliveTimeout + 1_000;

export type ShutdownOutcome = 'closed' | 'timed out';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const openConnections = (app: FastifyInstance) =>
  new Promise<number>((resolve) => app.server.getConnections((_err, count) => resolve(count ?? 0)));

/**
 * Drains for up to drainMs, while any connection is open (answers close their sockets,
 * /healthz says 503), then stops accepting
 * connections, lets the requests in flight finish, and after timeoutMs cuts off whatever is
 * still open, so a stuck client cannot hold the process forever.
 */
export async function closeGracefully(
  app: FastifyInstance,
  timeoutMs: number = SHUTDOWN_TIMEOUT_MS,
  drainMs = 0,
): Promise<ShutdownOutcome> {
  startDraining(app);
  // Done early once no connection is left to drain.
  for (const end = Date.now() + drainMs; Date.now() < end && (await openConnections(app)) > 0;) {
    await sleep(Math.min(100, end - Date.now()));
  }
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
  drainMs: number = DRAIN_MS,
): () => void {
  let closing = false;
  const onSignal = (signal: NodeJS.Signals): void => {
    if (closing) return;
    closing = true;
    app.log.info(
      `${signal}: answers close their connections for up to ${drainMs / 1000} s, ` +
        'then no new connections, waiting for open requests',
    );
    closeGracefully(app, timeoutMs, drainMs).then(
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
