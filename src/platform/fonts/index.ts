export { useBundledFonts as useAppFonts } from './bundledFonts';

/** The root draws nothing until the fonts are in (useAppFonts): nothing to do ahead. */
export const preloadAppFonts = (): Promise<unknown> => Promise.resolve();
