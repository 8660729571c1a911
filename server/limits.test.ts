/** @jest-environment ./test/node-environment.js */
// Slow and surplus clients on a real TLS socket, as the server runs.
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import tls from 'node:tls';

import type { FastifyInstance } from 'fastify';

import { buildServer } from './app';
import { loadOrCreateCert } from './cert';

jest.setTimeout(30_000);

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
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  port = (app.server.address() as AddressInfo).port;
});

afterAll(async () => {
  await app.close();
  fs.rmSync(root, { recursive: true, force: true });
});

function connect(): Promise<tls.TLSSocket> {
  return new Promise((resolve, reject) => {
    const socket = tls.connect({ host: '127.0.0.1', port, rejectUnauthorized: false }, () =>
      resolve(socket),
    );
    socket.on('error', reject);
  });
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
  socket.write('GET /healthz HTTP/1.1\r\nHost: localhost:8443\r\nX-Slow: ');
  const trickle = setInterval(() => socket.writable && socket.write('a'), 2000);
  const seconds = await closed;
  clearInterval(trickle);
  expect(seconds).toBeLessThan(15);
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
