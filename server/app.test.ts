/** @jest-environment ./test/node-environment.js */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { legalDocuments } from '../src/documents';
import { localDates } from '../src/i18n/dates';
import { IMMUTABLE, buildServer, isContentHashed, randomShuffle } from './app';
import { DEVELOPMENT_APP_ADS_TXT } from './appAds';

const VIDEO_BYTES: Record<string, string> = { 'b.mp4': '0123456789', 'a.mp4': 'abcdef' };
const HASH = '0123456789abcdef0123456789abcdef';
// A hashed script with its build-time copies; the bodies say which file was sent.
const DIST_FILES: Record<string, string> = {
  'index.html': '<html>shell</html>',
  'index.html.br': 'index as br',
  'app.js': 'console.log(1)',
  [`_expo/static/js/web/index-${HASH}.js`]: 'plain script',
  [`_expo/static/js/web/index-${HASH}.js.br`]: 'br script',
  [`_expo/static/js/web/index-${HASH}.js.gz`]: 'gzip script',
  [`assets/icons/man.${HASH}@2x.png`]: 'png',
  'dotlottie-player.wasm': 'wasm',
};
const script = `/_expo/static/js/web/index-${HASH}.js`;
const publisher = {
  contactEmail: 'help@zanthee.test',
  publisherName: 'Zanthee Test Ltd',
  publisherAddress: '2 Test Road, Testville',
};
// The Host header that inject sends.
const injected = { allowedHosts: ['localhost:80'] };

/** One request to a server of its own, built from the folders `dist` and `videos` of root. */
async function injectInto(dist: string, videos: string, url: string) {
  const bare = await buildServer({
    distDir: path.join(root, dist),
    videosDir: path.join(root, videos),
    ...injected,
  });
  const res = await bare.inject({ method: 'GET', url });
  await bare.close();
  return res;
}

let root: string;
let app: FastifyInstance;

beforeAll(async () => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'zanthee-server-'));
  fs.mkdirSync(path.join(root, 'videos'));
  for (const [name, body] of Object.entries(DIST_FILES)) {
    fs.mkdirSync(path.dirname(path.join(root, 'dist', name)), { recursive: true });
    fs.writeFileSync(path.join(root, 'dist', name), body);
  }
  fs.writeFileSync(path.join(root, 'videos', 'notes.txt'), 'not a video');
  for (const [name, bytes] of Object.entries(VIDEO_BYTES)) {
    fs.writeFileSync(path.join(root, 'videos', name), bytes);
  }
  // Reverse order proves the injected shuffle decides the order.
  app = await buildServer({
    distDir: path.join(root, 'dist'),
    videosDir: path.join(root, 'videos'),
    shuffle: (n) => Array.from({ length: n }, (_, i) => n - 1 - i),
    backendOrigin: 'https://api.zanthee.test',
    mediaOrigins: ['https://cdn.zanthee.test'],
    publicOrigin: 'https://zanthee.test',
    // What inject sends by default, and two more names of this server.
    allowedHosts: ['localhost:80', '192.168.1.20:8443', 'demo.local'],
    publisher,
  });
});

afterAll(async () => {
  await app.close();
  fs.rmSync(root, { recursive: true, force: true });
});

