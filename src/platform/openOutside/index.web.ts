import type { OpenOutside } from './types';

/**
 * Opens an address in a new browsing context that cannot reach back into this page (as react-native-web's
 * own opening does, without bringing it into the first script).
 */
export const openOutside: OpenOutside = async (url) => {
  window.open(url, '_blank', 'noopener');
};
