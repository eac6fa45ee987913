/*
 * Asks for the password of a phone number and either signs in with it or sets it as the new one,
 * depending on the page parameter `restPassword`. Both ways share one form and one confirm
 * handler, which ends in the shell on success and back at the password field on refusal. Login
 * mode also starts the SMS verification, whose progress comes back through a screen object derived
 * from the account screen. Two loading states exist side by side: the account's own, which
 * animates the confirm button, and a local one, which replaces that button with an indicator
 * during verification.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, StyleSheet, Text, TextInput, View } from 'react-native';

import { tr } from '@/localization/Localization';
import { Pressable } from '@/platform/press';
import type { AccountScreen } from '@/provider/accountScreen';
import { AuthProvider } from '@/provider/AuthProvider';
import { useRead } from '@/provider/stateHolders';
import { showCustomToast } from '@/util/feedback/showCustomToast';
import { h, sp, w } from '@/util/sizer';
import { StyleResources } from '@/util/StyleResources';
import { TextEditingController } from '@/util/TextEditingController';
import { palette } from '@/util/theme/palette';
import { CustomButtonAnimation } from '@/view/common/controls/CustomButtonAnimation';
import { Form } from '@/view/common/controls/Form';
import { FormController } from '@/view/common/controls/FormController';
import { useAppTheme } from '@/view/common/controls/useAppTheme';
import { ScrollView } from '@/view/common/scroll/ScrollView';
import { useNavigation, usePageParams } from '@/view/navigation/navigation';
import { AccountField } from './AccountField';
import { AuthLogo } from './AuthLogo';
import { confirmationRule, required } from './fieldRules';
import { mutedText } from './mutedText';
import { passwordHint } from './RegisterScreen';
import { useAccountScreen } from './useAccountScreen';

/** How long after a refusal the keyboard focus goes back to the password, and the button widens again. */
const refocusDelayMs = 1000;

/**
 * Taken from the palette and not from the theme object, unlike the other colours of this page.
 */
const boxBorder = palette.outline;

/**
 * The password of a number: in login mode it signs in and offers the forgotten-password road, in reset
 * mode (after the SMS code of that road) it sets a new password.
 */
