import { createInstance } from 'i18next';
import type { BackendModule, i18n } from 'i18next';

import { preferredLanguages } from '../platform/language/preferred';
import { en } from './en';
import { catalogues, chooseLanguage, languageCodes } from './languages';
import { loadTwice } from './retry';
import type { Catalogue } from './types';

/** The language `createTexts` chooses for `preferred`: by default the settings as they are now. */
export const chosenLanguage = (preferred: readonly string[] = preferredLanguages()): string =>
  chooseLanguage(preferred);

// English's documents as templates: the publisher is filled in where they are shown.
const englishDocuments = () =>
  import('../documents').then(({ englishTemplates }) => englishTemplates());

// English's texts are bundled; its documents and every other language's catalogue load on
// demand, each from its one file.
const catalogueBackend: BackendModule = {
  type: 'backend',
  init: () => undefined,
  read(language, namespace, done) {
    const load = catalogues[language as keyof typeof catalogues] as
      (() => Promise<{ default: Catalogue }>) | undefined;
    const documents = namespace === 'documents';
    const fetchOne = load
      ? () => load().then(({ default: c }) => (documents ? c.documents : c.texts))
      : documents
        ? englishDocuments
        : undefined;
    const what = `the ${language} ${documents ? 'documents' : 'texts'}`;
    const loaded: Promise<unknown> = fetchOne ? loadTwice(what, fetchOne) : Promise.resolve(en);
    loaded.then(
      (resources) => done(null, resources as Record<string, unknown>),
      // Another language's texts then fall back to the bundled English, one by one.
      (error: unknown) => {
        const fallback = language === 'en' ? '' : ', showing English';
        console.log(`${what} failed to load again${fallback}: ${String(error)}`);
        done(error as Error, false);
      },
    );
  },
};

/**
 * The texts in the language that `chooseLanguage` picks from `preferred`: English when the app
 * has none of them. Every key a catalogue lacks falls back to English.
 */
export async function createTexts(
  preferred: readonly string[] = preferredLanguages(),
): Promise<i18n> {
  const texts = createInstance();
  await texts.use(catalogueBackend).init({
    lng: chooseLanguage(preferred),
    resources: { en: { translation: en } },
    partialBundledLanguages: true,
    supportedLngs: languageCodes,
    // The chosen code's own catalogue (es-ES is a whole one, not an overlay on es).
    load: 'currentOnly',
    fallbackLng: 'en',
    // The documents load on demand (loadDocuments).
    ns: ['translation'],
    defaultNS: 'translation',
    // React Native draws text, not HTML: nothing to escape.
    interpolation: { escapeValue: false },
    // A text a translator has left empty shows in English rather than as nothing.
    returnEmptyString: false,
  });
  return texts;
}
