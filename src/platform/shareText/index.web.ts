import type { ShareText } from './types';

/** The browser's own sheet; the visitor shutting it rejects too. */
export const shareText: ShareText = async (message) => {
  if (typeof navigator.share !== 'function') throw new Error('this browser has no share sheet');
  await navigator.share({ text: message });
};
