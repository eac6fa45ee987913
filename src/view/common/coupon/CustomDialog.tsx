import { StyleSheet, Text, View } from 'react-native';

import type { CouponModel } from '@/data/model/CouponModel';
import { tr } from '@/localization/Localization';
import { copyText } from '@/platform/copyText';
import { debugLog } from '@/util/debugLog';
import { showCustomToast } from '@/util/feedback/showCustomToast';
import { isArabic } from '@/util/isArabic';
import { h, w } from '@/util/sizer';
import { StyleResources } from '@/util/StyleResources';
import { palette } from '@/util/theme/palette';
import { CustomButton } from '@/view/common/controls/CustomButton';
import { useAppTheme } from '@/view/common/controls/useAppTheme';
import { useUiContext } from '@/view/common/SnackBarHost';
import { SvgPicture } from '@/view/common/SvgPicture';
import CouponOffer from '@assets/images/couponoffer.svg';
import { BrandLogoCircle } from './BrandLogoCircle';
import { launchInBrowser } from './launchInBrowser';

export type CustomDialogProps = {
  brandLogoUrl: string;
  coupon: CouponModel;
};

/** The ticket's own proportions (260 × 110); it is drawn at most this wide. */
const ticketWidth = 260;
const ticketHeight = 110;

/**
 * One coupon in full: its brand, its title, the offer on a ticket, then copying the code (when it has one)
 * and the shop.
 */
export function CustomDialog({ brandLogoUrl, coupon }: CustomDialogProps) {
  const theme = useAppTheme();
  const context = useUiContext();
  const dark = theme.brightness === 'dark';
  const arabic = isArabic();
  const brand = coupon.brand;
  const ticketScale = Math.min(1, w(84) / ticketWidth);

  const copyCode = async () => {
    let copied: boolean;
    try {
      copied = await copyText(coupon.code1);
    } catch (error) {
      debugLog('erro copyCode=> ', error);
      return;
    }
    // A clipboard that did not take the code is no copy to announce.
    if (copied) showCustomToast(tr('_codecopy'), context);
    else debugLog('erro copyCode=> ', 'the clipboard did not take the code');
  };

  return (
    <View style={[styles.column, { backgroundColor: dark ? palette.nightBackground : palette.white }]}>
      <BrandLogoCircle uri={brandLogoUrl} radius={w(9)} />
      <View style={{ height: h(2) }} />
      {brand !== null && (
        <>
          <Text
            accessibilityRole="header"
            style={[StyleResources.tajawalBold, styles.brandTitle, { color: theme.colors.text }]}
          >
            {arabic ? brand.titleAr : brand.titleEn}
          </Text>
          <View style={{ height: h(2) }} />
        </>
      )}
      <Text style={[StyleResources.tajawalMedium, styles.centred, { color: theme.colors.text }]}>
        {arabic ? coupon.titleAr : coupon.titleEn}
      </Text>
      <View style={{ height: h(3) }} />
      <View style={[styles.ticket, { width: ticketWidth * ticketScale, height: ticketHeight * ticketScale }]}>
        <SvgPicture
          source={CouponOffer}
          width={ticketWidth * ticketScale}
          height={ticketHeight * ticketScale}
        />
        <Text
          numberOfLines={2}
          style={[
            StyleResources.tajawalBold,
            styles.offer,
            { left: 35 * ticketScale, bottom: 25 * ticketScale, maxWidth: 140 * ticketScale },
          ]}
        >
          {arabic ? coupon.offerAr : coupon.offerEn}
        </Text>
      </View>
      <View style={{ height: h(4) }} />
      <View style={[styles.buttons, { gap: w(10) }]}>
        {/* A coupon without a code needs none at the shop: a copy would only empty the clipboard. */}
        {coupon.code1.trim() !== '' && (
          <CustomButton
            text={coupon.code1}
            height={h(4.5)}
            width={w(32)}
            filled={false}
            onTap={() => void copyCode()}
          />
        )}
        <CustomButton
          text={tr('_gotostore')}
          height={h(4.5)}
          width={w(32)}
          filled
          onTap={() => void launchInBrowser(coupon.link)}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: {
    width: '100%',
    alignItems: 'center',
    paddingVertical: 24,
    paddingHorizontal: 12,
    borderRadius: 12,
  },
  brandTitle: { fontSize: 16, textAlign: 'center' },
  centred: { textAlign: 'center' },
  // The ticket is drawn the same way round in both languages, so the text keeps to its left part.
  ticket: { direction: 'ltr' },
  offer: { position: 'absolute', color: palette.white, fontSize: 14, textAlign: 'left' },
  buttons: { flexDirection: 'row', justifyContent: 'center' },
});
