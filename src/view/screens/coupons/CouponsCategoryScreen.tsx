import { useRoute } from '@react-navigation/native';
import type { RouteProp } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { categoryPictureUrl } from '../../../data/model/pictureUrl';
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

/** One category's coupons, under the category's picture, which moves here from the category's tile. */
export function CouponsCategoryScreen() {
  const { category } = useRoute<RouteProp<RootStackParamList, 'CouponsCategoryScreen'>>().params;
  const theme = useAppTheme();
  const { pageRef, targetRef, onTargetLayout, targetHidden, overlay, flyBack } = useSharedPictureTarget(
    sharedPictureTag(category.id, category.titleEn),
  );
  return (
    <View ref={pageRef} style={[styles.fill, { backgroundColor: theme.colors.screenBackground }]}>
      <FadeInPage style={styles.fill}>
        <CouponsTopBar heightPercent={11} onBack={flyBack}>
          <TopBarPicture
            uri={category.photo === null ? '' : categoryPictureUrl(category.photo)}
            label={isArabic() ? category.titleAr : category.titleEn}
            targetRef={targetRef}
            onLayout={onTargetLayout}
            hidden={targetHidden}
          />
        </CouponsTopBar>
        <CouponsList couponType={CouponType.couponFromCategory} id={category.id} />
      </FadeInPage>
      {overlay}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
