import { AkayaKanadaka_400Regular } from '@expo-google-fonts/akaya-kanadaka';
import { ConcertOne_400Regular } from '@expo-google-fonts/concert-one';
import { useFonts } from 'expo-font';

/**
 * The fonts bundled as TTF, loaded by expo-font: how phones get them, and the web
 * development server, which serves the bare template. True once the app fonts are ready (or
 * failed, so text falls back).
 */
export function useBundledFonts(): boolean {
  const [loaded, error] = useFonts({
    AkayaKanadaka: AkayaKanadaka_400Regular,
    ConcertOne: ConcertOne_400Regular,
  });
  return loaded || error != null;
}
