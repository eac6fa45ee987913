/*
 * Shows the logo picture that suits the theme, scaled to fit its box without distortion and
 * announced to screen readers as a header.
 */
import { Image } from 'react-native';

import darkLogo from '@assets/images/dark.png';
import lightLogo from '@assets/images/light.png';
import type { AppBarLogoComponent } from './AppBarLogo.types';

export const AppBarLogo: AppBarLogoComponent = ({ dark, width, height, label }) => {
  return (
    <Image
      source={dark ? darkLogo : lightLogo}
      resizeMode="contain"
      accessible
      accessibilityRole="header"
      accessibilityLabel={label}
      style={{ width, height }}
    />
  );
};
