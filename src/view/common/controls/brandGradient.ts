import { linearGradient } from '@/platform/gradient';
import { palette } from '@/util/theme/palette';
import { toolkitDefaults } from '@/util/theme/toolkitDefaults';

/** The brand blue on the physical right fading into the standard blue on the left, in both languages. */
export const brandGradient = {
  backgroundColor: palette.brandBlue,
  ...linearGradient(`to left, ${palette.brandBlue}, ${toolkitDefaults.standardBlue}`),
};
