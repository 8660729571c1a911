// Certificates for the tests, made as they run: an authority and the leaves it signs.
import { generate } from 'selfsigned';

export interface Authority {
  key: string;
  cert: string;
}

const DAY = 24 * 3600 * 1000;

export async function makeAuthority(): Promise<Authority> {
  const pems = await generate([{ name: 'commonName', value: 'Zanthee Test CA' }], {
    keyType: 'ec',
    algorithm: 'sha256',
    notBeforeDate: new Date(Date.now() - DAY),
    notAfterDate: new Date(Date.now() + 30 * DAY),
    extensions: [
      { name: 'basicConstraints', cA: true },
      { name: 'keyUsage', keyCertSign: true, cRLSign: true, digitalSignature: true },
    ],
  });
  return { key: pems.private, cert: pems.cert };
}

/** A server certificate for `names`, signed by `ca` (self-signed without one). */
export async function makeLeaf(
  names: string[],
  {
    ca,
    from = Date.now() - DAY,
    to = Date.now() + 30 * DAY,
  }: { ca?: Authority; from?: number; to?: number } = {},
): Promise<{ key: string; cert: string }> {
  const pems = await generate([{ name: 'commonName', value: names[0] ?? 'nobody' }], {
    keyType: 'ec',
    algorithm: 'sha256',
    notBeforeDate: new Date(from),
    notAfterDate: new Date(to),
    ...(ca ? { ca } : {}),
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: names.map((n) =>
          /^[\d.]+$/.test(n) ? { type: 7, ip: n } : { type: 2, value: n },
        ),
      },
    ],
  });
  // The chain as an authority hands it out: the leaf, then the authority.
  return { key: pems.private, cert: ca ? `${pems.cert.trim()}\n${ca.cert.trim()}\n` : pems.cert };
}
