import { promises as fs } from 'node:fs';

export interface CallRecord {
  id: number;
  name: string;
  url: string;
}

export type CatalogueCheck = { records: CallRecord[]; errors: [] } | { errors: string[] };

const show = (value: unknown): string =>
  value === undefined ? 'nothing' : (JSON.stringify(value) ?? String(value));

/** An absolute https address without user name or password: the only kind the app plays. */
export function isPlayableUrl(value: string): boolean {
  try {
    const url = new URL(value);
    return url.protocol === 'https:' && url.hostname !== '' && !url.username && !url.password;
  } catch {
    return false;
  }
}

/**
 * Checks a parsed catalogue: a non-empty array of { id, name, url } records. Reports every
 * problem at once, each naming the entry (1-based) and the field.
 */
export function checkCatalogue(data: unknown): CatalogueCheck {
  if (!Array.isArray(data)) {
    return { errors: [`expected a JSON array of call records, found ${show(data)}`] };
  }
  if (data.length === 0) return { errors: ['the catalogue lists no calls'] };

  const errors: string[] = [];
  const records: CallRecord[] = [];
  const firstEntryOfId = new Map<number, number>();
  data.forEach((entry: unknown, index) => {
    const at = `entry ${index + 1}`;
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
      errors.push(`${at}: expected an object with id, name and url, found ${show(entry)}`);
      return;
    }
    const { id, name, url } = entry as Record<string, unknown>;
    const before = errors.length;
    if (typeof id !== 'number' || !Number.isSafeInteger(id) || id < 1) {
      errors.push(`${at}, field "id": expected a whole number from 1, found ${show(id)}`);
    } else if (firstEntryOfId.has(id)) {
      errors.push(`${at}, field "id": ${id} is already the id of entry ${firstEntryOfId.get(id)}`);
    } else {
      firstEntryOfId.set(id, index + 1);
    }
    if (typeof name !== 'string' || name.trim() === '') {
      errors.push(`${at}, field "name": expected a non-empty text, found ${show(name)}`);
    }
    if (typeof url !== 'string' || !isPlayableUrl(url)) {
      errors.push(
        `${at}, field "url": expected an absolute https:// address without user name or password, found ${show(url)}`,
      );
    }
    if (errors.length === before)
      records.push({ id: id as number, name: name as string, url: url as string });
  });
  return errors.length > 0 ? { errors } : { records, errors: [] };
}

/** Reads and checks a catalogue file; every problem comes back as one line. */
export async function loadCatalogue(file: string): Promise<CatalogueCheck> {
  let text: string;
  try {
    text = await fs.readFile(file, 'utf8');
  } catch (err) {
    const code = (err as NodeJS.ErrnoException).code;
    return { errors: [code === 'ENOENT' ? 'the file does not exist' : `cannot read it (${code})`] };
  }
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch (err) {
    return { errors: [`not valid JSON: ${(err as Error).message}`] };
  }
  return checkCatalogue(data);
}

/** The distinct origins of the catalogue's videos, for the page's media policy. */
export function mediaOriginsOf(records: readonly CallRecord[]): string[] {
  return [...new Set(records.map((r) => new URL(r.url).origin))];
}
