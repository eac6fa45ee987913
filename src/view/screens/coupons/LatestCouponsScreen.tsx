/*
 * Puts a translated title in the top bar and leaves the loading, paging and refreshing to
 * CouponsList. No id is passed, so the list is not narrowed to a brand or category.
 */
import { StyleSheet, Text } from 'react-native';

import { CouponType } from '@/helper/CouponType';
import { tr } from '@/localization/Localization';
import { SafeAreaView } from '@/platform/safeArea';
import { sp } from '@/util/sizer';
import { StyleResources } from '@/util/StyleResources';
import { useAppTheme } from '@/view/common/controls/useAppTheme';
import { CouponsList } from './CouponsList';
import { CouponsTopBar } from './CouponsTopBar';

/** All coupons under the title of the home screen's latest coupons, which opens it. */
export function LatestCouponsScreen() {
  const theme = useAppTheme();
  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: theme.colors.screenBackground }]}>
      <CouponsTopBar heightPercent={7}>
        <Text
          accessibilityRole="header"
          style={[StyleResources.tajawalBold, { fontSize: sp(14), color: theme.colors.text }]}
        >
          {tr('_latestcoupons')}
        </Text>
      </CouponsTopBar>
      <CouponsList couponType={CouponType.allCoupons} />
    </SafeAreaView>
  );
}

/**
 * The page has to fill the screen's height, because CouponsList takes what the bar leaves through
 * its own `flex: 1`.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
});
