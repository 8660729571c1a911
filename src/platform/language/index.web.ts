import type { ViewProps } from 'react-native';

import type { ActiveLanguage } from './types';

/**
 * For the view that holds every screen: react-native-web lays out, and turns start and end
 * round, by the direction of the nearest view that names its language.
 */
export const layoutProps = ({ language, rtl }: Omit<ActiveLanguage, 'description'>) =>
  ({ lang: language, dir: rtl ? 'rtl' : 'ltr' }) as ViewProps;

/** The web manifest in a language: public/manifest.webmanifest is English's. */
export const manifestHref = (language: string): string =>
  language === 'en' ? '/manifest.webmanifest' : `/manifest.${language}.webmanifest`;

let rtlApplied = false;

/** Whether the screens are laid out right to left: the page takes the language's direction. */
export const layoutIsRtl = (): boolean => rtlApplied;

/**
 * The page speaks the language: lang and dir on <html>, the description in it, and the web
 * manifest (the installed app's name and description) in that language.
 */
export function applyLanguage({ language, rtl, description }: ActiveLanguage): void {
  rtlApplied = rtl;
  if (typeof document === 'undefined') return;
  const html = document.documentElement;
  html.lang = language;
  html.dir = rtl ? 'rtl' : 'ltr';
  document.querySelector('meta[name="description"]')?.setAttribute('content', description);
  document.querySelector('link[rel="manifest"]')?.setAttribute('href', manifestHref(language));
}

/** A page takes a new direction at once: it never waits for one. */
export const useLayoutSettled = (): boolean => true;

/** A page reads the browser's languages as it loads; a change shows at the next load. */
export const followLanguage =
  (_shown: string, _choose: () => Omit<ActiveLanguage, 'description'>): (() => void) =>
  () =>
    undefined;
