import { toolkitDefaults } from '../../../util/theme/toolkitDefaults';
import { linearGradient } from '../../common/linearGradient';

/** Light blue at the top of a slide's band shading into deep blue at its bottom. */
export const slideBandGradient = {
  backgroundColor: toolkitDefaults.blueSwatch[800],
  ...linearGradient(`to bottom, ${toolkitDefaults.blueSwatch[200]}, ${toolkitDefaults.blueSwatch[800]}`),
};
