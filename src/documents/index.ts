export { privacyPolicy } from './privacyPolicy';
export { termsAndConditions } from './termsAndConditions';
