import type { LayoutDirectionProps } from './types';

/**
 * In the browser the styles' `start` and `end` (and the paddings, margins and corners named after them)
 * are turned into left and right by the nearest `dir` of the view tree, not by the document's, so the view
 * around the pages carries it.
 */
export const layoutDirectionProps: LayoutDirectionProps = (rightToLeft) => ({
  dir: rightToLeft ? 'rtl' : 'ltr',
});
