import { privacyPolicy } from './privacyPolicy';
import { termsAndConditions } from './termsAndConditions';

export { privacyPolicy, termsAndConditions };

export interface LegalDocument {
  /** Names it for the settings screen and the server (which serves it at `/${id}`). */
  id: 'privacy' | 'terms';
  pageTitle: string;
  pageText: string;
}

/** The two documents in the settings screen's order, giving `contactEmail` for questions. */
export function legalDocuments(contactEmail: string): LegalDocument[] {
  return [
    { id: 'privacy', pageTitle: 'Privacy Policy', pageText: privacyPolicy(contactEmail) },
    { id: 'terms', pageTitle: 'Terms & Conditions', pageText: termsAndConditions(contactEmail) },
  ];
}

/**
 * Both documents in one language, `{{contactEmail}}` where questions go: English from the two
 * functions here, the others in each language's catalogue (src/i18n/catalogues), which says
 * that the English text prevails.
 */
export interface Documents {
  privacyPolicy: string;
  termsAndConditions: string;
}
