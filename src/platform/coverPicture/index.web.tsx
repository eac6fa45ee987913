import { Image } from 'react-native';

import type { CoverPictureProps } from './types';

/** The page's own image view: the browser's HTTP cache keeps the picture. */
export function CoverPicture({ uri, style, onLoad, onError }: CoverPictureProps) {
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
}
