import { Share } from 'react-native';

import type { ShareText } from './types';

/** The system's sheet; the user shutting it resolves as a share does. */
export const shareText: ShareText = async (message) => {
  await Share.share({ message });
};
