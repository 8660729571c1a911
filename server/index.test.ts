/** @jest-environment ./test/node-environment.js */
import { type ChildProcess, spawn } from 'node:child_process';
import { X509Certificate } from 'node:crypto';
import fs from 'node:fs';
import https from 'node:https';
import net, { type AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import tls from 'node:tls';

import { makeAuthority, makeLeaf } from './test-certificates';

// The real entry point in a child process: settings and catalogue checks, start, SIGTERM.
const repoRoot = path.resolve(__dirname, '..');
const tsx = path.join(repoRoot, 'node_modules', '.bin', 'tsx');
jest.setTimeout(30_000);

let dir: string;
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zanthee-index-'));
  fs.writeFileSync(path.join(dir, 'index.html'), '<html>shell</html>');
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

// As a service manager runs it: one process with tsx as a loader, so that its signals
// (SIGHUP) reach the server itself rather than the tsx command in front of it.
const inOneProcess = [
  process.execPath,
  ['--import', 'tsx', path.join('server', 'index.ts')],
] as const;

function start(
  env: Record<string, string>,
  [command, args]: readonly [string, readonly string[]] = [tsx, [path.join('server', 'index.ts')]],
) {
  const child = spawn(command, args, {
    cwd: repoRoot,
    env: { ...process.env, HOST: '127.0.0.1', DIST_DIR: dir, LOG_LEVEL: 'info', ...env },
  });
  const out = { stdout: '', stderr: '' };
  child.stdout.on('data', (d) => (out.stdout += d));
  child.stderr.on('data', (d) => (out.stderr += d));
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  return { child, out, exited };
}

async function freePort(): Promise<number> {
  const probe = net.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

function get(port: number, pathname: string) {
  return new Promise<{ status: number; body: string; csp: string }>((resolve, reject) => {
    https
      .get({ host: '127.0.0.1', port, path: pathname, rejectUnauthorized: false }, (res) => {
        let body = '';
        const csp = String(res.headers['content-security-policy']);
        res.on('data', (chunk) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body, csp }));
      })
      .on('error', reject);
  });
}

async function listening(child: ChildProcess, out: { stdout: string }) {
  while (!out.stdout.includes('Zanthee demo server: https://localhost:')) {
    if (child.exitCode !== null) throw new Error(`server exited: ${JSON.stringify(out)}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

it('stops before listening with every malformed setting, one line each, no stack trace', async () => {
  const { out, exited } = start({ PORT: 'abc', LOG_LEVEL: 'loud', HSTS: 'maybe' });
  expect(await exited).toBe(1);
  expect(out.stderr.trim().split('\n')).toEqual([
    'Deployment settings are wrong:',
    '  PORT: found "abc", expected a whole number from 1 to 65535',
    '  LOG_LEVEL: found "loud", expected one of fatal, error, warn, info, debug, trace, silent',
    '  HSTS: found "maybe", expected "on" or "off"',
  ]);
});

it('in production, stops naming each setting the store-facing pages and app-ads.txt lack', async () => {
  const { out, exited } = start({
    PORT: String(await freePort()),
    APP_ENV: 'production',
    EXPO_PUBLIC_CONTACT_EMAIL: 'help@zanthee.test',
  });
  expect(await exited).toBe(1);
  expect(out.stderr.trim().split('\n')).toEqual([
    'Deployment settings are wrong:',
    "  EXPO_PUBLIC_PUBLISHER_NAME: found nothing, expected in production, the publisher's legal name on one line, at most 200 characters, without < > { }",
    "  EXPO_PUBLIC_PUBLISHER_ADDRESS: found nothing, expected in production, the publisher's postal address on one line, at most 300 characters, without < > { }",
    "  APP_ADS_TXT: found nothing, expected in production, a file with the app's app-ads.txt lines (AdMob's and Unity's)",
    '  PUBLIC_ORIGIN: found nothing, expected in production, the https:// origin users reach this server at',
    '  EXPO_PUBLIC_BACKEND_HOST: found nothing, expected in production, the host (and port) of the backend the web page calls',
    "  TLS_CERT_FILE: found nothing, expected in production, the PEM certificate chain of PUBLIC_ORIGIN's host with TLS_KEY_FILE (or BEHIND_PROXY=on for an instance that only the nginx recipe reaches)",
  ]);
});

const manyOrigins = Array.from({ length: 21 }, (_, i) => ({
  id: i + 1,
  name: 'Ana',
  url: `https://cdn${i}.zanthee.test/1.mp4`,
}));

