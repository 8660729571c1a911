import { I18nManager } from 'react-native';
import type { ViewProps } from 'react-native';

import type { ActiveLanguage } from './types';

/** Phones take the direction from I18nManager alone. */
export const layoutProps = (_language: Omit<ActiveLanguage, 'description'>): ViewProps => ({});

/**
 * React Native lays a screen out right to left when I18nManager says so, and reads that only
 * as the app starts: the layout of the language chosen now holds from the next start (on a
 * phone set to that language, from the first one already, through expo-localization's config).
 */
export function applyLanguage({ rtl }: ActiveLanguage): void {
  if (I18nManager.isRTL === rtl) return;
  I18nManager.allowRTL(rtl);
  I18nManager.forceRTL(rtl);
}
