// Two server instances, run as in production, behind Debian's nginx (nginx.conf.template):
// what the recipe shows a client (TLS, limits, headers, the http redirect), then a rolling
// restart: under a steady load on the API and the videos, each instance in turn gets
// SIGTERM, drains, exits and starts again. No request may fail and every answer must be
// well-formed.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import http2 from 'node:http2';
import https from 'node:https';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import tls from 'node:tls';
import { fileURLToPath } from 'node:url';

import { balancerPorts } from '../scripts/e2e-ports.mjs';
import { findNginx } from '../scripts/system-packages.mjs';
import { serverCommand } from '../scripts/processes.mjs';

const deployDir = path.dirname(fileURLToPath(import.meta.url));
const repoRoot = path.resolve(deployDir, '..');
const certDir = path.join(repoRoot, 'server', '.cert');
const { nginx: nginxPort, instances: instancePorts, redirect: redirectPort } = balancerPorts;
const publicOrigin = `https://localhost:${nginxPort}`;
const videos = fs
  .readdirSync(path.join(repoRoot, 'server', 'videos'))
  .filter((f) => f.endsWith('.mp4'));
const CLIENTS = 8;
const RANGE_BYTES = 64 * 1024;
const BACK_IN_ROTATION_MS = 3000;

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
const children = new Set();
const runDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zanthee-balancer-'));
// Workers run as an unprivileged user when nginx starts as root.
fs.chmodSync(runDir, 0o755);
fs.writeFileSync(path.join(runDir, 'index.html'), '<html>shell</html>');
const appAdsTxt = path.join(runDir, 'app-ads.txt');
fs.writeFileSync(appAdsTxt, 'google.com, pub-1234567890123456, DIRECT, f08c47fec0942fa0\n');
// SIGTERM, which tsx passes on to the server it runs and which stops nginx's workers too.
after(async () => {
  const left = [...children].map(({ child, exited }) => {
    child.kill('SIGTERM');
    return exited;
  });
  await Promise.all(left);
  fs.rmSync(runDir, { recursive: true, force: true });
});

function startProcess(command, args, env) {
  const child = spawn(command, args, { cwd: repoRoot, env, stdio: ['ignore', 'pipe', 'pipe'] });
  const out = { text: '' };
  child.stdout.on('data', (d) => (out.text += d));
  child.stderr.on('data', (d) => (out.text += d));
  const exited = new Promise((resolve) => child.on('exit', (code) => resolve(code)));
  const started = { child, out, exited };
  children.add(started);
  exited.then(() => children.delete(started));
  return started;
}

function startInstance(port) {
  return startProcess(serverCommand.command, serverCommand.args, {
    ...process.env,
    PORT: String(port),
    HOST: '127.0.0.1',
    DIST_DIR: runDir,
    PUBLIC_ORIGIN: publicOrigin,
    LOG_LEVEL: 'warn',
    // As the README's recipe runs them: production, reached only through nginx, which
    // verifies their self-signed certificate.
    APP_ENV: 'production',
    BEHIND_PROXY: 'on',
    EXPO_PUBLIC_BACKEND_HOST: `localhost:${nginxPort}`,
    EXPO_PUBLIC_CONTACT_EMAIL: 'help@zanthee.test',
    EXPO_PUBLIC_PUBLISHER_NAME: 'Zanthee Test Ltd',
    EXPO_PUBLIC_PUBLISHER_ADDRESS: '2 Test Road, Testville',
    APP_ADS_TXT: appAdsTxt,
  });
}

let ca;
const agent = () => new https.Agent({ keepAlive: true, ca, servername: 'localhost' });

/** One GET; resolves with the status, headers and body, or rejects on any error. */
function get(port, pathname, headers = {}, via = agent()) {
  return new Promise((resolve, reject) => {
    const req = https.get(
      { host: '127.0.0.1', port, path: pathname, headers, agent: via, servername: 'localhost' },
      (res) => {
        const chunks = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }),
        );
        res.on('error', reject);
      },
    );
    req.setTimeout(10_000, () => req.destroy(new Error('no answer within 10 s')));
    req.on('error', reject);
  });
}

async function waitHealthy(port, process) {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (process && process.child.exitCode !== null) {
      throw new Error(`exited: ${process.out.text}`);
    }
    try {
      // The first instance makes the certificate as it starts.
      ca ??= fs.readFileSync(path.join(certDir, 'cert.pem'), 'utf8');
      if ((await get(port, '/healthz')).status === 200) return;
    } catch {
      // not up yet
    }
    await sleep(100);
  }
  throw new Error(`port ${port} not healthy within 30 s`);
}

