import { palette } from '@/util/theme/palette';
import type { DialogBackdrop } from './types';

/** React Native draws no blur of the views behind another: the phones dim the screen instead. */
export const dialogBackdrop: DialogBackdrop = { backgroundColor: palette.backdropDim };
