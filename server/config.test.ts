/** @jest-environment ./test/node-environment.js */
import path from 'node:path';

import { readServerConfig } from './config';

const repoRoot = path.resolve(__dirname, '..');

it('applies the defaults', () => {
  expect(readServerConfig({})).toEqual({
    config: {
      port: 8443,
      host: '0.0.0.0',
      distDir: path.join(repoRoot, 'dist'),
      catalogueFile: null,
      catalogueMaxBytes: 1_000_000,
      logLevel: 'warn',
      backendOrigin: 'https://localhost:8443',
      mediaOrigins: [],
      publicOrigin: 'https://localhost:8443',
      allowedHosts: ['localhost:8443', '127.0.0.1:8443'],
      hsts: null,
      maxConnections: 1000,
      publisher: {
        contactEmail: 'support@zanthee.example',
        publisherName: 'Zanthee Publisher (zanthee.example)',
        publisherAddress: '1 Example Street, Example City (zanthee.example)',
      },
      appAdsTxtFile: null,
      certificate: null,
      behindProxy: false,
      handshakeTimeout: 10_000,
    },
    problems: [],
  });
});

it('reads every setting', () => {
  const checked = readServerConfig({
    PORT: '10450',
    HOST: '127.0.0.1',
    DIST_DIR: 'dist-e2e/ads-off',
    CATALOGUE_FILE: '/srv/zanthee/calls.json',
    CATALOGUE_MAX_BYTES: '5000',
    LOG_LEVEL: 'info',
    MEDIA_ORIGINS: 'https://cdn.zanthee.test, https://media.zanthee.test:8443/',
    EXPO_PUBLIC_BACKEND_HOST: 'api.zanthee.test',
    PUBLIC_ORIGIN: 'https://Zanthee.test:443/',
    ALLOWED_HOSTS: 'www.zanthee.test zanthee.test:8443',
    HSTS: 'on',
    HSTS_INCLUDE_SUBDOMAINS: 'on',
    MAX_CONNECTIONS: '50',
    EXPO_PUBLIC_CONTACT_EMAIL: 'help@zanthee.test',
    EXPO_PUBLIC_PUBLISHER_NAME: 'Zanthee Test Ltd',
    EXPO_PUBLIC_PUBLISHER_ADDRESS: '2 Test Road, Testville',
    APP_ADS_TXT: 'deploy/app-ads.txt',
    TLS_CERT_FILE: '/etc/zanthee/fullchain.pem',
    TLS_KEY_FILE: 'deploy/key.pem',
    BEHIND_PROXY: 'on',
    TLS_HANDSHAKE_TIMEOUT_MS: '2500',
  });
  expect(checked).toEqual({
    config: {
      port: 10450,
      host: '127.0.0.1',
      distDir: path.join(repoRoot, 'dist-e2e', 'ads-off'),
      catalogueFile: '/srv/zanthee/calls.json',
      catalogueMaxBytes: 5000,
      logLevel: 'info',
      backendOrigin: 'https://api.zanthee.test',
      mediaOrigins: ['https://cdn.zanthee.test', 'https://media.zanthee.test:8443'],
      publicOrigin: 'https://zanthee.test',
      allowedHosts: ['zanthee.test', 'www.zanthee.test', 'zanthee.test:8443'],
      hsts: { includeSubDomains: true },
      maxConnections: 50,
      publisher: {
        contactEmail: 'help@zanthee.test',
        publisherName: 'Zanthee Test Ltd',
        publisherAddress: '2 Test Road, Testville',
      },
      appAdsTxtFile: path.join(repoRoot, 'deploy', 'app-ads.txt'),
      certificate: {
        certFile: '/etc/zanthee/fullchain.pem',
        keyFile: path.join(repoRoot, 'deploy', 'key.pem'),
      },
      behindProxy: true,
      handshakeTimeout: 2500,
    },
    problems: [],
  });
});

const production = {
  APP_ENV: 'production',
  EXPO_PUBLIC_CONTACT_EMAIL: 'help@z.test',
  EXPO_PUBLIC_PUBLISHER_NAME: 'Z Ltd',
  EXPO_PUBLIC_PUBLISHER_ADDRESS: '1 Z Street, Zed',
  APP_ADS_TXT: '/srv/zanthee/app-ads.txt',
  PUBLIC_ORIGIN: 'https://z.test',
  EXPO_PUBLIC_BACKEND_HOST: 'z.test',
  TLS_CERT_FILE: '/etc/zanthee/fullchain.pem',
  TLS_KEY_FILE: '/etc/zanthee/privkey.pem',
};

it.each([
  ['the demo', {}, null],
  ['production on its own name', production, {}],
  ['production on localhost', { ...production, PUBLIC_ORIGIN: 'https://localhost:8443' }, null],
  ['production, turned off', { ...production, PUBLIC_ORIGIN: 'https://z.test', HSTS: 'off' }, null],
  ['turned on', { HSTS: 'on' }, {}],
  ['with subdomains', { HSTS: 'on', HSTS_INCLUDE_SUBDOMAINS: 'on' }, { includeSubDomains: true }],
])('HSTS for %s', (_label, env, hsts) => {
  expect(readServerConfig(env).config?.hsts).toEqual(hsts && { includeSubDomains: false, ...hsts });
});

