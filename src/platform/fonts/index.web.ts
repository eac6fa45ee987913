import type { UseAppFonts } from './types';

/**
 * The page declares the faces itself (public/index.html) and fetches the first screen's face before any
 * script runs; text is drawn at once in a fallback face and takes Tajawal as soon as it is there, so the
 * start never waits for a font.
 */
export const useAppFonts: UseAppFonts = () => true;
