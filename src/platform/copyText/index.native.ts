/*
 * Passes the text to Expo's clipboard, whose promised boolean is the answer.
 */
import * as Clipboard from 'expo-clipboard';

import type { CopyText } from './types';

export const copyText: CopyText = (text) => Clipboard.setStringAsync(text);
