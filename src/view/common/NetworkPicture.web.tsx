import { useEffect, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, View } from 'react-native';

import logo from '../../../assets/images/logolancher.png';
import { fadeInMs, pictureA11y } from './NetworkPicture.types';
import type { NetworkPictureProps, PictureFit } from './NetworkPicture.types';

const resizeModeOf = { cover: 'cover', contain: 'contain', fill: 'stretch' } as const satisfies Record<
  PictureFit,
  string
>;

/**
 * A catalogue picture from the server. In the browser the page's own image view and HTTP cache do what the
 * phones' image library does there, without its weight in the start-up script: the picture fades in over
 * the logo and the logo stays when it cannot be loaded.
 */
export function NetworkPicture({
  uri,
  style,
  contentFit = 'cover',
  fallback,
  accessibilityLabel,
}: NetworkPictureProps) {
  // Kept per address, so that a new address is tried afresh after an old one failed.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const [loadedUri, setLoadedUri] = useState<string | null>(null);
  const [shownUri, setShownUri] = useState<string | null>(null);
  const [opacity] = useState(() => new Animated.Value(0));
  const a11y = pictureA11y(accessibilityLabel);

  useEffect(() => {
    if (loadedUri !== uri) return undefined;
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: fadeInMs,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    fade.start(({ finished }) => {
      if (finished) setShownUri(uri);
    });
    return () => fade.stop();
  }, [loadedUri, uri, opacity]);

  useEffect(() => {
    opacity.setValue(0);
  }, [uri, opacity]);

  if (uri === '' || failedUri === uri) {
    return fallback === 'logo' ? (
      <Image source={logo} style={style} resizeMode="stretch" {...a11y} />
    ) : (
      <View style={style} {...a11y} />
    );
  }
  return (
    <View style={[style, styles.clip]} {...a11y}>
      {fallback === 'logo' && shownUri !== uri ? (
        // Cross-faded, so that a picture with clear parts does not end up over the logo.
        <Animated.Image
          source={logo}
          style={[
            StyleSheet.absoluteFill,
            { opacity: opacity.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }) },
          ]}
          resizeMode="stretch"
          accessible={false}
        />
      ) : null}
      <Animated.Image
        source={{ uri }}
        style={[StyleSheet.absoluteFill, { opacity }]}
        resizeMode={resizeModeOf[contentFit]}
        accessible={false}
        onLoad={() => setLoadedUri(uri)}
        onError={() => setFailedUri(uri)}
      />
    </View>
  );
}

const styles = StyleSheet.create({ clip: { overflow: 'hidden' } });
