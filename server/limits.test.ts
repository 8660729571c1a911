/** @jest-environment ./test/node-environment.js */
// Slow and surplus clients on a real TLS socket, as the server runs.
import fs from 'node:fs';
import net, { type AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import tls from 'node:tls';

import type { FastifyInstance } from 'fastify';

import { buildServer } from './app';
import { loadOrCreateCert } from './cert';

jest.setTimeout(30_000);
// Short here, so that the test is quick; the server's own is 10 s.
const HANDSHAKE_MS = 500;

let root: string;
let app: FastifyInstance;
let port: number;

beforeAll(async () => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'zanthee-limits-'));
  app = await buildServer({
    distDir: root,
    videosDir: root,
    https: await loadOrCreateCert(path.join(root, 'cert')),
    maxConnections: 2,
    handshakeTimeout: HANDSHAKE_MS,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  port = (app.server.address() as AddressInfo).port;
});

afterAll(async () => {
  await app.close();
  fs.rmSync(root, { recursive: true, force: true });
});

function connect(options: tls.ConnectionOptions = {}): Promise<tls.TLSSocket> {
  return new Promise((resolve, reject) => {
    const socket = tls.connect(
      { host: '127.0.0.1', port, rejectUnauthorized: false, ...options },
      () => resolve(socket),
    );
    socket.on('error', reject);
  });
}

/** Everything the server sends on the socket until it closes it. */
function received(socket: tls.TLSSocket): Promise<string> {
  return new Promise((resolve) => {
    let text = '';
    socket.on('data', (chunk: Buffer) => (text += chunk.toString('latin1')));
    socket.on('error', () => undefined);
    socket.on('close', () => resolve(text));
  });
}

/** The security headers on an answer that Node writes itself, before any route. */
function expectSecurityHeaders(answer: string) {
  const head = answer.split('\r\n\r\n')[0]!.toLowerCase();
  expect(head).toContain('\r\nx-content-type-options: nosniff\r\n');
  expect(head).toContain('\r\nx-frame-options: deny\r\n');
  expect(head).toContain("\r\ncontent-security-policy: default-src 'self';");
  expect(head).toContain('\r\nreferrer-policy: no-referrer\r\n');
}

/** Seconds until the server ends the socket. */
function secondsUntilClosed(socket: tls.TLSSocket, started: number): Promise<number> {
  return new Promise((resolve) => {
    socket.on('error', () => undefined);
    socket.on('close', () => resolve((Date.now() - started) / 1000));
  });
}

it('closes a socket that sends its headers one byte every 2 s within 15 s', async () => {
  const socket = await connect();
  const started = Date.now();
  const closed = secondsUntilClosed(socket, started);
  const answer = received(socket);
  socket.write('GET /healthz HTTP/1.1\r\nHost: localhost:8443\r\nX-Slow: ');
  const trickle = setInterval(() => socket.writable && socket.write('a'), 2000);
  const seconds = await closed;
  clearInterval(trickle);
  expect(seconds).toBeLessThan(15);
  const text = await answer;
  expect(text).toMatch(/^HTTP\/1\.1 408 Request Timeout\r\n/);
  expectSecurityHeaders(text);
});

it.each([
  ['a request line that is not HTTP', 'NOT HTTP AT ALL\r\n\r\n', 400, 'Bad Request'],
  [
    'headers over the size limit',
    `GET /healthz HTTP/1.1\r\nHost: localhost:8443\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
    431,
    'Request Header Fields Too Large',
  ],
])(
  'answers %s with its status, the security headers and no echo',
  async (_l, raw, status, reason) => {
    const socket = await connect();
    const answer = received(socket);
    socket.write(raw);
    const text = await answer;
    expect(text.split('\r\n')[0]).toBe(`HTTP/1.1 ${status} ${reason}`);
    expectSecurityHeaders(text);
    expect(text.split('\r\n\r\n')[1]).toBe(JSON.stringify({ error: reason }));
  },
);

it('closes a socket that never starts TLS within the bound, and serves a real client meanwhile', async () => {
  const bare = net.connect(port, '127.0.0.1');
  await new Promise((resolve) => bare.once('connect', resolve));
  const started = Date.now();
  const closed = new Promise<number>((resolve) => {
    bare.on('error', () => undefined);
    bare.on('close', () => resolve(Date.now() - started));
  });
  // A real client while the bare socket is held.
  const client = await connect();
  const answer = received(client);
  client.write('GET /healthz HTTP/1.1\r\nHost: localhost:8443\r\nConnection: close\r\n\r\n');
  expect((await answer).split('\r\n')[0]).toBe('HTTP/1.1 200 OK');
  const ms = await closed;
  expect(ms).toBeGreaterThanOrEqual(HANDSHAKE_MS - 50);
  expect(ms).toBeLessThan(HANDSHAKE_MS + 1500);
});

it.each([
  ['static RSA key exchange', 'AES128-GCM-SHA256'],
  ['CBC with SHA-1', 'ECDHE-RSA-AES128-SHA'],
  ['CBC with SHA-256', 'ECDHE-RSA-AES128-SHA256'],
])('refuses %s on TLS 1.2', async (_label, cipher) => {
  await expect(connect({ maxVersion: 'TLSv1.2', ciphers: cipher })).rejects.toThrow();
});

it.each([
  ['TLSv1.2', 'ECDHE-RSA-AES128-GCM-SHA256', 'ECDHE-RSA-AES128-GCM-SHA256'],
  ['TLSv1.2', 'ECDHE-RSA-CHACHA20-POLY1305', 'ECDHE-RSA-CHACHA20-POLY1305'],
  ['TLSv1.3', undefined, 'TLS_AES_256_GCM_SHA384'],
] as const)('speaks %s with forward-secret AEAD (%s)', async (version, cipher, negotiated) => {
  const socket = await connect({ minVersion: version, maxVersion: version, ciphers: cipher });
  expect([socket.getProtocol(), socket.getCipher().standardName]).toEqual([
    version,
    negotiated.startsWith('TLS_') ? negotiated : expect.stringMatching(/^TLS_ECDHE_RSA_WITH_/),
  ]);
  expect(socket.getCipher().name).toBe(negotiated);
  await new Promise((resolve) => socket.destroy().once('close', resolve));
});

it('refuses connections past the cap', async () => {
  const held = [await connect(), await connect()];
  // The third is accepted by the kernel and closed by the server at once.
  const extra = connect().then(
    (socket) => secondsUntilClosed(socket, Date.now()),
    () => 0,
  );
  expect(await extra).toBeLessThan(2);
  // Closed before the server is, so no socket outlives the file's worker.
  await Promise.all(
    held.map((socket) => new Promise((closed) => socket.destroy().once('close', closed))),
  );
});
