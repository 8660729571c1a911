// Two server instances behind Debian's nginx (nginx.conf.template): under a steady load on
// the API and the videos, each instance in turn gets SIGTERM, drains, exits and starts
// again. No request may fail and every answer must be well-formed.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import https from 'node:https';
import os from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { balancerPorts } from '../scripts/e2e-ports.mjs';
import { findNginx } from '../scripts/system-packages.mjs';
import { serverCommand } from '../scripts/processes.mjs';

const deployDir = path.dirname(fileURLToPath(import.meta.url));
const repoRoot = path.resolve(deployDir, '..');
const certDir = path.join(repoRoot, 'server', '.cert');
const { nginx: nginxPort, instances: instancePorts } = balancerPorts;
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

test('a rolling restart behind nginx loses no request', { timeout: 120_000 }, async () => {
  const nginxBin = findNginx();
  assert.ok(nginxBin, 'nginx is missing: run node scripts/system-packages.mjs nginx');

  // Started one after the other: the first makes the certificate that the rest reuse.
  const instances = [];
  for (const port of instancePorts) {
    const instance = startInstance(port);
    instances.push(instance);
    await waitHealthy(port, instance);
  }

  const values = {
    LISTEN: `127.0.0.1:${nginxPort}`,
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
  assert.doesNotMatch(conf, /\{\{/);
  fs.writeFileSync(path.join(runDir, 'nginx.conf'), conf);
  const nginx = startProcess(nginxBin, ['-p', runDir, '-e', 'stderr', '-c', 'nginx.conf']);
  await waitHealthy(nginxPort, nginx);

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
  // nginx logs each request it had to send to the other instance.
  const retried = nginx.out.text.split('\n').filter((line) => line.includes('[error]')).length;
  console.log(
    `rolling restart: ${counts.api} API and ${counts.video} video requests, 0 failed, ` +
      `${retried} sent on to the other instance`,
  );

  nginx.child.kill('SIGQUIT');
  for (const instance of instances) instance.child.kill('SIGTERM');
  await Promise.all([nginx.exited, ...instances.map((i) => i.exited)]);
});
