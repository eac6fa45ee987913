import type { ReactNode } from 'react';
import { useState } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

/** How the picture fills its box, named as the phones' image view names it. */
export type PictureFit = 'cover' | 'contain' | 'fill';

export type NetworkPictureProps = {
  uri: string;
  style?: StyleProp<ImageStyle>;
  contentFit?: PictureFit;
  /**
   * `logo`: the picture fades in over the app logo, which also stands in, stretched, when it cannot be
   * loaded. `empty`: nothing is drawn until the picture arrives, and nothing if it never does.
   */
  fallback: 'logo' | 'empty';
  accessibilityLabel?: string;
};

export const fadeInMs = 500;

export function pictureA11y(accessibilityLabel: string | undefined) {
  const labelled = accessibilityLabel !== undefined;
  return {
    accessible: labelled,
    accessibilityRole: labelled ? ('image' as const) : undefined,
    // On the web this becomes the picture's alt text, also on the placeholder; empty marks decoration.
    accessibilityLabel: accessibilityLabel ?? '',
  };
}

/**
 * Whether the picture stands in for nothing (no address, or one that could not be loaded), and how to say
 * it could not. Kept per address, so that a new address is tried afresh after an old one failed.
 */
export function usePictureFailure(uri: string): { failed: boolean; fail: () => void } {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  return { failed: uri === '' || failedUri === uri, fail: () => setFailedUri(uri) };
}

export type NetworkPictureComponent = (props: NetworkPictureProps) => ReactNode;
