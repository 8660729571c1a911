import { workerAddress } from './client';

// A page of the web build: its worker's address, and a browser that can hand a canvas over.
function browser(userAgent: string) {
  Object.assign(globalThis, {
    document: { querySelector: () => ({ content: '/animation-worker.js' }) },
    Worker: function Worker() {},
    HTMLCanvasElement: Object.assign(function HTMLCanvasElement() {}, {
      prototype: { transferControlToOffscreen() {} },
    }),
  });
  jest.spyOn(navigator, 'userAgent', 'get').mockReturnValue(userAgent);
}

afterEach(() => {
  for (const name of ['document', 'Worker', 'HTMLCanvasElement']) {
    delete (globalThis as Record<string, unknown>)[name];
  }
});

describe('workerAddress', () => {
  it.each([
    [
      'Chromium on Linux',
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/150.0.0.0 Safari/537.36',
      '/animation-worker.js',
    ],
    [
      'Chrome on Android',
      'Mozilla/5.0 (Linux; Android 15; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/150.0.0.0 Mobile Safari/537.36',
      '/animation-worker.js',
    ],
    [
      'Firefox on Linux',
      'Mozilla/5.0 (X11; Linux x86_64; rv:153.0) Gecko/20100101 Firefox/153.0',
      '/animation-worker.js',
    ],
    [
      'Safari on an iPhone',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 26_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/26.0 Mobile/15E148 Safari/604.1',
      '/animation-worker.js',
    ],
    [
      'WebKitGTK (the page player instead)',
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/60.5 Safari/605.1.15',
      undefined,
    ],
  ])('%s', (_browser, userAgent, address) => {
    browser(userAgent);
    expect(workerAddress()).toBe(address);
  });
});
