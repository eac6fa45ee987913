import * as SystemUI from 'expo-system-ui';
import { StatusBar } from 'react-native';

import { debugLog } from '@/util/debugLog';

import type { ApplySystemBars } from './types';

/**
 * The status bar's icons turn light on the dark theme and dark on the light one; the window behind the app
 * (seen while the keyboard or a page transition moves) takes the screen background.
 */
export const applySystemBars: ApplySystemBars = (mode, background) => {
  StatusBar.setBarStyle(mode === 'dark' ? 'light-content' : 'dark-content', true);
  SystemUI.setBackgroundColorAsync(background).catch((error: unknown) =>
    debugLog('erro systemBars=> ', error),
  );
};
