import { useRoute } from '@react-navigation/native';
import type { RouteProp } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { brandPictureUrl } from '../../../data/model/pictureUrl';
import { CouponType } from '../../../helper/CouponType';
import { isArabic } from '../../../util/isArabic';
import { FadeInPage } from '../../common/FadeInPage';
import { useAppTheme } from '../../common/controls/useAppTheme';
import { sharedPictureTag } from '../../common/sharedPicture/sharedPictureFlights';
import { useSharedPictureTarget } from '../../common/sharedPicture/SharedPictureFlight';
import type { RootStackParamList } from '../../navigation/RootStackParamList';
import { CouponsList } from './CouponsList';
import { CouponsTopBar } from './CouponsTopBar';
import { TopBarPicture } from './TopBarPicture';

/** One brand's coupons, under the brand's picture, which moves here from the brand's card. */
export function CouponsBrandsScreen() {
  const { store } = useRoute<RouteProp<RootStackParamList, 'CouponsBrandsScreen'>>().params;
  const theme = useAppTheme();
  const { pageRef, targetRef, onTargetLayout, targetHidden, overlay, flyBack } = useSharedPictureTarget(
    sharedPictureTag(store.id, store.titleEn),
  );
  return (
    <View ref={pageRef} style={[styles.fill, { backgroundColor: theme.colors.screenBackground }]}>
      <FadeInPage style={styles.fill}>
        <CouponsTopBar heightPercent={11} onBack={flyBack}>
          <TopBarPicture
            uri={brandPictureUrl(store.photo)}
            label={isArabic() ? store.titleAr : store.titleEn}
            targetRef={targetRef}
            onLayout={onTargetLayout}
            hidden={targetHidden}
          />
        </CouponsTopBar>
        <CouponsList couponType={CouponType.couponFromBrand} id={store.id} />
      </FadeInPage>
      {overlay}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
