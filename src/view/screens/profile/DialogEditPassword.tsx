/*
 * Asks for the old password, a new one and its confirmation, and sends the change once the form
 * passes its rules. The texts live in controllers that outlast a render, so the rules can compare
 * one field with another and saving reads them directly. A refusal shows the result's message
 * under the fields and lets the user try again, while a success resets the navigation to the phone
 * screen. The old and the new field can be hidden or shown separately; the confirmation is plain
 * text throughout.
 */
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { tr } from '@/localization/Localization';
import type { LangKey } from '@/localization/Localization';
import { Pressable } from '@/platform/press';
import { AuthProvider } from '@/provider/AuthProvider';
import { useRead } from '@/provider/stateHolders';
import { sp } from '@/util/sizer';
import { StyleResources } from '@/util/StyleResources';
import { TextEditingController } from '@/util/TextEditingController';
import { palette } from '@/util/theme/palette';
import type { FieldValidator } from '@/view/common/controls/CustomTextFiled';
import { Form } from '@/view/common/controls/Form';
import { FormController } from '@/view/common/controls/FormController';
import { useAppTheme } from '@/view/common/controls/useAppTheme';
import { DialogCard, DialogFrame } from '@/view/common/dialog/DialogFrame';
import { laterIcons } from '@/view/common/laterIcons';
import { SvgPicture } from '@/view/common/SvgPicture';
import { ScrollView } from '@/view/common/scroll/ScrollView';
import { useNavigation } from '@/view/navigation/navigation';
import { AccountField } from '@/view/screens/auth/AccountField';
import { confirmationRule, newPasswordRule, required } from '@/view/screens/auth/fieldRules';

/**
 * Serves as both the dialog's label and its heading. It is a fixed text, not a key for `tr`, so it
 * stays the same when the language changes.
 */
export const changePasswordTitle = 'تغير كلمة السر';

const greyBlue = palette.greyBlue;

/** Changes the password; a success leaves the user signed in and starts again at the phone screen. */
export function DialogEditPassword({ onClose }: { onClose: () => void }) {
  const navigation = useNavigation();
  const auth = useRead(AuthProvider);
  const theme = useAppTheme();
  const error = theme.colors.error;
  const [isLoading, setIsLoading] = useState(false);
  // Empty means there is no error line at all.
  const [errorText, setErrorText] = useState('');
  // Made once, so `onSave` and the `Form` work with the same controller on every render.
  const [form] = useState(() => new FormController());
  // Kept across renders, so the spinner or an error does not empty what was typed. The rules below
  // get functions such as `() => fields.new.text`, not the text itself, and so compare with what
  // stands in the other field when they run.
  const [fields] = useState(() => ({
    old: new TextEditingController(),
    new: new TextEditingController(),
    confirmation: new TextEditingController(),
  }));

  const onSave = async () => {
    // A broken rule ends the save here, before the spinner shows or a request goes out.
    if (!form.validate()) return;
    setIsLoading(true);
    // Clears the last refusal, so it does not stand beside the spinner of a new attempt.
    setErrorText('');
    // The new password goes first and the old one second; both are strings, so a swap would still
    // compile. Spaces around them are cut: " new " is sent as "new". The confirmation is not
    // passed on, as its rule has already compared it with the new password.
    const result = await auth.updatePassword(fields.new.text.trim(), fields.old.text.trim());
    if (result.isSuccess) {
      // Returns with the spinner still on and without `onClose`: the reset leaves only the phone
      // screen, so this dialog goes with its page.
      navigation.resetTo('PhoneAuth');
      return;
    }
    // The fields are left as typed, so the user can correct one and save again.
    setErrorText(result.message);
    setIsLoading(false);
  };

  return (
    <DialogFrame label={changePasswordTitle} onDismiss={onClose} inset={24}>
      <DialogCard kind="form">
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <Text
            accessibilityRole="header"
            style={[StyleResources.tajawalBold, styles.title, { color: theme.colors.text, fontSize: sp(14) }]}
          >
            {changePasswordTitle}
          </Text>
          <Form controller={form}>
            <HiddenPasswordField
              controller={fields.old}
              label="_oldpassword"
              validator={required('_pleaseenterthefollowingfield')}
            />
            <HiddenPasswordField
              controller={fields.new}
              label="_newpassword"
              validator={newPasswordRule(() => fields.old.text)}
            />
            <AccountField
              controller={fields.confirmation}
              keyboardType="text"
              labelText={tr('_confirmpassword')}
              validator={confirmationRule('_pleaseenterthefollowingfield', () => fields.new.text)}
            />
          </Form>
          {errorText !== '' && (
            <View accessibilityLiveRegion="polite" style={styles.errorLine}>
              <Text
                style={[StyleResources.tajawalMedium, styles.errorText, { color: error, fontSize: sp(11) }]}
              >
                {errorText}
              </Text>
              <View style={[styles.errorDot, { backgroundColor: error }]} />
            </View>
          )}
          <View style={styles.buttons}>
            {/* While the request runs the spinner stands in the button, which still takes a press. */}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={tr('_savechanges')}
              accessibilityState={{ busy: isLoading }}
              onPress={() => void onSave()}
              style={({ pressed }) => [styles.save, pressed && styles.pressed]}
            >
              {isLoading ? (
                <ActivityIndicator color={palette.white} aria-hidden />
              ) : (
                <Text style={[StyleResources.tajawalBold, styles.saveText, { fontSize: sp(12) }]}>
                  {tr('_savechanges')}
                </Text>
              )}
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={tr('_cancel')}
              onPress={onClose}
              style={({ pressed }) => [
                styles.cancel,
                { borderColor: theme.dialog.actionColor },
                pressed && styles.pressed,
              ]}
            >
              <Text
                style={[StyleResources.tajawalBold, { color: theme.dialog.actionColor, fontSize: sp(12) }]}
              >
                {tr('_cancel')}
              </Text>
            </Pressable>
          </View>
        </ScrollView>
      </DialogCard>
    </DialogFrame>
  );
}

