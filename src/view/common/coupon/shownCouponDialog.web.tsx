import { useEffect } from 'react';

import { tr } from '@/localization/Localization';
import { showCustomSnackBar } from '@/util/feedback/showCustomSnackBar';
import { useUiContext } from '@/view/common/SnackBarHost';
import { forgetFailedLoads, LaterBoundary } from '@/view/later/laterComponent';
import { laterPage } from '@/view/later/laterPagesLoad';
import type { ShownCouponDialogComponent } from './shownCouponDialog.types';

// The dialog and the browser's modal layer come with the later pages, fetched with the first touch: the
// touch that opens the dialog has them on their way before its tap ends.
const LaterDialog = laterPage((pages) => pages.CouponDialogModal);

/** The coupon dialog; nothing shows for the moment its code may still take to come. */
export const ShownCouponDialog: ShownCouponDialogComponent = (props) => {
  return (
    <LaterBoundary failed={() => <FailedDialog onClose={props.onClose} />}>
      <LaterDialog {...props} />
    </LaterBoundary>
  );
};

/** The dialog's code could not be fetched: said once, and the next tap on a coupon fetches again. */
function FailedDialog({ onClose }: { onClose: () => void }) {
  const context = useUiContext();
  useEffect(() => {
    showCustomSnackBar(tr('_checktheinternetandtryagain'), context);
    forgetFailedLoads();
    onClose();
  }, [context, onClose]);
  return null;
}
