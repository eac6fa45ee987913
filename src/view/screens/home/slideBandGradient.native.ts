import { toolkitDefaults } from '../../../util/theme/toolkitDefaults';
import type { SlideBandGradient } from './slideBandGradient.types';

/** Light blue at the top of a slide's band shading into deep blue at its bottom. */
export const slideBandGradient: SlideBandGradient = {
  backgroundColor: toolkitDefaults.blueSwatch[800],
  experimental_backgroundImage: `linear-gradient(to bottom, ${toolkitDefaults.blueSwatch[200]}, ${toolkitDefaults.blueSwatch[800]})`,
};
