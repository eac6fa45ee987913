import { memo, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { StoresModel } from '@/data/model/StoresModel';
import { tr } from '@/localization/Localization';
import { MainProvider } from '@/provider/MainProvider';
import { useNotifications, useWatch } from '@/provider/stateHolders';
import { AppConstants } from '@/util/AppConstants';
import { isArabic } from '@/util/isArabic';
import { h, sp, w } from '@/util/sizer';
import { StyleResources } from '@/util/StyleResources';
import { palette } from '@/util/theme/palette';
import { CustomTextFiled } from '@/view/common/controls/CustomTextFiled';
import { useAppTheme } from '@/view/common/controls/useAppTheme';
import { LoadingAnimation } from '@/view/common/LoadingAnimation';
import { useUiContext } from '@/view/common/SnackBarHost';
import { SvgPicture } from '@/view/common/SvgPicture';
import { ScrollView } from '@/view/common/scroll/ScrollView';
import { pageHref, useNavigation } from '@/view/navigation/navigation';
import { usePullToRefresh } from '@/view/common/refresh/usePullToRefresh';
import { useDrawnLater } from '@/view/common/useDrawnLater';
import { CardStore } from './CardStore';
import { storesToShow } from './storesToShow';

const sidePadding = 3;
const gap = 8;
/** Each cell is this many times as wide as it is high. */
const cellAspect = 2.5;
const fieldFill = palette.fieldFill;

/** The stores tab: every brand in a grid, narrowed by the search field above it. */
export function StoresScreen() {
  const mainProvider = useWatch(MainProvider);
  const context = useUiContext();
  const theme = useAppTheme();
  const controller = AppConstants.searchController;
  useNotifications(controller);

  // The shell builds the tab afresh on each visit: the field starts empty and the brands are asked for again.
  useEffect(() => {
    controller.clear();
    void mainProvider.getStores(context);
  }, [controller, mainProvider, context]);

  const { refreshControl } = usePullToRefresh(() => mainProvider.getStores(context));

  const cellWidth = (w(100 - 2 * sidePadding) - gap) / 2;
  const stores = mainProvider.storesList;
  // The heading and the field are the first drawing; the grid follows in the render after.
  const gridDrawn = useDrawnLater();
  const arabic = isArabic();

  return (
    <View style={[styles.screen, { paddingHorizontal: w(sidePadding) }]}>
      <Text
        accessibilityRole="header"
        style={[
          StyleResources.tajawalBold,
          styles.heading,
          { fontSize: sp(14), color: theme.brightness === 'dark' ? palette.white : palette.black },
        ]}
      >
        {tr('_allstores')}
      </Text>
      {/* The field is as high as its padding and text make it; the filled band around it gives the height the
          stores screen asks for, and grows with the field where the text needs more. */}
      <View style={[styles.fieldBand, { minHeight: h(6) }]}>
        <CustomTextFiled
          controller={controller}
          keyboardType="text"
          textInputAction="done"
          hintText={tr('_searchhere')}
          suffixIcon={
            <SvgPicture
              source="search"
              width={24}
              height={24}
              color={palette.brandBlue}
              style={styles.icon}
            />
          }
          fillColor={fieldFill}
          borderColor="transparent"
          floatingLabelBehavior="never"
          onChanged={(text) => mainProvider.searchInStores(text.trim())}
        />
      </View>
      <ScrollView style={styles.fill} contentContainerStyle={styles.content} refreshControl={refreshControl}>
        {stores === undefined ? (
          <LoadingAnimation style={{ height: h(100) }} />
        ) : (
          <View style={styles.grid}>
            {(gridDrawn ? storesToShow(controller.text, stores, mainProvider.searchStoresList) : []).map(
              (store) => (
                <StoreCell key={store.id} store={store} width={cellWidth} arabic={arabic} />
              ),
            )}
          </View>
        )}
      </ScrollView>
    </View>
  );
}

type StoreCellProps = {
  store: StoresModel;
  width: number;
  /** The language the title is in: a switch draws the cell again. */
  arabic: boolean;
};

/**
 * One brand of the grid. The brands are asked for again on each visit and come back as new records of the
 * same brands: a cell is drawn again only when what it shows has changed.
 */
const StoreCell = memo(
  function StoreCell({ store, width }: StoreCellProps) {
    const navigation = useNavigation();
    return (
      <View style={[styles.cell, { width, height: width / cellAspect }]}>
        <CardStore
          store={store}
          href={pageHref('CouponsBrandsScreen', { id: store.id })}
          onPress={() => navigation.navigate('CouponsBrandsScreen', { id: store.id })}
        />
      </View>
    );
  },
  (before, after) =>
    before.width === after.width &&
    before.arabic === after.arabic &&
    before.store.id === after.store.id &&
    before.store.photo === after.store.photo &&
    before.store.titleEn === after.store.titleEn &&
    before.store.titleAr === after.store.titleAr,
);

const styles = StyleSheet.create({
  screen: { flex: 1 },
  heading: { marginTop: 12, marginBottom: 8 },
  icon: { marginHorizontal: 12 },
  fieldBand: { justifyContent: 'center', backgroundColor: fieldFill, borderRadius: 8 },
  fill: { flex: 1 },
  content: { paddingVertical: gap },
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: gap, columnGap: gap },
  cell: { alignItems: 'center', justifyContent: 'center' },
});
