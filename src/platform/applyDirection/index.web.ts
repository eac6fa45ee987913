import type { ApplyDirection } from './types';

/** The browser mirrors the page from the document's direction; the platform's RTL switch does nothing here. */
export const applyDirection: ApplyDirection = (direction, languageTag) => {
  if (typeof document === 'undefined') return;
  document.documentElement.dir = direction;
  document.documentElement.lang = languageTag;
};
