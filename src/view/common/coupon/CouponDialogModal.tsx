/*
 * Shows one coupon in a transparent modal, with a pressable backdrop behind the box that holds the
 * content. Being mounted means being open: the owner renders it to show it and removes it in
 * answer to onClose, which the back button, the modal's close request and a tap on the backdrop
 * all lead to. Two animated values drive the entrance, and closing has no animation.
 */
import { useEffect, useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import type { CouponModel } from '@/data/model/CouponModel';
import { Animated } from '@/platform/animated';
import { dialogBackdrop } from '@/platform/dialogBackdrop';
import { Easing } from '@/platform/easing';
import { Pressable } from '@/platform/press';
import { isArabic } from '@/util/isArabic';
import { canUseNativeDriver } from '@/view/common/canUseNativeDriver';
import { SnackBarHost } from '@/view/common/SnackBarHost';
import { useBackCloses } from '@/view/navigation/navigation';
import { CustomDialog } from './CustomDialog';
import { spokenLabels } from './spokenLabels';

const backdropMs = 300;

export type ShownCoupon = { coupon: CouponModel; brandLogoUrl: string };

export type CouponDialogModalProps = { shown: ShownCoupon; transitionMs: number; onClose: () => void };

/**
 * The box grows in over `transitionMs`; the screen behind blurs (in the browser) or dims (on the phones)
 * over 300 ms. It carries its own message host, so that the copy toast shows above the dialog. The back
 * button closes it, the browser's too.
 */
export function CouponDialogModal({ shown, transitionMs, onClose }: CouponDialogModalProps) {
  // Created by the state initialiser, so later drawings keep the same value instead of starting
  // again at 0.1.
  const [backdrop] = useState(() => new Animated.Value(0.1));
  // Drives both opacity and scale: at 0.5 the box is half its size and half opaque.
  const [grow] = useState(() => new Animated.Value(0));
  useBackCloses(true, onClose);

  useEffect(() => {
    // The two run side by side, each with its own length: with transitionMs at 250 the box is full
    // size 50 ms before the backdrop is done.
    const entrance = Animated.parallel([
      Animated.timing(backdrop, {
        toValue: 1,
        duration: backdropMs,
        easing: Easing.linear,
        useNativeDriver: canUseNativeDriver,
      }),
      Animated.timing(grow, {
        toValue: 1,
        duration: transitionMs,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: canUseNativeDriver,
      }),
    ]);
    entrance.start();
    // Runs on unmount and before a changed transitionMs starts a new entrance; neither value is
    // set back in between.
    return () => entrance.stop();
  }, [backdrop, grow, transitionMs]);

  // The box is a sibling drawn after the backdrop, so a tap on the dialog itself does not reach
  // the closing Pressable.
  return (
    <Modal transparent visible animationType="none" onRequestClose={onClose} statusBarTranslucent>
      <SnackBarHost>
        <View style={[styles.layer, { direction: isArabic() ? 'rtl' : 'ltr' }]}>
          <Animated.View style={[StyleSheet.absoluteFill, dialogBackdrop, { opacity: backdrop }]}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={spokenLabels('close')}
              onPress={onClose}
              style={StyleSheet.absoluteFill}
            />
          </Animated.View>
          <Animated.View style={[styles.box, { opacity: grow, transform: [{ scale: grow }] }]}>
            <CustomDialog brandLogoUrl={shown.brandLogoUrl} coupon={shown.coupon} />
          </Animated.View>
        </View>
      </SnackBarHost>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  box: { width: '100%' },
});
