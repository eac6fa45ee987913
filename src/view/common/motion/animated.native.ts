/*
 * Hands the phones React Native's own `Animated`, typed as `MotionApi`.
 */
import { Animated as PhoneAnimated } from 'react-native';

import type { MotionApi } from './animated.types';

export const Animated: MotionApi = PhoneAnimated;
