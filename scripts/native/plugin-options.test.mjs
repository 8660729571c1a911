import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';

import { repoRoot } from '../native-project.mjs';
import { launch, readRepo } from './common.mjs';

describe('what the app config hands the plugins', () => {
  // The launch screen gives way to the in-app splash: it must look the same.
  test("expo-splash-screen gets the in-app splash's image, width and colour", () => {
    const fromSource = (file, pattern) => {
      const value = pattern.exec(readRepo(file))?.[1];
      assert.ok(value, `${pattern} not found in ${file}`);
      return value;
    };
    const image = fromSource('src/Widgets/images.ts', /splash: require\('([^']+)'\)/);
    const width = fromSource('src/Pages/Splash.tsx', /image: \{ width: (\d+), height: \1 \}/);
    const { imageWidth, backgroundColor, resizeMode } = launch;
    assert.deepEqual(
      { image: path.resolve(repoRoot, launch.image), imageWidth, backgroundColor, resizeMode },
      {
        image: path.resolve(repoRoot, 'src', 'Widgets', image),
        imageWidth: Number(width),
        backgroundColor: fromSource('src/Themes/appThemes.ts', /primary: '([^']+)'/),
        resizeMode: 'contain',
      },
    );
    assert.ok(fs.existsSync(path.resolve(repoRoot, launch.image)), `no ${launch.image}`);
  });
});