it.each([
  [
    'names each broken entry and field',
    [
      { id: 1, name: 'Ana', url: 'http://cdn.zanthee.test/1.mp4' },
      { id: 2, url: 'https://cdn.zanthee.test/2.mp4' },
    ],
    {},
    [
      '  entry 1, field "url": expected an absolute https:// address without user name or password, found "http://cdn.zanthee.test/1.mp4" (not an absolute https address)',
      '  entry 2, field "name": expected a non-empty text, found nothing',
    ],
  ],
  [
    'refuses a file over the size cap',
    manyOrigins.slice(0, 1),
    { CATALOGUE_MAX_BYTES: '20' },
    [
      '  it is 63 bytes, more than CATALOGUE_MAX_BYTES (20): every record is held in memory and sent on each request, so keep it small or raise the cap',
    ],
  ],
  [
    'refuses more video origins than the page policy may list',
    manyOrigins,
    {},
    [
      "  its videos and MEDIA_ORIGINS come from 21 origins, more than the 20 the page's media policy may list (the policy is a header of every answer): serve the videos from fewer origins, such as one CDN",
    ],
  ],
])('%s (a catalogue file), and stops', async (label, records, env, lines) => {
  const file = path.join(dir, `${label}.json`);
  fs.writeFileSync(file, JSON.stringify(records));
  const { out, exited } = start({ PORT: String(await freePort()), CATALOGUE_FILE: file, ...env });
  expect(await exited).toBe(1);
  expect(out.stderr.trim().split('\n')).toEqual([
    `CATALOGUE_FILE ${file} is not a usable call catalogue:`,
    ...lines,
  ]);
});

