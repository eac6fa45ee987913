import { Image } from 'expo-image';

import type { CoverPictureProps } from './types';

export function CoverPicture({ uri, style, onLoad, onError }: CoverPictureProps) {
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
}
