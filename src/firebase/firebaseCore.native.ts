import { getApps, initializeApp } from '@react-native-firebase/app';

import type { FirebaseCore } from './firebaseCore.types';

const defaultAppName = '[DEFAULT]';

/**
 * A build with the platform's Firebase config file gets its default app natively at launch; only a build
 * without one (the local demo project) creates it here from the options.
 */
export const firebaseCore: FirebaseCore = {
  async initialize(options) {
    if (getApps().some((app) => app.name === defaultAppName)) return;
    await initializeApp({
      apiKey: options.apiKey,
      appId: options.appId,
      messagingSenderId: options.messagingSenderId,
      projectId: options.projectId,
      storageBucket: options.storageBucket,
      // The app uses no Realtime Database, but React Native Firebase refuses options without its address.
      databaseURL: '',
      ...(options.iosBundleId === undefined ? {} : { iosBundleId: options.iosBundleId }),
    });
  },
};
