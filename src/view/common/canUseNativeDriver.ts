import { Platform } from 'react-native';

/** The browser has no native animation thread; there the same animations run on the JavaScript side. */
export const canUseNativeDriver = Platform.OS !== 'web';
