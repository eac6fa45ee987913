import { useRoute } from '@react-navigation/native';
import type { RouteProp } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { categoryPictureUrl } from '../../../data/model/pictureUrl';
import { CouponType } from '../../../helper/CouponType';
import { isArabic } from '../../../util/isArabic';
import { useAppTheme } from '../../common/controls/useAppTheme';
import type { RootStackParamList } from '../../navigation/RootStackParamList';
import { CouponsList } from './CouponsList';
import { CouponsTopBar } from './CouponsTopBar';
import { TopBarPicture } from './TopBarPicture';

/** One category's coupons, under the category's picture. */
export function CouponsCategoryScreen() {
  const { category } = useRoute<RouteProp<RootStackParamList, 'CouponsCategoryScreen'>>().params;
  const theme = useAppTheme();
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.screenBackground }]}>
      <CouponsTopBar heightPercent={11}>
        <TopBarPicture
          uri={category.photo === null ? '' : categoryPictureUrl(category.photo)}
          label={isArabic() ? category.titleAr : category.titleEn}
        />
      </CouponsTopBar>
      <CouponsList couponType={CouponType.couponFromCategory} id={category.id} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
