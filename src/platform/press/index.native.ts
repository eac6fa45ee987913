/*
 * Passes React Native's own pressable on unchanged under the shared type.
 */
import { Pressable as PhonePressable } from 'react-native';

import type { PressableComponent } from './types';

export const Pressable: PressableComponent = PhonePressable;
