// The local modules' Kotlin and Swift, read with real tools (ktlint, kotlinc, tree-sitter-swift).
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { kotlinc, kotlinSources, ktlint, swiftErrors, swiftSources } from '../native-code.mjs';
import { clean } from './common.mjs';

describe("the unity-ads module's native code", () => {
  test(`ktlint passes its Kotlin (${kotlinSources.length} file)`, () => {
    assert.ok(kotlinSources.length > 0, 'no Kotlin sources');
    clean(ktlint());
  });
  test('kotlinc compiles its Kotlin against the SDK stubs (test/native-stubs)', () => {
    clean(kotlinc());
  });
  test('tree-sitter-swift parses its Swift without errors', () => {
    clean(swiftErrors('unity-ads'));
  });
});

// iOS only: it anchors the share sheet's popover, which Android does not have.
describe("the share-sheet module's native code", () => {
  test(`tree-sitter-swift parses its Swift without errors (${swiftSources('share-sheet').length} file)`, () => {
    clean(swiftErrors('share-sheet'));
  });
});
