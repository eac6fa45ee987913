/*
 * Sets the favourites list inside a full-height page of its own. The top bar carries the
 * translated title, marked as a header for screen readers, and FavoriteScreen fills the rest; it
 * takes no props, because it reads the favourites and handles pulling down by itself.
 */
import { StyleSheet, Text, View } from 'react-native';

import { tr } from '@/localization/Localization';
import { sp } from '@/util/sizer';
import { StyleResources } from '@/util/StyleResources';
import { useAppTheme } from '@/view/common/controls/useAppTheme';
import { CouponsTopBar } from '@/view/screens/coupons/CouponsTopBar';
import { FavoriteScreen } from './FavoriteScreen';

/** The favourites as a page of their own, opened from the profile tab. */
export function FavoriteFromProfile() {
  const theme = useAppTheme();
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.screenBackground }]}>
      <CouponsTopBar heightPercent={7}>
        <Text
          accessibilityRole="header"
          style={[StyleResources.tajawalBold, { fontSize: sp(14), color: theme.colors.text }]}
        >
          {tr('_favorite')}
        </Text>
      </CouponsTopBar>
      <FavoriteScreen />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
