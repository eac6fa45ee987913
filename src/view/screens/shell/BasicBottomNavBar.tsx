import { useCallback, useState } from 'react';
import { BackHandler, Platform, StyleSheet, Text, View } from 'react-native';

import { tr } from '@/localization/Localization';
import type { LangKey } from '@/localization/Localization';
import { Pressable } from '@/platform/press';
import { useSafeAreaInsets } from '@/platform/safeArea';
import { AppConstants } from '@/util/AppConstants';
import type { RunAddToCardAnimation } from '@/util/AppConstants';
import { sp } from '@/util/sizer';
import { StyleResources } from '@/util/StyleResources';
import { palette } from '@/util/theme/palette';
import { toolkitDefaults } from '@/util/theme/toolkitDefaults';
import { useAppTheme } from '@/view/common/controls/useAppTheme';
import { AddToFavIcon } from '@/view/common/favourites/AddToFavIcon';
import { AddToFavouriteAnimation } from '@/view/common/favourites/AddToFavouriteAnimation';
import type { IconName } from '@/view/common/icons';
import { SvgPicture } from '@/view/common/SvgPicture';
import { pageHref, useFocusEffect, useNavigation, usePageParams } from '@/view/navigation/navigation';
import { shellTabs } from '@/view/navigation/pagePaths';
import { AppBar } from './AppBar';
import { ExitDialog } from './ExitDialog';
import { tabScreens } from './tabScreens';

type Tab = { label: LangKey; icon: IconName };

/** The tabs in bar order; the favourites tab draws its heart through the icon that flights land on. */
const tabs: readonly Tab[] = [
  { label: '_home', icon: 'home' },
  { label: '_stores', icon: 'offers' },
  { label: '_favorite', icon: 'favourites' },
  { label: '_coupons', icon: 'coupons' },
  { label: '_settings', icon: 'profile' },
];

const iconSize = 24;
const selectedColor = toolkitDefaults.standardBlue;
/** The toolkit's plain grey, which reads on the light and the dark bar alike. */
const unselectedColor = palette.grey;

const storeRunner = (run: RunAddToCardAnimation) => {
  AppConstants.runAddToCardAnimation = run;
};

/**
 * The main screen: top bar, the selected tab's screen and the bottom bar, under the fly-to-favourites layer.
 * Only the selected tab's screen exists: choosing a tab builds it afresh, with its scroll and text reset.
 * The tab is the page's param, so that it has an address of its own (`/stores`) and the browser's back
 * button can step back to Home.
 */
export function BasicBottomNavBar() {
  const selectedIndex = Math.max(0, shellTabs.indexOf(usePageParams<'BasicBottomNavBar'>()?.tab ?? 'home'));
  const [askingToLeave, setAskingToLeave] = useState(false);
  const navigation = useNavigation();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const screen = tabScreens[selectedIndex];

  // The browser's own back button has no app to close and iOS has no back button, so only Android asks.
  useFocusEffect(
    useCallback(() => {
      if (Platform.OS !== 'android') return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        setAskingToLeave(true);
        return true;
      });
      return () => subscription.remove();
    }, []),
  );

  const onExitDialogClosed = (leave: boolean) => {
    setAskingToLeave(false);
    if (!leave) return;
    if (navigation.canGoBack()) navigation.goBack();
    else BackHandler.exitApp();
  };

  return (
    <AddToFavouriteAnimation targetKey={AppConstants.gkCart} receiveRunner={storeRunner}>
      <View style={[styles.fill, { backgroundColor: theme.colors.screenBackground }]}>
        <AppBar selectedIndex={selectedIndex} />
        <View key={selectedIndex} style={styles.fill}>
          {screen?.()}
        </View>
        <View
          accessibilityRole="tablist"
          style={[
            styles.bottomBar,
            { paddingBottom: insets.bottom, backgroundColor: theme.bottomNavigationBar.backgroundColor },
          ]}
        >
          {tabs.map((tab, index) => {
            const selected = index === selectedIndex;
            const iconColor = selected ? selectedColor : unselectedColor;
            const label = tr(tab.label);
            const params = { tab: shellTabs[index] };
            return (
              <Pressable
                key={tab.label}
                accessibilityRole="tab"
                accessibilityLabel={label}
                aria-selected={selected}
                href={pageHref('BasicBottomNavBar', params)}
                onPress={() => navigation.navigate('BasicBottomNavBar', params)}
                style={styles.tab}
              >
                {tab.icon === 'favourites' ? (
                  <AddToFavIcon ref={AppConstants.gkCart} color={iconColor} />
                ) : (
                  <SvgPicture source={tab.icon} width={iconSize} height={iconSize} color={iconColor} />
                )}
                <Text
                  numberOfLines={1}
                  style={[
                    StyleResources.tajawalRegular,
                    {
                      fontSize: sp(selected ? 13 : 12),
                      color: selected
                        ? theme.bottomNavigationBar.selectedItemColor
                        : theme.bottomNavigationBar.unselectedItemColor,
                    },
                  ]}
                >
                  {label}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </View>
      <ExitDialog visible={askingToLeave} onClose={onExitDialogClosed} />
    </AddToFavouriteAnimation>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bottomBar: { flexDirection: 'row', boxShadow: `0px -1px 4px ${palette.barShadow}` },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 6, paddingBottom: 4, gap: 2 },
});
