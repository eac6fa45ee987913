import type { AppWorker } from './types';

/** The phones keep the app installed and show notifications through their own facility. */
export const appWorker: AppWorker = {
  start() {},
  registration: async () => undefined,
  takeWaitingRelease: async () => undefined,
};
