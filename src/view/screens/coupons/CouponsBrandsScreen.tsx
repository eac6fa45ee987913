/*
 * Looks up the route's id in the brands list and chooses between three pages: waiting, no data, or
 * the coupons. The lookup answers with a string for the first two cases and with the brand's
 * record otherwise.
 */
import { brandPictureUrl } from '@/data/model/pictureUrl';
import { CouponType } from '@/helper/CouponType';
import { usePageParams } from '@/view/navigation/navigation';
import { ListAwaitedPage } from './ListAwaitedPage';
import { NoDataPage } from './NoDataPage';
import { PictureCouponsPage } from './PictureCouponsPage';
import { brandsList, useListedRecord } from './useListedRecord';

/** One brand's coupons, under the brand's picture, which moves here from the brand's card. */
export function CouponsBrandsScreen() {
  const { id } = usePageParams<'CouponsBrandsScreen'>();
  const store = useListedRecord(brandsList, id);
  // Both string answers have to return before `store.photo` is read below.
  if (store === 'listNotLoaded') return <ListAwaitedPage list={brandsList} />;
  if (store === 'notListed') return <NoDataPage />;
  return (
    <PictureCouponsPage
      owner={store}
      pictureUri={brandPictureUrl(store.photo)}
      couponType={CouponType.couponFromBrand}
    />
  );
}
