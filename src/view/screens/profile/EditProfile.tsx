/*
 * Lets the signed-in user change their name and e-mail, and opens the dialogs for the avatar and
 * the password. The outer component shows the form only while there is a user and otherwise goes
 * back, so the form can rely on having one. The form copies the user's values into text
 * controllers once; saving validates them, sends the trimmed name and e-mail with the stored phone
 * number, and reports the outcome in a toast. A single state value says which dialog is open, so
 * the two cannot be open together.
 */
import { useEffect, useState } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import type { UserDataModel } from '@/data/model/UserDataModel';
import { tr } from '@/localization/Localization';
import type { LangKey } from '@/localization/Localization';
import { Pressable } from '@/platform/press';
import { useSafeAreaInsets } from '@/platform/safeArea';
import { AuthProvider } from '@/provider/AuthProvider';
import { useRead } from '@/provider/stateHolders';
import { showCustomToast } from '@/util/feedback/showCustomToast';
import { isArabic } from '@/util/isArabic';
import { h, sp, w } from '@/util/sizer';
import { StyleResources } from '@/util/StyleResources';
import { TextEditingController } from '@/util/TextEditingController';
import { palette } from '@/util/theme/palette';
import { CustomButtonAnimation } from '@/view/common/controls/CustomButtonAnimation';
import { Form } from '@/view/common/controls/Form';
import { FormController } from '@/view/common/controls/FormController';
import { useAppTheme } from '@/view/common/controls/useAppTheme';
import { laterIcons } from '@/view/common/laterIcons';
import { SvgPicture } from '@/view/common/SvgPicture';
import { ScrollView } from '@/view/common/scroll/ScrollView';
import { useNavigation } from '@/view/navigation/navigation';
import { AccountField } from '@/view/screens/auth/AccountField';
import { phoneForDisplay, required } from '@/view/screens/auth/fieldRules';
import { useAccountScreen } from '@/view/screens/auth/useAccountScreen';
import { BorderedBackButton } from '@/view/screens/coupons/BorderedBackButton';
import { ChoiceImageDialog } from './ChoiceImageDialog';
import { DialogEditPassword } from './DialogEditPassword';
import { ImageProfileView } from './ImageProfileView';

/** Stands for the password, which the client never knows. */
const passwordStandIn = 'x x x x x';
const greyBlue = palette.greyBlue;

/** The texts of the profile, all on the name keyboard and all required; the phone is only shown. */
const profileFields: readonly { name: 'name' | 'phone' | 'email'; label: LangKey; readOnly?: boolean }[] = [
  { name: 'name', label: '_username' },
  { name: 'phone', label: '_phonenumber', readOnly: true },
  { name: 'email', label: '_email' },
];

/** The signed-in user's name and e-mail, with the avatar picker and the password dialog. */
export function EditProfile() {
  const user = useRead(AuthProvider).userData;
  const navigation = useNavigation();

  // Only a signed-in user reaches this page; one who has just signed out elsewhere is taken back.
  useEffect(() => {
    // Done in an effect because navigating while rendering is not allowed. When there is no page
    // to go back to, this one stays and shows nothing.
    if (user === null && navigation.canGoBack()) navigation.goBack();
  }, [user, navigation]);

  // The form is a component of its own because its first state is read from the user, and hooks
  // cannot follow an early return.
  return user === null ? null : <EditProfileForm user={user} />;
}

