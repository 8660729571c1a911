import type { i18n, TFunction } from 'i18next';
import { useEffect, useState } from 'react';

import type { Documents, Publisher } from '../documents';
import { applyLanguage, followLanguage, layoutProps } from '../platform/language';
import { localDates } from './dates';
import { loadTwice } from './retry';

let texts: i18n | undefined;
let starting: Promise<void> | undefined;

/**
 * Chooses the language and loads its texts, once per run. The translation library and the
 * catalogues are a chunk of their own on the web, fetched while the splash shows (it draws no
 * text), so start-up carries none of them.
 */
export function startTexts(preferred?: readonly string[]): Promise<void> {
  if (starting) return starting;
  starting = loadTwice('the texts code', () => import('./setup')).then(
    async ({ createTexts, chosenLanguage }) => {
      const chosenAtStart = chosenLanguage(preferred);
      const loadedTexts = await createTexts(preferred);
      texts = loadedTexts;
      applyLanguage({
        language: language(),
        rtl: isRtl(),
        description: texts.t('page.description'),
      });
      // A language chosen in the settings while the app runs: the app starts again in it. Held
      // against the choice it started with, not the texts it found (a catalogue that failed to
      // load must not start it again at every turn of the phone).
      followLanguage(chosenAtStart, () => {
        const chosen = chosenLanguage();
        return { language: chosen, rtl: loadedTexts.dir(chosen) === 'rtl' };
      });
    },
  );
  // A failure stays for this run: the splash hands it to the root's error screen, whose
  // start again fetches afresh.
  starting.catch((error: unknown) => console.log(`texts: none could be loaded: ${String(error)}`));
  return starting;
}

/** Whether the texts are in: every screen after the splash draws them. */
export const textsLoaded = (): boolean => texts !== undefined;

/**
 * The two documents, a chunk of their own on the web, fetched after what the home screen
 * draws first, like the later screens' code.
 */
export function loadDocuments(): Promise<void> {
  return startTexts().then(() => loaded().loadNamespaces('documents'));
}

export const documentsLoaded = (): boolean =>
  texts?.hasLoadedNamespace('documents', { lng: language() }) ?? false;

function loaded(): i18n {
  if (!texts) throw new Error('a text was asked for before startTexts() had finished');
  return texts;
}

/** A text of the active language, English where it has none. */
export const t = ((...args: unknown[]) =>
  (loaded().t as unknown as (...a: unknown[]) => string)(...args)) as unknown as TFunction;

/**
 * A document (loadDocuments first) in the active language, naming `publisher`,
 * its dates written the way the language writes them.
 */
export const documentText = (name: keyof Documents, publisher: Publisher): string =>
  localDates(t(name, { ns: 'documents', ...publisher }), language());

/** The language chosen for this run: "en" unless the user's settings name one the app has. */
export const language = (): string => loaded().resolvedLanguage ?? 'en';

/** Whether the active language is written right to left. */
export const isRtl = (): boolean => loaded().dir() === 'rtl';

/** The props that lay out the view holding every screen in the active language's direction. */
export const languageLayout = () => layoutProps({ language: language(), rtl: isRtl() });

/** True once the texts are in. */
export function useTextsReady(): boolean {
  const [ready, setReady] = useState(texts !== undefined);
  useEffect(() => {
    if (ready) return;
    let live = true;
    // A failure is the splash's to show.
    startTexts().then(
      () => live && setReady(true),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [ready]);
  return ready;
}
