import { palette } from '../../../util/theme/palette';
import { toolkitDefaults } from '../../../util/theme/toolkitDefaults';
import type { BrandGradient } from './brandGradient.types';

/** The brand blue on the physical right fading into the standard blue on the left, in both languages. */
export const brandGradient: BrandGradient = {
  backgroundColor: palette.brandBlue,
  experimental_backgroundImage: `linear-gradient(to left, ${palette.brandBlue}, ${toolkitDefaults.standardBlue})`,
};
