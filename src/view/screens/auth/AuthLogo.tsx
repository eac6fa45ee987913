import { Image } from 'react-native';
import type { ImageStyle, StyleProp } from 'react-native';

import { tr } from '@/localization/Localization';
import { useAppTheme } from '@/view/common/controls/useAppTheme';
import darkLogo from '@assets/images/dark.png';
import lightLogo from '@assets/images/light.png';

/** The logo drawn for the theme: the light lettering on the dark theme's background, the blue one otherwise. */
export function AuthLogo({ style }: { style: StyleProp<ImageStyle> }) {
  const dark = useAppTheme().brightness === 'dark';
  return (
    <Image
      source={dark ? darkLogo : lightLogo}
      resizeMode="contain"
      accessible
      accessibilityRole="image"
      accessibilityLabel={tr('_zelmora')}
      style={style}
    />
  );
}
