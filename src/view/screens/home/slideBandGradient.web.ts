import { toolkitDefaults } from '../../../util/theme/toolkitDefaults';
import type { SlideBandGradient } from './slideBandGradient.types';

/**
 * Light blue at the top of a slide's band shading into deep blue at its bottom. The browser takes the CSS
 * property itself, which React Native's style type does not list.
 */
export const slideBandGradient: SlideBandGradient = {
  backgroundColor: toolkitDefaults.blueSwatch[800],
  backgroundImage: `linear-gradient(to bottom, ${toolkitDefaults.blueSwatch[200]}, ${toolkitDefaults.blueSwatch[800]})`,
} as SlideBandGradient;
