import { useRoute } from '@react-navigation/native';
import type { RouteProp } from '@react-navigation/native';

import { brandPictureUrl } from '../../../data/model/pictureUrl';
import { CouponType } from '../../../helper/CouponType';
import type { RootStackParamList } from '../../navigation/RootStackParamList';
import { PictureCouponsPage } from './PictureCouponsPage';

/** One brand's coupons, under the brand's picture, which moves here from the brand's card. */
export function CouponsBrandsScreen() {
  const { store } = useRoute<RouteProp<RootStackParamList, 'CouponsBrandsScreen'>>().params;
  return (
    <PictureCouponsPage
      owner={store}
      pictureUri={brandPictureUrl(store.photo)}
      couponType={CouponType.couponFromBrand}
    />
  );
}
