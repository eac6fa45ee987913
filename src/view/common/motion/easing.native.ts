/*
 * Hands the phones React Native's own `Easing`, typed as `EasingApi`.
 */
import { Easing as PhoneEasing } from 'react-native';

import type { EasingApi } from './easing.types';

export const Easing: EasingApi = PhoneEasing;