/** Why an answer is not what the app expects, or undefined when it is. */
function problemOf(kind, res) {
  if (kind === 'api') {
    if (res.status !== 200) return `status ${res.status}`;
    const records = JSON.parse(res.body.toString('utf8'));
    if (!Array.isArray(records) || records.length !== videos.length) return 'not the catalogue';
    const bad = records.find(
      (r) =>
        !Number.isInteger(r.id) ||
        typeof r.name !== 'string' ||
        !String(r.url).startsWith(`${publicOrigin}/videos/`),
    );
    return bad ? `bad record ${JSON.stringify(bad)}` : undefined;
  }
  if (res.status !== 206) return `status ${res.status}`;
  if (!/^bytes 0-65535\/\d+$/.test(String(res.headers['content-range']))) return 'bad range';
  return res.body.length === RANGE_BYTES ? undefined : `${res.body.length} bytes`;
}

const instances = [];
let nginx;

before(async () => {
  const nginxBin = findNginx();
  assert.ok(nginxBin, 'nginx is missing: run node scripts/system-packages.mjs nginx');

  // Started one after the other: the first makes the certificate that the rest reuse.
  for (const port of instancePorts) {
    const instance = startInstance(port);
    instances.push(instance);
    await waitHealthy(port, instance);
  }

  const values = {
    LISTEN: `127.0.0.1:${nginxPort}`,
    HTTP_LISTEN: `127.0.0.1:${redirectPort}`,
    PUBLIC_ORIGIN: publicOrigin,
    SERVER_NAME: 'localhost',
    CERT: path.join(certDir, 'cert.pem'),
    KEY: path.join(certDir, 'key.pem'),
    INSTANCE_1: `127.0.0.1:${instancePorts[0]}`,
    INSTANCE_2: `127.0.0.1:${instancePorts[1]}`,
    UPSTREAM_CA: path.join(certDir, 'cert.pem'),
    UPSTREAM_NAME: 'localhost',
    RUN_DIR: runDir,
  };
  const template = fs.readFileSync(path.join(deployDir, 'nginx.conf.template'), 'utf8');
  const conf = template.replace(/\{\{(\w+)\}\}/g, (_, name) => values[name]);
  assert.doesNotMatch(conf, /\{\{|undefined/);
  fs.writeFileSync(path.join(runDir, 'nginx.conf'), conf);
  nginx = startProcess(nginxBin, ['-p', runDir, '-e', 'stderr', '-c', 'nginx.conf']);
  await waitHealthy(nginxPort, nginx);
});

/** A TLS connection to nginx with the given client limits; rejects when nginx refuses it. */
function tlsTo(options) {
  return new Promise((resolve, reject) => {
    const socket = tls.connect(
      { host: '127.0.0.1', port: nginxPort, servername: 'localhost', ca, ...options },
      () => resolve(socket),
    );
    socket.on('error', reject);
  });
}

test('offers TLS 1.3 and TLS 1.2 with forward-secret AEAD suites, and HTTP/2', async () => {
  const tls13 = await tlsTo({ minVersion: 'TLSv1.3', ALPNProtocols: ['h2', 'http/1.1'] });
  assert.deepEqual([tls13.getProtocol(), tls13.alpnProtocol], ['TLSv1.3', 'h2']);
  tls13.destroy();
  const tls12 = await tlsTo({ maxVersion: 'TLSv1.2' });
  assert.equal(tls12.getProtocol(), 'TLSv1.2');
  assert.match(
    tls12.getCipher().name,
    /^ECDHE-(RSA|ECDSA)-(AES(128|256)-GCM-SHA(256|384)|CHACHA20-POLY1305)$/,
  );
  tls12.destroy();
});

test('refuses TLS 1.1, static RSA key exchange and CBC suites', async () => {
  // The client's own floor lowered, so that only nginx can refuse.
  await assert.rejects(
    tlsTo({ minVersion: 'TLSv1.1', maxVersion: 'TLSv1.1', ciphers: 'DEFAULT@SECLEVEL=0' }),
  );
  for (const ciphers of ['AES128-GCM-SHA256', 'ECDHE-RSA-AES128-SHA', 'ECDHE-RSA-AES128-SHA256']) {
    await assert.rejects(tlsTo({ maxVersion: 'TLSv1.2', ciphers }), undefined, ciphers);
  }
});

test('names no version in Server, over HTTP/2', async () => {
  const session = http2.connect(publicOrigin, { ca, servername: 'localhost' });
  const headers = await new Promise((resolve, reject) => {
    const req = session.request({ ':path': '/healthz' });
    req.on('response', resolve);
    req.on('error', reject);
    req.resume();
  });
  session.close();
  assert.equal(headers[':status'], 200);
  assert.equal(headers.server, 'nginx');
});

test(
  'closes a connection whose headers trickle in within its 10 s bound',
  { timeout: 30_000 },
  async () => {
    const socket = await tlsTo({});
    const started = Date.now();
    const closed = new Promise((resolve) =>
      socket.on('close', () => resolve(Date.now() - started)),
    );
    socket.on('error', () => undefined);
    socket.write('GET /healthz HTTP/1.1\r\nHost: localhost\r\nX-Slow: ');
    const trickle = setInterval(() => socket.writable && socket.write('a'), 1000);
    const ms = await closed;
    clearInterval(trickle);
    assert.ok(ms < 13_000, `closed after ${ms} ms`);
  },
);

test('refuses a request body at once, before reading it', async () => {
  const res = await new Promise((resolve, reject) => {
    const req = https.request(
      {
        host: '127.0.0.1',
        port: nginxPort,
        method: 'POST',
        path: '/tulavi/getfakecall.php',
        headers: { host: `localhost:${nginxPort}`, 'content-length': String(900 * 1024) },
        ca,
        servername: 'localhost',
      },
      (answer) => {
        answer.resume();
        resolve(answer);
      },
    );
    req.on('error', reject);
    // Only the headers are sent: nginx answers without waiting for the body.
    req.flushHeaders();
  });
  assert.equal(res.statusCode, 413);
});

test('sends plain http to the https origin', async () => {
  const res = await new Promise((resolve, reject) => {
    http
      .get(
        {
          host: '127.0.0.1',
          port: redirectPort,
          path: '/privacy?x=1',
          headers: { host: 'evil.test' },
        },
        resolve,
      )
      .on('error', reject);
  });
  res.resume();
  assert.equal(res.statusCode, 301);
  assert.equal(res.headers.location, `${publicOrigin}/privacy?x=1`);
  assert.equal(res.headers.server, 'nginx');
});

test('a rolling restart behind nginx loses no request', { timeout: 120_000 }, async () => {
  // The load: each client alternates between the call list and a video range.
  const failures = [];
  const counts = { api: 0, video: 0 };
  let running = true;
  const client = async (n) => {
    const via = agent();
    for (let i = n; running; i++) {
      const kind = i % 2 === 0 ? 'api' : 'video';
      const pathname =
        kind === 'api' ? '/tulavi/getfakecall.php' : `/videos/${videos[i % videos.length]}`;
      const headers = { host: `localhost:${nginxPort}` };
      if (kind === 'video') headers.range = `bytes=0-${RANGE_BYTES - 1}`;
      try {
        const problem = problemOf(kind, await get(nginxPort, pathname, headers, via));
        if (problem) failures.push(`${pathname}: ${problem}`);
      } catch (err) {
        failures.push(`${pathname}: ${err.message}`);
      }
      counts[kind]++;
    }
  };
  const load = Array.from({ length: CLIENTS }, (_, n) => client(n));

  await sleep(1000);
  for (const [i, port] of instancePorts.entries()) {
    instances[i].child.kill('SIGTERM');
    assert.equal(await instances[i].exited, 0, `instance on ${port}: ${instances[i].out.text}`);
    await sleep(500);
    instances[i] = startInstance(port);
    await waitHealthy(port, instances[i]);
    // nginx takes it back once fail_timeout (2 s) has passed since its last failure there;
    // only then may the next one stop.
    await sleep(BACK_IN_ROTATION_MS);
  }
  running = false;
  await Promise.all(load);

  assert.deepEqual(failures, []);
  assert.ok(counts.api > 100 && counts.video > 100, `too few requests: ${JSON.stringify(counts)}`);
  console.log(`rolling restart: ${counts.api} API and ${counts.video} video requests, 0 failed`);
  // nginx logs nothing about requests, so no client address.
  assert.doesNotMatch(nginx.out.text, /client: /);

  nginx.child.kill('SIGQUIT');
  for (const instance of instances) instance.child.kill('SIGTERM');
  await Promise.all([nginx.exited, ...instances.map((i) => i.exited)]);
});
