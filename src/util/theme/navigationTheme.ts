import type { Theme } from '@react-navigation/native';

import { TajawalFace } from '@/util/StyleResources';
import type { AppTheme } from './AppTheme';

/**
 * The same theme in the shape the navigators read. Their `card` colour is what headers are drawn on, so
 * it is the top bar's, not our card colour.
 */
export function navigationTheme(theme: AppTheme): Theme {
  return {
    dark: theme.brightness === 'dark',
    colors: {
      primary: theme.colors.primary,
      background: theme.colors.screenBackground,
      card: theme.topBar.backgroundColor,
      text: theme.colors.text,
      border: theme.colors.divider,
      notification: theme.colors.error,
    },
    fonts: {
      regular: { fontFamily: TajawalFace.regular, fontWeight: '400' },
      medium: { fontFamily: TajawalFace.medium, fontWeight: '500' },
      bold: { fontFamily: TajawalFace.bold, fontWeight: '700' },
      heavy: { fontFamily: TajawalFace.bold, fontWeight: '700' },
    },
  };
}
