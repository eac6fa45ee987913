import { memo, useState } from 'react';
import type { ReactNode } from 'react';

import type { CouponModel } from '@/data/model/CouponModel';
import { useNotifications } from '@/provider/stateHolders';
import { ChangeNotifier } from '@/util/ChangeNotifier';
import type { ShownCoupon } from './CouponDialogModal';
import { ShownCouponDialog } from './shownCouponDialog';

export type CouponDialog = {
  /** Shows the coupon over the current screen; the screen renders `couponDialog` for this to appear. */
  openCouponDialog(coupon: CouponModel, brandLogoUrl: string): void;
  couponDialog: ReactNode;
};

/**
 * The coupon a listing screen shows in its dialog, held apart from the screen: opening or closing the dialog
 * draws the dialog alone, not the screen with its list of cards.
 */
class DialogSlot extends ChangeNotifier {
  shown: ShownCoupon | null = null;

  readonly open = (coupon: CouponModel, brandLogoUrl: string): void => {
    this.shown = { coupon, brandLogoUrl };
    this.notifyListeners();
  };

  readonly close = (): void => {
    this.shown = null;
    this.notifyListeners();
  };
}

/** The coupon dialog of a listing screen, growing in over `transitionMs`. */
export function useCouponDialog(transitionMs: number): CouponDialog {
  const [slot] = useState(() => new DialogSlot());
  return {
    openCouponDialog: slot.open,
    couponDialog: <CouponDialogSlot slot={slot} transitionMs={transitionMs} />,
  };
}

const CouponDialogSlot = memo(function CouponDialogSlot({
  slot,
  transitionMs,
}: {
  slot: DialogSlot;
  transitionMs: number;
}) {
  useNotifications(slot);
  const { shown } = slot;
  return shown === null ? null : (
    <ShownCouponDialog key={shown.coupon.id} shown={shown} transitionMs={transitionMs} onClose={slot.close} />
  );
});
