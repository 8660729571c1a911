import { AkayaKanadaka_400Regular } from '@expo-google-fonts/akaya-kanadaka';
import { Baloo2_400Regular } from '@expo-google-fonts/baloo-2/400Regular';
import { Comfortaa_400Regular } from '@expo-google-fonts/comfortaa/400Regular';
import { ConcertOne_400Regular } from '@expo-google-fonts/concert-one';
import { Marhey_400Regular } from '@expo-google-fonts/marhey/400Regular';
import { loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';

import { language, startTexts } from '../../i18n';
import type { ScriptFamily } from './scriptFaces';
import { scriptFamily } from './scriptFaces';

// One weight each, from its own file: the package's index would bundle every weight.
const scriptFiles: Record<ScriptFamily, number> = {
  Comfortaa: Comfortaa_400Regular,
  Baloo2: Baloo2_400Regular,
  Marhey: Marhey_400Regular,
};

/** The app fonts, and the face of the language's script where it needs one. */
export function bundledFontsFor(code: string): Record<string, number> {
  const family = scriptFamily(code);
  return {
    AkayaKanadaka: AkayaKanadaka_400Regular,
    ConcertOne: ConcertOne_400Regular,
    ...(family && { [family]: scriptFiles[family] }),
  };
}

/**
 * The fonts bundled as TTF, loaded by expo-font: how phones get them, and the web
 * development server, which serves the bare template. Once the language is known (at once on a
 * phone), its script's face loads with them; the others stay in the bundle, unloaded. True once
 * the fonts are ready (or failed, so text falls back).
 */
export function useBundledFonts(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    startTexts()
      .then(() => loadAsync(bundledFontsFor(language())))
      .catch(() => undefined)
      .then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, []);
  return ready;
}
