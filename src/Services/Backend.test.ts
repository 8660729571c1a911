import { TextDecoder as FullTextDecoder } from 'util';

import { MatchingState } from '../Pages/MathcingPage/Matching';
import { deletedata } from '../Pages/ProfilePage/ProfilePage';
import { backendUrl } from './Backend';

type Answer = { status?: number; body: BodyInit | null; contentType?: string };

function answerWith({ status = 200, body, contentType = 'application/json' }: Answer) {
  const fetchMock = jest.fn(async (_url: string) => {
    return new Response(body, { status, headers: { 'content-type': contentType } });
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  return fetchMock;
}

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

const lines = () => log.mock.calls.map((c) => c.join(' '));

describe('getfakecalDetail', () => {
  it('hands on a JSON null as absent, with the "my room data is => null" line', async () => {
    const fetchMock = answerWith({ body: 'null' });
    const state = new MatchingState();
    await expect(state.getfakecalDetail()).resolves.toBeNull();
    expect(state.callDetails).toBeNull();
    expect(lines()).toEqual(['getting woman dataa', 'my room data is => null']);
    expect(fetchMock.mock.calls[0]![0]).toBe('https://localhost:8443/tulavi/getfakecall.php');
  });

  // The screen's table has every bad answer; this is what a failure leaves behind.
  it('fails on a non-2xx status even with records, writing only the first line', async () => {
    answerWith({ status: 404, body: '[{"url":"https://x/v.mp4"}]' });
    const state = new MatchingState();
    await expect(state.getfakecalDetail()).rejects.toThrow(/404/);
    expect(state.callDetails).toBeNull();
    expect(lines()).toEqual(['getting woman dataa']);
  });

  it('fails on a transport error', async () => {
    global.fetch = jest.fn(async () => {
      throw new TypeError('Network request failed');
    });
    await expect(new MatchingState().getfakecalDetail()).rejects.toThrow('Network');
    expect(lines()).toEqual(['getting woman dataa']);
  });

  it('reads a UTF-8 body without a charset as UTF-8, a leading BOM dropped', async () => {
    const bytes = new TextEncoder().encode('[{"url":"https://h/ü.mp4","name":"Zoë 日本 🎥"}]');
    answerWith({ body: new Uint8Array([0xef, 0xbb, 0xbf, ...bytes]) });
    await expect(new MatchingState().getfakecalDetail()).resolves.toEqual([
      { url: 'https://h/ü.mp4', name: 'Zoë 日本 🎥' },
    ]);
  });

  it('fails on a body that is not UTF-8 instead of reading replacement characters', async () => {
    answerWith({ body: new Uint8Array([0x5b, 0x22, 0xe9, 0x22, 0x5d]) });
    await expect(new MatchingState().getfakecalDetail()).rejects.toThrow(/not valid UTF-8/);
    expect(lines()).toEqual(['getting woman dataa']);
  });
});

describe('the declared charset', () => {
  // "Zoë café" in Latin-1 bytes, between JSON quotes; 0x80 is the euro sign in windows-1252,
  // which is how browsers read every Latin-1 label.
  const latin1 = (...text: number[]) => new Uint8Array([0x5b, 0x22, ...text, 0x22, 0x5d]);
  const zoeCafe = [0x5a, 0x6f, 0xeb, 0x20, 0x63, 0x61, 0x66, 0xe9];
  const platformDecoder = global.TextDecoder;
  afterEach(() => {
    global.TextDecoder = platformDecoder;
  });

  it.each([
    ["a full platform decoder (a browser's)", FullTextDecoder, zoeCafe, 'Zoë café'],
    ["phones' UTF-8-only decoder", platformDecoder, [...zoeCafe, 0x80], 'Zoë café€'],
  ])('reads a Latin-1 answer as Latin-1 with %s', async (_, Decoder, text, expected) => {
    global.TextDecoder = Decoder;
    answerWith({ body: latin1(...text), contentType: 'application/json; charset="ISO-8859-1"' });
    await expect(new MatchingState().getfakecalDetail()).resolves.toEqual([expected]);
    expect(lines()).toEqual(['getting woman dataa', `my room data is => ["${expected}"]`]);
  });

  it('fails on a charset the platform does not know, writing only the first line', async () => {
    answerWith({ body: '["a"]', contentType: 'application/json; charset=x-klingon' });
    const state = new MatchingState();
    await expect(state.getfakecalDetail()).rejects.toThrow(/charset "x-klingon" is unknown/);
    expect(state.callDetails).toBeNull();
    expect(lines()).toEqual(['getting woman dataa']);
  });
});

describe('deletedata', () => {
  it.each([
    ['"done"', 'done'],
    ['"Done"', 'Done'],
    ['{"a":"done"}', { a: 'done' }],
  ])('decodes %s and hands it on unchanged', async (body, value) => {
    const fetchMock = answerWith({ body });
    await expect(deletedata()).resolves.toEqual(value);
    expect(fetchMock.mock.calls[0]![0]).toMatch(/\/tulavi\/deletedata\.php\?id=name$/);
    expect(lines()).toEqual(['delete room dataa', `my data is => ${body}`]);
  });

  it('fails on the unquoted word done and on a non-2xx status', async () => {
    answerWith({ body: 'done' });
    await expect(deletedata()).rejects.toThrow();
    answerWith({ status: 500, body: '"done"' });
    await expect(deletedata()).rejects.toThrow(/500/);
    expect(lines()).toEqual(['delete room dataa', 'delete room dataa']);
  });
});

describe('backendUrl', () => {
  it('is always https on the configured host', () => {
    expect(backendUrl('/tulavi/getfakecall.php', 'api.example.com')).toBe(
      'https://api.example.com/tulavi/getfakecall.php',
    );
  });

  it.each(['evil.com/x?', 'evil.com#', 'a@evil.com', 'http://evil.com'])(
    'refuses a host that would change the address: %s',
    (host) => {
      expect(() => backendUrl('/tulavi/getfakecall.php', host)).toThrow(/not a plain host/);
    },
  );
});
