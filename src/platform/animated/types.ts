import type { Animated as PhoneAnimated } from 'react-native';

/**
 * The part of React Native's `Animated` that the app's views use. The phones get React Native's own; the
 * browser gets a small one of ours that writes each frame straight onto the element.
 */
export type MotionApi = Pick<typeof PhoneAnimated, 'Value' | 'View' | 'timing' | 'parallel' | 'multiply'>;

export type AnimatedValue = PhoneAnimated.Value;
export type CompositeAnimation = PhoneAnimated.CompositeAnimation;
export type AnimatedNumber = PhoneAnimated.AnimatedInterpolation<number>;
