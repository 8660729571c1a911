import type { Documents } from '../documents';
import type { Texts } from './en';

/** The same keys as English, each holding a text. */
type Translated<T> = { [K in keyof T]: T[K] extends string ? string : Translated<T[K]> };

/** What the phone's system shows before the app runs: written into the native projects. */
export interface PhoneTexts {
  appName: string;
  cameraPermission: string;
  /** iOS's microphone usage text: expo-camera's code holds the microphone API, which the app
   * never uses (the camera window is muted), and the App Store asks for the text all the same. */
  microphonePermission: string;
}

/** One language's catalogue file: the app's texts, both documents and the phone's texts. */
export interface Catalogue {
  texts: Translated<Texts>;
  documents: Documents;
  phone: PhoneTexts;
}
