import type { ApplySystemBars } from './types';

/** A phone's browser colours its own bars from the page's theme colour. */
export const applySystemBars: ApplySystemBars = (_mode, background) => {
  if (typeof document === 'undefined') return;
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (meta === null) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  meta.content = background;
};
