/** @jest-environment ./test/node-environment.js */
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

// The build script is an ES module run by Node; its runner is driven the same way here, over
// a stand-in for the export that prints as Expo's does.
const buildWeb = pathToFileURL(path.join(__dirname, 'build-web.mjs')).href;

const exportOutput = [
  'Starting Metro Bundler',
  '',
  'warning: Bundler cache is empty, rebuilding (this may take a minute)',
  'Web Bundled 4428ms index.ts (766 modules)',
  '',
  '\u001b[33mwarning\u001b[39m: Attempted to import the module "./gone"',
  '  at src/main.tsx',
  '',
  '› Assets (2):',
  'assets/icons/0.d85a.jpg (5.9KB)',
  ' ERROR  SyntaxError: src/x.ts: Unexpected token',
  '',
  'Exported: dist',
].join('\n');

function runExport(exitCode: number) {
  const child = `process.stdout.write(${JSON.stringify(exportOutput)}); process.exit(${exitCode});`;
  const script = `
    import { runQuietly } from ${JSON.stringify(buildWeb)};
    await runQuietly(process.execPath, ['-e', ${JSON.stringify(child)}], process.env, process.cwd())
      .then(() => console.log('[resolved]'), (err) => console.log('[rejected] ' + err.message.slice(-8)));
  `;
  const result = spawnSync(process.execPath, ['--input-type=module', '-e', script], {
    encoding: 'utf8',
  });
  expect(result.stderr).toBe('');
  return result.stdout;
}

test('a build that succeeds prints its warnings and errors, not the listing or the cache notice', () => {
  expect(runExport(0)).toBe(
    [
      '\u001b[33mwarning\u001b[39m: Attempted to import the module "./gone"',
      '  at src/main.tsx',
      ' ERROR  SyntaxError: src/x.ts: Unexpected token',
      '[resolved]',
      '',
    ].join('\n'),
  );
});

test('a build that fails prints all it wrote', () => {
  expect(runExport(2)).toBe(`${exportOutput}[rejected] (exit 2)\n`);
});
