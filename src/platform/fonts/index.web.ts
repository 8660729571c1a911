import { language } from '../../i18n';
import { scriptFamily } from './scriptFaces';

/**
 * The built page declares the fonts itself (index.html: preloaded WOFF2, `font-display: swap`),
 * so nothing waits for them: they arrive while the splash shows, which draws no text. The
 * development server shows the bare template, so there the phones' way loads them; a
 * production build drops that branch and its TTF files.
 */
export const useAppFonts: () => boolean = __DEV__
  ? // A static import would keep the TTF files in the production build.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('./bundledFonts').useBundledFonts
  : () => true;

/**
 * Makes the page's font faces ready to draw, so the home screen's first frame shows its text in
 * its face rather than swapping it in later. The app fonts are preloaded already; this decodes
 * them. In a language whose script they lack, it fetches that script's face instead, the one
 * every line is drawn in (index.html declares it, and nothing fetches it for another language).
 * A face that fails leaves the fallback, as `font-display: swap` would. Call it once the texts
 * are in.
 */
export function preloadAppFonts(sample?: string): Promise<unknown> {
  if (typeof document === 'undefined' || !document.fonts) return Promise.resolve();
  const face = scriptFamily(language());
  const families = face ? [face] : ['AkayaKanadaka', 'ConcertOne'];
  return Promise.allSettled(
    families.map((family) => document.fonts.load(`16px ${family}`, sample)),
  );
}

/** The browser's serif family; in a language with a face of its own, that face draws instead. */
export const serifFamily = 'ui-serif, serif';