/** A password shown as dots until its eye is pressed; each field keeps its own choice while the dialog is open. */
function HiddenPasswordField({
  controller,
  label,
  validator,
}: {
  /**
   * Owned by the dialog, so showing or hiding the text does not change what was typed.
   */
  controller: TextEditingController;
  /**
   * A key, translated on each render, not a finished text.
   */
  label: LangKey;
  validator: FieldValidator;
}) {
  // Held here and not in the dialog, so pressing the eye of one field does not reveal the other.
  const [obscured, setObscured] = useState(true);
  return (
    <AccountField
      controller={controller}
      keyboardType="text"
      labelText={tr(label)}
      obscureText={obscured}
      suffixIcon={<EyeButton obscured={obscured} onPress={() => setObscured(!obscured)} />}
      validator={validator}
    />
  );
}

/** A crossed-out eye while the field shows dots, an open one while it shows the text. */
function EyeButton({ obscured, onPress }: { obscured: boolean; onPress: () => void }) {
  // The icon shows the present state, while the label names what a press will do: a field showing
  // dots has the crossed-out eye and the label for showing the password.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tr(obscured ? '_showpassword' : '_hidepassword')}
      onPress={onPress}
      style={styles.eye}
    >
      <SvgPicture
        source={obscured ? laterIcons.eyeOff : laterIcons.eye}
        width={20}
        height={20}
        color={greyBlue}
      />
    </Pressable>
  );
}

/**
 * The eye is a 20 by 20 picture in a 44 by 44 box, which gives a larger area to press.
 */
const styles = StyleSheet.create({
  body: { padding: 20, gap: 12 },
  title: { textAlign: 'center' },
  errorLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 6 },
  errorText: { flexShrink: 1 },
  errorDot: { width: 6, height: 6, borderRadius: 3 },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 8 },
  save: {
    minWidth: 120,
    minHeight: 44,
    paddingHorizontal: 16,
    borderRadius: 8,
    backgroundColor: palette.brandBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveText: { color: palette.white },
  cancel: {
    minWidth: 100,
    minHeight: 44,
    paddingHorizontal: 16,
    borderRadius: 8,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
  eye: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
