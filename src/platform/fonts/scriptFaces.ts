/**
 * The languages whose letters the app's two fonts lack (they draw Latin only), each with a
 * display face that draws its script and Latin, digits and punctuation too. Every line in such
 * a language is drawn in that one face, so a "?" or a name never stands out in another.
 *
 * Plain data, read by the app and by the web build (scripts/web-page.mjs): `file` is the face's
 * TTF in its package; `whole` marks a licence with a Reserved Font Name, whose font the web
 * build may only re-encode, not cut down.
 */
export const scriptFaces = {
  ru: {
    script: 'Cyrillic',
    family: 'Comfortaa',
    file: '@expo-google-fonts/comfortaa/400Regular/Comfortaa_400Regular.ttf',
    whole: true,
  },
  hi: {
    script: 'Devanagari',
    family: 'Baloo2',
    file: '@expo-google-fonts/baloo-2/400Regular/Baloo2_400Regular.ttf',
    whole: false,
  },
  ar: {
    script: 'Arabic',
    family: 'Marhey',
    file: '@expo-google-fonts/marhey/400Regular/Marhey_400Regular.ttf',
    whole: false,
  },
} as const;

export type ScriptFamily = (typeof scriptFaces)[keyof typeof scriptFaces]['family'];

/** The face that draws every line of `language` (a code such as "ru"), if its script needs one. */
export function scriptFamily(language: string): ScriptFamily | undefined {
  const code = language.split('-')[0] as keyof typeof scriptFaces;
  return Object.hasOwn(scriptFaces, code) ? scriptFaces[code].family : undefined;
}
