/**
 * The page declares the fonts itself (index.html: preloaded WOFF2, `font-display: swap`), so
 * nothing waits for them: they arrive while the splash shows, which draws no text.
 */
export function useAppFonts(): boolean {
  return true;
}
