export interface ActiveLanguage {
  /** The language's code, as a page's lang attribute takes it. */
  language: string;
  rtl: boolean;
  /** The page's description in that language (the web's meta description). */
  description: string;
}
