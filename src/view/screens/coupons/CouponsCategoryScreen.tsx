import { categoryPictureUrl } from '@/data/model/pictureUrl';
import { CouponType } from '@/helper/CouponType';
import { usePageParams } from '@/view/navigation/navigation';
import { PictureCouponsPage } from './PictureCouponsPage';

/** One category's coupons, under the category's picture, which moves here from the category's tile. */
export function CouponsCategoryScreen() {
  const { category } = usePageParams<'CouponsCategoryScreen'>();
  return (
    <PictureCouponsPage
      owner={category}
      pictureUri={category.photo === null ? '' : categoryPictureUrl(category.photo)}
      couponType={CouponType.couponFromCategory}
    />
  );
}
