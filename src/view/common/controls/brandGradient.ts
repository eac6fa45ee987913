import { linearGradient } from '@/platform/gradient';
import { palette } from '@/util/theme/palette';
import { toolkitDefaults } from '@/util/theme/toolkitDefaults';

/**
 * The brand blue on the physical right fading into a lighter blue on the left, in both languages: shade 700,
 * two deeper than the standard blue, so that a white label reads at 4.5:1 wherever it lies on the fade.
 */
export const brandGradient = {
  backgroundColor: palette.brandBlue,
  ...linearGradient(`to left, ${palette.brandBlue}, ${toolkitDefaults.blueSwatch[700]}`),
};
