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

/** One request on an open keep-alive socket: the answer's status and Connection header. */
function requestOn(socket: net.Socket, pathname: string) {
  return new Promise<{ status: string; connection: string | undefined }>((resolve, reject) => {
    let text = '';
    const onData = (chunk: Buffer) => {
      text += chunk.toString('latin1');
      const end = text.indexOf('\r\n\r\n');
      if (end === -1) return;
      const head = text.slice(0, end).split('\r\n');
      const length = Number(/\r\ncontent-length: (\d+)/i.exec(text.slice(0, end))?.[1] ?? 0);
      if (text.length < end + 4 + length) return;
      socket.off('data', onData);
      socket.off('close', onClose);
      const connection = head.find((h) => /^connection:/i.test(h))?.split(': ')[1];
      resolve({ status: head[0]!, connection: connection?.toLowerCase() });
    };
    const onClose = () => reject(new Error(`socket closed after ${JSON.stringify(text)}`));
    socket.on('data', onData);
    socket.once('close', onClose);
    socket.write(`GET ${pathname} HTTP/1.1\r\nHost: localhost:8443\r\n\r\n`);
  });
}

it('while draining, answers a request on an idle keep-alive socket and then closes it', async () => {
  const { app, port } = await serverWithSlowRoute();
  const socket = net.connect(port, '127.0.0.1');
  socket.on('error', () => undefined);
  await new Promise((resolve) => socket.once('connect', resolve));
  expect(await requestOn(socket, '/healthz')).toEqual({
    status: 'HTTP/1.1 200 OK',
    connection: 'keep-alive',
  });

  // The socket is idle, as a client's pool holds it, when the shutdown starts.
  const closing = closeGracefully(app, 30_000, 1_000);
  await new Promise((resolve) => setTimeout(resolve, 100));
  expect(await requestOn(socket, '/tulavi/getfakecall.php')).toEqual({
    status: 'HTTP/1.1 200 OK',
    connection: 'close',
  });
  const other = net.connect(port, '127.0.0.1');
  await new Promise((resolve) => other.once('connect', resolve));
  // Load balancers take it out of rotation.
  expect(await requestOn(other, '/healthz')).toEqual({
    status: 'HTTP/1.1 503 Service Unavailable',
    connection: 'close',
  });
  expect(await closing).toBe('closed');
});
