import { config } from '../config';

export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

export class BackendError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BackendError';
  }
}

/** The backend address for a fixed path; always https, and the host cannot change the path. */
export function backendUrl(pathAndQuery: string, host: string = config.backendHost): string {
  const url = new URL(pathAndQuery, `https://${host}`);
  if (url.protocol !== 'https:' || url.host !== host.toLowerCase()) {
    throw new BackendError(`Backend host "${host}" is not a plain host name`);
  }
  return url.href;
}

// Every Latin-1 label means windows-1252 to a browser's TextDecoder; Expo's decoder on phones
// knows only UTF-8, so these are decoded here when the platform cannot.
const windows1252Labels = new Set([
  'ansi_x3.4-1968',
  'ascii',
  'cp1252',
  'cp819',
  'csisolatin1',
  'ibm819',
  'iso-8859-1',
  'iso-ir-100',
  'iso8859-1',
  'iso88591',
  'iso_8859-1',
  'iso_8859-1:1987',
  'l1',
  'latin1',
  'us-ascii',
  'windows-1252',
  'x-cp1252',
]);

// What windows-1252 puts at 0x80 to 0x9f; every other byte is its own code point.
const windows1252High = [
  0x20ac, 0x81, 0x201a, 0x192, 0x201e, 0x2026, 0x2020, 0x2021, 0x2c6, 0x2030, 0x160, 0x2039, 0x152,
  0x8d, 0x17d, 0x8f, 0x90, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x2dc, 0x2122,
  0x161, 0x203a, 0x153, 0x9d, 0x17e, 0x178,
];

function decodeWindows1252(bytes: Uint8Array): string {
  let text = '';
  for (const b of bytes) {
    text += String.fromCharCode(b >= 0x80 && b < 0xa0 ? windows1252High[b - 0x80]! : b);
  }
  return text;
}

/** The charset parameter of a content type, undefined when it declares none. */
function declaredCharset(contentType: string | null): string | undefined {
  const match = /;\s*charset\s*=\s*(?:"([^"]*)"|([^;\s]*))/i.exec(contentType ?? '');
  return match ? (match[1] ?? match[2]) : undefined;
}

/**
 * Decodes a body in the charset its content type declares, and as UTF-8, which JSON requires,
 * when it declares none. An unknown charset, or bytes that are not in it, fail the answer
 * rather than turn into replacement characters.
 */
function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const label = declaredCharset(contentType) ?? 'utf-8';
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(label, { fatal: true });
  } catch {
    if (windows1252Labels.has(label.trim().toLowerCase())) return decodeWindows1252(bytes);
    throw new BackendError(`The answer's charset "${label}" is unknown`);
  }
  try {
    return decoder.decode(bytes);
  } catch {
    throw new BackendError(`The answer is not valid ${decoder.encoding.toUpperCase()}`);
  }
}

/**
 * GETs a backend path and decodes its JSON body. A non-2xx status fails, so that an error
 * page with a JSON body is never taken for an answer.
 */
export async function getJson(pathAndQuery: string): Promise<JsonValue> {
  const response = await fetch(backendUrl(pathAndQuery), { cache: 'no-store' });
  const bytes = new Uint8Array(await response.arrayBuffer());
  if (response.status < 200 || response.status > 299) {
    throw new BackendError(`HTTP ${response.status} from ${pathAndQuery}`);
  }
  const text = decodeBody(bytes, response.headers.get('content-type'));
  return JSON.parse(text) as JsonValue;
}
