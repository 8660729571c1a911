/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildServer, randomShuffle } from './app';

const VIDEO_BYTES: Record<string, string> = { 'b.mp4': '0123456789', 'a.mp4': 'abcdef' };

let root: string;
let app: FastifyInstance;

beforeAll(async () => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'zanthee-server-'));
  fs.mkdirSync(path.join(root, 'dist'));
  fs.mkdirSync(path.join(root, 'videos'));
  fs.writeFileSync(path.join(root, 'dist', 'index.html'), '<html>shell</html>');
  fs.writeFileSync(path.join(root, 'dist', 'app.js'), 'console.log(1)');
  fs.writeFileSync(path.join(root, 'videos', 'notes.txt'), 'not a video');
  for (const [name, bytes] of Object.entries(VIDEO_BYTES)) {
    fs.writeFileSync(path.join(root, 'videos', name), bytes);
  }
  // Reverse order proves the injected shuffle decides the order.
  app = await buildServer({
    distDir: path.join(root, 'dist'),
    videosDir: path.join(root, 'videos'),
    shuffle: (n) => Array.from({ length: n }, (_, i) => n - 1 - i),
  });
});

afterAll(async () => {
  await app.close();
  fs.rmSync(root, { recursive: true, force: true });
});

describe('GET /tulavi/getfakecall.php', () => {
  it.each([
    ['a plain host with port', '192.168.1.20:8443', 'https://192.168.1.20:8443'],
    ['a host name', 'demo.local', 'https://demo.local'],
    ['a malicious host', 'evil.com/x?', /^https:\/\/localhost:\d+$/],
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
    for (const { origin: actualOrigin } of urls) {
      expect(actualOrigin).toEqual(
        origin instanceof RegExp ? expect.stringMatching(origin) : origin,
      );
    }
  });

  it('returns an empty list when the videos folder is missing', async () => {
    const bare = await buildServer({
      distDir: path.join(root, 'dist'),
      videosDir: path.join(root, 'nope'),
    });
    const res = await bare.inject({ method: 'GET', url: '/tulavi/getfakecall.php' });
    await bare.close();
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
  ])('serves Range %s as 206', async (range, contentRange, body) => {
    const res = await app.inject({ method: 'GET', url: '/videos/b.mp4', headers: { range } });
    expect(res.statusCode).toBe(206);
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
  ])('GET %s serves the build', async (url, type, body) => {
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain(type);
    expect(res.body).toBe(body);
  });

  it('answers 404 JSON for unknown /tulavi/ paths', async () => {
    const res = await app.inject({ method: 'GET', url: '/tulavi/other.php' });
    expect(res.statusCode).toBe(404);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
  });

  it('answers 503 with a hint when the build is missing', async () => {
    const bare = await buildServer({
      distDir: path.join(root, 'nodist'),
      videosDir: path.join(root, 'videos'),
    });
    const res = await bare.inject({ method: 'GET', url: '/' });
    await bare.close();
    expect(res.statusCode).toBe(503);
    expect(res.body).toBe('Web build missing: run npm run build:web');
  });
});

it.each(['/tulavi/getfakecall.php', '/videos/a.mp4', '/'])(
  'sends a CORS header on GET %s',
  async (url) => {
    const res = await app.inject({
      method: 'GET',
      url,
      headers: { origin: 'https://elsewhere.test' },
    });
    expect(res.headers['access-control-allow-origin']).toBe('*');
  },
);
