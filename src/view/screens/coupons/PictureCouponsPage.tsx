import { StyleSheet, View } from 'react-native';

import type { CouponType } from '@/helper/CouponType';
import { isArabic } from '@/util/isArabic';
import { useAppTheme } from '@/view/common/controls/useAppTheme';
import { useSharedPictureTarget } from '@/view/common/sharedPicture/SharedPictureFlight';
import { sharedPictureTag } from '@/view/common/sharedPicture/sharedPictureFlights';
import { CouponsList } from './CouponsList';
import { CouponsTopBar } from './CouponsTopBar';
import { TopBarPicture } from './TopBarPicture';

type Props = {
  /** The brand or category: its id picks the coupons, its English title and id name the picture's flight. */
  owner: { id: number; titleEn: string; titleAr: string };
  pictureUri: string;
  couponType: CouponType;
};

/** The coupons of one brand or category, under its picture, which moves here from the card that opened it. */
export function PictureCouponsPage({ owner, pictureUri, couponType }: Props) {
  const theme = useAppTheme();
  const { pageRef, targetRef, onTargetLayout, targetHidden, overlay, flyBack } = useSharedPictureTarget(
    sharedPictureTag(owner.id, owner.titleEn),
  );
  return (
    <View ref={pageRef} style={[styles.fill, { backgroundColor: theme.colors.screenBackground }]}>
      <CouponsTopBar heightPercent={11} onBack={flyBack}>
        <TopBarPicture
          uri={pictureUri}
          label={isArabic() ? owner.titleAr : owner.titleEn}
          targetRef={targetRef}
          onLayout={onTargetLayout}
          hidden={targetHidden}
        />
      </CouponsTopBar>
      <CouponsList couponType={couponType} id={owner.id} />
      {overlay}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
