import assert from 'node:assert/strict';
import fs from 'node:fs';
import { describe, test } from 'node:test';

import { answersFile, freshAnswers } from '../store-answers.mjs';

describe('the store disclosures', () => {
  test('docs/store-answers.md is the disclosures (npm run store-answers rewrites it)', async () => {
    const answers = fs.readFileSync(answersFile, 'utf8');
    assert.ok(
      answers === (await freshAnswers()),
      'docs/store-answers.md: run npm run store-answers',
    );
  });
});