function EditProfileForm({ user }: { user: UserDataModel }) {
  const auth = useRead(AuthProvider);
  // Gives the loading switch for the save and the `screen` on which toasts and a refused avatar
  // upload are reported.
  const account = useAccountScreen();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  // Null means no dialog. Each dialog is mounted only while its name stands here, so the password
  // dialog opens with empty fields every time.
  const [dialog, setDialog] = useState<'picture' | 'password' | null>(null);
  // Made once, so `onSave` checks the same form that the fields below belong to.
  const [form] = useState(() => new FormController());
  // Filled once, in the language of that moment; a later change of the user does not refill them.
  const [fields] = useState(() => ({
    name: new TextEditingController(user.name),
    phone: new TextEditingController(phoneForDisplay(user.mobile, isArabic())),
    email: new TextEditingController(user.email),
    password: new TextEditingController(passwordStandIn),
  }));

  const onSave = async () => {
    // Nothing is sent while a field breaks its rule. Hiding the keyboard keeps it from covering
    // the message at that field.
    if (!form.validate()) {
      Keyboard.dismiss();
      return;
    }
    // Paired with `stopLoading` below, which success and refusal both reach. The update takes the
    // e-mail before the name; both are strings, so a swap would still compile.
    account.startLoading();
    // The stored number, not the field, which may show it rearranged for reading.
    const result = await auth.updateProfileData(
      fields.email.text.trim(),
      fields.name.text.trim(),
      user.mobile,
    );
    // A refusal gets one general text, not the server's message, unlike in the password dialog.
    // The fields stay as typed either way, so the user can try again.
    if (result.isSuccess) showCustomToast(tr('_updatedSuccessfully'), account.screen);
    else showCustomToast(tr('_updateErrortryagain'), account.screen, { isError: true });
    account.stopLoading();
  };

  // Shared by the three profile fields. The password field gets no rule, as its text is a fixed
  // filler that is not sent.
  const rule = required('_pleaseenterthefollowingfield');
  return (
    <View role="main" style={[styles.fill, { backgroundColor: theme.colors.screenBackground }]}>
      <View style={[styles.topBar, { paddingTop: insets.top, height: h(7) + insets.top }]}>
        <View style={styles.barSide}>
          <BorderedBackButton />
        </View>
        <Text
          accessibilityRole="header"
          style={[StyleResources.tajawalBold, styles.title, { color: theme.colors.text, fontSize: sp(14) }]}
        >
          {tr('_editprofile')}
        </Text>
        <View style={styles.barSide} />
      </View>
      <ScrollView
        contentContainerStyle={[
          styles.content,
          { paddingHorizontal: w(6), paddingVertical: h(2), gap: h(1.8) },
        ]}
        keyboardShouldPersistTaps="handled"
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('_changeprofilepicture')}
          onPress={() => setDialog('picture')}
          style={styles.avatar}
        >
          <ImageProfileView withEditBadge />
        </Pressable>
        <Form controller={form}>
          {profileFields.map(({ name, label, readOnly }) => (
            <AccountField
              key={name}
              controller={fields[name]}
              keyboardType="name"
              labelText={tr(label)}
              readOnly={readOnly}
              validator={rule}
            />
          ))}
          <AccountField
            controller={fields.password}
            keyboardType="text"
            labelText={tr('_password')}
            obscureText
            readOnly
            suffixIcon={
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={tr('_changepassword')}
                onPress={() => {
                  // Hidden first, since a name or e-mail field may still have the keyboard up when
                  // the dialog opens.
                  Keyboard.dismiss();
                  setDialog('password');
                }}
                style={styles.change}
              >
                <SvgPicture source={laterIcons.edit} width={20} height={20} color={greyBlue} />
              </Pressable>
            }
          />
        </Form>
        <View style={styles.button}>
          <CustomButtonAnimation title={tr('_savechanges')} onTap={() => void onSave()} />
        </View>
      </ScrollView>
      {dialog === 'picture' && <ChoiceImageDialog screen={account.screen} onClose={() => setDialog(null)} />}
      {dialog === 'password' && <DialogEditPassword onClose={() => setDialog(null)} />}
    </View>
  );
}

/**
 * Both `barSide` boxes are 48 wide, the second one empty, so the title between them stays in the
 * middle of the bar although only one side has a button.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  topBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  barSide: { width: 48, alignItems: 'flex-start', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center' },
  content: { flexGrow: 1 },
  avatar: { alignSelf: 'center', marginBottom: 8 },
  change: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  button: { alignItems: 'center', marginTop: 8 },
});
