// What each ad network is told of the user's privacy choices beyond the GDPR. The privacy
// policy says the app sells and shares no one's data, so the networks are told the same for
// every user, wherever they are and whatever they answered in a US states message.

/**
 * Unity's US state privacy metadata (`privacy.consent`): false, the user's data may not be sold
 * or shared. Unity's GDPR answer (`gdpr.consent`) follows the consent platform.
 */
export const unityPrivacyConsent = false;

/**
 * Google's restricted data processing, asked for on every ad request: the network extra `rdp`
 * set to "1" (Google's "US states privacy laws compliance").
 */
export const admobPrivacyExtras: Readonly<Record<string, string>> = Object.freeze({ rdp: '1' });
