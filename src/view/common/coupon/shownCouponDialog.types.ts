/*
 * Gives the phone and browser dialogs one common signature.
 */
import type { ReactNode } from 'react';

import type { CouponDialogModalProps } from './CouponDialogModal';

export type ShownCouponDialogComponent = (props: CouponDialogModalProps) => ReactNode;
