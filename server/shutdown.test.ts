/** @jest-environment ./test/node-environment.js */
import fs from 'node:fs';
import http from 'node:http';
import net, { type AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildServer } from './app';
import { closeGracefully } from './shutdown';

let root: string;
beforeAll(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'zanthee-shutdown-'));
});
afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

/** A real server on a free port, with a /slow route that answers when the test says so. */
async function serverWithSlowRoute() {
  const app: FastifyInstance = await buildServer({ distDir: root, videosDir: root });
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  let entered: () => void = () => undefined;
  const inHandler = new Promise<void>((resolve) => (entered = resolve));
  app.get('/slow', async () => {
    entered();
    await released;
    return 'finished';
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  return { app, port, release, inHandler };
}

function get(port: number, pathname: string) {
  return new Promise<{ status: number; body: string }>((resolve, reject) => {
    http
      // The name the server answers to by default.
      .get(
        { host: '127.0.0.1', port, path: pathname, headers: { host: 'localhost:8443' } },
        (res) => {
          let body = '';
          res.on('data', (chunk) => (body += chunk));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
          res.on('error', reject);
        },
      )
      .on('error', reject);
  });
}

function connectError(port: number) {
  return new Promise<string | null>((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.on('connect', () => {
      socket.destroy();
      resolve(null);
    });
    socket.on('error', (err: NodeJS.ErrnoException) => resolve(err.code ?? 'error'));
  });
}

async function stopsListening(app: FastifyInstance) {
  for (let i = 0; i < 1000 && app.server.listening; i++) {
    await new Promise((resolve) => setImmediate(resolve));
  }
  return !app.server.listening;
}

it('stops accepting, lets the request in flight finish, then closes', async () => {
  const { app, port, release, inHandler } = await serverWithSlowRoute();
  const inFlight = get(port, '/slow');
  await inHandler;

  let outcome: string | null = null;
  const closing = closeGracefully(app, 30_000).then((o) => (outcome = o));
  expect(await stopsListening(app)).toBe(true);
  expect(await connectError(port)).toBe('ECONNREFUSED');
  expect(outcome).toBeNull();

  release();
  expect(await inFlight).toEqual({ status: 200, body: 'finished' });
  await closing;
  expect(outcome).toBe('closed');
});

it('cuts off a request that outlasts the time limit', async () => {
  const { app, port, inHandler } = await serverWithSlowRoute();
  const inFlight = get(port, '/slow').then(
    () => 'answered',
    (err: NodeJS.ErrnoException) => err.code,
  );
  await inHandler;
  expect(await closeGracefully(app, 50)).toBe('timed out');
  expect(await inFlight).toBe('ECONNRESET');
});
