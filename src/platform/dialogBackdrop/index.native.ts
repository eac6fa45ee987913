import { argb } from '@/util/theme/argb';
import type { DialogBackdrop } from './types';

/** React Native draws no blur of the views behind another: the phones dim the screen instead. */
export const dialogBackdrop: DialogBackdrop = { backgroundColor: argb('#80000000') };
