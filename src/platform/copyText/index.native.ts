import * as Clipboard from 'expo-clipboard';

/** Puts the text on the clipboard; false when the platform did not take it. */
export function copyText(text: string): Promise<boolean> {
  return Clipboard.setStringAsync(text);
}
