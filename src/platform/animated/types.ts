import type { FunctionComponent, Ref } from 'react';
import type { StyleProp, View, ViewProps, ViewStyle } from 'react-native';

import type { EasingFunction } from '@/platform/easing/types';

type Extrapolate = 'extend' | 'clamp' | 'identity';

export type InterpolationConfig = {
  inputRange: number[];
  outputRange: number[] | string[];
  easing?: EasingFunction;
  extrapolate?: Extrapolate;
  extrapolateLeft?: Extrapolate;
  extrapolateRight?: Extrapolate;
};

/** A number that moves (or a text made of moving numbers, such as "90deg"), read by the views as they draw. */
export type AnimatedNode = {
  interpolate(config: InterpolationConfig): AnimatedNode;
  /** Called with where the node stands each time it moves; returns the id to remove it by. */
  addListener(callback: (state: { value: number | string }) => void): string;
  removeListener(id: string): void;
  removeAllListeners(): void;
  hasListeners(): boolean;
};

export type AnimatedValue = Omit<AnimatedNode, 'addListener'> & {
  /** Stops whatever runs on the value. */
  setValue(value: number): void;
  /** The offset is added to the value; a drag moves the value under it. */
  setOffset(offset: number): void;
  /** The offset joins the value; what it stands at does not change. */
  flattenOffset(): void;
  /** The value becomes the offset and starts again from 0; what it stands at does not change. */
  extractOffset(): void;
  addListener(callback: (state: { value: number }) => void): string;
  stopAnimation(callback?: (value: number) => void): void;
};

export type AnimatedNumber = AnimatedNode;

export type EndResult = { finished: boolean };

export type CompositeAnimation = {
  start(callback?: (result: EndResult) => void): void;
  stop(): void;
  reset(): void;
};

export type TimingConfig = {
  toValue: number;
  duration?: number;
  easing?: EasingFunction;
  delay?: number;
  /** The phones run the motion on their UI thread; the browser has one thread for scripts either way. */
  useNativeDriver: boolean;
};

/** A style in which any number or text may be a moving value, at any depth (transforms included). */
type WithMotion<T> = T extends Function | Date | RegExp | null | undefined
  ? T
  : T extends string | number | boolean | symbol
    ? T | AnimatedNode
    : T extends object
      ? { [K in keyof T]: WithMotion<T[K]> }
      : T;

export type MotionStyle = WithMotion<ViewStyle>;

/** Only the style moves: the other props are the view's own. */
export type MotionViewProps = Omit<ViewProps, 'style'> & { style?: StyleProp<MotionStyle>; ref?: Ref<View> };

/**
 * The part of React Native's `Animated` that the app's views use. The phones get React Native's own; the
 * browser gets a small one of ours that writes each frame straight onto the element.
 */
export type MotionApi = {
  Value: new (value: number) => AnimatedValue;
  View(props: MotionViewProps): ReturnType<FunctionComponent>;
  timing(value: AnimatedValue, config: TimingConfig): CompositeAnimation;
  parallel(animations: CompositeAnimation[]): CompositeAnimation;
  multiply(a: AnimatedNode | number, b: AnimatedNode | number): AnimatedNode;
};
