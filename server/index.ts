import path from 'node:path';

import { buildServer } from './app';
import { type CallRecord, loadCatalogue, mediaOriginsOf } from './catalogue';
import { loadOrCreateCert } from './cert';
import { readServerConfig } from './config';
import { exitOnSignals } from './shutdown';

const repoRoot = path.resolve(__dirname, '..');

function fail(lines: string[]): never {
  for (const line of lines) console.error(line);
  process.exit(1);
}

async function main(): Promise<void> {
  const checked = readServerConfig(process.env);
  if (checked.errors.length > 0) fail(checked.errors);
  const { config } = checked as Extract<typeof checked, { config: unknown }>;

  let catalogue: CallRecord[] | undefined;
  if (config.catalogueFile) {
    const loaded = await loadCatalogue(config.catalogueFile);
    if (!('records' in loaded)) {
      fail([
        `CATALOGUE_FILE ${config.catalogueFile} is not a usable call catalogue:`,
        ...loaded.errors.map((e) => `  ${e}`),
      ]);
    }
    catalogue = loaded.records;
  }

  const app = await buildServer({
    distDir: config.distDir,
    videosDir: path.join(repoRoot, 'server', 'videos'),
    https: await loadOrCreateCert(),
    logLevel: config.logLevel,
    catalogue,
    backendOrigin: config.backendOrigin,
    mediaOrigins: [...config.mediaOrigins, ...(catalogue ? mediaOriginsOf(catalogue) : [])],
  });
  exitOnSignals(app);

  const { port, host } = config;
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
