import { ScrollView } from 'react-native';

import { MyBehavior } from '@/util/MyBehavior';
import type { ScrollAreaProps } from './types';

/** The phones' own scroll view with the app's scroll behaviour, at one frame between scroll events. */
export function ScrollArea(props: ScrollAreaProps) {
  return <ScrollView scrollEventThrottle={16} {...MyBehavior} {...props} />;
}
