/** @jest-environment ./test/node-environment.js */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { checkCatalogue, loadCatalogue, mediaOriginsOf } from './catalogue';

const good = { id: 1, name: 'Ana', url: 'https://cdn.zanthee.test/calls/1.mp4' };

describe('checkCatalogue', () => {
  it('accepts records with an id, a name and an https url on any origin', () => {
    const records = [good, { id: 2, name: 'Ben', url: 'https://videos.example:8443/2.mp4?v=1' }];
    expect(checkCatalogue(records)).toEqual({ records, errors: [] });
  });

  it.each<[string, unknown, string[]]>([
    ['an object', { calls: [] }, ['expected a JSON array of call records, found {"calls":[]}']],
    ['an empty list', [], ['the catalogue lists no calls']],
    [
      'a record that is a text',
      ['x'],
      ['entry 1: expected an object with id, name and url, found "x"'],
    ],
    [
      'every field missing',
      [{}],
      [
        'entry 1, field "id": expected a whole number from 1, found nothing',
        'entry 1, field "name": expected a non-empty text, found nothing',
        'entry 1, field "url": expected an absolute https:// address without user name or password, found nothing',
      ],
    ],
    [
      'a second entry with a bad id and an empty name',
      [good, { ...good, id: 1.5, name: ' ' }],
      [
        'entry 2, field "id": expected a whole number from 1, found 1.5',
        'entry 2, field "name": expected a non-empty text, found " "',
      ],
    ],
    [
      'a repeated id',
      [good, { ...good, id: 1 }],
      ['entry 2, field "id": 1 is already the id of entry 1'],
    ],
    // Which addresses pass is the shared table of src/httpsUrl.test.ts.
    [
      'a url that is a number',
      [{ ...good, url: 5 }],
      [
        'entry 1, field "url": expected an absolute https:// address without user name or password, found 5',
      ],
    ],
  ])('reports %s', (_label, data, errors) => {
    expect(checkCatalogue(data)).toEqual({ errors });
  });
});

describe('loadCatalogue', () => {
  let dir: string;
  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zanthee-catalogue-'));
  });
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  it.each([
    ['a missing file', null, /^the file does not exist$/],
    ['text that is not JSON', '[{"id": 1,', /^not valid JSON: /],
    ['a JSON text that is no list', '"calls"', /^expected a JSON array/],
    [
      'a file over the cap',
      `[${'{},'.repeat(400)}{}]`,
      /^it is 1204 bytes, more than CATALOGUE_MAX_BYTES \(1000\)/,
    ],
  ])('reports %s in one line', async (_label, content, error) => {
    const file = path.join(dir, `${_label}.json`);
    if (content !== null) fs.writeFileSync(file, content);
    const result = await loadCatalogue(file, 1000);
    expect(result.errors).toEqual([expect.stringMatching(error)]);
  });

  it('reads a good file', async () => {
    const file = path.join(dir, 'good.json');
    fs.writeFileSync(file, JSON.stringify([good]));
    expect(await loadCatalogue(file, 1000)).toEqual({ records: [good], errors: [] });
  });
});

it('lists each video origin once', () => {
  expect(
    mediaOriginsOf([
      good,
      { ...good, id: 2, url: 'https://cdn.zanthee.test/2.mp4' },
      { ...good, id: 3, url: 'https://other.test:8443/3.mp4' },
    ]),
  ).toEqual(['https://cdn.zanthee.test', 'https://other.test:8443']);
});
