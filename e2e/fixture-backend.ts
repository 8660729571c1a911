import type { IncomingMessage, ServerResponse } from 'node:http';
import https from 'node:https';
import net, { type AddressInfo, type Socket } from 'node:net';

import { loadOrCreateCert } from '../server/cert';

export interface FixtureBackend {
  origin: string;
  port: number;
  close(): Promise<void>;
}

/** An HTTPS backend on 127.0.0.1 whose answers the test decides. */
export async function startFixtureBackend(
  handler: (req: IncomingMessage, res: ServerResponse) => void,
): Promise<FixtureBackend> {
  const { key, cert } = await loadOrCreateCert();
  const sockets = new Set<Socket>();
  const server = https.createServer({ key, cert }, (req, res) => {
    res.setHeader('Access-Control-Allow-Origin', '*');
    handler(req, res);
  });
  server.on('connection', (socket: Socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;

  let closed: Promise<void> | null = null;
  return {
    origin: `https://127.0.0.1:${port}`,
    port,
    close() {
      // Handlers may hold a request open forever; close must not wait for them.
      closed ??= new Promise<void>((resolve) => {
        server.close(() => resolve());
        for (const socket of sockets) socket.destroy();
      });
      return closed;
    },
  };
}

/** A port on 127.0.0.1 where nothing listens, for connection-refused cases. */
export async function closedPort(): Promise<number> {
  const probe = net.createServer();
  await new Promise<void>((resolve, reject) => {
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => resolve());
  });
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return port;
}
