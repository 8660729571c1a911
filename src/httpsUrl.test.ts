/** @jest-environment ./test/node-environment.js */
import { URL as FullURL } from 'node:url';

import { URL as PhonesURL } from 'whatwg-url-minimum';

import { checkCatalogue } from '../server/catalogue';
import { checkHttpsUrl, httpsUrlProblem } from './httpsUrl';

// One table for the app, which plays only these addresses, as URL parsing writes them, and the
// server, which checks its catalogue with the same rule: a catalogue that checks fine is one
// the app plays.
const played: [string, string][] = [
  ['https://cdn.example/videos/a.mp4', 'https://cdn.example/videos/a.mp4'],
  ['HTTPS://CDN.Example/a.mp4', 'https://cdn.example/a.mp4'],
  ['https://localhost:8443/videos/call-1.mp4', 'https://localhost:8443/videos/call-1.mp4'],
  ['https://cdn.example', 'https://cdn.example/'],
  ['https://cdn.example:65535/a.mp4', 'https://cdn.example:65535/a.mp4'],
  ['https://cdn.example:443/a.mp4', 'https://cdn.example/a.mp4'],
  ['https://cdn.example:/a.mp4', 'https://cdn.example/a.mp4'],
  ['https://[::1]:8443/a.mp4', 'https://[::1]:8443/a.mp4'],
  ['https://[2001:DB8:0:0::7f00:1]/a.mp4', 'https://[2001:db8::7f00:1]/a.mp4'],
  ['https://192.0.2.10/a.mp4', 'https://192.0.2.10/a.mp4'],
  ['https://cdn.example/a.mp4?sig=x@y#t=3', 'https://cdn.example/a.mp4?sig=x@y#t=3'],
  ['https://cdn.example./a.mp4', 'https://cdn.example./a.mp4'],
  ['https://xn--bcher-kva.example/a.mp4', 'https://xn--bcher-kva.example/a.mp4'],
  ['https://bücher.example/a.mp4', 'https://xn--bcher-kva.example/a.mp4'],
  ['https://日本.example/a.mp4', 'https://xn--wgv71a.example/a.mp4'],
  ['https://пример.рф/a.mp4', 'https://xn--e1afmkfd.xn--p1ai/a.mp4'],
  ['  https://cdn.example/a.mp4 ', 'https://cdn.example/a.mp4'],
  ['https://cdn.example/videos\\a.mp4', 'https://cdn.example/videos/a.mp4'],
  ['https://cdn.example/a b/../ü.mp4', 'https://cdn.example/%C3%BC.mp4'],
];

const refused: [string, string][] = [
  ['http://cdn.example/a.mp4', 'not an absolute https address'],
  ['//cdn.example/a.mp4', 'not an absolute https address'],
  ['/videos/a.mp4', 'not an absolute https address'],
  ['videos/a.mp4', 'not an absolute https address'],
  ['javascript:alert(1)', 'not an absolute https address'],
  ['file:///etc/passwd', 'not an absolute https address'],
  ['data:video/mp4;base64,AAAA', 'not an absolute https address'],
  ['blob:https://cdn.example/1234', 'not an absolute https address'],
  ['content://media/external/video/1', 'not an absolute https address'],
  ['https://user:secret@cdn.example/a.mp4', 'it carries credentials'],
  ['https://user@cdn.example/a.mp4', 'it carries credentials'],
  ['https://:443/a.mp4', 'it has no valid host'],
  ['https://cdn.example:port/a.mp4', 'it has no valid port'],
  ['https://cdn.example:0/a.mp4', 'it has no valid port'],
  ['https://cdn..example/a.mp4', 'it has no valid host'],
  ['https://-/a.mp4', 'it has no valid host'],
  ['https://.../a.mp4', 'it has no valid host'],
  ['https://[::1::2]/a.mp4', 'it has no valid host'],
  ['https://[1:2:3:4:5:6:7:8:9]/a.mp4', 'it has no valid host'],
  ['https://1.2.3.256/a.mp4', 'it has no valid host'],
  ['https://0x7f.1/a.mp4', 'it has no valid host'],
  // URL parsing would name another host than the one written.
  ['https://1.2.3.4./a.mp4', 'it has no valid host'],
  ['https://010.0.0.1/a.mp4', 'it has no valid host'],
  ['https://cdn%2eexample/a.mp4', 'it has no valid host'],
  ['https://ｃｄｎ.example/a.mp4', 'it has no valid host'],
  ['https://BÜCHER.example/a.mp4', 'it has no valid host'],
  ['https://xn--a.example/a.mp4', 'it has no valid host'],
  ['https://xn--bcher-kva-.example/a.mp4', 'it has no valid host'],
  ['https://e\u0301.example/a.mp4', 'it has no valid host'],
  // Parsers differ on these: ß is ss to some, and a right-to-left label brings the bidi rules.
  ['https://straße.example/a.mp4', 'it has no valid host'],
  ['https://אב.example/a.mp4', 'it has no valid host'],
  ['https://\u{10428}.example/a.mp4', 'it has no valid host'],
  // The addresses on which the app and the server's catalogue check once disagreed.
  ['https://cdn.example/a\t.mp4', 'it holds control characters'],
  ['https://cdn.example/a.mp4\n', 'it holds control characters'],
  ['\u00a0https://cdn.example/a.mp4', 'not an absolute https address'],
  ['https:cdn.example/a.mp4', 'not an absolute https address'],
  ['https:/cdn.example/a.mp4', 'not an absolute https address'],
  ['https:///a.mp4', 'it has no valid host'],
  ['https:\\\\cdn.example/a.mp4', 'not an absolute https address'],
  ['https://cdn.example\\videos/a.mp4', 'it holds a backslash in its host'],
  ['https://evil.example\\@good.example/', 'it carries credentials'],
  ['https://cdn.example:99999/a.mp4', 'it has no valid port'],
  ['https://cdn example/a.mp4', 'it has no valid host'],
  ['https://cdn%00.example/a.mp4', 'it has no valid host'],
  ['https://1.2.3.4.5/a.mp4', 'it has no valid host'],
  ['https://example.123/a.mp4', 'it has no valid host'],
];

