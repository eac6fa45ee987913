import { Animated as PhoneAnimated } from 'react-native';

import type { MotionApi } from './types';

export const Animated: MotionApi = PhoneAnimated;
