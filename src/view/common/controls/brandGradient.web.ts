import { palette } from '../../../util/theme/palette';
import { toolkitDefaults } from '../../../util/theme/toolkitDefaults';
import type { BrandGradient } from './brandGradient.types';

/**
 * The brand blue on the physical right fading into the standard blue on the left, in both languages.
 * The browser takes the CSS property itself, which React Native's style type does not list.
 */
export const brandGradient: BrandGradient = {
  backgroundColor: palette.brandBlue,
  backgroundImage: `linear-gradient(to left, ${palette.brandBlue}, ${toolkitDefaults.standardBlue})`,
} as BrandGradient;
