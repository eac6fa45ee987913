import { StyleSheet, Text, View } from 'react-native';

import type { CouponModel } from '@/data/model/CouponModel';

import type { FavouriteCouponModel } from '@/data/model/FavouriteCouponModel';
import { brandPictureUrl } from '@/data/model/pictureUrl';
import { tr } from '@/localization/Localization';
import { WindowedList } from '@/platform/windowedList';
import { FavouriteProvider } from '@/provider/FavouriteProvider';
import { useWatch } from '@/provider/stateHolders';
import { isArabic } from '@/util/isArabic';
import { StyleResources } from '@/util/StyleResources';
import { useAppTheme } from '@/view/common/controls/useAppTheme';
import { CouponListItem, estimatedCouponItemHeight } from '@/view/common/coupon/CouponListItem';
import { useCouponDialog } from '@/view/common/coupon/useCouponDialog';
import { usePullToRefresh } from '@/view/common/refresh/usePullToRefresh';
import { ScrollView } from '@/view/common/scroll/ScrollView';
import { favouriteToCoupon } from './favouriteToCoupon';

const dialogMs = 250;

/** The favourites tab: the coupons kept on the device, drawn afresh whenever they change. */
export function FavoriteScreen() {
  const favouriteProvider = useWatch(FavouriteProvider);
  const { favourites } = favouriteProvider;
  const theme = useAppTheme();
  const { openCouponDialog, couponDialog } = useCouponDialog(dialogMs);
  // The device's own database: read again, for what another window of the app has changed in it.
  const { refreshControl } = usePullToRefresh(() => favouriteProvider.getAllFavourite());

  if (favourites.length === 0) {
    return (
      <ScrollView contentContainerStyle={styles.empty} refreshControl={refreshControl}>
        <Text style={[StyleResources.tajawalMedium, styles.centred, { color: theme.colors.text }]}>
          {tr('_nodataforfavourites')}
        </Text>
      </ScrollView>
    );
  }

  return (
    <View style={styles.fill}>
      <WindowedList
        items={favourites}
        keyOf={keyOf}
        estimatedItemHeight={estimatedCouponItemHeight()}
        contentContainerStyle={styles.content}
        refreshControl={refreshControl}
        renderItem={(favourite) => (
          <CouponListItem
            coupon={couponOf(favourite)}
            brandLogoUrl={brandPictureUrl(favourite.photoBrand)}
            onOpen={openCouponDialog}
            arabic={isArabic()}
          />
        )}
      />
      {couponDialog}
    </View>
  );
}

/** Each favourite read from the database becomes one coupon, so that its card is not drawn again for nothing. */
const coupons = new WeakMap<FavouriteCouponModel, CouponModel>();

function couponOf(favourite: FavouriteCouponModel): CouponModel {
  let coupon = coupons.get(favourite);
  if (coupon === undefined) {
    coupon = favouriteToCoupon(favourite);
    coupons.set(favourite, coupon);
  }
  return coupon;
}

/** The table has no key, so the same coupon may be stored twice; its place tells the two apart. */
function keyOf(favourite: FavouriteCouponModel, index: number): string {
  return `${favourite.id}-${index}`;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  centred: { textAlign: 'center' },
  content: { padding: 10 },
});
