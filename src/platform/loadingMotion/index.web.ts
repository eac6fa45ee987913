import { View } from 'react-native';
import type { ViewStyle } from 'react-native';

import { interpolate } from '@/platform/animated/motionValues';
import { turnCurve, turnMs } from './types';
import type { LoadingMotion, UseLoadingMotion } from './types';

const steps = 24;

/** The eased progress of a turn at time `t` (0 to 1), as the phones' sine in-and-out curve gives it. */
const eased = (t: number) => (1 - Math.cos(Math.PI * t)) / 2;

/** Where a piecewise linear curve stands at `p`. */
function at(curve: { inputRange: number[]; outputRange: number[] }, p: number): number {
  return interpolate(p, curve, curve.outputRange);
}

/** Keyframes sampled along the eased turn, so that the browser plays the same motion with linear steps. */
function keyframes(transform: (p: number) => string): Record<string, { transform: string }> {
  const frames: Record<string, { transform: string }> = {};
  for (let step = 0; step <= steps; step += 1) {
    const t = step / steps;
    frames[`${(t * 100).toFixed(2)}%`] = { transform: transform(eased(t)) };
  }
  return frames;
}

const rotateCurve = { inputRange: [0, 1], outputRange: [0, 360] };

function looping(frames: Record<string, { transform: string }>): ViewStyle {
  // The browser plays it off the script's thread, which a start-up has much use for.
  return {
    animationKeyframes: [frames],
    animationDuration: `${turnMs}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as object as ViewStyle;
}

const motion: LoadingMotion = {
  Moving: View,
  box: looping(keyframes((p) => `rotate(${at(rotateCurve, p).toFixed(2)}deg)`)),
  dot: (sign) => {
    const swing = turnCurve.swing(sign);
    return looping(
      keyframes(
        (p) => `translateX(${at(swing, p).toFixed(2)}px) scale(${at(turnCurve.pulse, p).toFixed(3)})`,
      ),
    );
  },
};

export const useLoadingMotion: UseLoadingMotion = () => motion;
