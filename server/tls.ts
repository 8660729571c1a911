import { X509Certificate, createPrivateKey } from 'node:crypto';
import { promises as fs } from 'node:fs';
import { isIP } from 'node:net';

import type { CertPair } from './cert';

/**
 * Mozilla's "intermediate" server-side TLS: TLS 1.2 and 1.3, and for TLS 1.2 only ECDHE key
 * exchange with AEAD ciphers (no static RSA key exchange, no CBC, no SHA-1). Its DHE suites
 * are left out: they need Diffie-Hellman parameters, which the server does not set.
 */
export const TLS_CIPHERS = [
  'TLS_AES_128_GCM_SHA256',
  'TLS_AES_256_GCM_SHA384',
  'TLS_CHACHA20_POLY1305_SHA256',
  'ECDHE-ECDSA-AES128-GCM-SHA256',
  'ECDHE-RSA-AES128-GCM-SHA256',
  'ECDHE-ECDSA-AES256-GCM-SHA384',
  'ECDHE-RSA-AES256-GCM-SHA384',
  'ECDHE-ECDSA-CHACHA20-POLY1305',
  'ECDHE-RSA-CHACHA20-POLY1305',
].join(':');

export const TLS_OPTIONS = {
  minVersion: 'TLSv1.2',
  ciphers: TLS_CIPHERS,
  // The client picks among suites that are all strong, as the guidelines advise.
  honorCipherOrder: false,
} as const;

export interface CertificateFiles {
  certFile: string;
  keyFile: string;
}

/** The certificate a client sees first: the leaf of a PEM chain. */
function leafOf(chain: string): X509Certificate {
  return new X509Certificate(chain);
}

/**
 * Why a certificate chain and key cannot serve `host`, or [] when they can: the key matches,
 * the leaf is valid now and names the host, and (when `selfSignedAllowed` is false) some
 * other certificate issued it.
 */
export function certificateProblems(
  pair: CertPair,
  host: string | null,
  { now = Date.now(), selfSignedAllowed = false } = {},
): string[] {
  let leaf: X509Certificate;
  try {
    leaf = leafOf(pair.cert);
  } catch {
    return ['the certificate file holds no PEM certificate'];
  }
  const problems: string[] = [];
  try {
    if (!leaf.checkPrivateKey(createPrivateKey(pair.key))) {
      problems.push("the key is not the certificate's key");
    }
  } catch {
    problems.push('the key file holds no PEM private key');
  }
  if (Date.parse(leaf.validTo) <= now) problems.push(`the certificate expired on ${leaf.validTo}`);
  if (Date.parse(leaf.validFrom) > now) {
    problems.push(`the certificate is not valid before ${leaf.validFrom}`);
  }
  if (host !== null) {
    const bare = host.replace(/^\[|\]$/g, '');
    const covered = isIP(bare) ? leaf.checkIP(bare) : leaf.checkHost(bare);
    if (!covered) problems.push(`the certificate does not name ${bare}`);
  }
  if (!selfSignedAllowed && leaf.subject === leaf.issuer && leaf.verify(leaf.publicKey)) {
    problems.push(
      'the certificate is self-signed: browsers and phones refuse it (use one from a ' +
        'certificate authority, or BEHIND_PROXY=on behind the nginx recipe)',
    );
  }
  return problems;
}

/** Reads the PEM files; a file that cannot be read is a problem, not an exception. */
export async function readCertificateFiles(
  files: CertificateFiles,
): Promise<{ pair?: CertPair; problems: string[] }> {
  const read = (file: string) =>
    fs.readFile(file, 'utf8').then(
      (text) => ({ text }),
      (err: NodeJS.ErrnoException) => ({ error: `${file} cannot be read (${err.code ?? err})` }),
    );
  const [cert, key] = await Promise.all([read(files.certFile), read(files.keyFile)]);
  const problems = [cert, key].flatMap((r) => ('error' in r ? [r.error] : []));
  if ('text' in cert && 'text' in key)
    return { pair: { cert: cert.text, key: key.text }, problems };
  return { problems };
}
