import type { Announce } from './types';

/**
 * A browser's screen reader reads a message from its alert role as it appears; there is nothing to call
 * (react-native-web's announcement does nothing either).
 */
export const announce: Announce = () => undefined;
