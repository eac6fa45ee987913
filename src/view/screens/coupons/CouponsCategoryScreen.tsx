/*
 * Finds the category by the route's id and shows its coupons, or a waiting page while the list is
 * not loaded, or a no-data page when the id is not in it.
 */
import { categoryPictureUrl } from '@/data/model/pictureUrl';
import { CouponType } from '@/helper/CouponType';
import { usePageParams } from '@/view/navigation/navigation';
import { ListAwaitedPage } from './ListAwaitedPage';
import { NoDataPage } from './NoDataPage';
import { PictureCouponsPage } from './PictureCouponsPage';
import { categoriesList, useListedRecord } from './useListedRecord';

/** One category's coupons, under the category's picture, which moves here from the category's tile. */
export function CouponsCategoryScreen() {
  const { id } = usePageParams<'CouponsCategoryScreen'>();
  const category = useListedRecord(categoriesList, id);
  if (category === 'listNotLoaded') return <ListAwaitedPage list={categoriesList} />;
  if (category === 'notListed') return <NoDataPage />;
  // `photo` may be null here, so it is checked before categoryPictureUrl is called; the page then
  // gets an empty address.
  return (
    <PictureCouponsPage
      owner={category}
      pictureUri={category.photo === null ? '' : categoryPictureUrl(category.photo)}
      couponType={CouponType.couponFromCategory}
    />
  );
}
