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
  let text: string;
  try {
    // Expo installs a TextDecoder with `fatal` on phones; browsers and Node have their own.
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new BackendError('The answer is not valid UTF-8');
  }
  return JSON.parse(text) as JsonValue;
}
