import { brandPictureUrl } from '@/data/model/pictureUrl';
import { CouponType } from '@/helper/CouponType';
import { MainProvider } from '@/provider/MainProvider';
import { useWatch } from '@/provider/stateHolders';
import { usePageParams } from '@/view/navigation/navigation';
import { NoDataPage } from './NoDataPage';
import { PictureCouponsPage } from './PictureCouponsPage';

/** One brand's coupons, under the brand's picture, which moves here from the brand's card. */
export function CouponsBrandsScreen() {
  const { id } = usePageParams<'CouponsBrandsScreen'>();
  const store = useWatch(MainProvider).storesList?.find((brand) => brand.id === id);
  if (store === undefined) return <NoDataPage />;
  return (
    <PictureCouponsPage
      owner={store}
      pictureUri={brandPictureUrl(store.photo)}
      couponType={CouponType.couponFromBrand}
    />
  );
}
