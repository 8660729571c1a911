import { reloadAppAsync, requireOptionalNativeModule } from 'expo';
import { useSyncExternalStore } from 'react';
import { AppState, I18nManager } from 'react-native';
import type { ViewProps } from 'react-native';

import { getPreferences } from '../preferences';
import type { ActiveLanguage } from './types';

/** Phones take the direction from I18nManager alone. */
export const layoutProps = (_language: Omit<ActiveLanguage, 'description'>): ViewProps => ({});

/** Whether the screens are laid out right to left: as the app started, whatever its texts. */
export const layoutIsRtl = (): boolean => I18nManager.isRTL;

/**
 * The direction the app last started again for, kept across starts. It starts again once for
 * a direction and not again while the entry names it, so a phone whose layout the flags do
 * not turn (no right-to-left support, a forced direction ignored) never goes round in starts.
 */
const restartKey = 'layoutRestart';
/** How long a start again may take to come before the app goes on as it is. */
const restartGrace = 5000;

const named = (rtl: boolean) => (rtl ? 'right to left' : 'left to right');

let settled = false;
const listeners = new Set<() => void>();
let run = 0;

function setSettled(value: boolean): void {
  if (settled === value) return;
  settled = value;
  for (const listener of listeners) listener();
}

/** Settles the layout of run `of`, unless a later language has taken over. */
const settle = (of: number) => of === run && setSettled(true);

/** The app is in front: Android starts again only with its activity there. */
function inFront(): Promise<void> {
  return new Promise((resolve) => {
    if (AppState.currentState === 'active') return resolve();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      subscription.remove();
      resolve();
    });
  });
}

/** Starts the app again, once it is in front. */
async function startAgain(reason: string): Promise<void> {
  await inFront();
  console.log(`layout: starting again ${reason}`);
  await reloadAppAsync(`layout ${reason}`);
}

/** Lays the app out for `rtl`; true when it is starting again for it. */
async function layOut(rtl: boolean): Promise<boolean> {
  const store = getPreferences();
  if (I18nManager.isRTL === rtl) {
    // It has taken (or was never needed): the next change of direction may start again once.
    void store
      .then(async (prefs) => {
        if ((await prefs.getString(restartKey)) !== null) await prefs.remove(restartKey);
      })
      .catch(() => undefined);
    return false;
  }
  // React Native reads these as it starts: they hold from the next start on.
  I18nManager.allowRTL(rtl);
  I18nManager.forceRTL(rtl);
  const wanted = rtl ? 'rtl' : 'ltr';
  const prefs = await store;
  if ((await prefs.getString(restartKey)) === wanted) {
    console.log(`layout: still not ${named(rtl)} after starting again, going on as it is`);
    return false;
  }
  // Written before the start again, or a phone that ignores the flags would start for ever.
  await prefs.setString(restartKey, wanted);
  await startAgain(named(rtl));
  return true;
}

/**
 * React Native lays the screens out right to left when I18nManager said so as the app started.
 * When the chosen language needs the other direction, the app sets it and starts again before
 * anything is shown (useLayoutSettled), once.
 */
export function applyLanguage({ rtl }: ActiveLanguage): void {
  run += 1;
  const of = run;
  setSettled(false);
  layOut(rtl).then(
    (restarting) => {
      if (!restarting) settle(of);
      // Still here: the start again did not come, so the app goes on as it is.
      else setTimeout(() => settle(of), restartGrace);
    },
    (error: unknown) => {
      console.log(`layout: ${String(error)}`);
      settle(of);
    },
  );
}

function subscribe(onChange: () => void): () => void {
  listeners.add(onChange);
  return () => listeners.delete(onChange);
}

/** False until the layout runs in the direction it keeps for this run; nothing shows before. */
export const layoutSettled = (): boolean => settled;

export const useLayoutSettled = (): boolean => useSyncExternalStore(subscribe, layoutSettled);

/** What expo-localization's native module sends (a bare event: the locales are read again). */
export interface LocaleEvents {
  addListener(eventName: 'onLocaleSettingsChanged', listener: () => void): { remove(): void };
}

/**
 * Follows the language the phone's settings choose while the app runs. Android keeps the app's
 * activity through a change of its per-app language (expo-localization's plugin lists `locale`
 * and `layoutDirection` in its configChanges), and expo-localization reports it, like every
 * other change of configuration (turning the phone too), as one bare event. When the language
 * the app would now choose is not the one it shows, it starts again, as for a direction at
 * start, laid out for the new language's direction. Returns the unsubscribe.
 */
export function followLanguage(
  shown: string,
  choose: () => Omit<ActiveLanguage, 'description'>,
  events: LocaleEvents | null = requireOptionalNativeModule<LocaleEvents>('ExpoLocalization'),
): () => void {
  let restarting = false;
  const subscription = events?.addListener('onLocaleSettingsChanged', () => {
    if (restarting) return;
    const { language, rtl } = choose();
    if (language === shown) return;
    restarting = true;
    // The direction flags hold from the next start: set now, it starts laid out for the new
    // language, without a second start for its direction.
    I18nManager.allowRTL(rtl);
    I18nManager.forceRTL(rtl);
    startAgain(`in ${language}`).catch((error: unknown) => {
      restarting = false;
      console.log(`layout: ${String(error)}`);
    });
  });
  return () => subscription?.remove();
}
