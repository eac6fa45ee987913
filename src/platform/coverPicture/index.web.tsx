import { Image } from 'react-native';

import type { CoverPictureComponent } from './types';

/** The page's own image view: the browser's HTTP cache keeps the picture. */
export const CoverPicture: CoverPictureComponent = ({ uri, style, onLoad, onError }) => {
  return (
    <Image
      source={{ uri }}
      style={style}
      resizeMode="cover"
      accessible={false}
      accessibilityLabel=""
      onLoad={onLoad}
      onError={onError}
    />
  );
};
