import path from 'node:path';

import { DEFAULT_PORT, buildServer } from './app';
import { loadOrCreateCert } from './cert';

const repoRoot = path.resolve(__dirname, '..');

function parsePort(raw: string | undefined): number {
  if (raw === undefined || raw.trim() === '') return DEFAULT_PORT;
  const value = raw.trim();
  const port = /^\d{1,5}$/.test(value) ? Number(value) : NaN;
  if (!(port >= 1 && port <= 65535)) {
    console.error(`Invalid PORT "${raw}": expected a whole number from 1 to 65535.`);
    process.exit(1);
  }
  return port;
}

async function main(): Promise<void> {
  const port = parsePort(process.env.PORT);
  const host = process.env.HOST?.trim() || '0.0.0.0';

  const app = await buildServer({
    // Tests serve other builds of the app from their own folders.
    distDir: path.resolve(repoRoot, process.env.DIST_DIR?.trim() || 'dist'),
    videosDir: path.join(repoRoot, 'server', 'videos'),
    https: await loadOrCreateCert(),
  });

  let closing = false;
  const shutdown = (): void => {
    if (closing) return;
    closing = true;
    app.close().then(
      () => process.exit(0),
      (err: unknown) => {
        console.error('Error while closing the server:', err);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', shutdown);
  process.on('SIGTERM', shutdown);

  try {
    await app.listen({ port, host });
  } catch (err) {
    const code = (err as NodeJS.ErrnoException).code;
    const reason = code === 'EADDRINUSE' ? `port ${port} is already in use` : String(err);
    console.error(`Zanthee demo server could not start on ${host}:${port}: ${reason}`);
    process.exit(1);
  }
  console.log(
    `Zanthee demo server: https://localhost:${port}/ (accept the self-signed certificate once in your browser)`,
  );
}

main().catch((err: unknown) => {
  console.error('Zanthee demo server failed:', err);
  process.exit(1);
});