it('reports every malformed setting at once, one line each', () => {
  expect(
    readServerConfig({
      PORT: 'abc',
      LOG_LEVEL: 'loud',
      MEDIA_ORIGINS: 'http://cdn.zanthee.test https://cdn.zanthee.test/videos',
      PUBLIC_ORIGIN: 'https://evil\\@zanthee.test',
      ALLOWED_HOSTS: 'zanthee.test, -',
      HSTS: 'yes',
      MAX_CONNECTIONS: '0',
      CATALOGUE_MAX_BYTES: '1e9',
      EXPO_PUBLIC_BACKEND_HOST: 'https://api.zanthee.test/',
    }).problems.map((p) => p.name),
  ).toEqual([
    'PORT',
    'CATALOGUE_MAX_BYTES',
    'LOG_LEVEL',
    'MEDIA_ORIGINS',
    'PUBLIC_ORIGIN',
    'ALLOWED_HOSTS',
    'HSTS',
    'MAX_CONNECTIONS',
    'EXPO_PUBLIC_BACKEND_HOST',
  ]);
});

it('keeps the media policy to a bounded number of origins', () => {
  const origins = Array.from({ length: 21 }, (_, i) => `https://cdn${i}.zanthee.test`);
  expect(readServerConfig({ MEDIA_ORIGINS: origins.join(' ') }).problems).toEqual([
    {
      name: 'MEDIA_ORIGINS',
      found: JSON.stringify(origins.join(' ')),
      expected:
        'at most 20 https:// origins (scheme, host and port only), comma- or space-separated',
    },
  ]);
});

it.each([
  ['missing', {}, 'nothing'],
  [
    'an example address',
    { EXPO_PUBLIC_CONTACT_EMAIL: 'support@zanthee.example' },
    '"support@zanthee.example" (an example address)',
  ],
])('in production, refuses a contact address that is %s', (_label, env, found) => {
  expect(
    readServerConfig({ ...production, EXPO_PUBLIC_CONTACT_EMAIL: '', ...env }).problems,
  ).toEqual([
    {
      name: 'EXPO_PUBLIC_CONTACT_EMAIL',
      found,
      expected: expect.stringMatching(/^in production, /),
    },
  ]);
});

it('in production, needs the app-ads.txt file, which a development server may go without', () => {
  const { APP_ADS_TXT: _file, ...withoutFile } = production;
  expect(readServerConfig(withoutFile).problems).toEqual([
    {
      name: 'APP_ADS_TXT',
      found: 'nothing',
      expected: "in production, a file with the app's app-ads.txt lines (AdMob's and Unity's)",
    },
  ]);
  expect(readServerConfig({ ...withoutFile, APP_ENV: 'preview' }).problems).toEqual([]);
});

it('in production, the pages name a real publisher: every missing or placeholder one is named', () => {
  const env = {
    ...production,
    EXPO_PUBLIC_PUBLISHER_NAME: '',
    EXPO_PUBLIC_PUBLISHER_ADDRESS: '1 Example Street, Example City (zanthee.example)',
  };
  expect(readServerConfig(env).problems).toEqual([
    {
      name: 'EXPO_PUBLIC_PUBLISHER_NAME',
      found: 'nothing',
      expected: expect.stringMatching(/^in production, /),
    },
    {
      name: 'EXPO_PUBLIC_PUBLISHER_ADDRESS',
      found:
        '"1 Example Street, Example City (zanthee.example)" (a placeholder naming an .example domain)',
      expected: expect.stringMatching(/^in production, /),
    },
  ]);
});

it.each([
  ['a public origin', 'PUBLIC_ORIGIN', { PUBLIC_ORIGIN: '' }],
  ['the backend host', 'EXPO_PUBLIC_BACKEND_HOST', { EXPO_PUBLIC_BACKEND_HOST: '' }],
  ['a certificate', 'TLS_CERT_FILE', { TLS_CERT_FILE: '', TLS_KEY_FILE: '' }],
])('in production, needs %s', (_label, name, env) => {
  expect(readServerConfig({ ...production, ...env }).problems).toEqual([
    { name, found: 'nothing', expected: expect.stringMatching(/^in production, /) },
  ]);
});

it('in production, keeps the self-signed certificate only behind the nginx recipe', () => {
  const env = { ...production, TLS_CERT_FILE: '', TLS_KEY_FILE: '', BEHIND_PROXY: 'on' };
  expect(readServerConfig(env)).toMatchObject({
    config: { certificate: null, behindProxy: true },
    problems: [],
  });
});

it.each([
  ['TLS_KEY_FILE', { TLS_CERT_FILE: 'fullchain.pem' }],
  ['TLS_CERT_FILE', { TLS_KEY_FILE: 'privkey.pem' }],
])('needs %s with the other', (name, env) => {
  expect(readServerConfig(env).problems).toEqual([
    { name, found: 'nothing', expected: expect.stringMatching(/^a PEM file, as TLS_/) },
  ]);
});

it('names a malformed contact address once, though the page and the app both read it', () => {
  expect(readServerConfig({ EXPO_PUBLIC_CONTACT_EMAIL: 'nobody' }).problems).toEqual([
    { name: 'EXPO_PUBLIC_CONTACT_EMAIL', found: '"nobody"', expected: expect.any(String) },
  ]);
});
