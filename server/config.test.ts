/** @jest-environment node */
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
      logLevel: 'info',
      backendOrigin: 'https://localhost:8443',
      mediaOrigins: [],
    },
    errors: [],
  });
});

it('reads every setting', () => {
  const checked = readServerConfig({
    PORT: '10450',
    HOST: '127.0.0.1',
    DIST_DIR: 'dist-e2e/ads-off',
    CATALOGUE_FILE: '/srv/zanthee/calls.json',
    LOG_LEVEL: 'warn',
    MEDIA_ORIGINS: 'https://cdn.zanthee.test, https://media.zanthee.test:8443/',
    EXPO_PUBLIC_BACKEND_HOST: 'api.zanthee.test',
  });
  expect(checked).toEqual({
    config: {
      port: 10450,
      host: '127.0.0.1',
      distDir: path.join(repoRoot, 'dist-e2e', 'ads-off'),
      catalogueFile: '/srv/zanthee/calls.json',
      logLevel: 'warn',
      backendOrigin: 'https://api.zanthee.test',
      mediaOrigins: ['https://cdn.zanthee.test', 'https://media.zanthee.test:8443'],
    },
    errors: [],
  });
});

it('reports every malformed setting at once, one line each', () => {
  expect(
    readServerConfig({
      PORT: 'abc',
      LOG_LEVEL: 'loud',
      MEDIA_ORIGINS: 'http://cdn.zanthee.test https://cdn.zanthee.test/videos',
      EXPO_PUBLIC_BACKEND_HOST: 'https://api.zanthee.test/',
    }).errors,
  ).toEqual([
    'Invalid PORT "abc": expected a whole number from 1 to 65535.',
    'Invalid LOG_LEVEL "loud": expected one of fatal, error, warn, info, debug, trace, silent.',
    'Invalid MEDIA_ORIGINS "http://cdn.zanthee.test": expected https:// origins (scheme, host and port only).',
    'Invalid MEDIA_ORIGINS "https://cdn.zanthee.test/videos": expected https:// origins (scheme, host and port only).',
    expect.stringContaining('EXPO_PUBLIC_BACKEND_HOST'),
  ]);
});
