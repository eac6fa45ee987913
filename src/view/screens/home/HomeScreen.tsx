import { memo, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { CategoriesModel } from '@/data/model/CategoriesModel';
import type { CouponModel } from '@/data/model/CouponModel';
import type { OfferModel } from '@/data/model/OfferModel';
import { CouponType } from '@/helper/CouponType';
import { tr } from '@/localization/Localization';
import { ScrollArea } from '@/platform/scroll';
import { scrollPosition } from '@/platform/scrollPosition';
import { WindowedList } from '@/platform/windowedList';
import { MainProvider } from '@/provider/MainProvider';
import { useWatch } from '@/provider/stateHolders';
import { h, sp } from '@/util/sizer';
import { StyleResources } from '@/util/StyleResources';
import { CustomListTile } from '@/view/common/controls/CustomListTile';
import { useAppTheme } from '@/view/common/controls/useAppTheme';
import { isArabic } from '@/util/isArabic';
import { CouponListItem, estimatedCouponItemHeight } from '@/view/common/coupon/CouponListItem';
import { useCouponDialog } from '@/view/common/coupon/useCouponDialog';
import { LoadingAnimation } from '@/view/common/LoadingAnimation';
import { useUiContext } from '@/view/common/SnackBarHost';
import { useDrawnLater } from '@/view/common/useDrawnLater';
import { startDrawn } from '@/view/later/laterPagesLoad';
import { pageHref, useNavigation } from '@/view/navigation/navigation';
import { couponLogoUrl } from '@/view/screens/coupons/couponLogoUrl';
import { NextPageIndicator } from '@/view/screens/coupons/NextPageIndicator';
import { shouldLoadNextPage } from '@/view/screens/coupons/shouldLoadNextPage';
import { usePullToRefresh } from '@/view/common/refresh/usePullToRefresh';
import { CardCategory } from './CardCategory';
import { CustomCarouselSliders } from './CustomCarouselSliders';

const dialogMs = 200;
/** What the first drawing shows of the category strip and the coupons. */
const nothing: readonly never[] = [];

/** The first tab: offers, categories and the latest coupons, loaded by the splash screen beforehand. */
export function HomeScreen() {
  const main = useWatch(MainProvider);
  const context = useUiContext();
  const { openCouponDialog, couponDialog } = useCouponDialog(dialogMs);
  const { offersList, categoriesList, latestCouponsList } = main;
  // The carousel and the headings are the first drawing; the category strip and the rows follow. A start
  // on a device that kept the catalogue (a repeat visit, whose coupons are what it waits for) draws them at
  // once: done in slices between the frames of a page still busy with its start, the later drawing put
  // the coupons half a second after the first one on a slow phone. Decided once per page.
  const [keptAtStart] = useState(() => main.heldKeptPage(CouponType.latestCoupons));
  const rowsDrawn = useDrawnLater() || keptAtStart;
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

  const arabic = isArabic();
  const latestAbsent = latestCouponsList === undefined;
  const nextPageLoading = main.isLoading && !latestAbsent && !main.showsKeptPage(CouponType.latestCoupons);
  useEffect(() => {
    if (rowsDrawn && !latestAbsent) startDrawn();
  }, [rowsDrawn, latestAbsent]);
  return (
    <View style={styles.fill}>
      <WindowedList
        items={(rowsDrawn && latestCouponsList) || nothing}
        keyOf={keyOf}
        estimatedItemHeight={estimatedCouponItemHeight()}
        onScroll={onScroll}
        refreshControl={refreshControl}
        contentContainerStyle={styles.page}
        header={
          <HomeHeader
            offersList={offersList}
            categoriesList={rowsDrawn ? categoriesList : categoriesList && nothing}
            latestAbsent={latestAbsent}
            arabic={arabic}
          />
        }
        renderItem={(coupon) => (
          <CouponListItem
            coupon={coupon}
            brandLogoUrl={couponLogoUrl(coupon)}
            onOpen={openCouponDialog}
            arabic={arabic}
          />
        )}
        footer={nextPageLoading ? <NextPageIndicator /> : undefined}
      />
      {couponDialog}
    </View>
  );
}

type HomeHeaderProps = {
  offersList: readonly OfferModel[] | undefined;
  categoriesList: readonly CategoriesModel[] | undefined;
  latestAbsent: boolean;
  /** The language the texts are in: a switch draws the header again. */
  arabic: boolean;
};

/**
 * What scrolls above the latest coupons: the carousel, the category strip and the list's title. Drawn again
 * only when one of them changes, not when a page of coupons comes.
 */
const HomeHeader = memo(function HomeHeader({ offersList, categoriesList, latestAbsent }: HomeHeaderProps) {
  const theme = useAppTheme();
  const navigation = useNavigation();
  return (
    <>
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
            {categoriesList.map((category) => (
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
      {latestAbsent && <LoadingAnimation style={{ flex: 0, height: h(30) }} />}
    </>
  );
});

/** The list may hold the same coupon twice (pages are appended whole), so the place is part of the key. */
function keyOf(coupon: CouponModel, index: number): string {
  return `${coupon.id}-${index}`;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { paddingHorizontal: 10, paddingBottom: 10 },
});
