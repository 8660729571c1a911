import { backendUrl } from './Backend';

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
