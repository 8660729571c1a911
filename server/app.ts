import { randomInt } from 'node:crypto';
import { promises as fs } from 'node:fs';
import path from 'node:path';

import fastifyCors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';

import { normalizeBackendHost, readPublisher, type Publisher } from '../src/env';
import type { CallRecord } from './catalogue';
import {
  DEFAULT_HANDSHAKE_TIMEOUT_MS,
  DEFAULT_MAX_CONNECTIONS,
  DEFAULT_PORT,
  type LogLevel,
} from './config';
import { DEVELOPMENT_APP_ADS_TXT } from './appAds';
import { documentPages } from './documents';
import { type HstsOptions, registerSecurityHeaders, securityHeaders } from './security';
import { TLS_OPTIONS } from './tls';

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
  /** Where users reach this server; the demo catalogue's video urls are on it. */
  publicOrigin?: string;
  /** Host headers answered, normalised host[:port]; the public origin's host always is. */
  allowedHosts?: readonly string[];
  /** Strict-Transport-Security; left out, none is sent. */
  hsts?: HstsOptions | null;
  maxConnections?: number;
  /** Who the privacy policy and terms pages name; the development placeholders when left out. */
  publisher?: Publisher;
  /** The checked app-ads.txt; left out, the development one, which authorises no seller. */
  appAdsTxt?: string;
  /** Milliseconds a new connection has to finish its TLS handshake. */
  handshakeTimeout?: number;
}

/**
 * Slow clients are cut off in seconds: the headers within 10 s (checked every second), the
 * whole request within 30 s, an idle socket after 30 s, an idle keep-alive after 5 s.
 */
export const LIMITS = {
  headersTimeout: 10_000,
  requestTimeout: 30_000,
  connectionsCheckingInterval: 1_000,
  keepAliveTimeout: 5_000,
  connectionTimeout: 30_000,
  handshakeTimeout: DEFAULT_HANDSHAKE_TIMEOUT_MS,
};

/** The headers a cross-origin page may send: the videos' Range, nothing else. */
export const CORS_ALLOWED_HEADERS = ['Range'];

/** API routes and the methods they answer; others get 405 with Allow. */
const API_ROUTES = ['/tulavi/getfakecall.php', '/tulavi/deletedata.php', '/healthz'];
const OTHER_METHODS = ['POST', 'PUT', 'DELETE', 'PATCH'] as const;
/** Never client-side routes (the export's hashed files, the API, the videos): a missing one is a 404. */
const ASSET_PATH = /^\/(?:_expo|assets|tulavi|videos)\//;
const MISSING_BUILD = 'Web build missing: run npm run build:web';
/** What pages on other origins may read, and so ask for in a preflight. */
const isCorsPath = (pathname: string) =>
  API_ROUTES.includes(pathname) || pathname.startsWith('/videos/');

/** Node's raw answers to a request it could not parse, and the reason each names. */
const CLIENT_ERRORS: Record<string, [number, string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'Request Timeout'],
  HPE_HEADER_OVERFLOW: [431, 'Request Header Fields Too Large'],
};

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

/** The records' JSON, made once; an answer only joins them in a new order. */
function prepare(records: readonly CallRecord[]): string[] {
  return records.map((r) => JSON.stringify(r));
}

const drains = new WeakMap<FastifyInstance, () => void>();

/** From now on, answers close their connection and /healthz answers 503; nothing is cut. */
export function startDraining(app: FastifyInstance): void {
  drains.get(app)?.();
}

