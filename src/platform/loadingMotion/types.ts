import type { ComponentType } from 'react';
import type { ViewProps, ViewStyle } from 'react-native';

export const loadingSize = 50;
export const loadingDot = 14;
export const turnMs = 1100;
/** How far each dot's centre swings from the middle: apart at the start of a turn, close at its half. */
const apart = (loadingSize - loadingDot) / 2;
const close = loadingDot / 2;

/** One turn's progress (0 to 1, eased in and out) mapped to the box's turn and the dots' swing and pulse. */
export const turnCurve = {
  rotate: { inputRange: [0, 1], outputRange: ['0deg', '360deg'] },
  swing: (sign: 1 | -1) => ({
    inputRange: [0, 0.5, 1],
    outputRange: [sign * apart, sign * close, sign * apart],
  }),
  pulse: { inputRange: [0, 0.5, 1], outputRange: [1, 0.75, 1] },
};

/** The moving parts of the loading animation: a view type that can move, and the motion of each part. */
export type LoadingMotion = {
  Moving: ComponentType<ViewProps>;
  box: ViewStyle;
  dot: (sign: 1 | -1) => ViewStyle;
};

export type UseLoadingMotion = () => LoadingMotion;
