/*
 * Shows the signed-in user or guest in a header, followed by the settings and account rows. The
 * screen watches the account and theme providers, so a login, a logout or a theme change redraws
 * it. Page rows navigate directly, while logout and deletion first set the dialog state; the
 * dialog's answer then goes to a handler that closes it or calls the account provider. Messages
 * about a refused request are sent through the dialog's own context.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { tr } from '@/localization/Localization';
import { Pressable } from '@/platform/press';
import type { AccountScreen } from '@/provider/accountScreen';
import { AuthProvider } from '@/provider/AuthProvider';
import { useWatch } from '@/provider/stateHolders';
import { ThemeProvider } from '@/provider/ThemeProvider';
import { showCustomToast } from '@/util/feedback/showCustomToast';
import { h, sp, w } from '@/util/sizer';
import { StyleResources } from '@/util/StyleResources';
import { palette } from '@/util/theme/palette';
import { toolkitDefaults } from '@/util/theme/toolkitDefaults';
import type { UiContext } from '@/util/UiContext';
import { IconAndTitle } from '@/view/common/controls/IconAndTitle';
import { useAppTheme } from '@/view/common/controls/useAppTheme';
import { icons } from '@/view/common/icons';
import type { Icon } from '@/view/common/icons';
import { laterIcons } from '@/view/common/laterIcons';
import { useUiContext } from '@/view/common/SnackBarHost';
import { SvgPicture } from '@/view/common/SvgPicture';
import { ScrollView } from '@/view/common/scroll/ScrollView';
import { accountNavigation } from '@/view/navigation/accountNavigation';
import { pageHref, useNavigation } from '@/view/navigation/navigation';
import { QuestionDialog } from '@/view/screens/auth/QuestionDialog';
import { SwitchLanguage } from '@/view/settings/SwitchLanguage';
import { ImageProfileView } from './ImageProfileView';

/**
 * One value instead of two flags, so the logout and deletion dialogs cannot be open together.
 */
type OpenDialog = 'logout' | 'delete' | null;

const iconSize = 24;

