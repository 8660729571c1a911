import type { Server as HttpsServer } from 'node:https';
import path from 'node:path';

import { formatProblems } from '../src/env';
import { buildServer } from './app';
import { loadAppAdsTxt } from './appAds';
import { type CallRecord, loadCatalogue, mediaOriginsOf } from './catalogue';
import { type CertPair, loadOrCreateCert } from './cert';
import { MAX_MEDIA_ORIGINS, readServerConfig, settingFiles, type ServerConfig } from './config';
import { exitOnSignals } from './shutdown';
import {
  type CertificateFiles,
  TLS_OPTIONS,
  certificateProblems,
  readCertificateFiles,
} from './tls';

const repoRoot = path.resolve(__dirname, '..');

interface Loaded {
  catalogue?: CallRecord[];
  catalogueOrigins: string[];
  appAdsTxt?: string;
  certificate?: CertPair;
}

/** The host the certificate must name: PUBLIC_ORIGIN's, when it is a well-formed one. */
function publicHostOf(env: NodeJS.ProcessEnv): string | null {
  try {
    const url = new URL(env.PUBLIC_ORIGIN ?? '');
    return url.protocol === 'https:' ? url.hostname : null;
  } catch {
    return null;
  }
}

/**
 * Browsers and phones see the certificate of a public server, which must name its public host
 * and come from an authority; behind the nginx recipe only nginx sees it, and checks it itself.
 */
async function checkCertificate(
  files: CertificateFiles,
  env: NodeJS.ProcessEnv,
): Promise<{ pair?: CertPair; lines: string[] }> {
  const behindProxy = env.BEHIND_PROXY === 'on';
  const host = behindProxy ? null : publicHostOf(env);
  const selfSignedAllowed = env.APP_ENV !== 'production' || behindProxy;
  const { pair, problems } = await readCertificateFiles(files);
  if (pair) problems.push(...certificateProblems(pair, host, { selfSignedAllowed }));
  if (problems.length === 0) return { pair, lines: [] };
  return {
    lines: [
      `TLS_CERT_FILE ${files.certFile} with TLS_KEY_FILE ${files.keyFile} cannot serve this server:`,
      ...problems.map((p) => `  ${p}`),
    ],
  };
}

/**
 * Every problem of the settings and of the files they name, all at once: the files are read
 * even when other settings are wrong.
 */
async function load(env: NodeJS.ProcessEnv, config: ServerConfig | undefined) {
  const files = config ?? settingFiles(env);
  const lines: string[] = [];
  const loaded: Loaded = { catalogueOrigins: [] };
  const [catalogue, appAds, certificate] = await Promise.all([
    files.catalogueFile
      ? loadCatalogue(files.catalogueFile, config?.catalogueMaxBytes ?? Infinity)
      : undefined,
    files.appAdsTxtFile ? loadAppAdsTxt(files.appAdsTxtFile) : undefined,
    files.certificate ? checkCertificate(files.certificate, env) : undefined,
  ]);
  if (catalogue && files.catalogueFile) {
    const errors = [...catalogue.errors];
    if (catalogue.records) {
      const origins = new Set([
        ...(config?.mediaOrigins ?? []),
        ...mediaOriginsOf(catalogue.records),
      ]).size;
      if (origins > MAX_MEDIA_ORIGINS) {
        errors.push(
          `its videos and MEDIA_ORIGINS come from ${origins} origins, more than the ` +
            `${MAX_MEDIA_ORIGINS} the page's media policy may list (the policy is a header ` +
            'of every answer): serve the videos from fewer origins, such as one CDN',
        );
      }
      loaded.catalogue = catalogue.records;
      loaded.catalogueOrigins = mediaOriginsOf(catalogue.records);
    }
    if (errors.length > 0) {
      lines.push(
        `CATALOGUE_FILE ${files.catalogueFile} is not a usable call catalogue:`,
        ...errors.map((e) => `  ${e}`),
      );
    }
  }
  if (appAds && files.appAdsTxtFile) {
    if (appAds.text === undefined) {
      lines.push(
        `APP_ADS_TXT ${files.appAdsTxtFile} is not a usable app-ads.txt:`,
        ...appAds.errors.map((e) => `  ${e}`),
      );
    }
    loaded.appAdsTxt = appAds.text;
  }
  if (certificate) {
    lines.push(...certificate.lines);
    loaded.certificate = certificate.pair;
  }
  return { lines, loaded };
}

async function main(): Promise<void> {
  const env = process.env;
  const { config, problems } = readServerConfig(env);
  const { lines, loaded } = await load(env, config);
  if (problems.length > 0 || lines.length > 0 || !config) {
    if (problems.length > 0) console.error(formatProblems(problems));
    for (const line of lines) console.error(line);
    process.exit(1);
  }

  const app = await buildServer({
    distDir: config.distDir,
    videosDir: path.join(repoRoot, 'server', 'videos'),
    https: loaded.certificate ?? (await loadOrCreateCert()),
    logLevel: config.logLevel,
    catalogue: loaded.catalogue,
    backendOrigin: config.backendOrigin,
    mediaOrigins: [...new Set([...config.mediaOrigins, ...loaded.catalogueOrigins])],
    publicOrigin: config.publicOrigin,
    allowedHosts: config.allowedHosts,
    hsts: config.hsts,
    maxConnections: config.maxConnections,
    publisher: config.publisher,
    appAdsTxt: loaded.appAdsTxt,
    handshakeTimeout: config.handshakeTimeout,
  });
  exitOnSignals(app);

  // A renewed certificate (certbot, any ACME client) is taken on SIGHUP: new connections get
  // it, open ones keep theirs. A renewal that does not pass the start-up checks is refused.
  const certificate = config.certificate;
  if (certificate) {
    process.on('SIGHUP', () => {
      checkCertificate(certificate, env).then(
        ({ pair, lines: reasons }) => {
          if (!pair) {
            console.error(['SIGHUP: the certificate was not reloaded:', ...reasons].join('\n'));
            return;
          }
          (app.server as HttpsServer).setSecureContext({
            key: pair.key,
            cert: pair.cert,
            ...TLS_OPTIONS,
          });
          console.log(`SIGHUP: certificate reloaded from ${certificate.certFile}`);
        },
        (err: unknown) => console.error('SIGHUP: the certificate was not reloaded:', err),
      );
    });
  }

  const { port, host } = config;
  try {
    await app.listen({ port, host });
  } catch (err) {
    const code = (err as NodeJS.ErrnoException).code;
    const reason = code === 'EADDRINUSE' ? `port ${port} is already in use` : String(err);
    console.error(`Zanthee demo server could not start on ${host}:${port}: ${reason}`);
    process.exit(1);
  }
  const local = new URL(config.publicOrigin).hostname === 'localhost';
  console.log(
    `Zanthee demo server: ${config.publicOrigin}/` +
      (local && !certificate ? ' (accept the self-signed certificate once in your browser)' : ''),
  );
}

main().catch((err: unknown) => {
  console.error('Zanthee demo server failed:', err);
  process.exit(1);
});
