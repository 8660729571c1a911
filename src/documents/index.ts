import type { Publisher } from '../env';
import { privacyPolicy } from './privacyPolicy';
import { termsAndConditions } from './termsAndConditions';

export { privacyPolicy, termsAndConditions };
export type { Publisher };

export interface LegalDocument {
  /** Names it for the settings screen and the server (which serves it at `/${id}`). */
  id: 'privacy' | 'terms';
  pageTitle: string;
  pageText: string;
}

/** The two documents in the settings screen's order, naming `publisher`. */
export function legalDocuments(publisher: Publisher): LegalDocument[] {
  return [
    { id: 'privacy', pageTitle: 'Privacy Policy', pageText: privacyPolicy(publisher) },
    { id: 'terms', pageTitle: 'Terms & Conditions', pageText: termsAndConditions(publisher) },
  ];
}

/**
 * Both documents in one language, with `{{contactEmail}}`, `{{publisherName}}` and
 * `{{publisherAddress}}` where the publisher goes: English from the two functions here, the
 * others in each language's catalogue (src/i18n/catalogues). A reader must be able to rely on
 * the text in their own language, so no translation defers to the English one.
 */
export interface Documents {
  privacyPolicy: string;
  termsAndConditions: string;
}

/** The publisher as the catalogues' placeholders, which the translation library fills in. */
export const publisherPlaceholders: Publisher = {
  contactEmail: '{{contactEmail}}',
  publisherName: '{{publisherName}}',
  publisherAddress: '{{publisherAddress}}',
};

/** English's documents as the catalogues hold theirs. */
export const englishTemplates = (): Documents => ({
  privacyPolicy: privacyPolicy(publisherPlaceholders),
  termsAndConditions: termsAndConditions(publisherPlaceholders),
});
