import 'i18next';

import type { Documents } from '../documents';
import type { Texts } from './en';

// Typed keys: a key that English lacks, misspelt or gone, fails the type check.
declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    resources: { translation: Texts; documents: Documents };
  }
}
