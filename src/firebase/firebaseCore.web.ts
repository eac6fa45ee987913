import type { FirebaseCore } from './firebaseCore.types';
import { firebaseWebSdk } from './firebaseWebSdk';

const defaultAppName = '[DEFAULT]';

export const firebaseCore: FirebaseCore = {
  async initialize(options) {
    const { getApps, initializeApp } = await firebaseWebSdk.app();
    if (getApps().some((app) => app.name === defaultAppName)) return;
    initializeApp({
      apiKey: options.apiKey,
      appId: options.appId,
      messagingSenderId: options.messagingSenderId,
      projectId: options.projectId,
      storageBucket: options.storageBucket,
      ...(options.authDomain === undefined ? {} : { authDomain: options.authDomain }),
    });
  },
};
