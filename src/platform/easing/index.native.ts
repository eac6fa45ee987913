/*
 * React Native's own curves, handed on unchanged under the shared type.
 */
import { Easing as PhoneEasing } from 'react-native';

import type { EasingApi } from './types';

export const Easing: EasingApi = PhoneEasing;