/** The profile tab: who is signed in, and the settings and account rows. Guests see every row too. */
export function ProfileScreen() {
  const auth = useWatch(AuthProvider);
  // Null means a guest. The name, the account button's label and the page it opens all follow from
  // this one value, so they change together.
  const user = auth.userData;
  // Dark decides the name's colour and the theme row's icon: a sun while dark, a moon otherwise.
  const dark = useWatch(ThemeProvider).themeMode === 'dark';
  const theme = useAppTheme();
  const hostContext = useUiContext();
  // The account button uses push, which puts a new page on top even if a PhoneAuth page already
  // lies lower in the stack.
  const navigation = useNavigation();

  // Takes its colour from the current theme, so the icons are built anew on each render and follow
  // a theme change.
  const rowIcon = (source: Icon) => (
    <SvgPicture source={source} width={iconSize} height={iconSize} color={theme.colors.icon} />
  );
  // Serves as both the visible text and the spoken label of the account button, which keeps the
  // two the same.
  const accountLabel = tr(user === null ? '_login' : '_editprofile');
  const [dialog, setDialog] = useState<OpenDialog>(null);

  // The rows have no animated button, so there is nothing to widen again.
  const screen: AccountScreen = {
    messenger: hostContext.messenger,
    navigation: accountNavigation(navigation),
    returnButtonToNormal: () => undefined,
  };

  // The dialog stays open on a failure, with its message drawn over it.
  const onLogoutAnswer = async (confirmed: boolean, dialogContext: UiContext) => {
    if (!confirmed) {
      setDialog(null);
      return;
    }
    // The dialog state is left alone while this waits and afterwards. On success the restart
    // replaces the pages, this screen included; on failure the user can still cancel or try again.
    const result = await auth.logOut();
    if (result.isSuccess) screen.navigation.restartAtPhoneSignIn();
    else showCustomToast(tr('_youdonothaveanaccounttosignout'), dialogContext, { isError: true });
  };

  const onDeleteAnswer = async (confirmed: boolean, dialogContext: UiContext) => {
    if (!confirmed) {
      setDialog(null);
      return;
    }
    // The spread keeps this screen's navigation but swaps in the dialog's messenger, because a
    // message sent to the host's would lie beneath the open dialog. The provider handles the
    // outcome itself, so no result is read here.
    await auth.deleteAccount({ ...screen, messenger: dialogContext.messenger });
  };

  // The dialogs come after the rows and are mounted only while chosen, so each opening starts with
  // a new dialog.
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <View style={[styles.header, { width: w(100), height: h(25) }]}>
        <View style={[styles.ring, { borderColor: theme.colors.primary }]}>
          <ImageProfileView withEditBadge={false} />
        </View>
        <Text
          style={[
            StyleResources.tajawalBold,
            { fontSize: sp(14), color: dark ? toolkitDefaults.standardBlue : palette.brandBlue },
          ]}
        >
          {user?.name ?? ''}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={accountLabel}
          style={styles.accountButton}
          hitSlop={8}
          onPress={() => navigation.push(user === null ? 'PhoneAuth' : 'EditProfile')}
        >
          <Text style={[StyleResources.tajawalMedium, styles.accountText, { fontSize: sp(11) }]}>
            {accountLabel}
          </Text>
        </Pressable>
      </View>
      <View style={{ gap: h(1.5) }}>
        <TappableRow title={tr('_favorite')} opens="FavoriteFromProfile">
          {rowIcon(icons.favourites)}
        </TappableRow>
        <SwitchLanguage
          icon={rowIcon(laterIcons.language)}
          title={tr('_changelanguage')}
          hostContext={hostContext}
        />
        <IconAndTitle
          icon={rowIcon(dark ? laterIcons.sun : laterIcons.moon)}
          title={tr('_darkandlightmode')}
          withThemeSwitch
        />
        <TappableRow title={tr('_aboutus')} opens="AboutUs">
          {rowIcon(laterIcons.about)}
        </TappableRow>
        <TappableRow title={tr('_privacypolicy')} opens="PrivacyPolicy">
          {rowIcon(laterIcons.privacy)}
        </TappableRow>
        <TappableRow title={tr('_logout')} onPress={() => setDialog('logout')}>
          {rowIcon(laterIcons.logout)}
        </TappableRow>
        <TappableRow title={tr('_deleteaccount')} onPress={() => setDialog('delete')}>
          {rowIcon(laterIcons.deleteAccount)}
        </TappableRow>
      </View>
      {dialog === 'logout' && (
        <QuestionDialog
          message={tr('_areyouwanttologout')}
          confirmLabel={tr('_logout')}
          cancelLabel={tr('_cancel')}
          onClose={(confirmed, dialogContext) => void onLogoutAnswer(confirmed, dialogContext)}
        />
      )}
      {dialog === 'delete' && (
        <QuestionDialog
          message={tr('_areyouwanttodeleteyouraccount')}
          confirmLabel={tr('_deleteaccount')}
          cancelLabel={tr('_cancel')}
          onClose={(confirmed, dialogContext) => void onDeleteAnswer(confirmed, dialogContext)}
        />
      )}
    </ScrollView>
  );
}

/**
 * The never members make the two forms exclude each other: a row has either a page to open or an
 * action, and passing both or neither is a type error. Testing opens against undefined therefore
 * also settles whether onPress exists.
 */
type RowAction =
  | { opens: 'FavoriteFromProfile' | 'AboutUs' | 'PrivacyPolicy'; onPress?: never }
  | { opens?: never; onPress: () => void };

/** A row that acts at once, or one that `opens` a page, and is then a link to it. */
function TappableRow({
  title,
  opens,
  onPress,
  children,
}: { title: string; children: ReactNode } & RowAction) {
  const navigation = useNavigation();
  // Role, href and press action all depend on opens. With opens set to AboutUs, the row is a link
  // with that page's address and navigates there; without it, it is a button with no address that
  // calls onPress. The inner IconAndTitle gets no theme switch, as the whole row is the control.
  return (
    <Pressable
      accessibilityRole={opens === undefined ? 'button' : 'link'}
      accessibilityLabel={title}
      href={opens === undefined ? undefined : pageHref(opens)}
      onPress={opens === undefined ? onPress : () => navigation.navigate(opens)}
    >
      <IconAndTitle icon={children} title={title} withThemeSwitch={false} />
    </Pressable>
  );
}

/**
 * The ring's radius of 999 exceeds half its size, so it stays round at whatever diameter the
 * avatar has. The account button is at least 32 high, and its hitSlop of 8 on each side brings the
 * touch height to at least 48.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  header: { alignItems: 'center', justifyContent: 'center', gap: 6 },
  ring: { borderWidth: 1.5, borderRadius: 999, padding: 3 },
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
