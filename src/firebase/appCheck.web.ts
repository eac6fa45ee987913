import { debugLog } from '@/util/debugLog';
import type { AppCheck } from './appCheck.types';
import { DefaultFirebaseOptions } from './DefaultFirebaseOptions';
import { firebaseAppSdk } from './firebaseCore.web';
import { firebaseWebSdk } from './firebaseWebSdk';

/**
 * Without a reCAPTCHA site key App Check stays off: a reCAPTCHA provider that cannot reach its service makes
 * every Firebase Auth call wait for ever, so it is only worth having where a real key is configured.
 */
export const appCheck: AppCheck = {
  async activate() {
    const siteKey = DefaultFirebaseOptions.web.recaptchaSiteKey;
    if (siteKey === undefined) {
      debugLog('appCheck=> ', 'no reCAPTCHA site key configured; App Check is off');
      return;
    }
    const [{ getApp }, { initializeAppCheck, ReCaptchaV3Provider }] = await Promise.all([
      firebaseAppSdk(),
      firebaseWebSdk.appCheck(),
    ]);
    initializeAppCheck(getApp(), {
      provider: new ReCaptchaV3Provider(siteKey),
      isTokenAutoRefreshEnabled: true,
    });
  },
};
