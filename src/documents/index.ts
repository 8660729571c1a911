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
