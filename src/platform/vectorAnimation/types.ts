import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A vector animation as authored: a Lottie document, played in a loop from its first frame. */
export type LottieDocument = {
  v: string;
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  assets: unknown[];
  layers: unknown[];
};

export type VectorAnimationProps = {
  animation: LottieDocument;
  width: number;
  height: number;
  style?: StyleProp<ViewStyle>;
};

export type VectorAnimationComponent = (props: VectorAnimationProps) => ReactNode;