describe('GET /tulavi/getfakecall.php', () => {
  it.each([
    ['the public origin', 'zanthee.test', 'https://zanthee.test'],
    ['the public origin with its default port', 'ZANTHEE.test:443', 'https://zanthee.test'],
    ['an allowed host with port', '192.168.1.20:8443', 'https://192.168.1.20:8443'],
    ['an allowed host name', 'demo.local', 'https://demo.local'],
  ])('lists every mp4 in the injected order for %s', async (_label, host, origin) => {
    const res = await app.inject({
      method: 'GET',
      url: '/tulavi/getfakecall.php',
      headers: { host },
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    const records = res.json() as { id: number; name: string; url: string }[];
    expect(records.map(({ id, name }) => ({ id, name }))).toEqual([
      { id: 2, name: 'Demo call 2' },
      { id: 1, name: 'Demo call 1' },
    ]);
    const urls = records.map((r) => new URL(r.url));
    expect(urls.map((u) => u.pathname)).toEqual(['/videos/b.mp4', '/videos/a.mp4']);
    expect(urls.map((u) => u.origin)).toEqual([origin, origin]);
  });

  it.each([
    'evil.example',
    'zanthee.test.evil.example',
    '-',
    '...',
    'localhost:99999',
    'zanthee.test:8443',
    'evil.com/x?',
  ])('answers Host %j with 421 and no url', async (host) => {
    for (const url of ['/tulavi/getfakecall.php', '/']) {
      const res = await app.inject({ method: 'GET', url, headers: { host } });
      expect(res.statusCode).toBe(421);
      expect(res.body).toBe('{"error":"Misdirected request"}');
    }
  });

  it('answers /healthz under any name, for load balancers', async () => {
    const res = await app.inject({ method: 'GET', url: '/healthz', headers: { host: '10.0.0.5' } });
    expect(res.statusCode).toBe(200);
  });

  it('returns an empty list when the videos folder is missing', async () => {
    const res = await injectInto('dist', 'nope', '/tulavi/getfakecall.php');
    expect(res.json()).toEqual([]);
  });
});

describe('randomShuffle', () => {
  it.each([0, 1, 7])('returns a permutation of %i indices', (n) => {
    expect([...randomShuffle(n)].sort((a, b) => a - b)).toEqual(
      Array.from({ length: n }, (_, i) => i),
    );
  });
});

it('deletedata answers with the JSON string "done"', async () => {
  const res = await app.inject({ method: 'GET', url: '/tulavi/deletedata.php?id=name' });
  expect(res.statusCode).toBe(200);
  expect(res.headers['content-type']).toMatch(/^application\/json/);
  expect(res.body).toBe('"done"');
});

describe('videos', () => {
  it.each([
    ['bytes=2-4', 'bytes 2-4/10', '234'],
    ['bytes=7-', 'bytes 7-9/10', '789'],
  ])('serves Range %s as 206, never compressed', async (range, contentRange, body) => {
    const res = await app.inject({
      method: 'GET',
      url: '/videos/b.mp4',
      headers: { range, 'accept-encoding': 'br, gzip' },
    });
    expect(res.statusCode).toBe(206);
    expect(res.headers['content-encoding']).toBeUndefined();
    // Pages on other origins play them too.
    expect(res.headers['cross-origin-resource-policy']).toBe('cross-origin');
    expect(res.headers['content-range']).toBe(contentRange);
    expect(res.headers['content-type']).toBe('video/mp4');
    expect(res.headers['cache-control']).toBe('public, max-age=3600');
    expect(res.body).toBe(body);
  });

  it.each(['/videos/notes.txt', '/videos/missing.mp4'])('answers 404 for %s', async (url) => {
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(404);
  });
});

describe('web app', () => {
  it.each([
    ['/', 'text/html', '<html>shell</html>'],
    ['/settings/profile', 'text/html', '<html>shell</html>'],
    ['/app.js', 'javascript', 'console.log(1)'],
    ['/no/such/file.js', 'text/html', '<html>shell</html>'],
  ])('GET %s serves the build', async (url, type, body) => {
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain(type);
    expect(res.body).toBe(body);
  });

  it.each([
    '/tulavi/other.php',
    `/_expo/static/js/web/missing-${HASH}.js`,
    `/assets/icons/missing.${HASH}.png`,
    '/videos/missing.mp4',
    '/<secret>',
  ])('answers 404 JSON for %s, without the path', async (url) => {
    const res = await app.inject({ method: url === '/<secret>' ? 'POST' : 'GET', url });
    expect(res.statusCode).toBe(404);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(res.body).toBe('{"error":"Not found"}');
  });

  it.each(
    ['/tulavi/getfakecall.php', '/tulavi/deletedata.php', '/healthz'].flatMap((url) =>
      (['POST', 'PUT', 'DELETE', 'PATCH'] as const).map((method) => [method, url] as const),
    ),
  )('answers %s %s with 405 and Allow', async (method, url) => {
    const res = await app.inject({ method, url });
    expect(res.statusCode).toBe(405);
    expect(res.headers.allow).toBe('GET, HEAD');
  });

  it('answers 503 with a hint when the build is missing', async () => {
    const res = await injectInto('nodist', 'videos', '/');
    expect(res.statusCode).toBe(503);
    expect(res.body).toBe('Web build missing: run npm run build:web');
  });
});

describe('documents', () => {
  const unescape = (html: string) =>
    html.replace(/&#(\d+);/g, (_, code: string) => String.fromCharCode(Number(code)));

  it.each(legalDocuments(publisher).map((d) => [`/${d.id}`, d] as const))(
    "GET %s is the app's document as a page of its own",
    async (url, { pageTitle, pageText }) => {
      const res = await app.inject({ method: 'GET', url });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(res.headers['cache-control']).toBe('no-cache');
      expect(res.body).toMatch(/^<!doctype html>\n<html lang="en">/);
      const [, title] = /<h1>(.*)<\/h1>/.exec(res.body) ?? [];
      const [, text] = /<p>(.*)<\/p>/.exec(res.body) ?? [];
      expect(unescape(title!)).toBe(pageTitle);
      // The app's own text, its dates as English writes them.
      expect(unescape(text!)).toBe(localDates(pageText, 'en'));
      expect(pageText).toContain('help@zanthee.test');
      expect(pageText).toContain('Zanthee Test Ltd, 2 Test Road, Testville (we, us)');
      // Nothing of the text is read as markup.
      expect(text).not.toMatch(/[<>&"'](?!#)/);
      const other = url === '/privacy' ? '/terms' : '/privacy';
      expect(res.body).toContain(`<a href="${other}">`);
    },
  );

  it('gives the example publisher when none is set', async () => {
    const res = await injectInto('dist', 'videos', '/terms');
    expect(res.body).toContain('support@zanthee.example');
    expect(res.body).toContain('Zanthee Publisher (zanthee.example)');
  });
});

describe('GET /app-ads.txt', () => {
  it.each([
    ['the operator', 'google.com, pub-1234567890123456, DIRECT, f08c47fec0942fa0\n'],
    ['a development server', undefined],
  ])('serves the lines of %s as plain text', async (_whose, appAdsTxt) => {
    const server = await buildServer({
      distDir: path.join(root, 'dist'),
      videosDir: path.join(root, 'videos'),
      ...injected,
      appAdsTxt,
    });
    const res = await server.inject({ method: 'GET', url: '/app-ads.txt' });
    await server.close();
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('text/plain; charset=utf-8');
    expect(res.body).toBe(appAdsTxt ?? DEVELOPMENT_APP_ADS_TXT);
    // A development server authorises no seller: it has comments only.
    if (appAdsTxt === undefined) {
      expect(res.body.split('\n').filter((l) => l !== '' && !l.startsWith('#'))).toEqual([]);
    }
  });
});

it.each([
  ['/tulavi/getfakecall.php', '*'],
  ['/tulavi/deletedata.php?id=name', '*'],
  ['/videos/a.mp4', '*'],
  ['/', undefined],
  ['/settings/profile', undefined],
  ['/privacy', undefined],
  [script, undefined],
])('GET %s from another origin: Access-Control-Allow-Origin %s', async (url, allowed) => {
  const res = await app.inject({
    method: 'GET',
    url,
    headers: { origin: 'https://elsewhere.test' },
  });
  expect(res.statusCode).toBe(200);
  expect(res.headers['access-control-allow-origin']).toBe(allowed);
});

describe('compressed copies', () => {
  it.each([
    ['br', 'br', 'br script'],
    ['gzip, deflate, br, zstd', 'br', 'br script'],
    ['gzip', 'gzip', 'gzip script'],
    ['br;q=0.5, gzip', 'gzip', 'gzip script'],
    ['gzip;q=0.2, br;q=0.8', 'br', 'br script'],
    ['br;q=0, gzip;q=0', 'identity', 'plain script'],
    ['identity', 'identity', 'plain script'],
    ['deflate', 'identity', 'plain script'],
    [undefined, 'identity', 'plain script'],
  ])('Accept-Encoding %s gets %s', async (accept, encoding, body) => {
    const res = await app.inject({
      method: 'GET',
      url: script,
      headers: accept === undefined ? {} : { 'accept-encoding': accept },
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding'] ?? 'identity').toBe(encoding);
    expect(res.headers['content-type']).toBe('application/javascript; charset=utf-8');
    expect(res.headers.vary).toMatch(/accept-encoding/i);
    expect(res.body).toBe(body);
  });

  it('sends the app shell compressed on client-side routes too', async () => {
    const res = await app.inject({
      method: 'GET',
      url: '/settings/profile',
      headers: { 'accept-encoding': 'br' },
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe('br');
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(res.body).toBe('index as br');
  });

  it.each([undefined, 'br'])('revalidates with the ETag (Accept-Encoding %s)', async (accept) => {
    const headers: Record<string, string> = accept ? { 'accept-encoding': accept } : {};
    const first = await app.inject({ method: 'GET', url: script, headers });
    expect(first.headers.etag).toBeTruthy();
    const again = await app.inject({
      method: 'GET',
      url: script,
      headers: { ...headers, 'if-none-match': String(first.headers.etag) },
    });
    expect(again.statusCode).toBe(304);
  });

  it('gives each encoding its own ETag', async () => {
    const etag = async (accept: string) =>
      (await app.inject({ method: 'GET', url: script, headers: { 'accept-encoding': accept } }))
        .headers.etag;
    expect(new Set([await etag('br'), await etag('gzip'), await etag('identity')]).size).toBe(3);
  });
});

describe('caching', () => {
  it.each([
    [script, 'br', IMMUTABLE],
    [script, 'identity', IMMUTABLE],
    [`/assets/icons/man.${HASH}@2x.png`, 'br', IMMUTABLE],
    ['/dotlottie-player.wasm', 'br', 'no-cache'],
    ['/app.js', 'br', 'no-cache'],
    ['/', 'br', 'no-cache'],
    ['/index.html', 'identity', 'no-cache'],
    ['/settings/profile', 'identity', 'no-cache'],
    ['/tulavi/getfakecall.php', 'br', 'no-store'],
    ['/tulavi/deletedata.php?id=name', 'br', 'no-store'],
    ['/healthz', 'br', 'no-store'],
  ])('GET %s (%s) is sent with Cache-Control %s', async (url, accept, cacheControl) => {
    const res = await app.inject({ method: 'GET', url, headers: { 'accept-encoding': accept } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe(cacheControl);
  });

  it.each([
    [`index-${HASH}.js`, true],
    [`AkayaKanadaka_400Regular.${HASH}.ttf.br`, true],
    [`clear-icon.${HASH}@2x.png`, true],
    [`clear-icon.${HASH}@1.5x.png`, true],
    ['dotlottie-player.wasm', false],
    ['index.html', false],
    ['favicon.ico', false],
    [`short-${HASH.slice(1)}.js`, false],
    [`${HASH}`, false],
  ])('%s counts as content-hashed: %s', (file, hashed) => {
    expect(isContentHashed(`/dist/x/${file}`)).toBe(hashed);
  });
});

it('answers /healthz with ok', async () => {
  const res = await app.inject({ method: 'GET', url: '/healthz' });
  expect(res.statusCode).toBe(200);
  expect(res.json()).toEqual({ status: 'ok' });
});

describe('security headers', () => {
  const policyOf = (header: unknown) =>
    Object.fromEntries(
      String(header)
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .map(([name, ...sources]) => [name, sources]),
    );

  it.each([
    '/',
    '/settings/profile',
    '/privacy',
    '/terms',
    script,
    '/tulavi/getfakecall.php',
    '/videos/a.mp4',
  ])('are sent with %s', async (url) => {
    const res = await app.inject({ method: 'GET', url });
    expect(res.headers['strict-transport-security']).toBeUndefined();
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['referrer-policy']).toBe('no-referrer');
    expect(res.headers['x-frame-options']).toBe('DENY');
    const permissions = String(res.headers['permissions-policy']).split(', ');
    expect(permissions).toContain('camera=(self)');
    expect(permissions).toEqual(expect.arrayContaining(['microphone=()', 'geolocation=()']));
    // Only the camera and the call's screen wake lock are allowed, for the page itself.
    expect(permissions.filter((p) => !p.endsWith('=()'))).toEqual([
      'camera=(self)',
      'screen-wake-lock=(self)',
    ]);
    expect(policyOf(res.headers['content-security-policy'])).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'script-src-attr': ["'none'"],
      'style-src': ["'self'", "'unsafe-inline'"],
      'style-src-elem': ["'self'", "'unsafe-inline'"],
      'style-src-attr': ["'none'"],
      'img-src': ["'self'"],
      'font-src': ["'self'"],
      'connect-src': ["'self'", 'https://api.zanthee.test'],
      'media-src': ["'self'", 'https://api.zanthee.test', 'https://cdn.zanthee.test'],
      'worker-src': ["'self'"],
      'object-src': ["'none'"],
      'base-uri': ["'none'"],
      'frame-ancestors': ["'none'"],
      'form-action': ["'self'"],
    });
  });
});

describe('answers that no route writes', () => {
  // What every answer carries, whatever wrote it.
  const expectHeaders = (headers: Record<string, unknown>) => {
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['x-frame-options']).toBe('DENY');
    expect(headers['referrer-policy']).toBe('no-referrer');
    expect(String(headers['content-security-policy'])).toContain("default-src 'self'");
    expect(String(headers['permissions-policy'])).toContain('camera=(self)');
  };

  it('carry the security headers on a misdirected Host', async () => {
    const res = await app.inject({ method: 'GET', url: '/', headers: { host: 'evil.test' } });
    expect(res.statusCode).toBe(421);
    expectHeaders(res.headers);
  });

  it.each(['/%c0', '/videos/%zz', '/tulavi/%E0%A4%A'])(
    'answer a url that cannot be decoded (%s) with the headers, echoing nothing',
    async (url) => {
      const res = await app.inject({ method: 'GET', url });
      expect(res.statusCode).toBe(400);
      expectHeaders(res.headers);
      expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
      expect(res.body).toBe('{"error":"Bad request"}');
    },
  );
});

describe('CORS preflight', () => {
  const preflight = (url: string) =>
    app.inject({
      method: 'OPTIONS',
      url,
      headers: {
        origin: 'https://elsewhere.test',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'x-anything, range',
      },
    });

  it.each(['/tulavi/getfakecall.php', '/tulavi/deletedata.php', '/healthz', '/videos/a.mp4'])(
    'is answered on %s with a fixed header list',
    async (url) => {
      const res = await preflight(url);
      expect(res.statusCode).toBe(204);
      expect(res.headers['access-control-allow-origin']).toBe('*');
      expect(res.headers['access-control-allow-methods']).toBe('GET, HEAD');
      expect(res.headers['access-control-allow-headers']).toBe('Range');
    },
  );

  it.each(['/', '/privacy', '/terms', '/app-ads.txt', script, '/tulavi/other.php'])(
    'is refused on %s, with no CORS header',
    async (url) => {
      const res = await preflight(url);
      expect([404, 405]).toContain(res.statusCode);
      expect(Object.keys(res.headers).filter((h) => h.startsWith('access-control-'))).toEqual([]);
    },
  );
});

it.each([
  [null, undefined],
  [{ includeSubDomains: false }, 'max-age=31536000'],
  [{ includeSubDomains: true }, 'max-age=31536000; includeSubDomains'],
])('HSTS %j sends %s', async (hsts, header) => {
  const served = await buildServer({
    distDir: path.join(root, 'dist'),
    videosDir: path.join(root, 'videos'),
    ...injected,
    hsts,
  });
  for (const url of ['/', '/tulavi/getfakecall.php']) {
    const res = await served.inject({ method: 'GET', url });
    expect(res.headers['strict-transport-security']).toBe(header);
  }
  await served.close();
});

it('serves the records of a catalogue file as they are, in the shuffled order, prepared at start', async () => {
  const catalogue = [
    { id: 7, name: 'First', url: 'https://cdn.zanthee.test/a.mp4' },
    { id: 9, name: 'Second', url: 'https://cdn.zanthee.test/b.mp4?v=2' },
  ];
  const served = await buildServer({
    distDir: path.join(root, 'dist'),
    videosDir: path.join(root, 'videos'),
    catalogue,
    shuffle: () => [1, 0],
    ...injected,
  });
  const expected = JSON.stringify([catalogue[1], catalogue[0]]);
  // A request does not serialise the records again: a later change does not show.
  catalogue[0]!.name = 'Changed';
  const res = await served.inject({ method: 'GET', url: '/tulavi/getfakecall.php' });
  await served.close();
  expect(res.body).toBe(expected);
});