export function ResetPassword() {
  const { phone, restPassword } = usePageParams<'ResetPassword'>();
  const navigation = useNavigation();
  const auth = useRead(AuthProvider);
  const account = useAccountScreen();
  const theme = useAppTheme();
  // Decides what is drawn; `loading` below holds the same value for handlers, because state read
  // in a handler is the value of the render that created it.
  const [isLoading, setIsLoading] = useState(false);
  // Read by the forgotten-password button, which must refuse a second press before the redraw.
  const loading = useRef(false);
  const passwordFocus = useRef<TextInput>(null);
  // Answers can arrive after the page has gone; this tells the code behind a wait whether it may
  // still touch the screen.
  const mounted = useRef(true);
  const [form] = useState(() => new FormController());
  // Both controllers exist in either mode, but the confirmation gets a field, and with it a rule,
  // only in reset mode.
  const [fields] = useState(() => ({
    password: new TextEditingController(),
    confirmation: new TextEditingController(),
  }));

  useEffect(() => {
    // Set again here because React may run an effect's cleanup and then the effect once more on a
    // living component, as Strict Mode does; without this line the flag would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The ref changes at once and even after unmounting, the state only while the page is mounted.
  // As it touches nothing but refs and a stable setter, the copy held by the memoized
  // `verificationScreen` works the same as a newer one.
  const setLoading = (value: boolean) => {
    loading.current = value;
    if (mounted.current) setIsLoading(value);
  };

  /**
   * The forgotten-password road reports through this screen. Whenever the account state widens the button
   * again (the code was sent, or the verification failed or could not start) the progress indicator gives
   * way to the button, so a failed verification can be tried again.
   */
  const verificationScreen = useMemo<AccountScreen>(
    () => ({
      ...account.screen,
      // The account's own step is kept and runs first; replacing it without calling it would leave
      // the animated button narrow once it is drawn again.
      returnButtonToNormal: () => {
        account.screen.returnButtonToNormal();
        setLoading(false);
      },
    }),
    [account],
  );

  // The form checks the raw text and the trimmed text is sent: `  secret ` goes out as `secret`,
  // and three blanks pass the check but go out as an empty password.
  const onConfirm = async () => {
    if (!form.validate()) return;
    Keyboard.dismiss();
    account.startLoading();
    const password = fields.password.text.trim();
    // The confirmation is not passed on; its rule has already compared it with the password.
    const result = restPassword
      ? await auth.restPassword(phone, password)
      : await auth.login(phone, password);
    if (result.isSuccess) {
      navigation.resetTo('BasicBottomNavBar');
      // The loading state is ended on this path as well, since the return skips the call at the
      // bottom.
      account.stopLoading();
      return;
    }
    // The toast comes at once, while the button stays in its loading form for the whole second and
    // widens only after the focus has moved.
    showCustomToast(result.message, account.screen, { isError: true });
    await new Promise((resolve) => setTimeout(resolve, refocusDelayMs));
    // The user may have left during the wait, so the focus moves only on a mounted page; the
    // loading state ends in either case.
    if (mounted.current) passwordFocus.current?.focus();
    account.stopLoading();
  };

  const onForgotPassword = async () => {
    // Two quick presses can both come before a redraw, when `isLoading` is still false for each.
    // The ref is already true for the second, so only one verification starts. The button's
    // disabled state is merely announced to accessibility services; this line does the refusing.
    if (loading.current) return;
    setLoading(true);
    try {
      // Awaited first, so that the verification starts without a Firebase user from an earlier
      // sign-in.
      await auth.signOutFirebaseUser();
      // `restPassword: true` is carried through to the code page, which leads to this page's reset
      // mode once the code is confirmed.
      await auth.phoneAuth(phone.trim(), verificationScreen, {
        goToConfirm: true,
        restPassword: true,
        fun: () => setLoading(false),
      });
    } catch {
      // Covers a throw from the sign-out as well as from the verification; otherwise the indicator
      // would stay and every later press would be refused.
      setLoading(false);
    }
  };

  const text = theme.colors.text;
  return (
    <ScrollView
      role="main"
      style={{ backgroundColor: theme.colors.screenBackground }}
      contentContainerStyle={[styles.content, { paddingTop: h(8), paddingHorizontal: w(6), gap: h(2) }]}
      keyboardShouldPersistTaps="handled"
    >
      <AuthLogo style={{ width: w(88), height: h(6) }} />
      <View style={styles.heading}>
        <Text style={[StyleResources.tajawalBold, { color: text, fontSize: sp(16) }]}>{tr('_please')}</Text>
        <Text style={[StyleResources.tajawalMedium, { color: mutedText(theme), fontSize: sp(12) }]}>
          {tr('_enteryourpassword')}
        </Text>
      </View>
      <View style={[styles.box, { padding: w(4), gap: h(1.8) }]}>
        <Form controller={form}>
          <AccountField
            controller={fields.password}
            keyboardType="text"
            labelText={`${tr('_password')} *`}
            hintText={passwordHint}
            obscureText
            focusNode={passwordFocus}
            validator={required('_pleaseenterthefollowingfield')}
          />
          {restPassword && (
            <AccountField
              controller={fields.confirmation}
              keyboardType="text"
              labelText={`${tr('_confrimPassword')} *`}
              hintText={passwordHint}
              obscureText
              validator={confirmationRule('_pleaseenterthefollowingfield', () => fields.password.text)}
            />
          )}
        </Form>
        {!restPassword && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tr('_forgetpassword')}
            accessibilityState={{ disabled: isLoading }}
            onPress={() => void onForgotPassword()}
            style={({ pressed }) => [styles.textButton, pressed && styles.pressed]}
          >
            <Text style={[StyleResources.tajawalMedium, { color: theme.colors.primary, fontSize: sp(12) }]}>
              {tr('_forgetpassword')}
            </Text>
          </Pressable>
        )}
        <View style={styles.button}>
          {isLoading ? (
            <ActivityIndicator accessibilityLabel={tr('_forgetpassword')} color={theme.colors.primary} />
          ) : (
            <CustomButtonAnimation title={tr('_confirm')} onTap={() => void onConfirm()} />
          )}
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * `button` has a minimum height so that the layout does not collapse around the smaller indicator
 * when it stands in for the button.
 */
const styles = StyleSheet.create({
  content: { alignItems: 'center', flexGrow: 1 },
  heading: { alignSelf: 'stretch', gap: 4 },
  box: { alignSelf: 'stretch', borderWidth: 1, borderColor: boxBorder, borderRadius: 12 },
  textButton: { alignSelf: 'flex-start', minHeight: 44, justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  button: { alignItems: 'center', minHeight: 44, justifyContent: 'center' },
});
