/**
 * Names the two layout directions and how one is applied.
 */
export type LayoutDirection = 'rtl' | 'ltr';
export type ApplyDirection = (direction: LayoutDirection, languageTag: string) => void;
