import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { bundledPictureUri } from '@/util/bundledPictureUri';
import logo from '@assets/images/logolancher.png';
import { fadeInMs, pictureA11y, usePictureFailure } from './types';
import type { NetworkPictureComponent, PictureFit } from './types';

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

const logoUri = bundledPictureUri(logo) ?? '';

/** A plain picture filling its box; the box around it gives the place, the clip and the spoken name. */
function Picture({
  src,
  fit,
  shown,
  onLoad,
  onError,
}: {
  src: string;
  fit: PictureFit;
  shown: boolean;
  onLoad?: () => void;
  onError?: () => void;
}) {
  return (
    <img
      src={src}
      alt=""
      draggable={false}
      decoding="async"
      onLoad={onLoad}
      onError={onError}
      style={{ ...fill, objectFit: fit, opacity: shown ? 1 : 0 }}
    />
  );
}

/**
 * A catalogue picture from the server. In the browser the page's own picture element and HTTP cache do
 * what the phones' image library does there, without its weight in the start-up script: the picture fades
 * in over the logo and the logo stays when it cannot be loaded.
 */
export const NetworkPicture: NetworkPictureComponent = ({
  uri,
  style,
  contentFit = 'cover',
  fallback,
  accessibilityLabel,
}) => {
  const { failed, fail } = usePictureFailure(uri);
  const [loadedUri, setLoadedUri] = useState<string | null>(null);
  const [requested, setRequested] = useState(false);
  const a11y = pictureA11y(accessibilityLabel);
  const loaded = loadedUri === uri;

  useEffect(() => afterNextPaint(() => setRequested(true)), []);

  if (failed) {
    return (
      <View style={[style, styles.clip]} {...a11y}>
        {fallback === 'logo' ? <Picture src={logoUri} fit="fill" shown /> : null}
      </View>
    );
  }
  // Cross-faded by the browser (a CSS transition, off the script's thread), so that a picture with clear
  // parts does not end up over the logo.
  return (
    <View style={[style, styles.clip]} {...a11y}>
      {fallback === 'logo' ? <Picture src={logoUri} fit="fill" shown={!loaded} /> : null}
      {requested ? (
        <Picture src={uri} fit={contentFit} shown={loaded} onLoad={() => setLoadedUri(uri)} onError={fail} />
      ) : null}
    </View>
  );
};

const fill = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  display: 'block',
  transitionProperty: 'opacity',
  transitionDuration: `${fadeInMs}ms`,
  transitionTimingFunction: 'linear',
} as const;

const styles = StyleSheet.create({ clip: { overflow: 'hidden' } });
