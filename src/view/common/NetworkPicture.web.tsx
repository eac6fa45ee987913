import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import logo from '../../../assets/images/logolancher.png';
import { fadeInMs, pictureA11y, usePictureFailure } from './NetworkPicture.types';
import type { NetworkPictureProps, PictureFit } from './NetworkPicture.types';

const resizeModeOf = { cover: 'cover', contain: 'contain', fill: 'stretch' } as const satisfies Record<
  PictureFit,
  string
>;

const waiting = new Set<() => void>();

/**
 * Runs `start` once the page has drawn the frame being built, together with every other picture of that
 * frame. A page's pictures are asked for after its first drawing, so that the drawing does not wait behind
 * their requests (the stand-in logo is bundled and already fetched).
 */
function afterNextPaint(start: () => void): () => void {
  if (waiting.size === 0) {
    requestAnimationFrame(() =>
      setTimeout(() => {
        const starts = [...waiting];
        waiting.clear();
        for (const run of starts) run();
      }, 0),
    );
  }
  waiting.add(start);
  return () => {
    waiting.delete(start);
  };
}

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
  const { failed, fail } = usePictureFailure(uri);
  const [loadedUri, setLoadedUri] = useState<string | null>(null);
  const [requested, setRequested] = useState(false);
  const a11y = pictureA11y(accessibilityLabel);
  const loaded = loadedUri === uri;

  useEffect(() => afterNextPaint(() => setRequested(true)), []);

  if (failed) {
    return fallback === 'logo' ? (
      <Image source={logo} style={style} resizeMode="stretch" {...a11y} />
    ) : (
      <View style={style} {...a11y} />
    );
  }
  // Cross-faded by the browser (a CSS transition, off the script's thread), so that a picture with clear
  // parts does not end up over the logo.
  return (
    <View style={[style, styles.clip]} {...a11y}>
      {fallback === 'logo' ? (
        <Image
          source={logo}
          style={[StyleSheet.absoluteFill, fade, { opacity: loaded ? 0 : 1 }]}
          resizeMode="stretch"
          accessible={false}
        />
      ) : null}
      {requested ? (
        <Image
          source={{ uri }}
          style={[StyleSheet.absoluteFill, fade, { opacity: loaded ? 1 : 0 }]}
          resizeMode={resizeModeOf[contentFit]}
          accessible={false}
          onLoad={() => setLoadedUri(uri)}
          onError={fail}
        />
      ) : null}
    </View>
  );
}

const fade = {
  transitionProperty: 'opacity',
  transitionDuration: `${fadeInMs}ms`,
  transitionTimingFunction: 'linear',
} as object;

const styles = StyleSheet.create({ clip: { overflow: 'hidden' } });
