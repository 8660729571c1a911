import { randomInt } from 'node:crypto';
import { promises as fs } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import fastifyCors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';

export interface BuildServerOptions {
  distDir: string;
  videosDir: string;
  https?: { key: string; cert: string } | null;
  logger?: boolean;
  /** Returns a permutation of 0..n-1; injectable so tests get a fixed order. */
  shuffle?: (n: number) => number[];
}

export interface CallRecord {
  id: number;
  name: string;
  url: string;
}

export const DEFAULT_PORT = 8443;
const HOST_PATTERN = /^[A-Za-z0-9.-]+(:\d{1,5})?$/;
const MISSING_BUILD = 'Web build missing: run npm run build:web';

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
    logger: opts.logger ?? false,
    ...(opts.https ? { https: { key: opts.https.key, cert: opts.https.cert } } : {}),
  }) as unknown as FastifyInstance;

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

  app.get('/tulavi/getfakecall.php', async (request, reply) => {
    const files = await listVideos(videosDir);
    const origin = publicOrigin(request);
    const records: CallRecord[] = files.map((file, i) => ({
      id: i + 1,
      name: `Demo call ${i + 1}`,
      url: `${origin}/videos/${encodeURIComponent(file)}`,
    }));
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

  await app.register(fastifyStatic, {
    root: videosDir,
    prefix: '/videos/',
    decorateReply: false,
    acceptRanges: true,
    maxAge: 3600 * 1000,
    dotfiles: 'ignore',
    index: false,
    allowedPath: (pathname) => pathname.toLowerCase().endsWith('.mp4'),
  });

  await app.register(fastifyStatic, {
    root: distDir,
    prefix: '/',
    decorateReply: false,
    // Keeps dist/.build-stamp and similar files private.
    dotfiles: 'ignore',
  });

  app.setNotFoundHandler(async (request, reply) => {
    const pathname = request.url.split('?')[0] ?? '/';
    const isApi = pathname.startsWith('/tulavi/') || pathname.startsWith('/videos/');
    if (isApi || (request.method !== 'GET' && request.method !== 'HEAD')) {
      return reply.code(404).send({ error: 'Not found', path: pathname });
    }
    let html: Buffer;
    try {
      html = await fs.readFile(indexHtml);
    } catch {
      return reply.code(503).type('text/plain; charset=utf-8').send(MISSING_BUILD);
    }
    // Client-side routes all get the app shell; it must not be cached across builds.
    return reply
      .code(200)
      .header('cache-control', 'no-cache')
      .type('text/html; charset=utf-8')
      .send(html);
  });

  return app;
}
