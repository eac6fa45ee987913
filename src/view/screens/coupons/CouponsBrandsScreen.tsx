import { useRoute } from '@react-navigation/native';
import type { RouteProp } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { brandPictureUrl } from '../../../data/model/pictureUrl';
import { CouponType } from '../../../helper/CouponType';
import { isArabic } from '../../../util/isArabic';
import { useAppTheme } from '../../common/controls/useAppTheme';
import type { RootStackParamList } from '../../navigation/RootStackParamList';
import { CouponsList } from './CouponsList';
import { CouponsTopBar } from './CouponsTopBar';
import { TopBarPicture } from './TopBarPicture';

/** One brand's coupons, under the brand's picture. */
export function CouponsBrandsScreen() {
  const { store } = useRoute<RouteProp<RootStackParamList, 'CouponsBrandsScreen'>>().params;
  const theme = useAppTheme();
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.screenBackground }]}>
      <CouponsTopBar heightPercent={11}>
        <TopBarPicture
          uri={brandPictureUrl(store.photo)}
          label={isArabic() ? store.titleAr : store.titleEn}
        />
      </CouponsTopBar>
      <CouponsList couponType={CouponType.couponFromBrand} id={store.id} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
