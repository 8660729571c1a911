import type { Catalogue } from './types';

/**
 * The languages besides English, one line each: the code and the file of its translations.
 * The web fetches a catalogue only when its language is the one chosen; phones bundle all.
 */
export const catalogues = {
  es: () => import('./catalogues/es.json'),
  pt: () => import('./catalogues/pt.json'),
  fr: () => import('./catalogues/fr.json'),
  de: () => import('./catalogues/de.json'),
  tr: () => import('./catalogues/tr.json'),
  ru: () => import('./catalogues/ru.json'),
  id: () => import('./catalogues/id.json'),
  hi: () => import('./catalogues/hi.json'),
  ar: () => import('./catalogues/ar.json'),
} satisfies Record<string, () => Promise<{ default: Catalogue }>>;

export type LanguageCode = 'en' | keyof typeof catalogues;

export const languageCodes = ['en', ...Object.keys(catalogues)] as LanguageCode[];
