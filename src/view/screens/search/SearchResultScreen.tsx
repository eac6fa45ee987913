/*
 * Shows a search field above the coupons that SearchProvider holds. Pressing the keyboard's search
 * key or the icon, or opening the page from an address, leads through one search function to
 * submitSearch; the provider's list then changes and the watching screen redraws. A list that is
 * undefined shows the loading animation, an empty one a notice, and a filled one the count and a
 * windowed list. Tapping a coupon opens the dialog that is rendered at the end of the screen.
 */
import { useEffect, useEffectEvent, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, TextInput, View } from 'react-native';

import type { CouponModel } from '@/data/model/CouponModel';

import { Pressable } from '@/platform/press';
import { SafeAreaView } from '@/platform/safeArea';
import { WindowedList } from '@/platform/windowedList';
import { SearchProvider } from '@/provider/SearchProvider';
import { useWatch } from '@/provider/stateHolders';
import { h } from '@/util/sizer';
import { isArabic } from '@/util/isArabic';
import { StyleResources, TajawalFace } from '@/util/StyleResources';
import { palette } from '@/util/theme/palette';
import { useAppTheme } from '@/view/common/controls/useAppTheme';
import { CouponListItem, estimatedCouponItemHeight } from '@/view/common/coupon/CouponListItem';
import { useCouponDialog } from '@/view/common/coupon/useCouponDialog';
import { laterIcons } from '@/view/common/laterIcons';
import { LoadingAnimation } from '@/view/common/LoadingAnimation';
import { useUiContext } from '@/view/common/SnackBarHost';
import { SvgPicture } from '@/view/common/SvgPicture';
import { useNavigation, usePageParams } from '@/view/navigation/navigation';
import { couponLogoUrl } from '@/view/screens/coupons/couponLogoUrl';
import { searchSpokenLabels } from './searchSpokenLabels';
import type { SearchTrigger } from './searchSubmission';
import { submitSearch } from './submitSearch';

const dialogMs = 250;
/**
 * Used both for the list's height estimate and for the cards themselves. The two must agree, or
 * the estimate would be off by the difference for each card.
 */
const cardSpacing = 4;
/**
 * The close button is a circle of 20 with radius 10. Its hitSlop of 12 on each side raises the
 * touch area to 20 + 24 = 44, the size of the search icon's button.
 */
const closeSize = 20;

