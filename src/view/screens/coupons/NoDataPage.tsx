import { StyleSheet, Text, View } from 'react-native';

import { StyleResources } from '@/util/StyleResources';
import { noDataMessage } from '@/util/noDataMessage';
import { useAppTheme } from '@/view/common/controls/useAppTheme';
import { CouponsTopBar } from './CouponsTopBar';

/**
 * A brand or category page whose id the catalogue does not hold (an old or mistyped address): the app's
 * "no data" text under the usual top bar, whose back button leads on.
 */
export function NoDataPage() {
  const theme = useAppTheme();
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.screenBackground }]}>
      <CouponsTopBar heightPercent={7}>{null}</CouponsTopBar>
      <View style={[styles.fill, styles.centre]}>
        <Text style={[StyleResources.tajawalMedium, { color: theme.colors.text }]}>{noDataMessage}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 16 },
});
