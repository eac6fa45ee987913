/*
 * Draws the search entry screen and passes searches on to submitSearch. The text being typed is
 * local state, while the recent searches come from SearchProvider, whose changes redraw the
 * screen. The field, its icon and a tap on a recent search all go through one function, and they
 * differ only in the text and the trigger they pass. Submitting opens the results screen over this
 * one, which stays in the stack and empties its field when it gets the focus back.
 */
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { tr } from '@/localization/Localization';
import { Pressable } from '@/platform/press';
import { SearchProvider } from '@/provider/SearchProvider';
import { useWatch } from '@/provider/stateHolders';
import { AppConstants } from '@/util/AppConstants';
import { h, sp, w } from '@/util/sizer';
import { StyleResources, TajawalFace } from '@/util/StyleResources';
import { palette } from '@/util/theme/palette';
import { useAppTheme } from '@/view/common/controls/useAppTheme';
import { laterIcons } from '@/view/common/laterIcons';
import { useUiContext } from '@/view/common/SnackBarHost';
import { SvgPicture } from '@/view/common/SvgPicture';
import { ScrollView } from '@/view/common/scroll/ScrollView';
import { useFocusEffect, useNavigation } from '@/view/navigation/navigation';
import { searchSpokenLabels } from './searchSpokenLabels';
import type { SearchTrigger } from './searchSubmission';
import { submitSearch } from './submitSearch';

const grey = palette.grey;

/** The search entry: a field, a cancel button and the recent searches, oldest first. */
export function SearchScreen() {
  // Watched rather than read once: saving a search or deleting them all changes historyList, and
  // both the list and the delete button depend on it.
  const searchProvider = useWatch(SearchProvider);
  const context = useUiContext();
  const theme = useAppTheme();
  const navigation = useNavigation();
  // The focus callback below is memoised without dependencies on purpose. A new function on each
  // redraw could make the effect run again after a keystroke and wipe what was just typed.
  const [text, setText] = useState('');
  // A new, empty field each time the screen is drawn anew: also when the results close over it.
  useFocusEffect(useCallback(() => setText(''), []));
  const dark = theme.brightness === 'dark';
  const boxColor = dark ? palette.nightTopBar : palette.searchFill;
  // The brand blue, the hint and the grey of the recent searches, each in a shade that reads on the theme.
  const blue = { color: dark ? palette.brandBlueOnDark : palette.brandBlue };
  const hintColor = dark ? palette.hintOnDark : palette.hintOnLight;
  // The history icon keeps the plain grey in both themes; only the text beside it changes shade.
  const recentColor = { color: dark ? grey : palette.greyOnWhite };

  // Runs after the first draw and again only if a different provider is supplied, not on each
  // return to the screen; that case is left to the focus effect.
  useEffect(() => {
    searchProvider.initHistoryList();
    // This controller is shared through AppConstants and is not the field drawn here, which uses
    // `text`. Opening the search screen therefore also empties whatever was typed against the
    // controller elsewhere.
    AppConstants.searchController.clear();
  }, [searchProvider]);

  // Takes the text as an argument because a recent search passes its own, not what stands in the
  // field. An empty text is not checked here; submitSearch drops it, so key and icon can call this
  // at any time.
  const search = (searched: string, trigger: SearchTrigger) =>
    submitSearch(searched, trigger, {
      searchProvider,
      context,
      // The text travels as a route parameter, and the results screen shows it in its own field.
      openResults: (searchText) => navigation.navigate('SearchResultScreen', { searchText }),
    });

  // The field takes w(75) and the cancel button w(15) between paddings of w(3), and the row leaves
  // the remaining width as the gap between them. The delete button exists only while there is
  // something to delete. Each recent text serves as the key of its row, so historyList must not
  // hold the same text twice.
  return (
    <View style={[styles.screen, { paddingHorizontal: w(3) }]}>
      <Text
        accessibilityRole="header"
        style={[StyleResources.tajawalBold, styles.heading, blue, { fontSize: sp(14) }]}
      >
        {tr('_searchaboutcoupons')}
      </Text>
      <View style={styles.row}>
        <View style={[styles.box, { width: w(75), height: h(6), backgroundColor: boxColor }]}>
          <TextInput
            accessibilityLabel={tr('_searchhere')}
            value={text}
            onChangeText={setText}
            onSubmitEditing={() => search(text, 'searchField')}
            placeholder={tr('_searchhere')}
            placeholderTextColor={hintColor}
            returnKeyType="search"
            autoCapitalize="sentences"
            style={[styles.input, { fontSize: sp(12), color: theme.colors.text }]}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={searchSpokenLabels('search')}
            onPress={() => search(text, 'searchField')}
            style={styles.iconButton}
          >
            <SvgPicture source="search" width={22} height={22} color={palette.brandBlue} />
          </Pressable>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('_cancel')}
          onPress={() => navigation.goBack()}
          style={[styles.box, styles.cancel, { width: w(15), height: h(6), backgroundColor: boxColor }]}
        >
          <Text numberOfLines={1} style={[StyleResources.tajawalBold, blue, { fontSize: sp(12) }]}>
            {tr('_cancel')}
          </Text>
        </Pressable>
      </View>
      <View style={styles.recentRow}>
        <Text style={[StyleResources.tajawalBold, { fontSize: sp(12), color: theme.colors.text }]}>
          {tr('_recentsearches')}
        </Text>
        {searchProvider.historyList.length > 0 && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tr('_deleteall')}
            onPress={() => searchProvider.clearSearchAddress()}
            style={styles.textButton}
          >
            <Text style={[StyleResources.tajawalBold, blue, { fontSize: sp(12) }]}>{tr('_deleteall')}</Text>
          </Pressable>
        )}
      </View>
      <ScrollView style={styles.fill}>
        {searchProvider.historyList.map((recent) => (
          <Pressable
            key={recent}
            accessibilityRole="button"
            accessibilityLabel={recent}
            onPress={() => search(recent, 'recentSearch')}
            style={styles.recent}
          >
            <SvgPicture source={laterIcons.history} width={16} height={16} color={grey} />
            <Text style={[StyleResources.tajawalRegular, styles.recentText, recentColor]}>{recent}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The recent row has the same minimum height of 44 as the delete button inside it, so the list
 * below does not jump up when that button disappears. The box style is shared by the field and the
 * cancel button, which keeps them looking alike, and `fill` gives the scrolling list the height
 * that is left.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  heading: { marginTop: 12, marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  box: { flexDirection: 'row', alignItems: 'center', borderRadius: 8 },
  input: { flex: 1, height: '100%', paddingHorizontal: 12, fontFamily: TajawalFace.regular },
  iconButton: { width: 44, height: '100%', alignItems: 'center', justifyContent: 'center' },
  cancel: { justifyContent: 'center' },
  recentRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 44,
    marginTop: 8,
  },
  textButton: { minHeight: 44, minWidth: 44, justifyContent: 'center', alignItems: 'center' },
  fill: { flex: 1 },
  recent: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 44 },
  recentText: { fontSize: 13 },
});
