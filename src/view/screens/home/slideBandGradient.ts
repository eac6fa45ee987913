import { linearGradient } from '@/platform/gradient';
import { toolkitDefaults } from '@/util/theme/toolkitDefaults';

/** Light blue at the top of a slide's band shading into deep blue at its bottom. */
export const slideBandGradient = {
  backgroundColor: toolkitDefaults.blueSwatch[800],
  ...linearGradient(`to bottom, ${toolkitDefaults.blueSwatch[200]}, ${toolkitDefaults.blueSwatch[800]}`),
};
