import { StyleSheet, View } from 'react-native';

import { MainProvider } from '@/provider/MainProvider';
import { useRead } from '@/provider/stateHolders';
import { h } from '@/util/sizer';
import { useAppTheme } from '@/view/common/controls/useAppTheme';
import { LoadingAnimation } from '@/view/common/LoadingAnimation';
import { usePullToRefresh } from '@/view/common/refresh/usePullToRefresh';
import { ScrollView } from '@/view/common/scroll/ScrollView';
import { useUiContext } from '@/view/common/SnackBarHost';
import { CouponsTopBar } from './CouponsTopBar';
import type { CatalogueList } from './useListedRecord';

type Props = { list: CatalogueList<unknown> };

/**
 * A brand or category page whose list has not come: the loading animation under the page's top bar, its
 * back button there to leave, and a pull that asks for the list again. The load's failure has already
 * said why; a connection that comes back brings the list without a pull.
 */
export function ListAwaitedPage({ list }: Props) {
  const theme = useAppTheme();
  const main = useRead(MainProvider);
  const context = useUiContext();
  const { refreshControl } = usePullToRefresh(() => list.load(main, context));
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.screenBackground }]}>
      <CouponsTopBar heightPercent={11}>{null}</CouponsTopBar>
      <ScrollView refreshControl={refreshControl}>
        <LoadingAnimation style={{ flex: 0, height: h(30) }} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
