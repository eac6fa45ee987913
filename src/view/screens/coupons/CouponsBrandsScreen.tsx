import { brandPictureUrl } from '@/data/model/pictureUrl';
import { CouponType } from '@/helper/CouponType';
import { usePageParams } from '@/view/navigation/navigation';
import { PictureCouponsPage } from './PictureCouponsPage';

/** One brand's coupons, under the brand's picture, which moves here from the brand's card. */
export function CouponsBrandsScreen() {
  const { store } = usePageParams<'CouponsBrandsScreen'>();
  return (
    <PictureCouponsPage
      owner={store}
      pictureUri={brandPictureUrl(store.photo)}
      couponType={CouponType.couponFromBrand}
    />
  );
}
