import { Image } from 'react-native';

import darkLogo from '@assets/images/dark.png';
import lightLogo from '@assets/images/light.png';
import type { AppBarLogoProps } from './AppBarLogo.types';

export function AppBarLogo({ dark, width, height, label }: AppBarLogoProps) {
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
}
