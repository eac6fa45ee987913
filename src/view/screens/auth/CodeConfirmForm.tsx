/*
 * Lets a user enter the code sent to a phone number, checks it through AuthProvider and moves on
 * once it is accepted. The cells and the verify button both end in the same confirm step, which
 * shows a toast for a malformed or refused code and otherwise hands the number to the navigation.
 * Beside that a one-second countdown runs, and at 0 its text gives way to the button that asks for
 * another code. The screen also registers itself with AuthProvider while mounted.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { tr } from '@/localization/Localization';
import { Pressable } from '@/platform/press';
import { AuthProvider } from '@/provider/AuthProvider';
import { useRead } from '@/provider/stateHolders';
import { showCustomToast } from '@/util/feedback/showCustomToast';
import { h, sp, w } from '@/util/sizer';
import { StyleResources } from '@/util/StyleResources';
import { CustomButtonAnimation } from '@/view/common/controls/CustomButtonAnimation';
import { useAppTheme } from '@/view/common/controls/useAppTheme';
import { ScrollView } from '@/view/common/scroll/ScrollView';
import { usePageParams } from '@/view/navigation/navigation';
import {
  codeErrorMessageKey,
  codeFormError,
  countdownText,
  errorText,
  resendAfterSeconds,
} from './authRules';
import { CodeCells } from './CodeCells';
import { mutedText } from './mutedText';
import { useAccountScreen } from './useAccountScreen';

/**
 * The six-digit SMS code. A correct code replaces the screen by the registration, or in the
 * forgotten-password road by the new password. A new code may be asked for once 30 seconds have passed.
 */
export function CodeConfirmForm() {
  // The phone is passed on unchanged to the next screen, and restPassword goes with it so that the
  // road taken before the code is not lost.
  const { phone, restPassword } = usePageParams<'CodeConfirmForm'>();
  const auth = useRead(AuthProvider);
  const account = useAccountScreen({ codeScreen: true });
  const theme = useAppTheme();
  // Any value other than 0 shows the countdown, and 0 shows the resend button.
  const [secondsLeft, setSecondsLeft] = useState(resendAfterSeconds);
  // Held here rather than in the cells, so that the verify button can submit what has been typed
  // so far.
  const [enteredCode, setEnteredCode] = useState('');
  const mounted = useRef(true);

  // One periodic timer from the screen's creation; it is cancelled at 0 and when the screen goes.
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  useEffect(() => {
    // Set again here because the cleanup leaves it false, and React's strict mode runs an effect,
    // its cleanup and the effect again on the same refs.
    mounted.current = true;
    // The updater form reads the latest count, since this closure keeps the first render's values.
    // The lower bound stops a late tick from going to -1, which would bring the countdown back.
    timer.current = setInterval(() => setSecondsLeft((left) => Math.max(left - 1, 0)), 1000);
    return () => {
      mounted.current = false;
      // The timer is already null here if the countdown ran out before the screen went.
      if (timer.current !== null) clearInterval(timer.current);
    };
  }, []);
  // While it is open, a number that Android proves by itself goes on from here, as a typed code does.
  useEffect(() => auth.attachCodeScreen(account.screen), [auth, account.screen]);

  // Starting from 30, the thirtieth tick makes the count 0 and this effect stops the timer.
  useEffect(() => {
    if (secondsLeft === 0 && timer.current !== null) {
      clearInterval(timer.current);
      timer.current = null;
    }
  }, [secondsLeft]);

  // A code that fails the form check never reaches the provider. An error thrown by the submission
  // is turned into a message key and translated, while the form check's result is shown as it
  // comes.
  const _confirmCode = async (code: string) => {
    const formError = codeFormError(code);
    if (formError !== null) {
      showCustomToast(formError, account.screen, { isError: true });
      return;
    }
    try {
      await auth.submitOTP(code);
      // The user may have left while the code was being checked, and going on then would navigate
      // from a screen that is gone.
      if (!mounted.current) return;
      account.screen.navigation.openProvenNumber(phone, restPassword);
    } catch (error) {
      showCustomToast(tr(codeErrorMessageKey(errorText(error))), account.screen, { isError: true });
    }
  };

  // Sends restPassword again, so that the new code continues on the same road as the first.
  const resend = () => {
    void auth.phoneAuth(phone.trim(), account.screen, { restPassword });
  };

  const text = theme.colors.text;
  return (
    <ScrollView
      role="main"
      style={{ backgroundColor: theme.colors.screenBackground }}
      contentContainerStyle={[styles.content, { paddingTop: h(8), paddingHorizontal: w(6), gap: h(2.5) }]}
      keyboardShouldPersistTaps="handled"
    >
      <Text
        accessibilityRole="header"
        style={[StyleResources.tajawalBold, styles.centred, { color: text, fontSize: sp(16) }]}
      >
        {tr('_otpverification')}
      </Text>
      <Text style={[StyleResources.tajawalMedium, styles.centred, { color: text, fontSize: sp(12) }]}>
        {tr('_wearesendingtoyouanotptoverifyyourphonenumber')}
      </Text>
      <Text
        style={[StyleResources.tajawalRegular, styles.centred, { color: mutedText(theme), fontSize: sp(12) }]}
      >
        {tr('_pleaseenteryourcodehere')}
      </Text>
      <CodeCells
        value={enteredCode}
        onChanged={setEnteredCode}
        onCompleted={(code) => void _confirmCode(code)}
        textColour={theme.colors.primary}
      />
      <Text style={[StyleResources.tajawalMedium, styles.centred, { color: text, fontSize: sp(12) }]}>
        {tr("_ididn'treceiveacode")}
      </Text>
      <View style={styles.resendSlot}>
        {secondsLeft !== 0 ? (
          <Text
            accessibilityLiveRegion="polite"
            style={[StyleResources.tajawalBold, { color: theme.colors.primary, fontSize: sp(13) }]}
          >
            {countdownText(secondsLeft)}
          </Text>
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tr('_resendcode')}
            onPress={resend}
            style={({ pressed }) => [styles.textButton, pressed && styles.pressed]}
          >
            <Text style={[StyleResources.tajawalBold, { color: theme.colors.primary, fontSize: sp(13) }]}>
              {tr('_resendcode')}
            </Text>
          </Pressable>
        )}
      </View>
      <CustomButtonAnimation title={tr('_verify')} onTap={() => void _confirmCode(enteredCode)} />
    </ScrollView>
  );
}

/**
 * The slot and the resend button share a minimum height of 44, so the verify button below keeps
 * its place when the countdown text gives way to the button.
 */
const styles = StyleSheet.create({
  content: { alignItems: 'center', flexGrow: 1 },
  centred: { textAlign: 'center' },
  resendSlot: { minHeight: 44, justifyContent: 'center' },
  textButton: { minHeight: 44, minWidth: 44, paddingHorizontal: 12, justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
