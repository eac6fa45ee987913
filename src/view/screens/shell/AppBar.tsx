/*
 * Draws the shell's top bar, taking its colours and height from the theme and leaving room for the
 * status bar. The selected tab's index decides whether the search button appears, while the bell
 * is there on every tab.
 */
import { StyleSheet, View } from 'react-native';

import { tr } from '@/localization/Localization';
import { useSafeAreaInsets } from '@/platform/safeArea';
import { h, w } from '@/util/sizer';
import { RoundedIcon } from '@/view/common/controls/RoundedIcon';
import { useAppTheme } from '@/view/common/controls/useAppTheme';
import { useNavigation } from '@/view/navigation/navigation';
import { AppBarLogo } from './AppBarLogo';
import { NotificationBell } from './NotificationBell';

/** Tabs whose content can be searched: Home and Coupons. */
const searchableTabs: ReadonlySet<number> = new Set([0, 3]);
/**
 * Passed on to RoundedIcon as the height of the search icon.
 */
const iconHeight = 20;

/** The shell's top bar: the logo of the theme at the leading edge, search and the inbox's bell at the end. */
export function AppBar({ selectedIndex }: { selectedIndex: number }) {
  const theme = useAppTheme();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();

  // The top inset is added to the height and used as padding too, so the content keeps its full
  // height: 50 from the theme and an inset of 24 give a bar of 74, with 50 left below the padding.
  return (
    <View
      style={[
        styles.bar,
        {
          height: theme.topBar.height + insets.top,
          paddingTop: insets.top,
          backgroundColor: theme.topBar.backgroundColor,
        },
      ]}
    >
      <AppBarLogo dark={theme.brightness === 'dark'} width={w(40)} height={h(3.5)} label={tr('_zelmora')} />
      <View style={styles.fill} />
      {searchableTabs.has(selectedIndex) ? (
        <RoundedIcon
          icon="search"
          iconHeight={iconHeight}
          accessibilityLabel={tr('_searchaboutcoupons')}
          onTap={() => navigation.navigate('SearchScreen')}
        />
      ) : null}
      <View style={styles.notifications}>
        <NotificationBell onTap={() => navigation.navigate('NotificationsScreen')} />
      </View>
    </View>
  );
}

/**
 * The stretching `fill` view pushes search and bell to the end.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  notifications: { marginHorizontal: 12 },
});
