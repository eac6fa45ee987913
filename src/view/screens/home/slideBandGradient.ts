import { linearGradient } from '@/platform/gradient';
import { toolkitDefaults } from '@/util/theme/toolkitDefaults';

/**
 * A lighter blue at the top of a slide's band shading into deep blue at its bottom: shade 700 at the top,
 * the lightest under which the white title reads at 4.5:1.
 */
export const slideBandGradient = {
  backgroundColor: toolkitDefaults.blueSwatch[800],
  ...linearGradient(`to bottom, ${toolkitDefaults.blueSwatch[700]}, ${toolkitDefaults.blueSwatch[800]}`),
};
