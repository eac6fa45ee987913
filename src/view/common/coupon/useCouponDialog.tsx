import { useCallback, useState } from 'react';
import type { ReactNode } from 'react';

import type { CouponModel } from '@/data/model/CouponModel';
import type { ShownCoupon } from './CouponDialogModal';
import { ShownCouponDialog } from './shownCouponDialog';

export type CouponDialog = {
  /** Shows the coupon over the current screen; the screen renders `couponDialog` for this to appear. */
  openCouponDialog(coupon: CouponModel, brandLogoUrl: string): void;
  couponDialog: ReactNode;
};

/** The coupon dialog of a listing screen, growing in over `transitionMs`. */
export function useCouponDialog(transitionMs: number): CouponDialog {
  const [shown, setShown] = useState<ShownCoupon | null>(null);
  const openCouponDialog = useCallback((coupon: CouponModel, brandLogoUrl: string) => {
    setShown({ coupon, brandLogoUrl });
  }, []);
  const close = useCallback(() => setShown(null), []);

  const couponDialog =
    shown === null ? null : (
      <ShownCouponDialog key={shown.coupon.id} shown={shown} transitionMs={transitionMs} onClose={close} />
    );
  return { openCouponDialog, couponDialog };
}
