import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { tr } from '../../../localization/Localization';
import { AuthProvider } from '../../../provider/AuthProvider';
import { useWatch } from '../../../provider/stateHolders';
import { ThemeProvider } from '../../../provider/ThemeProvider';
import { h, sp, w } from '../../../util/sizer';
import { StyleResources } from '../../../util/StyleResources';
import { palette } from '../../../util/theme/palette';
import type { RootNavigation } from '../../navigation/RootStackParamList';
import { SvgPicture } from '../../common/SvgPicture';
import { useUiContext } from '../../common/SnackBarHost';
import { IconAndTitle } from '../../common/controls/IconAndTitle';
import { useAppTheme } from '../../common/controls/useAppTheme';
import type { IconName } from '../../common/icons';
import { SwitchLanguage } from '../../settings/SwitchLanguage';
import { ImageProfileView } from './ImageProfileView';

const iconSize = 24;

/** The profile tab: who is signed in, and the settings and account rows. Guests see every row too. */
export function ProfileScreen() {
  const user = useWatch(AuthProvider).userData;
  const dark = useWatch(ThemeProvider).themeMode === 'dark';
  const theme = useAppTheme();
  const hostContext = useUiContext();
  const navigation = useNavigation<RootNavigation>();

  const rowIcon = (name: IconName) => (
    <SvgPicture source={name} width={iconSize} height={iconSize} color={theme.colors.icon} />
  );
  const accountLabel = tr(user === null ? '_login' : '_editprofile');

  return (
    <ScrollView contentContainerStyle={styles.content}>
      <View style={[styles.header, { width: w(100), height: h(25) }]}>
        <View style={[styles.ring, { borderColor: theme.colors.primary }]}>
          <ImageProfileView withEditBadge={false} />
        </View>
        <Text style={[StyleResources.tajawalBold, styles.name, { fontSize: sp(14) }]}>
          {user?.name ?? ''}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={accountLabel}
          style={styles.accountButton}
          hitSlop={8}
        >
          <Text style={[StyleResources.tajawalMedium, styles.accountText, { fontSize: sp(11) }]}>
            {accountLabel}
          </Text>
        </Pressable>
      </View>
      <View style={{ gap: h(1.5) }}>
        <TappableRow title={tr('_favorite')} onPress={() => navigation.navigate('FavoriteFromProfile')}>
          {rowIcon('favourites')}
        </TappableRow>
        <SwitchLanguage icon={rowIcon('language')} title={tr('_changelanguage')} hostContext={hostContext} />
        <IconAndTitle icon={rowIcon(dark ? 'sun' : 'moon')} title={tr('_darkandlightmode')} withThemeSwitch />
        <TappableRow title={tr('_aboutus')} onPress={() => navigation.navigate('AboutUs')}>
          {rowIcon('about')}
        </TappableRow>
        <TappableRow title={tr('_privacypolicy')} onPress={() => navigation.navigate('PrivacyPolicy')}>
          {rowIcon('privacy')}
        </TappableRow>
        <IconAndTitle icon={rowIcon('logout')} title={tr('_logout')} withThemeSwitch={false} />
        <IconAndTitle icon={rowIcon('deleteAccount')} title={tr('_deleteaccount')} withThemeSwitch={false} />
      </View>
    </ScrollView>
  );
}

function TappableRow({
  title,
  onPress,
  children,
}: {
  title: string;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={title} onPress={onPress}>
      <IconAndTitle icon={children} title={title} withThemeSwitch={false} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  header: { alignItems: 'center', justifyContent: 'center', gap: 6 },
  ring: { borderWidth: 1.5, borderRadius: 999, padding: 3 },
  name: { color: palette.brandBlue },
  accountButton: {
    minHeight: 32,
    minWidth: 44,
    paddingHorizontal: 16,
    borderRadius: 16,
    backgroundColor: palette.brandBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  accountText: { color: palette.white },
});
