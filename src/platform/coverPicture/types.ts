import type { ReactNode } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

/** A picture that covers its box, a decoration (what it shows is said beside it), cached on disk. */
export type CoverPictureProps = {
  uri: string;
  style: StyleProp<ImageStyle>;
  onLoad?: () => void;
  onError?: () => void;
};

export type CoverPictureComponent = (props: CoverPictureProps) => ReactNode;
