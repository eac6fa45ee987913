import { Image } from 'expo-image';
import { useState } from 'react';
import { View } from 'react-native';

import logo from '../../../assets/images/logolancher.png';
import { fadeInMs, pictureA11y } from './NetworkPicture.types';
import type { NetworkPictureProps } from './NetworkPicture.types';

/** A catalogue picture from the server, kept in the disk cache between runs. */
export function NetworkPicture({
  uri,
  style,
  contentFit = 'cover',
  fallback,
  accessibilityLabel,
}: NetworkPictureProps) {
  // Kept per address, so that a new address is tried afresh after an old one failed.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const a11y = pictureA11y(accessibilityLabel);

  if (uri === '' || failedUri === uri) {
    return fallback === 'logo' ? (
      <Image source={logo} style={style} contentFit="fill" {...a11y} />
    ) : (
      <View style={style} {...a11y} />
    );
  }
  return (
    <Image
      source={{ uri }}
      style={style}
      contentFit={contentFit}
      placeholder={fallback === 'logo' ? logo : null}
      placeholderContentFit="fill"
      transition={fadeInMs}
      cachePolicy="disk"
      onError={() => setFailedUri(uri)}
      {...a11y}
    />
  );
}
