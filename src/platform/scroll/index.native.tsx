import { ScrollView } from 'react-native';

import type { ScrollAreaProps } from './types';

/** The phones' own scroll view, at one frame between scroll events. */
export function ScrollArea(props: ScrollAreaProps) {
  return <ScrollView scrollEventThrottle={16} {...props} />;
}
