import { getLocales } from 'expo-localization';

/** The user's languages, most preferred first, as the phone's or the browser's settings list them. */
export const preferredLanguages = (): string[] => getLocales().map((l) => l.languageTag);
