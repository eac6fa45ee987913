import { useState } from 'react';
import { Keyboard, StyleSheet, Text, TextInput, View } from 'react-native';

import { localization, tr } from '@/localization/Localization';
import { Pressable } from '@/platform/press';
import { VectorAnimation } from '@/platform/vectorAnimation';
import { AuthProvider } from '@/provider/AuthProvider';
import { useNotifications, useRead } from '@/provider/stateHolders';
import { showCustomToast } from '@/util/feedback/showCustomToast';
import { isArabic } from '@/util/isArabic';
import { latinDigits } from '@/util/latinDigits';
import { h, sp, w } from '@/util/sizer';
import { StyleResources, TajawalFace } from '@/util/StyleResources';
import { TextEditingController } from '@/util/TextEditingController';
import { palette } from '@/util/theme/palette';
import { toolkitDefaults } from '@/util/theme/toolkitDefaults';
import {
  buttonAnimationController,
  CustomButtonAnimation,
} from '@/view/common/controls/CustomButtonAnimation';
import { useAppTheme } from '@/view/common/controls/useAppTheme';
import { ScrollView } from '@/view/common/scroll/ScrollView';
import { useNavigation } from '@/view/navigation/navigation';
import { ExitDialog } from '@/view/screens/shell/ExitDialog';
import arrowAnimation from '@assets/json/arrow.json';
import phoneAnimation from '@assets/json/lottie.json';
import { AuthLogo } from './AuthLogo';
import { phoneToCheck } from './authRules';
import type { Country } from './countries';
import { CountryPicker } from './CountryPicker';
import { digitsInPlace } from './digitsInPlace';
import { tintLottie } from './tintLottie';
import { useAccountScreen } from './useAccountScreen';
import { useCountries } from './useCountries';
import { useExitQuestion } from './useExitQuestion';

/** The typed number lives for the whole run, so it is still there when the screen opens again. */
export const _controllerPhone = new TextEditingController();

const ink = palette.ink;
const hintColor = palette.hintOnLight;
const fieldBorder = palette.fieldBorder;

/**
 * Where a user types the phone number to log in or sign up, or goes on as a guest. Laid out left to
 * right in both languages, like the number itself.
 */
export function PhoneAuth() {
  const navigation = useNavigation();
  const auth = useRead(AuthProvider);
  const account = useAccountScreen();
  const theme = useAppTheme();
  const dark = theme.brightness === 'dark';
  const { countryByCode, startCountryCode } = useCountries();
  const [country, setCountry] = useState<Country>(() => countryByCode(localization.locale, startCountryCode));
  // The picker names its countries in the current language, also after a switch.
  const shownCountry = countryByCode(localization.locale, country.code);
  const exit = useExitQuestion();
  useNotifications(_controllerPhone);

  // On the dark theme the screen takes the theme's background, so that the logo drawn for it reads.
  const background = dark ? theme.colors.screenBackground : palette.white;
  const textColour = dark ? theme.colors.text : ink;

  const onLogin = () => {
    Keyboard.dismiss();
    const phone = phoneToCheck(country.dialCode, _controllerPhone.text);
    if (phone === null) {
      showCustomToast(tr('_pleaseenteryourphonenumberfirst'), account.screen, { isError: true });
      return;
    }
    account.startLoading();
    void auth.checkPhoneIsExists(account.screen, phone);
  };

  const arrow = (
    <VectorAnimation
      // Drawn in the brand blue, which is too dark to read on the dark theme's background.
      animation={dark ? tintLottie(arrowAnimation, toolkitDefaults.standardBlue) : arrowAnimation}
      width={w(14)}
      height={w(8.4)}
      // Drawn pointing left; turned round it points right, at the box standing after it in Arabic.
      style={isArabic() ? styles.turned : undefined}
    />
  );

  return (
    <View role="main" style={[styles.fill, styles.ltr, { backgroundColor: background }]}>
      <ScrollView
        contentContainerStyle={[styles.content, { paddingVertical: h(4), gap: h(2) }]}
        keyboardShouldPersistTaps="handled"
      >
        <VectorAnimation animation={phoneAnimation} width={h(20)} height={h(20)} />
        <AuthLogo style={{ width: w(100), height: h(6) }} />
        <Text style={[StyleResources.tajawalBold, styles.centred, { color: textColour, fontSize: sp(13) }]}>
          {tr('_enterYourphonenumbertoregister')}
        </Text>
        <View style={[styles.phoneRow, { width: w(90) }]}>
          <View style={styles.pickerCell}>
            <CountryPicker selected={shownCountry} onPick={setCountry} />
          </View>
          <View style={styles.fieldCell}>
            <TextInput
              accessibilityLabel={tr('_phonenumber')}
              value={_controllerPhone.text}
              // Each digit an Arabic keyboard types becomes 0–9 at once, so the number has one form only.
              onChange={digitsInPlace}
              onChangeText={(text) => {
                _controllerPhone.text = latinDigits(text);
              }}
              // The keyboard's key stands for the button, which takes no press while it is loading.
              onSubmitEditing={() => {
                if (buttonAnimationController.isAtRest) onLogin();
              }}
              keyboardType="phone-pad"
              textContentType="telephoneNumber"
              autoComplete="tel"
              returnKeyType="done"
              placeholder="1xxxxxxxxx"
              placeholderTextColor={hintColor}
              style={[
                styles.phoneField,
                {
                  height: Math.max(h(6), 44),
                  fontSize: sp(12),
                  fontFamily: _controllerPhone.text === '' ? TajawalFace.regular : TajawalFace.bold,
                },
              ]}
            />
          </View>
        </View>
        <CustomButtonAnimation title={tr('_login')} width={w(50)} onTap={onLogin} />
        <Text style={[StyleResources.tajawalMedium, { color: textColour, fontSize: sp(12) }]}>
          {tr('_or_')}
        </Text>
        <View style={styles.guestRow}>
          {isArabic() && arrow}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tr('_loginasaguest')}
            onPress={() => navigation.push('BasicBottomNavBar')}
            style={({ pressed }) => [
              styles.guestBox,
              { borderColor: dark ? theme.colors.text : palette.brandBlue },
              pressed && styles.pressed,
            ]}
          >
            <Text
              style={[
                StyleResources.tajawalBold,
                { color: dark ? theme.colors.text : palette.brandBlue, fontSize: sp(12) },
              ]}
            >
              {tr('_loginasaguest')}
            </Text>
          </Pressable>
          {!isArabic() && arrow}
        </View>
      </ScrollView>
      <ExitDialog visible={exit.asking} onClose={exit.answer} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  ltr: { direction: 'ltr' },
  content: { alignItems: 'center', flexGrow: 1 },
  centred: { textAlign: 'center', paddingHorizontal: 16 },
  phoneRow: { flexDirection: 'row', gap: 8 },
  pickerCell: { flex: 1 },
  fieldCell: { flex: 2 },
  phoneField: {
    borderWidth: 1,
    borderColor: fieldBorder,
    borderRadius: 8,
    paddingHorizontal: 12,
    backgroundColor: palette.white,
    color: palette.brandBlue,
    textAlign: 'left',
    writingDirection: 'ltr',
  },
  guestRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  guestBox: {
    minHeight: 44,
    paddingHorizontal: 18,
    borderWidth: 1,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
  turned: { transform: [{ rotate: '180deg' }] },
});
