// Brotli and gzip copies beside the files of a web build, so the server can send them as they
// are instead of compressing on every request. Videos and images are compressed already.
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { promisify } from 'node:util';

import { listFiles } from './fingerprint.mjs';
import zlib from 'node:zlib';

export const COMPRESSIBLE = new Set([
  '.js',
  '.mjs',
  '.css',
  '.html',
  '.json',
  '.wasm',
  '.svg',
  '.ttf',
  '.otf',
  '.woff',
  '.woff2',
]);
/** Below this a compressed copy saves less than its extra round of headers costs. */
export const MIN_BYTES = 1024;

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

const variants = [
  {
    suffix: '.br',
    compress: (data, ext) =>
      brotli(data, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
          [zlib.constants.BROTLI_PARAM_MODE]:
            ext === '.wasm' || ext.startsWith('.woff') || ext === '.ttf' || ext === '.otf'
              ? zlib.constants.BROTLI_MODE_GENERIC
              : zlib.constants.BROTLI_MODE_TEXT,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
        },
      }),
  },
  { suffix: '.gz', compress: (data) => gzip(data, { level: zlib.constants.Z_BEST_COMPRESSION }) },
];

const isFresh = (copy, original) => {
  try {
    return fs.statSync(copy).mtimeMs >= fs.statSync(original).mtimeMs;
  } catch {
    return false;
  }
};

/**
 * Writes file.br and file.gz for each compressible file of at least MIN_BYTES, skipping copies
 * that are newer than their original and removing any that would not be smaller than it.
 * Returns the number of copies written.
 */
export async function compressBuild(dir) {
  const files = listFiles(dir, '.')
    .map((file) => path.join(dir, file))
    .filter((file) => COMPRESSIBLE.has(path.extname(file)));
  let written = 0;
  await Promise.all(
    files.map(async (file) => {
      const size = fs.statSync(file).size;
      const ext = path.extname(file);
      let data;
      for (const { suffix, compress } of variants) {
        const copy = file + suffix;
        if (size < MIN_BYTES) {
          fs.rmSync(copy, { force: true });
          continue;
        }
        if (isFresh(copy, file)) continue;
        data ??= fs.readFileSync(file);
        const packed = await compress(data, ext);
        if (packed.length >= size) {
          fs.rmSync(copy, { force: true });
          continue;
        }
        fs.writeFileSync(copy, packed);
        written++;
      }
    }),
  );
  return written;
}

const isMain =
  process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href;
if (isMain) {
  const dir = process.argv[2] ?? 'dist';
  compressBuild(dir).then(
    (n) => console.log(`compressed ${n} files in ${dir}`),
    (err) => {
      console.error(`compression failed: ${err.message}`);
      process.exit(1);
    },
  );
}
