import { Pressable as PhonePressable } from 'react-native';

import type { PressableComponent } from './types';

/** React Native's own; the phones have no links with an address, only taps. */
export const Pressable: PressableComponent = ({ href: _href, ...props }) => <PhonePressable {...props} />;
