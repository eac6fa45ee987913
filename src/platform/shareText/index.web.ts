import type { ShareText } from './types';

/** The browser's own sheet; the visitor shutting it resolves, as on the phones, and any other failure rejects. */
export const shareText: ShareText = async (message) => {
  if (typeof navigator.share !== 'function') throw new Error('this browser has no share sheet');
  try {
    await navigator.share({ text: message });
  } catch (error) {
    if (error instanceof DOMException && error.name === 'AbortError') return;
    throw error;
  }
};