it('checks the app-ads.txt file before it listens, and stops on a malformed one', async () => {
  const file = path.join(dir, 'app-ads.txt');
  fs.writeFileSync(file, '# sellers\ngoogle.com, pub-1234567890123456\nunity.com, 1, OWNER\n');
  const { out, exited } = start({ PORT: String(await freePort()), APP_ADS_TXT: file });
  expect(await exited).toBe(1);
  expect(out.stderr.trim().split('\n')).toEqual([
    `APP_ADS_TXT ${file} is not a usable app-ads.txt:`,
    expect.stringMatching(/^ {2}line 2: expected a record "ad system domain, account id/),
    '  line 3: expected DIRECT or RESELLER, found "OWNER"',
  ]);
});

it('serves a catalogue file whose videos are elsewhere and the operator app-ads.txt, and exits 0 on SIGTERM', async () => {
  const file = path.join(dir, 'calls.json');
  const records = [{ id: 1, name: 'Ana', url: 'https://cdn.zanthee.test/1.mp4' }];
  fs.writeFileSync(file, JSON.stringify(records));
  const appAds = path.join(dir, 'sellers.txt');
  fs.writeFileSync(appAds, 'google.com, pub-1234567890123456, DIRECT, f08c47fec0942fa0\n');
  const port = await freePort();
  const { child, out, exited } = start({
    PORT: String(port),
    CATALOGUE_FILE: file,
    APP_ADS_TXT: appAds,
    EXPO_PUBLIC_BACKEND_HOST: 'api.zanthee.test',
  });
  await listening(child, out);
  expect(await get(port, '/app-ads.txt')).toMatchObject({
    status: 200,
    body: 'google.com, pub-1234567890123456, DIRECT, f08c47fec0942fa0\n',
  });

  expect(await get(port, '/healthz')).toMatchObject({ status: 200, body: '{"status":"ok"}' });
  const calls = await get(port, '/tulavi/getfakecall.php');
  expect(JSON.parse(calls.body)).toEqual(records);
  // The web build it serves may play them.
  const page = await get(port, '/');
  expect(page.csp).toContain("media-src 'self' https://api.zanthee.test https://cdn.zanthee.test;");
  // Requests are logged through Fastify's logger, without the client's address.
  expect(out.stdout).toContain(
    `"req":{"method":"GET","url":"/healthz","host":"127.0.0.1:${port}"}`,
  );
  expect(out.stdout).not.toMatch(/remote(Address|Port)/);

  child.kill('SIGTERM');
  expect(await exited).toBe(0);
  expect(out.stdout).toContain(
    'SIGTERM: answers close their connections for up to 6 s, then no new connections, waiting for open requests',
  );
  expect(out.stderr).toBe('');
});

it('reports the settings and every file they name at once, before it listens', async () => {
  const appAds = path.join(dir, 'bad-app-ads.txt');
  fs.writeFileSync(appAds, 'google.com, pub-1234567890123456, OWNER\n');
  const catalogue = path.join(dir, 'bad-calls.json');
  fs.writeFileSync(catalogue, '[{"id":1}]');
  const { out, exited } = start({
    PORT: 'abc',
    EXPO_PUBLIC_CONTACT_EMAIL: 'nobody',
    APP_ADS_TXT: appAds,
    CATALOGUE_FILE: catalogue,
    TLS_CERT_FILE: path.join(dir, 'missing.pem'),
    TLS_KEY_FILE: path.join(dir, 'missing-key.pem'),
  });
  expect(await exited).toBe(1);
  expect(out.stderr.trim().split('\n')).toEqual([
    'Deployment settings are wrong:',
    '  PORT: found "abc", expected a whole number from 1 to 65535',
    expect.stringMatching(/^ {2}EXPO_PUBLIC_CONTACT_EMAIL: found "nobody", expected /),
    `CATALOGUE_FILE ${catalogue} is not a usable call catalogue:`,
    expect.stringMatching(/^ {2}entry 1, field "name": /),
    expect.stringMatching(/^ {2}entry 1, field "url": /),
    `APP_ADS_TXT ${appAds} is not a usable app-ads.txt:`,
    '  line 1: expected DIRECT or RESELLER, found "OWNER"',
    `TLS_CERT_FILE ${path.join(dir, 'missing.pem')} with TLS_KEY_FILE ${path.join(dir, 'missing-key.pem')} cannot serve this server:`,
    `  ${path.join(dir, 'missing.pem')} cannot be read (ENOENT)`,
    `  ${path.join(dir, 'missing-key.pem')} cannot be read (ENOENT)`,
  ]);
});

/** The certificate a new connection is shown, and that connection for more requests. */
function tlsConnect(port: number, ca: string) {
  return new Promise<tls.TLSSocket>((resolve, reject) => {
    const socket = tls.connect({ host: '127.0.0.1', port, servername: 'localhost', ca }, () =>
      resolve(socket),
    );
    socket.on('error', reject);
  });
}

function requestOn(socket: tls.TLSSocket) {
  return new Promise<string>((resolve, reject) => {
    let text = '';
    const onData = (chunk: Buffer) => {
      text += chunk.toString('latin1');
      if (!text.includes('{"status":"ok"}')) return;
      socket.off('data', onData);
      resolve(text.split('\r\n')[0]!);
    };
    socket.on('data', onData);
    socket.once('close', () => reject(new Error(`closed after ${JSON.stringify(text)}`)));
    socket.write('GET /healthz HTTP/1.1\r\nHost: localhost\r\n\r\n');
  });
}

it('in production serves the operator certificate, and takes a renewed one on SIGHUP without dropping a connection', async () => {
  const ca = await makeAuthority();
  const first = await makeLeaf(['localhost'], { ca });
  const renewed = await makeLeaf(['localhost'], { ca });
  const certFile = path.join(dir, 'fullchain.pem');
  const keyFile = path.join(dir, 'privkey.pem');
  fs.writeFileSync(certFile, first.cert);
  fs.writeFileSync(keyFile, first.key);
  const appAds = path.join(dir, 'prod-app-ads.txt');
  fs.writeFileSync(appAds, 'google.com, pub-1234567890123456, DIRECT, f08c47fec0942fa0\n');
  const port = await freePort();
  const { child, out, exited } = start(
    {
      PORT: String(port),
      APP_ENV: 'production',
      PUBLIC_ORIGIN: `https://localhost:${port}`,
      EXPO_PUBLIC_BACKEND_HOST: `localhost:${port}`,
      EXPO_PUBLIC_CONTACT_EMAIL: 'help@zanthee.test',
      EXPO_PUBLIC_PUBLISHER_NAME: 'Zanthee Test Ltd',
      EXPO_PUBLIC_PUBLISHER_ADDRESS: '2 Test Road, Testville',
      APP_ADS_TXT: appAds,
      TLS_CERT_FILE: certFile,
      TLS_KEY_FILE: keyFile,
    },
    inOneProcess,
  );
  await listening(child, out);
  const serial = (pem: string) => new X509Certificate(pem).serialNumber;

  const held = await tlsConnect(port, ca.cert);
  expect(held.getPeerCertificate().serialNumber).toBe(serial(first.cert));
  expect(await requestOn(held)).toBe('HTTP/1.1 200 OK');

  fs.writeFileSync(certFile, renewed.cert);
  fs.writeFileSync(keyFile, renewed.key);
  child.kill('SIGHUP');
  while (!out.stdout.includes(`SIGHUP: certificate reloaded from ${certFile}`)) {
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  const fresh = await tlsConnect(port, ca.cert);
  expect(fresh.getPeerCertificate().serialNumber).toBe(serial(renewed.cert));
  // The connection opened before still answers.
  expect(await requestOn(held)).toBe('HTTP/1.1 200 OK');
  fresh.destroy();
  held.destroy();

  child.kill('SIGTERM');
  expect(await exited).toBe(0);
  expect(out.stderr).toBe('');
});

it.each([
  ['refuses a self-signed one on the public name', {}, true],
  ['keeps it behind the nginx recipe, which checks it itself', { BEHIND_PROXY: 'on' }, false],
])(
  'in production, given a self-signed certificate for localhost, %s',
  async (_label, env, refused) => {
    const own = await makeLeaf(['localhost']);
    const certFile = path.join(dir, 'own.pem');
    const keyFile = path.join(dir, 'own-key.pem');
    fs.writeFileSync(certFile, own.cert);
    fs.writeFileSync(keyFile, own.key);
    const appAds = path.join(dir, 'own-app-ads.txt');
    fs.writeFileSync(appAds, 'google.com, pub-1234567890123456, DIRECT, f08c47fec0942fa0\n');
    const { child, out, exited } = start({
      PORT: String(await freePort()),
      APP_ENV: 'production',
      PUBLIC_ORIGIN: 'https://zanthee.test',
      EXPO_PUBLIC_BACKEND_HOST: 'zanthee.test',
      EXPO_PUBLIC_CONTACT_EMAIL: 'help@zanthee.test',
      EXPO_PUBLIC_PUBLISHER_NAME: 'Zanthee Test Ltd',
      EXPO_PUBLIC_PUBLISHER_ADDRESS: '2 Test Road, Testville',
      APP_ADS_TXT: appAds,
      TLS_CERT_FILE: certFile,
      TLS_KEY_FILE: keyFile,
      ...env,
    });
    if (refused) {
      expect(await exited).toBe(1);
      expect(out.stderr.trim().split('\n')).toEqual([
        `TLS_CERT_FILE ${certFile} with TLS_KEY_FILE ${keyFile} cannot serve this server:`,
        '  the certificate does not name zanthee.test',
        expect.stringMatching(/^ {2}the certificate is self-signed: /),
      ]);
    } else {
      while (!out.stdout.includes('Zanthee demo server: https://zanthee.test/')) {
        if (child.exitCode !== null) throw new Error(`server exited: ${JSON.stringify(out)}`);
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      child.kill('SIGTERM');
      expect(await exited).toBe(0);
    }
  },
);
