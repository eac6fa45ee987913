import { linearGradient } from '@/platform/gradient';
import { palette } from '@/util/theme/palette';

/** Top to bottom, from the light brand blue into a translucent deep blue over the black screen. */
export const splashGradient = linearGradient(`to bottom, ${palette.splashTop}, ${palette.splashBottom}`);
