/** @jest-environment ./test/node-environment.js */
import { type Authority, makeAuthority, makeLeaf } from './test-certificates';
import { certificateProblems } from './tls';

jest.setTimeout(30_000);

const DAY = 24 * 3600 * 1000;
let ca: Authority;
let good: { key: string; cert: string };
let other: { key: string; cert: string };
beforeAll(async () => {
  ca = await makeAuthority();
  good = await makeLeaf(['zanthee.test', 'www.zanthee.test'], { ca });
  other = await makeLeaf(['zanthee.test'], { ca });
});

it.each([
  ['its own name', 'zanthee.test'],
  ['another name it lists', 'www.zanthee.test'],
  ['no name to check', null],
])('takes a chain from an authority for %s', (_label, host) => {
  expect(certificateProblems(good, host)).toEqual([]);
});

it('names each problem of a pair at once', async () => {
  const expired = await makeLeaf(['old.test'], {
    ca,
    from: Date.now() - 60 * DAY,
    to: Date.now() - DAY,
  });
  expect(certificateProblems({ cert: expired.cert, key: other.key }, 'zanthee.test')).toEqual([
    "the key is not the certificate's key",
    expect.stringMatching(/^the certificate expired on /),
    'the certificate does not name zanthee.test',
  ]);
});

it.each([
  [
    'a certificate not valid yet',
    { from: Date.now() + DAY, to: Date.now() + 2 * DAY },
    /^the certificate is not valid before /,
  ],
])('refuses %s', async (_label, dates, problem) => {
  const early = await makeLeaf(['zanthee.test'], { ca, ...dates });
  expect(certificateProblems(early, 'zanthee.test')).toEqual([expect.stringMatching(problem)]);
});

it('refuses a self-signed certificate unless allowed', async () => {
  const own = await makeLeaf(['zanthee.test']);
  expect(certificateProblems(own, 'zanthee.test')).toEqual([
    expect.stringMatching(/^the certificate is self-signed: /),
  ]);
  expect(certificateProblems(own, 'zanthee.test', { selfSignedAllowed: true })).toEqual([]);
});

it.each([
  [
    'a certificate file without a certificate',
    { cert: 'not a pem', key: '' },
    ['the certificate file holds no PEM certificate'],
  ],
  ['a key file without a key', { key: 'not a pem' }, ['the key file holds no PEM private key']],
])('names %s', (_label, pair, problems) => {
  expect(certificateProblems({ ...good, ...pair }, 'zanthee.test')).toEqual(problems);
});
