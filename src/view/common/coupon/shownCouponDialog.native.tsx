export { CouponDialogModal as ShownCouponDialog } from './CouponDialogModal';
