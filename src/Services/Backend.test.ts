import { backendUrl, getJson } from './Backend';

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

// Phones run Expo's fetch (expo/src/winter): this is what it hands its native request, which
// sends the shared cookie store for credentials "include" and reads the clients' disk cache.
jest.mock('expo/src/winter/fetch/ExpoFetchModule', () => ({
  ExpoFetchModule: {
    NativeResponse: class {
      addListener() {
        return { remove() {} };
      }
    },
    NativeRequest: class {
      start(url: string, init: { credentials?: string; headers?: [string, string][] }) {
        nativeRequests.push({ url, init });
        return Promise.reject(new Error('no network in this test'));
      }
      cancel() {}
    },
  },
}));
const nativeRequests: {
  url: string;
  init: { credentials?: string; headers?: [string, string][] };
}[] = [];

describe('getJson on phones', () => {
  const platformFetch = global.fetch;
  afterEach(() => {
    global.fetch = platformFetch;
    nativeRequests.length = 0;
  });

  it('asks the server itself every time, with no cookies, at the exact address', async () => {
    global.fetch = jest.requireActual('expo/fetch').fetch;
    await expect(getJson('/tulavi/deletedata.php?id=name')).rejects.toThrow('no network');
    expect(nativeRequests).toHaveLength(1);
    const [{ url, init }] = nativeRequests as [(typeof nativeRequests)[number]];
    expect(url).toBe('https://localhost:8443/tulavi/deletedata.php?id=name');
    // Anything but "include" gives Android's client no cookie jar and iOS's no cookie handling.
    expect(init.credentials).toBe('omit');
    const cacheControl = (init.headers ?? [])
      .filter(([name]) => name.toLowerCase() === 'cache-control')
      .map(([, value]) => value);
    expect(cacheControl).toEqual([expect.stringMatching(/\bno-cache\b/)]);
  });
});
