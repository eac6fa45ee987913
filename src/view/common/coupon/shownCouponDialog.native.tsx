import { CouponDialogModal } from './CouponDialogModal';
import type { ShownCouponDialogComponent } from './shownCouponDialog.types';

/** The phones carry the dialog in the app itself. */
export const ShownCouponDialog: ShownCouponDialogComponent = CouponDialogModal;
