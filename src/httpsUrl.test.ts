/** @jest-environment ./test/node-environment.js */
import { checkCatalogue } from '../server/catalogue';
import { httpsUrlProblem } from './httpsUrl';

// One table for the app, which plays only these addresses, and the server, which checks its
// catalogue with the same rule: a catalogue that checks fine is one the app plays.
const played = [
  'https://cdn.example/videos/a.mp4',
  'HTTPS://cdn.example/a.mp4',
  'https://localhost:8443/videos/call-1.mp4',
  'https://cdn.example',
  'https://cdn.example:65535/a.mp4',
  'https://[::1]:8443/a.mp4',
  'https://[2001:db8::7f00:1]/a.mp4',
  'https://192.0.2.10/a.mp4',
  'https://cdn.example/a.mp4?sig=x@y#t=3',
  'https://xn--bcher-kva.example/a.mp4',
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
  ['https://cdn.example:/a.mp4', 'it has no valid port'],
  ['https://cdn.example:0/a.mp4', 'it has no valid port'],
  ['https://cdn..example/a.mp4', 'it has no valid host'],
  ['https://cdn.example./a.mp4', 'it has no valid host'],
  ['https://-/a.mp4', 'it has no valid host'],
  ['https://.../a.mp4', 'it has no valid host'],
  ['https://[::1::2]/a.mp4', 'it has no valid host'],
  ['https://[1:2:3:4:5:6:7:8:9]/a.mp4', 'it has no valid host'],
  ['https://1.2.3.256/a.mp4', 'it has no valid host'],
  ['https://0x7f.1/a.mp4', 'it has no valid host'],
  ['https://b\u00fccher.example/a.mp4', 'it has no valid host'],
  ['https://cdn.example/a.mp4 ', 'not an absolute https address'],
  // The addresses on which the app and the server's catalogue check once disagreed.
  ['https://cdn.example/a\t.mp4', 'it holds control characters'],
  ['https://cdn.example/a.mp4\n', 'it holds control characters'],
  [' https://cdn.example/a.mp4', 'not an absolute https address'],
  ['https:cdn.example/a.mp4', 'not an absolute https address'],
  ['https:/cdn.example/a.mp4', 'not an absolute https address'],
  ['https:///a.mp4', 'it has no valid host'],
  ['https:\\\\cdn.example/a.mp4', 'not an absolute https address'],
  ['https://cdn.example\\videos/a.mp4', 'it holds a backslash'],
  ['https://evil.example\\@good.example/', 'it holds a backslash'],
  ['https://cdn.example:99999/a.mp4', 'it has no valid port'],
  ['https://cdn example/a.mp4', 'it has no valid host'],
  ['https://cdn%00.example/a.mp4', 'it has no valid host'],
  ['https://1.2.3.4.5/a.mp4', 'it has no valid host'],
];

describe.each([
  ['the app', (url: string) => httpsUrlProblem(url)],
  [
    'the catalogue check',
    (url: string) => {
      const { errors } = checkCatalogue([{ id: 1, name: 'Ana', url }]);
      return errors.length === 0 ? undefined : (/ \(([^()]*)\)$/.exec(errors[0]!)?.[1] ?? '');
    },
  ],
])('https address rule in %s', (_where, problemOf) => {
  it.each(played)('takes %s', (url) => {
    expect(problemOf(url)).toBeUndefined();
  });

  it.each(refused)('refuses %j: %s', (url, problem) => {
    expect(problemOf(url)).toBe(problem);
  });
});

// What the rule passes, every WHATWG parser (browsers, Node) reads as the same host and port.
it.each(played)('%s has the host that URL parsing finds', (url) => {
  const authority = url.slice('https://'.length).split(/[/?#]/, 1)[0]!.toLowerCase();
  expect(new URL(url).host).toBe(authority.replace(/:443$/, ''));
});