/** Runs `read` with the given URL parser in place of the platform's. */
function withParser<T>(Parser: typeof URL, read: () => T): T {
  const platform = global.URL;
  global.URL = Parser;
  try {
    return read();
  } finally {
    global.URL = platform;
  }
}

// Browsers and Node parse with a full WHATWG parser; phones with the one Expo installs, which
// leaves internationalised names as they are.
describe.each([
  ['a full URL parser', FullURL as typeof URL],
  ["phones' URL parser", PhonesURL as unknown as typeof URL],
])('with %s', (_parser, Parser) => {
  describe.each([
    ['the app', (url: string) => checkHttpsUrl(url)],
    [
      'the catalogue check',
      (url: string) => {
        const { errors } = checkCatalogue([{ id: 1, name: 'Ana', url }]);
        const problem = errors.length === 0 ? undefined : / \(([^()]*)\)$/.exec(errors[0]!)?.[1];
        return { problem };
      },
    ],
  ])('https address rule in %s', (where, check) => {
    it.each(played)('takes %j', (url, href) => {
      const result = withParser(Parser, () => check(url));
      expect(result.problem).toBeUndefined();
      if (where === 'the app') expect(result).toEqual({ href });
    });

    it.each(refused)('refuses %j: %s', (url, problem) => {
      expect(withParser(Parser, () => check(url)).problem).toBe(problem);
    });
  });
});

// What the rule plays is what a browser makes of the address as written.
it.each(played)('%j is played as URL parsing writes it', (url, href) => {
  expect(new FullURL(url).href).toBe(href);
  expect(httpsUrlProblem(url)).toBeUndefined();
});

// Every letter the rule takes into a host name, phones' parser and a full one agree on, and
// the address played is what the full one makes of it as written.
it('takes a letter into a host name only where every parser reads it alike', () => {
  const disagree: string[] = [];
  // The other planes are left out by the rule.
  for (let code = 0x80; code <= 0xffff; code++) {
    if (code >= 0xd800 && code <= 0xdfff) continue;
    const c = String.fromCharCode(code);
    for (const host of [`a${c}b.example`, `${c}.example`]) {
      const url = `https://${host}/v.mp4`;
      const { href } = withParser(FullURL as typeof URL, () => checkHttpsUrl(url));
      const onPhones = withParser(PhonesURL as unknown as typeof URL, () => checkHttpsUrl(url));
      let written: string | undefined;
      try {
        written = new FullURL(url).href;
      } catch {
        written = undefined;
      }
      if (onPhones.href !== href || (href !== undefined && href !== written)) disagree.push(host);
    }
  }
  expect(disagree).toEqual([]);
});
