import { useRoute } from '@react-navigation/native';
import type { RouteProp } from '@react-navigation/native';

import { categoryPictureUrl } from '../../../data/model/pictureUrl';
import { CouponType } from '../../../helper/CouponType';
import type { RootStackParamList } from '../../navigation/RootStackParamList';
import { PictureCouponsPage } from './PictureCouponsPage';

/** One category's coupons, under the category's picture, which moves here from the category's tile. */
export function CouponsCategoryScreen() {
  const { category } = useRoute<RouteProp<RootStackParamList, 'CouponsCategoryScreen'>>().params;
  return (
    <PictureCouponsPage
      owner={category}
      pictureUri={category.photo === null ? '' : categoryPictureUrl(category.photo)}
      couponType={CouponType.couponFromCategory}
    />
  );
}
