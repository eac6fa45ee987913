import type { LayoutDirectionProps } from './types';

/** The phones take the direction from the platform's right-to-left switch; the view needs nothing. */
export const layoutDirectionProps: LayoutDirectionProps = () => ({});
