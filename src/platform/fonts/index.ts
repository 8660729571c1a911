export { useBundledFonts as useAppFonts } from './bundledFonts';

/** The platform's serif family; phones fall back to a font of the script where it lacks one. */
export const serifFamily = 'serif';

/** The root draws nothing until the fonts are in (useAppFonts): nothing to do ahead. */
export const preloadAppFonts = (_sample?: string): Promise<unknown> => Promise.resolve();
