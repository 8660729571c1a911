import assert from 'node:assert/strict';
import fs from 'node:fs';
import { describe, test } from 'node:test';

import { readmeFile, readmeWithAnswers } from '../store-answers.mjs';

describe('the store disclosures', () => {
  test('README store answers are the disclosures (npm run store-answers rewrites them)', async () => {
    const readme = fs.readFileSync(readmeFile, 'utf8');
    assert.ok(readme === (await readmeWithAnswers(readme)), 'README.md: run npm run store-answers');
  });
});
