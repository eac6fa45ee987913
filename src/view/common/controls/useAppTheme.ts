import { useMemo } from 'react';

import { useWatch } from '@/provider/stateHolders';
import { ThemeProvider } from '@/provider/ThemeProvider';
import type { AppTheme } from '@/util/theme/AppTheme';
import { darkTheme } from '@/util/theme/darkTheme';
import { lightTheme } from '@/util/theme/lightTheme';

/** The theme the root shows, for controls that colour themselves by it; redraws the caller on a switch. */
export function useAppTheme(): AppTheme {
  const mode = useWatch(ThemeProvider).themeMode;
  return useMemo(() => (mode === 'dark' ? darkTheme() : lightTheme()), [mode]);
}
