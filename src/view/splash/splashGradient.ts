import { linearGradient } from '@/platform/gradient';
import { argb } from '@/util/theme/argb';

/** Top to bottom, from the light brand blue into a translucent deep blue over the black screen. */
export const splashGradient = linearGradient(`to bottom, ${argb('#FF1B70B6')}, ${argb('#8C014880')}`);
