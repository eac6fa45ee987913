import { Pressable as NativePressable } from 'react-native';

import type { AppPressableProps } from './Pressable.types';

/** React Native's own; the phones have no links with an address, only taps. */
export function Pressable({ href: _href, ...props }: AppPressableProps) {
  return <NativePressable {...props} />;
}
