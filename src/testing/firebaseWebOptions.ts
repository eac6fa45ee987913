import type { WebFirebaseOptions } from '@/firebase/DefaultFirebaseOptions';

/** A configured web project, push and App Check keys included; a fresh copy each time, as tests change it. */
export function webOptions(): WebFirebaseOptions {
  return {
    apiKey: 'web-api-key',
    appId: '1:333333333333:web:cccccccccccccccccccccc',
    messagingSenderId: '333333333333',
    projectId: 'zelmora-web',
    storageBucket: 'zelmora-web.appspot.com',
    authDomain: 'zelmora-web.firebaseapp.com',
    vapidKey: 'web-vapid-key',
    recaptchaSiteKey: 'web-site-key',
  };
}
