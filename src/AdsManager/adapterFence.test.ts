/** @jest-environment ./test/node-environment.js */
import { ESLint } from 'eslint';
import type { Linter } from 'eslint';

// The project's own configuration, handed over as it stands: ESLint would load the file with a
// dynamic import, which Jest's module system has not.
const projectConfig = jest.requireActual<Linter.Config[]>('../../eslint.config.js');
const eslint = new ESLint({ overrideConfigFile: true, overrideConfig: projectConfig });

/** What `no-restricted-imports` says of `line` if it stood in `file`: the names it refuses. */
async function restrictedImports(file: string, line: string): Promise<string[]> {
  expect(await eslint.isPathIgnored(file)).toBe(false);
  const [result] = await eslint.lintText(`${line}\n`, { filePath: file });
  return result!.messages
    .filter((m) => m.ruleId === 'no-restricted-imports')
    .map((m) => m.message.replace(/ import is restricted.*/, ''));
}

describe('the ad adapters are reached through AdsManager', () => {
  it.each([
    ['src/Pages/HomePage/x.ts', "import { videoAds } from '../../platform/videoAds';"],
    [
      'src/Pages/HomePage/x.ts',
      "import { interstitialAds } from '../../platform/interstitialAds';",
    ],
    ['src/Widgets/x.ts', "import type { VideoAdState } from '../platform/videoAds/types';"],
    ['src/navigation/x.ts', "export { videoAds } from '../platform/videoAds';"],
    ['src/platform/share/x.ts', "import { videoAds } from '../videoAds';"],
  ])('%s may not: %s', async (file, line) => {
    const quoted = /'([^']+)'/.exec(line)![1];
    expect(await restrictedImports(file, line)).toEqual([`'${quoted}'`]);
  });

  it.each([
    ['src/AdsManager/x.ts', "import { videoAds } from '../platform/videoAds';"],
    ['src/AdsManager/x.ts', "import { interstitialAds } from '../platform/interstitialAds';"],
    ['src/main.tsx', "import { videoAds } from './platform/videoAds';"],
    ['src/Pages/HomePage/x.ts', "import { pacedVideoAds } from '../../AdsManager/fullScreenAds';"],
  ])('%s may: %s', async (file, line) => {
    expect(await restrictedImports(file, line)).toEqual([]);
  });
});