export async function buildServer(opts: BuildServerOptions): Promise<FastifyInstance> {
  const distDir = path.resolve(opts.distDir);
  const videosDir = path.resolve(opts.videosDir);
  const indexHtml = path.join(distDir, 'index.html');
  const shuffle = opts.shuffle ?? randomShuffle;
  const publicOrigin = opts.publicOrigin ?? `https://localhost:${DEFAULT_PORT}`;
  const allowedHosts = new Set([new URL(publicOrigin).host, ...(opts.allowedHosts ?? [])]);
  const {
    headersTimeout,
    requestTimeout,
    connectionsCheckingInterval,
    handshakeTimeout: defaultHandshake,
    ...timeouts
  } = LIMITS;
  // Node's own limits, which Fastify passes to the server it creates.
  const nodeLimits = { headersTimeout, requestTimeout, connectionsCheckingInterval };
  // The connection and header timeouts start only once TLS is up: until then, a socket that
  // sends nothing is bounded by the handshake's own timeout alone.
  const handshakeTimeout = opts.handshakeTimeout ?? defaultHandshake;
  const headers = securityHeaders(
    { backendOrigin: opts.backendOrigin, mediaOrigins: opts.mediaOrigins },
    opts.hsts ?? null,
  );
  const rawHead = Object.entries(headers)
    .map(([name, value]) => `${name}: ${value}\r\n`)
    .join('');

  const app = Fastify({
    // The privacy policy says the server keeps no IP address: a request is logged by its
    // method, path and host name, never by the client's address.
    logger: opts.logLevel
      ? {
          level: opts.logLevel,
          serializers: {
            req: (req: { method: string; url: string; host?: string; hostname?: string }) => ({
              method: req.method,
              url: req.url,
              host: req.host ?? req.hostname,
            }),
          },
        }
      : false,
    ...timeouts,
    requestTimeout,
    // Idle keep-alive sockets are not cut while closing: a request already on its way on
    // one would be reset. Each is closed after its next answer, or by the keep-alive timeout.
    forceCloseConnections: false,
    // ...and that answer is a real one, marked Connection: close (see onSend below).
    return503OnClosing: false,
    http: nodeLimits,
    ...(opts.https
      ? {
          https: {
            key: opts.https.key,
            cert: opts.https.cert,
            ...TLS_OPTIONS,
            handshakeTimeout,
            ...nodeLimits,
          },
        }
      : {}),
    // Urls Fastify cannot decode: the same headers as every answer, and no echo of the path.
    frameworkErrors: (_error, _request, raw) => {
      const reply = raw as FastifyReply;
      reply
        .code(400)
        .headers(headers)
        .type('application/json; charset=utf-8')
        .send({ error: 'Bad request' });
    },
    // Requests Node cannot parse, or that time out before their headers are in: answered on
    // the raw socket, with the same headers, naming only the status.
    clientErrorHandler: (err: NodeJS.ErrnoException, socket) => {
      if (err.code === 'ECONNRESET' || socket.destroyed) return;
      const [status, reason] = CLIENT_ERRORS[err.code ?? ''] ?? [400, 'Bad Request'];
      const body = JSON.stringify({ error: reason });
      if (socket.writable) {
        socket.write(
          `HTTP/1.1 ${status} ${reason}\r\n${rawHead}` +
            'content-type: application/json; charset=utf-8\r\n' +
            `content-length: ${Buffer.byteLength(body)}\r\nconnection: close\r\n\r\n${body}`,
        );
      }
      socket.destroy();
    },
  }) as unknown as FastifyInstance;
  app.server.maxConnections = opts.maxConnections ?? DEFAULT_MAX_CONNECTIONS;

  // While draining and closing, every answer ends its connection, so keep-alive clients
  // cannot hold the process open once their request is done, and /healthz says 503.
  let closing = false;
  drains.set(app, () => {
    closing = true;
  });
  app.addHook('preClose', async () => {
    closing = true;
  });
  app.addHook('onSend', async (_request, reply) => {
    if (closing) reply.header('connection', 'close');
  });

  await registerSecurityHeaders(app, headers);

  // Urls are made from the Host header only when it is one of this server's own names;
  // anything else could send users of a shared cache to another host. Load balancers probe
  // /healthz under whatever name they use.
  app.addHook('onRequest', async (request, reply) => {
    const host = request.headers.host;
    if (host === undefined || request.url.split('?')[0] === '/healthz') return;
    if (!allowedHosts.has(normalizeBackendHost(host) ?? '')) {
      return reply.code(421).send({ error: 'Misdirected request' });
    }
  });

  // The demo clips, listed once; their records are prepared per allowed host.
  const demoFiles = opts.catalogue ? [] : await listVideos(videosDir);
  const demoParts = new Map<string, string[]>();
  function demoCatalogue(origin: string): string[] {
    let parts = demoParts.get(origin);
    if (!parts) {
      parts = prepare(
        demoFiles.map((file, i) => ({
          id: i + 1,
          name: `Demo call ${i + 1}`,
          url: `${origin}/videos/${encodeURIComponent(file)}`,
        })),
      );
      demoParts.set(origin, parts);
    }
    return parts;
  }
  const catalogueParts = opts.catalogue ? prepare(opts.catalogue) : undefined;

  // The API and the videos, the only answers that pages on other origins read: CORS is
  // registered for them alone.
  await app.register(async (api) => {
    // The plugin answers OPTIONS on every path: only these paths get a preflight, which
    // allows a fixed list of headers rather than whatever is asked for.
    await api.register(fastifyCors, {
      hook: 'onRequest',
      delegator: (request, callback) => {
        const pathname = request.url?.split('?')[0] ?? '';
        callback(null, {
          origin: isCorsPath(pathname) ? '*' : false,
          methods: ['GET', 'HEAD'],
          allowedHeaders: CORS_ALLOWED_HEADERS,
          exposedHeaders: ['Content-Range', 'Content-Length', 'Accept-Ranges'],
        });
      },
    });

    api.get('/tulavi/getfakecall.php', async (request, reply) => {
      const host = request.headers.host;
      const parts =
        catalogueParts ??
        demoCatalogue(host ? `https://${normalizeBackendHost(host)}` : publicOrigin);
      const ordered = shuffle(parts.length).map((i) => parts[i]);
      reply.header('cache-control', 'no-store');
      reply.type('application/json; charset=utf-8');
      return `[${ordered.join(',')}]`;
    });

    // Demo only: the request carries no user identity. A real backend must not delete
    // anything based on this query parameter alone; it needs an authenticated user.
    api.get('/tulavi/deletedata.php', async (_request, reply) => {
      reply.header('cache-control', 'no-store');
      reply.type('application/json; charset=utf-8');
      return '"done"';
    });

    // For load balancers: the process is up and serving. While it shuts down, 503 takes it
    // out of rotation; the other routes still answer the requests that reach it.
    api.get('/healthz', async (_request, reply) => {
      reply.header('cache-control', 'no-store');
      if (closing) return reply.code(503).send({ status: 'closing' });
      return { status: 'ok' };
    });

    for (const url of API_ROUTES) {
      api.route({
        method: [...OTHER_METHODS],
        url,
        handler: async (_request, reply) =>
          reply.code(405).header('allow', 'GET, HEAD').send({ error: 'Method not allowed' }),
      });
    }

    await api.register(fastifyStatic, {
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

  // The privacy policy and the terms at stable addresses, for the stores' listings: the app's
  // own texts, made once.
  for (const [url, page] of documentPages(opts.publisher ?? readPublisher({}))) {
    app.get(url, async (_request, reply) => {
      reply.header('cache-control', 'no-cache');
      reply.type('text/html; charset=utf-8');
      return page;
    });
  }

  // Ad buyers read it from the root of the developer website that the store listings name.
  const appAdsTxt = opts.appAdsTxt ?? DEVELOPMENT_APP_ADS_TXT;
  app.get('/app-ads.txt', async (_request, reply) => {
    reply.header('cache-control', 'no-cache');
    reply.type('text/plain; charset=utf-8');
    return appAdsTxt;
  });

  app.setNotFoundHandler(async (request, reply) => {
    const pathname = request.url.split('?')[0] ?? '/';
    if (ASSET_PATH.test(pathname) || (request.method !== 'GET' && request.method !== 'HEAD')) {
      return reply.code(404).send({ error: 'Not found' });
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
