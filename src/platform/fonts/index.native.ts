import { AkayaKanadaka_400Regular } from '@expo-google-fonts/akaya-kanadaka';
import { ConcertOne_400Regular } from '@expo-google-fonts/concert-one';
import { useFonts } from 'expo-font';

/** True once the app fonts are ready (or failed, so text falls back). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts({
    AkayaKanadaka: AkayaKanadaka_400Regular,
    ConcertOne: ConcertOne_400Regular,
  });
  return loaded || error != null;
}

/** The root draws nothing until the fonts are in (useAppFonts): nothing to do ahead. */
export const preloadAppFonts = (): Promise<unknown> => Promise.resolve();
