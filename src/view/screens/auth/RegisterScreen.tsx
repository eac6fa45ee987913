/*
 * Shows the registration form for the phone number in the page parameters and sends it through the
 * auth provider. The text controllers hold what is typed, the form controller runs the field
 * rules, and a press goes on only when they all pass. The request is then built from the
 * controllers, the button shows progress while it runs, and the outcome either replaces the whole
 * stack with the shell or shows the server's message over the untouched form.
 */
import { useState } from 'react';
import { Image, Keyboard, StyleSheet, Text, View } from 'react-native';

import type { SignUpModel } from '@/data/model/SignUpModel';
import { tr } from '@/localization/Localization';
import { useSafeAreaInsets } from '@/platform/safeArea';
import { AuthProvider } from '@/provider/AuthProvider';
import { useRead } from '@/provider/stateHolders';
import { showCustomToast } from '@/util/feedback/showCustomToast';
import { h, sp, w } from '@/util/sizer';
import { StyleResources } from '@/util/StyleResources';
import { TextEditingController } from '@/util/TextEditingController';
import { CustomButtonAnimation } from '@/view/common/controls/CustomButtonAnimation';
import { Form } from '@/view/common/controls/Form';
import { FormController } from '@/view/common/controls/FormController';
import { useAppTheme } from '@/view/common/controls/useAppTheme';
import { laterIcons } from '@/view/common/laterIcons';
import { SvgPicture } from '@/view/common/SvgPicture';
import { ScrollView } from '@/view/common/scroll/ScrollView';
import { useNavigation, usePageParams } from '@/view/navigation/navigation';
import groupPicture from '@assets/images/group.png';
import { AccountField } from './AccountField';
import { confirmationRule, emailRule, required } from './fieldRules';
import { useAccountScreen } from './useAccountScreen';

/**
 * Shared with the password page, so that both show the same placeholder.
 */
export const passwordHint = '**************';
const emailHint = 'name@example.com';

/** The registration request as the screen sends it: every text trimmed, the confirmation the password itself. */
function signUpFrom(fields: { name: string; email: string; password: string }, mobile: string): SignUpModel {
  // Trimmed once and used for both password fields of the request, so the two cannot differ: `
  // secret ` confirmed by `secret  ` is sent as `secret` twice. The typed confirmation itself
  // matters only to the form's check.
  const password = fields.password.trim();
  return {
    name: fields.name.trim(),
    email: fields.email.trim(),
    password,
    password_confirmation: password,
    mobile,
  };
}

/** Name, e-mail and password for a number whose SMS code was just confirmed. */
export function RegisterScreen() {
  // The number comes from the page parameters and is sent as `mobile` exactly as given, without
  // the trimming that the typed fields get.
  const { phone } = usePageParams<'RegisterScreen'>();
  const navigation = useNavigation();
  const auth = useRead(AuthProvider);
  // Supplies the button's loading state and the screen object that messages are shown on; both are
  // used in `onRegister`.
  const account = useAccountScreen();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  // The state initializer runs once per mount, so the same controller serves every render. One
  // created directly in the body would be new on each render and lose its tie to the fields.
  const [form] = useState(() => new FormController());
  // Kept in state for the same reason, so the typed text outlives redraws. The confirmation rule
  // is given a function that reads the password controller, and so compares with the password as
  // it stands at the check, not as it stood when the screen was drawn.
  const [fields] = useState(() => ({
    name: new TextEditingController(),
    email: new TextEditingController(),
    password: new TextEditingController(),
    confirmation: new TextEditingController(),
  }));

  // The steps are check, read, show progress, send, then leave or report. The button starts this
  // without waiting for it, so everything that follows the answer has to happen in here.
  const onRegister = async () => {
    // A failed check ends here, before the loading state starts, so there is nothing to undo; the
    // fields show their own messages.
    if (!form.validate()) return;
    // The texts are read before the first wait, so typing while the request runs does not change
    // what is sent.
    const signUp = signUpFrom(
      { name: fields.name.text, email: fields.email.text, password: fields.password.text },
      phone,
    );
    Keyboard.dismiss();
    account.startLoading();
    // A refusal comes back as a result with a message instead of being thrown, which is why one
    // branch handles both outcomes.
    const result = await auth.register(signUp);
    // As after a password login: the shell alone, so that back does not lead to the sign-in pages again.
    if (result.isSuccess) navigation.resetTo('BasicBottomNavBar');
    else showCustomToast(result.message, account.screen, { isError: true });
    // Reached after success and refusal alike, so the button does not stay in its loading form
    // when the user has to try again.
    account.stopLoading();
  };

  return (
    <View role="main" style={[styles.fill, { backgroundColor: theme.colors.screenBackground }]}>
      <View style={[styles.topBar, { paddingTop: insets.top, height: theme.topBar.height + insets.top }]}>
        <View style={styles.barSide}>
          <SvgPicture source={laterIcons.back} width={24} height={24} color={theme.colors.icon} />
        </View>
        <Text
          accessibilityRole="header"
          style={[
            StyleResources.tajawalBold,
            styles.title,
            { color: theme.colors.primary, fontSize: sp(14) },
          ]}
        >
          {tr('_createnewaccount')}
        </Text>
        <View style={styles.barSide} />
      </View>
      <ScrollView
        contentContainerStyle={[
          styles.content,
          { paddingHorizontal: w(6), paddingBottom: h(4), gap: h(1.8) },
        ]}
        keyboardShouldPersistTaps="handled"
      >
        <Image
          source={groupPicture}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
          style={[styles.picture, { height: h(22) }]}
        />
        <Form controller={form}>
          <AccountField
            controller={fields.name}
            keyboardType="text"
            labelText={tr('_username')}
            validator={required('_pleaseenterthename')}
          />
          <AccountField
            controller={fields.email}
            keyboardType="emailAddress"
            labelText={tr('_email')}
            hintText={emailHint}
            validator={emailRule}
          />
          <AccountField
            controller={fields.password}
            keyboardType="text"
            labelText={tr('_password')}
            hintText={passwordHint}
            obscureText
            validator={required('_pleaseenterthepassword')}
          />
          <AccountField
            controller={fields.confirmation}
            keyboardType="text"
            labelText={tr('_confirmpassword')}
            hintText={passwordHint}
            obscureText
            validator={confirmationRule('_pleaseenterthepassword', () => fields.password.text)}
          />
        </Form>
        <View style={styles.button}>
          <CustomButtonAnimation title={tr('_register')} width={w(50)} onTap={() => void onRegister()} />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The two `barSide` boxes have equal width, which keeps the title centred in the whole bar
 * although only one of them holds an icon. `flexGrow` lets the content fill a tall screen and
 * still scroll on a short one.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  topBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  barSide: { width: 44, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center' },
  content: { flexGrow: 1 },
  picture: { width: '100%' },
  button: { alignItems: 'center', marginTop: 8 },
});
