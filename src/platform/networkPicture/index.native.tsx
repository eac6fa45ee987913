/*
 * Draws a server picture through expo-image and swaps to the fallback once the address counts as
 * failed. The shared failure hook decides that, and a load error reported by the image feeds it.
 */
import { Image } from 'expo-image';
import { View } from 'react-native';

import logo from '@assets/images/logolancher.png';
import { fadeInMs, pictureA11y, usePictureFailure } from './types';
import type { NetworkPictureComponent } from './types';

/** A catalogue picture from the server, kept in the disk cache between runs. */
export const NetworkPicture: NetworkPictureComponent = ({
  uri,
  style,
  contentFit = 'cover',
  fallback,
  accessibilityLabel,
}) => {
  const { failed, fail } = usePictureFailure(uri);
  const a11y = pictureA11y(accessibilityLabel);

  // An empty address already lands here on the first render, so no image view gets an empty `uri`.
  if (failed) {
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
      onError={fail}
      {...a11y}
    />
  );
};
