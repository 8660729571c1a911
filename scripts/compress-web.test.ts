/** @jest-environment ./test/node-environment.js */
import { execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

// The script is an ES module run by Node at build time; run it the same way here.
const script = path.join(__dirname, 'compress-web.mjs');

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zanthee-compress-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

const text = 'function call() { return "Tap To Start.."; }\n'.repeat(200);
const write = (name: string, data: string | Buffer) => {
  fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
  fs.writeFileSync(path.join(dir, name), data);
};
const has = (name: string) => fs.existsSync(path.join(dir, name));

it('writes Brotli and gzip copies of large compressible files only', () => {
  const files = [
    '_expo/static/js/web/index-x.js',
    'index.html',
    'fonts/a.woff2',
    'p.wasm',
    'm.json',
  ];
  for (const f of files) write(f, text);
  write('tiny.js', 'x');
  write('video.mp4', text);
  write('icon.png', text);
  execFileSync(process.execPath, [script, dir]);

  for (const f of files) {
    expect(zlib.brotliDecompressSync(fs.readFileSync(path.join(dir, `${f}.br`))).toString()).toBe(
      text,
    );
    expect(zlib.gunzipSync(fs.readFileSync(path.join(dir, `${f}.gz`))).toString()).toBe(text);
  }
  for (const f of ['tiny.js', 'video.mp4', 'icon.png']) {
    expect([has(`${f}.br`), has(`${f}.gz`)]).toEqual([false, false]);
  }
});

it('replaces copies older than their file and drops those that would not be smaller', () => {
  const past = new Date('2020-01-01');
  for (const copy of ['app.js.br', 'random.woff2.br', 'random.woff2.gz']) {
    write(copy, 'stale');
    fs.utimesSync(path.join(dir, copy), past, past);
  }
  write('app.js', text);
  write('random.woff2', randomBytes(4096));
  execFileSync(process.execPath, [script, dir]);

  expect(zlib.brotliDecompressSync(fs.readFileSync(path.join(dir, 'app.js.br'))).toString()).toBe(
    text,
  );
  expect([has('random.woff2.br'), has('random.woff2.gz')]).toEqual([false, false]);
});
