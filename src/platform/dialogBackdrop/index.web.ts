import { palette } from '@/util/theme/palette';
import type { DialogBackdrop } from './types';

const blur = 'blur(5px)';

/**
 * The screen behind is blurred, with a lighter shade than the phones' so the blur shows. The shade fades
 * in, and with it the blur. React Native's style type does not list the CSS property; the page takes it.
 */
export const dialogBackdrop: DialogBackdrop = {
  backgroundColor: palette.backdropTint,
  backdropFilter: blur,
  WebkitBackdropFilter: blur,
} as DialogBackdrop;