/** The coupons found; every search of the run that added to the list is counted and shown. */
export function SearchResultScreen() {
  const { searchText, searchOnOpen } = usePageParams<'SearchResultScreen'>();
  const searchProvider = useWatch(SearchProvider);
  const context = useUiContext();
  const theme = useAppTheme();
  const navigation = useNavigation();
  // The page's text is only the starting value. If the parameter changes later, the field keeps
  // what was typed.
  const [text, setText] = useState(searchText);
  const { openCouponDialog, couponDialog } = useCouponDialog(dialogMs);
  // Undefined and empty mean different things here: undefined is no list yet, while an empty list
  // is a finished search without a match, which still shows a count of 0.
  const coupons = searchProvider.searchCouponsList;
  const hintColor = theme.brightness === 'dark' ? palette.hintOnDark : palette.hintOnLight;

  // Searches for the typed text unless the caller passes another. The trigger is handed on to
  // submitSearch and also decides below whether the page's address changes.
  const search = (trigger: SearchTrigger, searched = text) => {
    // Empty text is passed on as well; what becomes of it is left to submitSearch, and only the
    // address update further down excludes it.
    submitSearch(searched, trigger, {
      searchProvider,
      context,
      // The results stay on screen and redraw when the answer comes.
      openResults: () => undefined,
    });
    // The results then hold this search alone, so the page's address names it.
    if (trigger === 'resultsKey' && searched !== '') {
      // Names the current page again with the new text and leaves searchOnOpen out. Only the
      // keyboard's key comes here, so a search for shoes by that key puts shoes in the parameters,
      // whereas the icon leaves them as they were.
      navigation.navigate('SearchResultScreen', { searchText: searched });
    }
  };

  // Opened from an address, the page searches for its text as the keyboard's search key would here.
  const searchFromAddress = useEffectEvent(() => search('resultsKey', searchText));
  // Runs after the first render and again when searchOnOpen changes. If the flag goes from true to
  // undefined after the navigation above, this run does nothing, so the search is not repeated.
  useEffect(() => {
    if (searchOnOpen === true) searchFromAddress();
  }, [searchOnOpen]);

  // Loading shows in two places: the large animation while there is no list at all, and a small
  // indicator in the list's footer when the provider is loading with coupons already on screen.
  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.row}>
        <View style={[styles.field, { borderColor: theme.colors.divider }]}>
          <TextInput
            accessibilityLabel={searchSpokenLabels('field')}
            value={text}
            onChangeText={setText}
            onSubmitEditing={() => search('resultsKey')}
            placeholder="بحث"
            placeholderTextColor={hintColor}
            returnKeyType="search"
            style={[styles.input, { color: theme.colors.text }]}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={searchSpokenLabels('search')}
            onPress={() => search('resultsIcon')}
            style={styles.iconButton}
          >
            <SvgPicture source="search" width={22} height={22} color={palette.brandBlue} />
          </Pressable>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={searchSpokenLabels('close')}
          onPress={() => navigation.goBack()}
          hitSlop={12}
          style={styles.close}
        >
          <SvgPicture source={laterIcons.close} width={14} height={14} color={palette.white} />
        </Pressable>
      </View>
      {coupons !== undefined && (
        <Text
          style={[
            StyleResources.tajawalMedium,
            styles.count,
            { color: theme.brightness === 'dark' ? palette.white : palette.black },
          ]}
        >
          {`${coupons.length} نتائج البحث`}
        </Text>
      )}
      {coupons === undefined ? (
        <LoadingAnimation style={{ flex: 0, height: h(30) }} />
      ) : coupons.length === 0 ? (
        <View style={styles.empty}>
          <Text style={[StyleResources.tajawalMedium, { color: theme.colors.text }]}>
            لا يوجد نتائج بحث للعرض
          </Text>
        </View>
      ) : (
        <View style={styles.fill}>
          <WindowedList
            items={coupons}
            keyOf={placeOf}
            estimatedItemHeight={estimatedCouponItemHeight(cardSpacing)}
            renderItem={(coupon) => (
              <CouponListItem
                coupon={coupon}
                brandLogoUrl={couponLogoUrl(coupon)}
                onOpen={openCouponDialog}
                spacing={cardSpacing}
                arabic={isArabic()}
              />
            )}
            footer={
              searchProvider.isLoading ? (
                <ActivityIndicator style={styles.more} color={palette.brandBlue} />
              ) : undefined
            }
          />
        </View>
      )}
      {couponDialog}
    </SafeAreaView>
  );
}

/**
 * The field and the list's wrapper both take flex: 1, the field to fill the row beside the close
 * button and the wrapper to give the list the height left under the header.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, paddingHorizontal: 12 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 8,
    minHeight: 44,
  },
  input: { flex: 1, paddingHorizontal: 12, fontFamily: TajawalFace.regular, fontSize: 14 },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  close: {
    marginStart: 12,
    width: closeSize,
    height: closeSize,
    borderRadius: closeSize / 2,
    backgroundColor: palette.brandBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { fontSize: 15, marginVertical: 8 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
  more: { marginVertical: 12 },
});

/** The same coupon may come back from two appended searches, so its place is its identity. */
function placeOf(_coupon: CouponModel, index: number): string {
  // Coupons at places 0 and 7 get the keys 0 and 7 even if they are the same coupon, so keys stay
  // unique. Appending keeps the earlier keys unchanged; inserting at the front would shift them
  // all.
  return String(index);
}
