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

/**
 * GETs a backend path and decodes its JSON body. A non-2xx status fails, so that an error
 * page with a JSON body is never taken for an answer. Bodies are UTF-8, as JSON requires;
 * bytes that are not fail rather than turn into replacement characters.
 */
export async function getJson(pathAndQuery: string): Promise<JsonValue> {
  const response = await fetch(backendUrl(pathAndQuery), { cache: 'no-store' });
  const bytes = new Uint8Array(await response.arrayBuffer());
  if (response.status < 200 || response.status > 299) {
    throw new BackendError(`HTTP ${response.status} from ${pathAndQuery}`);
  }
  return JSON.parse(decodeUtf8(bytes)) as JsonValue;
}

/** Strict UTF-8: the platform decoder where there is one, else our own. */
export function decodeUtf8(bytes: Uint8Array): string {
  if (typeof TextDecoder !== 'undefined') {
    try {
      return new TextDecoder('utf-8', { fatal: true, ignoreBOM: false }).decode(bytes);
    } catch (error) {
      if (error instanceof TypeError) throw new BackendError('The answer is not valid UTF-8');
      throw error;
    }
  }
  return decodeUtf8Fallback(bytes);
}

export function decodeUtf8Fallback(bytes: Uint8Array): string {
  const bad = () => new BackendError('The answer is not valid UTF-8');
  const chunks: string[] = [];
  let codes: number[] = [];
  let i = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  const cont = (at: number) => {
    const b = bytes[at];
    if (b === undefined || (b & 0xc0) !== 0x80) throw bad();
    return b & 0x3f;
  };
  while (i < bytes.length) {
    const b = bytes[i] as number;
    let cp: number;
    if (b < 0x80) {
      cp = b;
      i += 1;
    } else if (b >= 0xc2 && b <= 0xdf) {
      cp = ((b & 0x1f) << 6) | cont(i + 1);
      i += 2;
    } else if (b >= 0xe0 && b <= 0xef) {
      cp = ((b & 0x0f) << 12) | (cont(i + 1) << 6) | cont(i + 2);
      if (cp < 0x800 || (cp >= 0xd800 && cp <= 0xdfff)) throw bad();
      i += 3;
    } else if (b >= 0xf0 && b <= 0xf4) {
      cp = ((b & 0x07) << 18) | (cont(i + 1) << 12) | (cont(i + 2) << 6) | cont(i + 3);
      if (cp < 0x10000 || cp > 0x10ffff) throw bad();
      i += 4;
    } else {
      throw bad();
    }
    codes.push(cp);
    if (codes.length >= 8192) {
      chunks.push(String.fromCodePoint(...codes));
      codes = [];
    }
  }
  chunks.push(String.fromCodePoint(...codes));
  return chunks.join('');
}

export function jsonText(value: JsonValue): string {
  return JSON.stringify(value);
}
