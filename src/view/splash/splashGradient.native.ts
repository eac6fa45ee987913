import { argb } from '../../util/theme/argb';
import type { SplashGradient } from './splashGradient.types';

/** Top to bottom, from the light brand blue into a translucent deep blue over the black screen. */
export const splashGradient: SplashGradient = {
  experimental_backgroundImage: `linear-gradient(to bottom, ${argb('#FF1B70B6')}, ${argb('#8C014880')})`,
};
