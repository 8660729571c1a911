import { randomInt } from 'node:crypto';
import { promises as fs } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import fastifyCors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';

import type { CallRecord } from './catalogue';
import { DEFAULT_PORT, type LogLevel } from './config';
import { registerSecurityHeaders } from './security';

export type { CallRecord } from './catalogue';

export interface BuildServerOptions {
  distDir: string;
  videosDir: string;
  https?: { key: string; cert: string } | null;
  /** Request logs through Fastify's logger; off when left out. */
  logLevel?: LogLevel;
  /** Returns a permutation of 0..n-1; injectable so tests get a fixed order. */
  shuffle?: (n: number) => number[];
  /** Checked records of a catalogue file; without them, the demo clips of videosDir. */
  catalogue?: readonly CallRecord[];
  /** The backend the web build calls; the page's policy lets it fetch from and play it. */
  backendOrigin?: string;
  /** Further origins the page may play videos from. */
  mediaOrigins?: readonly string[];
}

const HOST_PATTERN = /^[A-Za-z0-9.-]+(:\d{1,5})?$/;
const MISSING_BUILD = 'Web build missing: run npm run build:web';

/** Files whose name carries the content hash that Expo's export puts there never change. */
const HASHED_NAME = /[.-][0-9a-f]{32}(?:@\d+(?:\.\d+)?x)?\.[A-Za-z0-9]+$/;
export const IMMUTABLE = 'public, max-age=31536000, immutable';

export function isContentHashed(file: string): boolean {
  return HASHED_NAME.test(path.basename(file).replace(/\.(br|gz)$/, ''));
}

export function randomShuffle(n: number): number[] {
  const order = Array.from({ length: n }, (_, i) => i);
  for (let i = n - 1; i > 0; i--) {
    const j = randomInt(i + 1);
    const swap = order[i]!;
    order[i] = order[j]!;
    order[j] = swap;
  }
  return order;
}

async function listVideos(videosDir: string): Promise<string[]> {
  try {
    const entries = await fs.readdir(videosDir, { withFileTypes: true });
    return entries
      .filter((e) => e.isFile() && e.name.toLowerCase().endsWith('.mp4'))
      .map((e) => e.name)
      .sort();
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'ENOENT') return [];
    throw err;
  }
}

function listeningPort(app: FastifyInstance, request: FastifyRequest): number {
  const address = app.server.address() as AddressInfo | string | null;
  if (address && typeof address === 'object') return address.port;
  return request.raw.socket?.localPort ?? DEFAULT_PORT;
}

export async function buildServer(opts: BuildServerOptions): Promise<FastifyInstance> {
  const distDir = path.resolve(opts.distDir);
  const videosDir = path.resolve(opts.videosDir);
  const indexHtml = path.join(distDir, 'index.html');
  const shuffle = opts.shuffle ?? randomShuffle;

  const app = Fastify({
    logger: opts.logLevel ? { level: opts.logLevel } : false,
    ...(opts.https ? { https: { key: opts.https.key, cert: opts.https.cert } } : {}),
  }) as unknown as FastifyInstance;

  // While closing, answers in flight end their connection, so keep-alive clients cannot hold
  // the process open once their request is done.
  let closing = false;
  app.addHook('preClose', async () => {
    closing = true;
  });
  app.addHook('onSend', async (_request, reply) => {
    if (closing) reply.header('connection', 'close');
  });

  await registerSecurityHeaders(app, {
    backendOrigin: opts.backendOrigin,
    mediaOrigins: opts.mediaOrigins,
  });

  await app.register(fastifyCors, {
    origin: '*',
    methods: ['GET'],
    exposedHeaders: ['Content-Range', 'Content-Length', 'Accept-Ranges'],
  });

  // The Host header is client-controlled: only echo it back when it looks like a plain host[:port].
  function publicOrigin(request: FastifyRequest): string {
    const host = request.headers.host;
    if (typeof host === 'string' && HOST_PATTERN.test(host)) return `https://${host}`;
    return `https://localhost:${listeningPort(app, request)}`;
  }

  async function demoCatalogue(request: FastifyRequest): Promise<CallRecord[]> {
    const files = await listVideos(videosDir);
    const origin = publicOrigin(request);
    return files.map((file, i) => ({
      id: i + 1,
      name: `Demo call ${i + 1}`,
      url: `${origin}/videos/${encodeURIComponent(file)}`,
    }));
  }

  app.get('/tulavi/getfakecall.php', async (request, reply) => {
    const records = opts.catalogue ?? (await demoCatalogue(request));
    const ordered = shuffle(records.length)
      .map((i) => records[i])
      .filter((r): r is CallRecord => r !== undefined);
    reply.header('cache-control', 'no-store');
    reply.type('application/json; charset=utf-8');
    return JSON.stringify(ordered);
  });

  // Demo only: the request carries no user identity. A real backend must not delete
  // anything based on this query parameter alone; it needs an authenticated user.
  app.get('/tulavi/deletedata.php', async (_request, reply) => {
    reply.header('cache-control', 'no-store');
    reply.type('application/json; charset=utf-8');
    return '"done"';
  });

  // For load balancers: the process is up and serving. While it shuts down, Fastify
  // answers 503 here, which takes it out of rotation.
  app.get('/healthz', async (_request, reply) => {
    reply.header('cache-control', 'no-store');
    return { status: 'ok' };
  });

  await app.register(fastifyStatic, {
    root: videosDir,
    prefix: '/videos/',
    decorateReply: false,
    acceptRanges: true,
    maxAge: 3600 * 1000,
    dotfiles: 'ignore',
    index: false,
    allowedPath: (pathname) => pathname.toLowerCase().endsWith('.mp4'),
    // Pages on other origins (a build served elsewhere) play these in <video>.
    setHeaders: (res) => {
      res.setHeader('cross-origin-resource-policy', 'cross-origin');
    },
  });

  await app.register(fastifyStatic, {
    root: distDir,
    prefix: '/',
    // Keeps dist/.build-stamp and similar files private.
    dotfiles: 'ignore',
    // file.br / file.gz written at build time, chosen by Accept-Encoding.
    preCompressed: true,
    cacheControl: false,
    setHeaders: (res, file) => {
      // Hashed names change with their content; everything else is checked on every use (ETag).
      res.setHeader('cache-control', isContentHashed(file) ? IMMUTABLE : 'no-cache');
      res.setHeader('vary', 'Accept-Encoding');
    },
  });

  app.setNotFoundHandler(async (request, reply) => {
    const pathname = request.url.split('?')[0] ?? '/';
    const isApi = pathname.startsWith('/tulavi/') || pathname.startsWith('/videos/');
    if (isApi || (request.method !== 'GET' && request.method !== 'HEAD')) {
      return reply.code(404).send({ error: 'Not found', path: pathname });
    }
    try {
      await fs.access(indexHtml);
    } catch {
      return reply.code(503).type('text/plain; charset=utf-8').send(MISSING_BUILD);
    }
    // Client-side routes all get the app shell, compressed and not cached like /index.html.
    return reply.code(200).sendFile('index.html');
  });

  return app;
}
