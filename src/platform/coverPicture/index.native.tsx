/*
 * Draws the picture through Expo's image view, whose disk cache can show it again without another
 * download.
 */
import { Image } from 'expo-image';

import type { CoverPictureComponent } from './types';

export const CoverPicture: CoverPictureComponent = ({ uri, style, onLoad, onError }) => {
  return (
    <Image
      source={{ uri }}
      style={style}
      contentFit="cover"
      cachePolicy="disk"
      accessible={false}
      accessibilityLabel=""
      onLoad={onLoad}
      onError={onError}
    />
  );
};
