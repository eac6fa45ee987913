import { Image } from 'expo-image';
import type { ImageContentFit, ImageStyle } from 'expo-image';
import { useState } from 'react';
import { View } from 'react-native';
import type { StyleProp } from 'react-native';

import logo from '../../../assets/images/logolancher.png';

const fadeInMs = 500;

type Props = {
  uri: string;
  style?: StyleProp<ImageStyle>;
  contentFit?: ImageContentFit;
  /**
   * `logo`: the picture fades in over the app logo, which also stands in, stretched, when it cannot be
   * loaded. `empty`: nothing is drawn until the picture arrives, and nothing if it never does.
   */
  fallback: 'logo' | 'empty';
  accessibilityLabel?: string;
};

/** A catalogue picture from the server, kept in the disk cache between runs. */
export function NetworkPicture({ uri, style, contentFit = 'cover', fallback, accessibilityLabel }: Props) {
  // Kept per address, so that a new address is tried afresh after an old one failed.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const labelled = accessibilityLabel !== undefined;
  const a11y = {
    accessible: labelled,
    accessibilityRole: labelled ? ('image' as const) : undefined,
    // On the web this becomes the picture's alt text, also on the placeholder; empty marks decoration.
    accessibilityLabel: accessibilityLabel ?? '',
  };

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
