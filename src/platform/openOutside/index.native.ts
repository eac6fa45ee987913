import { Linking } from 'react-native';

import type { OpenOutside } from './types';

/** Whichever application of the system takes the address opens it. */
export const openOutside: OpenOutside = async (url) => {
  await Linking.openURL(url);
};
