import type { OnReconnected } from './types';

/** The browser tells the page itself when its connection comes back. */
export const onReconnected: OnReconnected = (listener) => {
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
};
