import { StyleSheet, Text, View } from 'react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { CouponType } from '@/helper/CouponType';
import { tr } from '@/localization/Localization';
import { ScrollArea } from '@/platform/scroll';
import { scrollPosition } from '@/platform/scrollPosition';
import { MainProvider } from '@/provider/MainProvider';
import { useWatch } from '@/provider/stateHolders';
import { h, sp } from '@/util/sizer';
import { StyleResources } from '@/util/StyleResources';
import { CustomListTile } from '@/view/common/controls/CustomListTile';
import { useAppTheme } from '@/view/common/controls/useAppTheme';
import { CardCoupons } from '@/view/common/coupon/CardCoupons';
import { useCouponDialog } from '@/view/common/coupon/useCouponDialog';
import { LoadingAnimation } from '@/view/common/LoadingAnimation';
import { useUiContext } from '@/view/common/SnackBarHost';
import { useDrawnLater } from '@/view/common/useDrawnLater';
import { pageHref, useNavigation } from '@/view/navigation/navigation';
import { couponLogoUrl } from '@/view/screens/coupons/couponLogoUrl';
import { NextPageIndicator } from '@/view/screens/coupons/NextPageIndicator';
import { shouldLoadNextPage } from '@/view/screens/coupons/shouldLoadNextPage';
import { usePullToRefresh } from '@/view/common/refresh/usePullToRefresh';
import { CardCategory } from './CardCategory';
import { CustomCarouselSliders } from './CustomCarouselSliders';

const dialogMs = 200;

/** The first tab: offers, categories and the latest coupons, loaded by the splash screen beforehand. */
export function HomeScreen() {
  const main = useWatch(MainProvider);
  const theme = useAppTheme();
  const context = useUiContext();
  const navigation = useNavigation();
  const { openCouponDialog, couponDialog } = useCouponDialog(dialogMs);
  const { offersList, categoriesList, latestCouponsList } = main;
  // The carousel and the headings are the first drawing; the category strip and the rows follow.
  const rowsDrawn = useDrawnLater();
  // Everything the page shows, as the splash screen loaded it; the coupons start again from page 1.
  const { refreshing, refreshControl } = usePullToRefresh(() =>
    Promise.all([
      main.getOffers(context),
      main.getCategories(context),
      main.getStores(context),
      main.refreshCoupons(context, CouponType.latestCoupons),
    ]),
  );

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // A scroll between a page's arrival and its drawing measures the page as drawn before: its end is no
    // longer the list's end, and asking there would fetch one page more than the user scrolled to.
    if (main.latestCouponsList !== latestCouponsList) return;
    const paging = {
      ...scrollPosition(event.nativeEvent),
      list: main.latestCouponsList,
      isLoading: main.isLoading || refreshing,
    };
    if (shouldLoadNextPage(paging)) {
      void main.getCoupons(context, CouponType.latestCoupons, { runNotifyListeners: true });
    }
  };

  return (
    <View style={styles.fill}>
      <ScrollArea onScroll={onScroll} refreshControl={refreshControl} contentContainerStyle={styles.page}>
        {offersList === undefined ? (
          <LoadingAnimation style={{ flex: 0, height: h(30) }} />
        ) : (
          <CustomCarouselSliders offers={offersList} />
        )}
        <View style={{ height: h(1) }} />
        <Text
          accessibilityRole="header"
          style={[StyleResources.tajawalBold, { fontSize: sp(14), color: theme.colors.text }]}
        >
          {tr('_shopbycategories')}
        </Text>
        <View style={{ height: h(12) }}>
          {categoriesList === undefined ? (
            <LoadingAnimation style={{ flex: 0, height: h(20) }} />
          ) : (
            <ScrollArea horizontal showsHorizontalScrollIndicator={false}>
              {(rowsDrawn ? categoriesList : []).map((category) => (
                <CardCategory
                  key={category.id}
                  category={category}
                  href={pageHref('CouponsCategoryScreen', { id: category.id })}
                  onPress={() => navigation.navigate('CouponsCategoryScreen', { id: category.id })}
                />
              ))}
            </ScrollArea>
          )}
        </View>
        <View style={{ height: h(1) }} />
        <CustomListTile
          title={tr('_latestcoupons')}
          moreHref={pageHref('LatestCouponsScreen')}
          onMore={() => navigation.navigate('LatestCouponsScreen')}
        />
        {latestCouponsList === undefined ? (
          <LoadingAnimation style={{ flex: 0, height: h(30) }} />
        ) : (
          <View>
            {(rowsDrawn ? latestCouponsList : []).map((coupon, index) => (
              <View key={`${coupon.id}-${index}`} style={styles.item}>
                <CardCoupons
                  coupon={coupon}
                  brandLogoUrl={couponLogoUrl(coupon)}
                  onPress={() => openCouponDialog(coupon, couponLogoUrl(coupon))}
                />
              </View>
            ))}
            {main.isLoading && <NextPageIndicator />}
          </View>
        )}
      </ScrollArea>
      {couponDialog}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { paddingHorizontal: 10, paddingBottom: 10 },
  item: { paddingVertical: 6 },
});
