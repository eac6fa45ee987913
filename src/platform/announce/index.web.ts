/**
 * A browser's screen reader reads a message from its alert role as it appears; there is nothing to call
 * (react-native-web's announcement does nothing either).
 */
export function announce(_message: string): void {}
