// A wrong setting stops both servers' scripts before anything is built or started.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

describe.each(['start.mjs', 'dev.mjs'])('%s with wrong settings', (script) => {
  it('lists every wrong one, port included, and exits before building', () => {
    const result = spawnSync(process.execPath, [path.join(__dirname, script)], {
      encoding: 'utf8',
      env: {
        PATH: process.env.PATH,
        NODE_ENV: 'test',
        PORT: 'abc',
        EXPO_PUBLIC_ADS: 'maybe',
        EXPO_PUBLIC_UNITY_GAME_ID: '12ab',
      },
    });
    expect(result.status).toBe(1);
    expect(result.stdout).toBe('');
    expect(result.stderr).toBe(
      [
        'Deployment settings are wrong:',
        '  PORT: found "abc", expected a whole number from 1 to 65535',
        '  EXPO_PUBLIC_UNITY_GAME_ID: found "12ab", expected decimal digits only',
        '  EXPO_PUBLIC_ADS: found "maybe", expected "test" or "off"',
        '',
      ].join('\n'),
    );
  });
});
