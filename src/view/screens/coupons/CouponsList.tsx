import { useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { CouponModel } from '@/data/model/CouponModel';
import type { CouponType } from '@/helper/CouponType';
import { scrollPosition } from '@/platform/scrollPosition';
import { WindowedList } from '@/platform/windowedList';
import { MainProvider } from '@/provider/MainProvider';
import { useWatch } from '@/provider/stateHolders';
import { h } from '@/util/sizer';
import { isArabic } from '@/util/isArabic';
import { CouponListItem, estimatedCouponItemHeight } from '@/view/common/coupon/CouponListItem';
import { useCouponDialog } from '@/view/common/coupon/useCouponDialog';
import { LoadingAnimation } from '@/view/common/LoadingAnimation';
import { useUiContext } from '@/view/common/SnackBarHost';
import { usePullToRefresh } from '@/view/common/refresh/usePullToRefresh';
import { ScrollView } from '@/view/common/scroll/ScrollView';
import { couponLogoUrl } from './couponLogoUrl';
import { NextPageIndicator } from './NextPageIndicator';
import { shouldLoadNextPage } from './shouldLoadNextPage';

export type CouponsListProps = {
  couponType: CouponType;
  /** The brand or category whose coupons are shown; absent for all coupons. */
  id?: number;
};

const dialogMs = 250;

/** A paged list of coupons that starts again from page 1 each time it is created. */
export function CouponsList({ couponType, id }: CouponsListProps) {
  const main = useWatch(MainProvider);
  const context = useUiContext();
  const { openCouponDialog, couponDialog } = useCouponDialog(dialogMs);

  // Asked once the list is in place but before its first frame is shown: the list is made absent and its
  // watchers told at once, so the loading animation shows from the start instead of the pages another list
  // screen loaded before. Not asked while drawing: a drawing the renderer throws away and starts again (a
  // page that opens while another update comes) would ask again each time.
  useLayoutEffect(() => {
    void main.getCoupons(context, couponType, { removeList: true, runNotifyListeners: true, id });
  }, [main, context, couponType, id]);

  // Until then the list is drawn as the asking leaves it, absent: the cards of the pages loaded before would
  // be built only to be taken apart in the same task, which was most of the Coupons tab's tap.
  const [startsBefore] = useState(() => main.startsOf(couponType));
  const list = main.startsOf(couponType) > startsBefore ? main.whichListIUse(couponType) : undefined;
  const arabic = isArabic();
  const { refreshing, refreshControl } = usePullToRefresh(() =>
    main.refreshCoupons(context, couponType, { id }),
  );

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const shown = main.whichListIUse(couponType);
    // A scroll between a page's arrival and its drawing measures the list as drawn before: its end is no
    // longer the list's end, and asking there would fetch one page more than the user scrolled to.
    if (shown !== list) return;
    const paging = {
      ...scrollPosition(event.nativeEvent),
      list: shown,
      isLoading: main.isLoading || refreshing,
    };
    if (shouldLoadNextPage(paging)) {
      void main.getCoupons(context, couponType, { runNotifyListeners: true, id });
    }
  };

  // A page 1 that did not come leaves the loading animation: a pull there asks again.
  if (list === undefined) {
    return (
      <ScrollView refreshControl={refreshControl}>
        <LoadingAnimation style={{ flex: 0, height: h(30) }} />
      </ScrollView>
    );
  }

  return (
    <View style={styles.fill}>
      <WindowedList
        items={list}
        keyOf={keyOf}
        estimatedItemHeight={estimatedCouponItemHeight()}
        onScroll={onScroll}
        refreshControl={refreshControl}
        contentContainerStyle={styles.content}
        renderItem={(coupon) => (
          <CouponListItem
            coupon={coupon}
            brandLogoUrl={couponLogoUrl(coupon)}
            onOpen={openCouponDialog}
            arabic={arabic}
          />
        )}
      />
      {main.isLoading && !main.showsKeptPage(couponType) && <NextPageIndicator />}
      {couponDialog}
    </View>
  );
}

/** The list may hold the same coupon twice (pages are appended whole), so the place is part of the key. */
function keyOf(coupon: CouponModel, index: number): string {
  return `${coupon.id}-${index}`;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 10 },
});
