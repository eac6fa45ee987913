import { View } from 'react-native';

import { palette } from '@/util/theme/palette';
import Logo from '@assets/images/appBarLogo.svg';
import type { AppBarLogoComponent } from './AppBarLogo.types';

/**
 * The same drawing as the phones' logo pictures (scripts/drawLogos.ts draws those from it), drawn by the page
 * itself: sharp at any size, in the face the page already has, and no request while the shell comes in.
 */
export const AppBarLogo: AppBarLogoComponent = ({ dark, width, height, label }) => {
  return (
    <View
      accessible
      accessibilityRole="header"
      accessibilityLabel={label}
      // The name is Latin text: drawn right to left it would start at the mark's side and run off the box.
      style={{ width, height, justifyContent: 'center', direction: 'ltr' }}
    >
      <Logo width={width} height={height} color={dark ? palette.white : palette.brandBlue} />
    </View>
  );
};
