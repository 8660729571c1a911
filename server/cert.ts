import { X509Certificate, createPrivateKey, randomBytes } from 'node:crypto';
import { promises as fs } from 'node:fs';
import path from 'node:path';

import { generate } from 'selfsigned';

export interface CertPair {
  key: string;
  cert: string;
}

export const DEFAULT_CERT_DIR = path.join(__dirname, '.cert');
const VALID_DAYS = 365;

// Reuse only a pair that still works; a half-written or expired pair is replaced.
function isUsable(pair: CertPair): boolean {
  try {
    const x509 = new X509Certificate(pair.cert);
    const validTo = Date.parse(x509.validTo);
    return (
      validTo > Date.now() + 24 * 3600 * 1000 && x509.checkPrivateKey(createPrivateKey(pair.key))
    );
  } catch {
    return false;
  }
}

async function readPair(dir: string): Promise<CertPair | null> {
  try {
    const [key, cert] = await Promise.all([
      fs.readFile(path.join(dir, 'key.pem'), 'utf8'),
      fs.readFile(path.join(dir, 'cert.pem'), 'utf8'),
    ]);
    return { key, cert };
  } catch {
    return null;
  }
}

// Write then rename so concurrent starters never read a partial file.
async function writeAtomic(file: string, data: string, mode: number): Promise<void> {
  const tmp = `${file}.${process.pid}.${randomBytes(4).toString('hex')}.tmp`;
  await fs.writeFile(tmp, data, { mode });
  await fs.chmod(tmp, mode);
  await fs.rename(tmp, file);
}

export async function loadOrCreateCert(dir: string = DEFAULT_CERT_DIR): Promise<CertPair> {
  const existing = await readPair(dir);
  if (existing && isUsable(existing)) return existing;

  const notBeforeDate = new Date(Date.now() - 60 * 1000);
  const notAfterDate = new Date(notBeforeDate.getTime() + VALID_DAYS * 24 * 3600 * 1000);
  const pems = await generate([{ name: 'commonName', value: 'localhost' }], {
    keyType: 'rsa',
    keySize: 2048,
    algorithm: 'sha256',
    notBeforeDate,
    notAfterDate,
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: [
          { type: 2, value: 'localhost' },
          { type: 7, ip: '127.0.0.1' },
        ],
      },
    ],
  });
  const pair: CertPair = { key: pems.private, cert: pems.cert };

  await fs.mkdir(dir, { recursive: true, mode: 0o700 });
  await writeAtomic(path.join(dir, 'key.pem'), pair.key, 0o600);
  await writeAtomic(path.join(dir, 'cert.pem'), pair.cert, 0o644);
  return pair;
}
